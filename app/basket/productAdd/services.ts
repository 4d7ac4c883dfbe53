// The signed-in availability of products, for the refresh after a switch of basket type and
// for the multi-add (which names the branch of a collection chosen for that add only).
// The catalogue's own request cannot be reached from here (the catalogue depends on the
// session, which depends on the basket); this is the same request.
import { catchError, defer, map, type Observable } from 'rxjs';
import type { EffectDependencies } from '../../core/dependencies';
import { BASE_DOMAIN } from '../../core/endpoints';
import { getCatchableAuthError, rxError } from '../../core/effectSupport/errors';
import { errors } from '../../core/texts';
import type { TokenState } from '../services';

export const PRODUCT_AVAILABILITY_SIGNED_IN = BASE_DOMAIN + '/webapi/product/availabilityIn';

export function productAvailabilityAjax(
  state: TokenState,
  productIds: ReadonlyArray<number | string>,
  deps: Pick<EffectDependencies, 'ajaxAuthService'>,
  branchCode?: string,
): Observable<unknown[]> {
  const body = branchCode ? { products: [...productIds], branch_code: branchCode } : { products: [...productIds] };
  return defer(() => deps.ajaxAuthService(state).postJSON(PRODUCT_AVAILABILITY_SIGNED_IN, body)).pipe(
    catchError(getCatchableAuthError(errors.PRODUCT_AVAILABILITY_GENERIC_ERROR)),
    map((answer) => {
      if (!Array.isArray(answer)) throw rxError(errors.PRODUCT_AVAILABILITY_GENERIC_ERROR);
      return answer as unknown[];
    }),
  );
}
