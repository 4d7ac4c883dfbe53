// The branch finder's two searches and the stock check's two searches and its launch.
//
// Branch finder: every search watches, from its start, for the first new search request, a
// "Cancel" or a cancel signal; at that it emits CANCELLED and drops its work. A search by
// text never replaces another one (each new request is already a signal for the running
// one); a search by position replaces the running search by position outright, before its
// watch sees the request, so that one ends without CANCELLED.
//
// Stock check: a search of either kind replaces its own kind (no loading flag of the old
// one) and is dropped by the other kind, the modal's hiding or a cancel signal, with the
// loading flag cleared at once.
//
// Watches subscribe to the action stream while a request is being delivered, so they sit
// after every effect's own subscription: a new request reaches every effect before the
// watch of the running search sees it. That is why, when the other kind replaces a search,
// the new search's first action comes before the dropped search's last one.
import {
  catchError,
  concat,
  defer,
  forkJoin,
  map,
  merge,
  mergeMap,
  of,
  share,
  switchMap,
  take,
  takeUntil,
  takeWhile,
  type Observable,
} from 'rxjs';
import { getBranches } from '../core/branches';
import type { EffectDependencies, StoreApi } from '../core/dependencies';
import { blurInputsObservable } from '../core/effectSupport/device';
import { catchableAlertUI } from '../core/effectSupport/errors';
import { ofType } from '../core/effectSupport/ofType';
import { ajaxBlockers } from '../core/effectSupport/pacing';
import { getGeoLocationFromAddress, sortByDistance } from '../core/geo';
import { isRecord } from '../core/records';
import { __text } from '../core/texts';
import type { Action } from '../core/types';
import { HIDE_SHARED_MODAL, showSharedModal } from '../overlays';
import {
  BRANCH_FINDER_PROCESS_COMPLETE,
  BRANCH_FINDER_USER_CANCEL,
  BRANCH_FINDER_VIA_ADDRESS,
  BRANCH_FINDER_VIA_GEO,
  STOCK_CHECK_SHOW,
  STOCK_CHECK_VIA_ADDRESS,
  STOCK_CHECK_VIA_GEO,
  branchFinderCancelled,
  branchFinderProcessComplete,
  branchFinderSetLoading,
  branchFinderViaAddressError,
  branchFinderViaAddressFulFilled,
  branchFinderViaGeoError,
  branchFinderViaGeoFulFilled,
  checkStockAddressError,
  checkStockGeoError,
  checkStockViaAddressFulfilled,
  checkStockViaGeoFulfilled,
  stockCheckLoading,
} from './actions';
import { BRANCH_COUNT, textOf, type FoundBranch } from './records';
import { stockCheckFromAddress, stockCheckFromGeo } from './services';

type Deps = EffectDependencies;
type AnyStore = StoreApi<unknown>;

export const STOCK_CHECK_BODY = 'StockCheckProductConnected';

// ---------------------------------------------------------------- branch finder

/** The result in its order: fulfilled, the spinner off, the keyboard closed, then complete. */
function finish(fulfilled: Action): Observable<Action> {
  return concat(of(fulfilled, branchFinderSetLoading(false)), blurInputsObservable, of(branchFinderProcessComplete()));
}

function nearest(latitude: number, longitude: number, branches: readonly FoundBranch[] | readonly object[]): FoundBranch[] {
  return sortByDistance(latitude, longitude, branches as FoundBranch[]).slice(0, BRANCH_COUNT);
}

/**
 * A search under its watch. The watch ends quietly with the search's own completion; a
 * search that failed keeps it, so the next signal still clears the recorded message.
 */
function watched(action$: Observable<Action>, search$: Observable<Action>): Observable<Action> {
  return defer(() => {
    const signal$ = merge(
      action$.pipe(ofType(BRANCH_FINDER_VIA_GEO, BRANCH_FINDER_VIA_ADDRESS, BRANCH_FINDER_USER_CANCEL)),
      ajaxBlockers(action$),
    ).pipe(take(1), share());
    return merge(search$.pipe(takeUntil(signal$)), signal$.pipe(map(() => branchFinderCancelled()))).pipe(
      takeWhile((action) => action.type !== BRANCH_FINDER_PROCESS_COMPLETE, true),
    );
  });
}

