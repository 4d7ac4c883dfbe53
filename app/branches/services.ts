// One product's stock in the branches nearest a position: the shop's form request, and the
// two ways of getting the position (a typed postcode or town, the device) in front of it.
import { catchError, defer, map, mergeMap, type Observable } from 'rxjs';
import { STOCK_CHECK_URL } from '../core/endpoints';
import { getCatchableGenericError, rxError } from '../core/effectSupport/errors';
import { getDistances, getGeoLocationFromAddress, type GetGeoLocation } from '../core/geo';
import type { HttpFunctions } from '../core/http.types';
import { isRecord } from '../core/records';
import type { BranchRecord } from '../core/shopTypes';
import { errors } from '../core/texts';
import { BRANCH_COUNT, type FoundBranch } from './records';

const stockFailure = () => rxError(errors.STOCK_GENERIC_ERROR);

/** The branches of a stock answer, in its order; anything but a successful answer with a list fails. */
export function readStockAnswer(answer: unknown): BranchRecord[] {
  if (!isRecord(answer) || answer.status !== 'success' || !Array.isArray(answer.branches)) throw stockFailure();
  return answer.branches.filter(isRecord) as unknown as BranchRecord[];
}

/**
 * The form POST of the branch-stock request: `lat`, `long`, `count` and `product_code`, in
 * that order. Every failure (no answer, an HTTP status, a `status` other than "success",
 * an answer of another shape) is the stock check's own app error.
 */
export function getStockResults(
  latitude: number,
  longitude: number,
  sku: string,
  deps: Pick<HttpFunctions, 'formPostM1'>,
): Observable<BranchRecord[]> {
  return defer(() => deps.formPostM1(STOCK_CHECK_URL, { lat: latitude, long: longitude, count: BRANCH_COUNT, product_code: sku })).pipe(
    map(readStockAnswer),
    catchError(() => {
      throw stockFailure();
    }),
  );
}

export interface StockCheckResult {
  branches: FoundBranch[];
  /** The geocoder's postcode; only for a search by text. */
  postcode?: string;
}

/** Geocodes the text, then asks for the stock there; the geocoder's failures keep their texts. */
export function stockCheckFromAddress(
  address: string,
  sku: string,
  deps: Pick<HttpFunctions, 'getJSON' | 'formPostM1'>,
): Observable<Required<StockCheckResult>> {
  return getGeoLocationFromAddress(address, deps).pipe(
    mergeMap(({ position, postcode }) => {
      const { latitude, longitude } = position.coords;
      return getStockResults(latitude, longitude, sku, deps).pipe(
        map((branches) => ({ branches: getDistances(latitude, longitude, branches), postcode })),
      );
    }),
    catchError(getCatchableGenericError(errors.STOCK_GENERIC_ERROR)),
  );
}

/** One device fix, then the stock there; a fix that fails is the location text's app error. */
export function stockCheckFromGeo(
  sku: string,
  deps: Pick<HttpFunctions, 'formPostM1'> & { getGeoLocation: GetGeoLocation },
): Observable<StockCheckResult> {
  return defer(() => deps.getGeoLocation()).pipe(
    catchError(() => {
      throw rxError(errors.GEO_GENERIC_ERROR);
    }),
    mergeMap((position) => {
      const { latitude, longitude } = position.coords;
      return getStockResults(latitude, longitude, sku, deps).pipe(
        map((branches) => ({ branches: getDistances(latitude, longitude, branches) })),
      );
    }),
    catchError(getCatchableGenericError(errors.STOCK_GENERIC_ERROR)),
  );
}
