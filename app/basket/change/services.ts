// The four bearer-token requests of a change: the courier stock check and the switch to
// courier delivery, the stock of the basket's lines (or given products) at the nearest
// branches and the switch to collection there; and the two ways to the position in front
// of the branch-stock request.
import { catchError, defer, map, mergeMap, type Observable } from 'rxjs';
import type { EffectDependencies } from '../../core/dependencies';
import { M1_LOCAL_DOMAIN } from '../../core/endpoints';
import { getCatchableAuthError, getCatchableGenericError, rxError } from '../../core/effectSupport/errors';
import { getGeoLocationFromAddress } from '../../core/geo';
import { isRecord } from '../../core/records';
import { errors } from '../../core/texts';
import type { TokenState } from '../services';
import { readBranchStockResults, readStockLines, type BranchStockResult, type StockLine } from './records';

export const STOCK_DIRECT = M1_LOCAL_DOMAIN + '/webapi/basket/stockdirect';
export const CHANGE_DIRECT = M1_LOCAL_DOMAIN + '/branches-stock/change/direct';
export const STOCK_COLLECT = M1_LOCAL_DOMAIN + '/webapi/basket/stockcollect';
export const CHANGE_COLLECT = M1_LOCAL_DOMAIN + '/branches-stock/change/collect';
export const STOCK_BRANCH_COUNT = 3;

type Deps = Pick<EffectDependencies, 'ajaxAuthService'>;
type ProductIds = ReadonlyArray<string | number>;

/** The shop's answer to a switch: only `status`, `message` and a payment demand are read. */
export type ChangeAnswer = Record<string, unknown> & { status?: unknown; message?: unknown };

export function stockCheckDirectAjax(state: TokenState, productIds: ProductIds, deps: Deps): Observable<StockLine[]> {
  return defer(() => deps.ajaxAuthService(state).postJSON(STOCK_DIRECT, { products: [...productIds] })).pipe(
    catchError(getCatchableAuthError(errors.DIRECT_STOCK_GENERIC_ERROR)),
    map((answer) => {
      // Without a list the body would have nothing to count: the check's own failure.
      if (!isRecord(answer) || !Array.isArray(answer.items)) throw rxError(errors.DIRECT_STOCK_GENERIC_ERROR);
      return readStockLines(answer.items);
    }),
  );
}

function changeAnswer(request$: Observable<unknown>, failureText: string): Observable<ChangeAnswer> {
  return request$.pipe(
    catchError(getCatchableAuthError(failureText)),
    map((answer) => {
      if (!isRecord(answer)) throw rxError(failureText);
      return answer as ChangeAnswer;
    }),
  );
}

export function basketChangeDirectAjax(state: TokenState, deps: Deps): Observable<ChangeAnswer> {
  return changeAnswer(
    defer(() => deps.ajaxAuthService(state).postJSON(CHANGE_DIRECT)),
    errors.DIRECT_STOCK_GENERIC_ERROR,
  );
}

export function basketChangeCollectAjax(state: TokenState, body: { branch: string; remove: string }, deps: Deps): Observable<ChangeAnswer> {
  return changeAnswer(
    defer(() => deps.ajaxAuthService(state).postJSON(CHANGE_COLLECT, { branch: body.branch, remove: body.remove })),
    errors.COLLECT_STOCK_GENERIC_ERROR,
  );
}

export interface StockCollectBody {
  lat: number;
  long: number;
  count: number;
  products?: Array<string | number>;
}

export function stockCheckCollectAjax(state: TokenState, body: StockCollectBody, deps: Deps): Observable<BranchStockResult[]> {
  return defer(() => deps.ajaxAuthService(state).postJSON(STOCK_COLLECT, body)).pipe(
    catchError(getCatchableAuthError(errors.STOCK_GENERIC_ERROR)),
    map((answer) => {
      if (!Array.isArray(answer)) throw rxError(errors.STOCK_GENERIC_ERROR);
      return readBranchStockResults(answer);
    }),
  );
}

type SearchDeps = Deps & Pick<EffectDependencies, 'getJSON' | 'getGeoLocation'>;

export interface BranchStockSearch {
  branches: BranchStockResult[];
  postcode?: string;
}

/** By text: geocoded (its own texts kept), then the stock there; no `products` for the basket's own lines. */
export function collectStockCheckFromAddress(
  state: TokenState,
  address: string,
  productIds: ProductIds,
  deps: SearchDeps,
): Observable<BranchStockSearch> {
  return getGeoLocationFromAddress(address, deps).pipe(
    mergeMap(({ position, postcode }) => {
      const body: StockCollectBody = { lat: position.coords.latitude, long: position.coords.longitude, count: STOCK_BRANCH_COUNT };
      if (productIds.length > 0) body.products = [...productIds];
      return stockCheckCollectAjax(state, body, deps).pipe(map((branches) => ({ branches, postcode })));
    }),
    catchError(getCatchableGenericError(errors.STOCK_GENERIC_ERROR)),
  );
}

/** By one device fix; `products` always goes, even empty. */
export function collectStockCheckFromGeo(state: TokenState, productIds: ProductIds, deps: SearchDeps): Observable<BranchStockSearch> {
  return defer(() => deps.getGeoLocation()).pipe(
    catchError(() => {
      throw rxError(errors.GEO_GENERIC_ERROR);
    }),
    mergeMap((position) =>
      stockCheckCollectAjax(
        state,
        { lat: position.coords.latitude, long: position.coords.longitude, count: STOCK_BRANCH_COUNT, products: [...productIds] },
        deps,
      ).pipe(map((branches) => ({ branches }))),
    ),
    catchError(getCatchableGenericError(errors.STOCK_GENERIC_ERROR)),
  );
}