/** By text: geocoding and the branch list at once; every request runs a search of its own. */
export function branchFinderViaAddressEpic(action$: Observable<Action>, _store: AnyStore, deps: Deps): Observable<Action> {
  return action$.pipe(
    ofType(BRANCH_FINDER_VIA_ADDRESS),
    mergeMap((action) => {
      const search$ = forkJoin([getGeoLocationFromAddress(textOf(action.payload), deps), getBranches(deps)]).pipe(
        mergeMap(([found, branches]) => {
          const { latitude, longitude } = found.position.coords;
          return finish(branchFinderViaAddressFulFilled({ branches: nearest(latitude, longitude, branches), postcode: found.postcode }));
        }),
      );
      return watched(action$, search$.pipe(catchAlerting(deps, branchFinderViaAddressError)));
    }),
  );
}

/**
 * By position: one fix and the branch list at once; the newest request replaces the
 * running one. A fix that fails is the device's own failure, not an app error, so its
 * message is recorded without an alert; a failed branch list alerts.
 */
export function branchFinderViaGeoEpic(action$: Observable<Action>, _store: AnyStore, deps: Deps): Observable<Action> {
  return action$.pipe(
    ofType(BRANCH_FINDER_VIA_GEO),
    switchMap(() => {
      const search$ = forkJoin([defer(() => deps.getGeoLocation()), getBranches(deps)]).pipe(
        mergeMap(([position, branches]) => {
          const { latitude, longitude } = position.coords;
          return finish(branchFinderViaGeoFulFilled(nearest(latitude, longitude, branches)));
        }),
      );
      return watched(action$, search$.pipe(catchAlerting(deps, branchFinderViaGeoError)));
    }),
  );
}

function catchAlerting(deps: Deps, creator: (error: unknown) => Action) {
  return (source: Observable<Action>): Observable<Action> => source.pipe(catchError(catchableAlertUI(deps, creator)));
}

// ---------------------------------------------------------------- stock check

/** The sku and text of a request by text, read from an action another screen may have built. */
function addressRequest(payload: unknown): { sku: string; address: string } {
  return isRecord(payload) ? { sku: textOf(payload.sku), address: textOf(payload.address) } : { sku: '', address: '' };
}

/**
 * One stock search: the spinner on, the search, the spinner off. Dropped by the other kind,
 * the modal's hiding or a cancel signal, it clears the spinner at once and a late answer is
 * ignored; replaced by its own kind (the caller's switch), it ends with neither.
 */
function stockSearch(action$: Observable<Action>, otherKind: string, search$: Observable<Action>): Observable<Action> {
  return defer(() => {
    const drop$ = merge(action$.pipe(ofType(otherKind, HIDE_SHARED_MODAL)), ajaxBlockers(action$));
    return concat(of(stockCheckLoading(true)), search$.pipe(takeUntil(drop$)), of(stockCheckLoading(false)));
  });
}

export function stockCheckViaAddressEpic(action$: Observable<Action>, _store: AnyStore, deps: Deps): Observable<Action> {
  return action$.pipe(
    ofType(STOCK_CHECK_VIA_ADDRESS),
    switchMap((action) => {
      const { sku, address } = addressRequest(action.payload);
      const search$ = stockCheckFromAddress(address, sku, deps).pipe(
        mergeMap(({ branches, postcode }) => concat(blurInputsObservable, of(checkStockViaAddressFulfilled(branches, postcode)))),
        catchAlerting(deps, checkStockAddressError),
      );
      return stockSearch(action$, STOCK_CHECK_VIA_GEO, search$);
    }),
  );
}

export function stockCheckViaGeoEpic(action$: Observable<Action>, _store: AnyStore, deps: Deps): Observable<Action> {
  return action$.pipe(
    ofType(STOCK_CHECK_VIA_GEO),
    switchMap((action) => {
      const search$ = stockCheckFromGeo(textOf(action.payload), deps).pipe(
        mergeMap(({ branches }) => concat(blurInputsObservable, of(checkStockViaGeoFulfilled(branches)))),
        catchAlerting(deps, checkStockGeoError),
      );
      return stockSearch(action$, STOCK_CHECK_VIA_ADDRESS, search$);
    }),
  );
}

/** The full-screen stock check body of the shared modal. */
export function launchStockCheckProductModal() {
  return showSharedModal({ visible: true, componentName: STOCK_CHECK_BODY, title: __text('stock.product.title'), fullScreen: true });
}

/** Every opening of a stock check shows its body, once the reducer holds the product. */
export function stockStockCheckModalEffect(action$: Observable<Action>): Observable<Action> {
  return action$.pipe(
    ofType(STOCK_CHECK_SHOW),
    map(() => launchStockCheckProductModal()),
  );
}
