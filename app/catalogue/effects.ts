// The five catalogue fetches. Most start from navigation, not from the screens: opening the
// tab fetches the tree, opening a category's list its products, opening a product its
// record with availability. Three of them skip a fetch while the last good one is younger
// than an hour, measured between triggers.
import { EMPTY, catchError, concat, defer, filter, map, merge, mergeMap, of, share, switchMap, takeUntil, type Observable } from 'rxjs';
import { actionTypes, push } from '../core/actions';
import type { EffectDependencies, StoreApi } from '../core/dependencies';
import { ajaxBlockers, catchableAlertUI, isAuthError, ofType, rxError } from '../core/effectSupport';
import { errors, timings } from '../core/texts';
import { isRecord } from '../core/records';
import type { ProductRecord } from '../core/shopTypes';
import type { Action, NavigateAction, ResetAction, Scene } from '../core/types';
import { customerIsSignedIn } from '../session';
import {
  ATTRIBUTE_SET_ID,
  catalogSearchFulfilled,
  catalogSearchLoading,
  catalogSearchRejected,
  catalogSearchTermFulfilled,
  fetchAttributes,
  fetchAttributesFulfilled,
  fetchAttributesLoading,
  fetchAttributesRejected,
  fetchCategoriesFulfilled,
  fetchCategoriesLoading,
  fetchCategoriesRejected,
  fetchCategoryFulfilled,
  fetchCategoryLoading,
  fetchCategoryRejected,
  fetchProductFulfilled,
  fetchProductLoading,
  fetchProductRejected,
} from './actions';
import { cachedAt, type CatalogueState } from './reducers';
import {
  getAllCategoriesAjax,
  getAttributesAjax,
  getCategoryAjax,
  getSearchTermAjax,
  productAvailabiltyNoAuthAjax,
  productAvailabiltyWithAuthAjax,
} from './services';

type State = Partial<CatalogueState> & Record<string, unknown>;
type Api = StoreApi<State>;

/** Older than an hour, or never fetched: the trigger's time T against the stored one. */
export function isStale(storedAt: unknown, now: number): boolean {
  return typeof storedAt !== 'number' || storedAt === 0 || now - storedAt > timings.CACHE_TIMEOUT;
}

const isNavigation = (action: Action, routeName: string): action is NavigateAction =>
  action.type === actionTypes.NAVIGATE && (action as NavigateAction).routeName === routeName;

function resetActions(action: Action): NavigateAction[] {
  const actions = (action as ResetAction).actions;
  return action.type === actionTypes.RESET_ROUTE && Array.isArray(actions) ? actions.filter(isRecord) : [];
}

/**
 * One run of a fetch: LOADING yes, the request cut by the blockers, then LOADING no. A run
 * its effect replaces is unsubscribed before it ends, so it never emits its LOADING no.
 */
function run(
  action$: Observable<Action>,
  loading: (on: boolean) => Action,
  request$: Observable<Action>,
  stop$: Observable<unknown> = ajaxBlockers(action$),
  beforeEnd: () => Observable<never> = () => EMPTY,
): Observable<Action> {
  return concat(
    of(loading(true)),
    defer(() => request$.pipe(takeUntil(stop$))),
    defer(beforeEnd),
    defer(() => of(loading(false))),
  );
}

export function categoriesFetchEpic(action$: Observable<Action>, store: Api, deps: EffectDependencies): Observable<Action> {
  return action$.pipe(
    filter((action) => isNavigation(action, 'Catalog') || resetActions(action).some((a) => a.routeName === 'CategoryList')),
    map(() => deps.now()),
    filter((now) => isStale(store.getState().categories?.timestamp, now)),
    switchMap((now) =>
      run(
        action$,
        fetchCategoriesLoading,
        getAllCategoriesAjax(deps).pipe(
          map((tree) => fetchCategoriesFulfilled(tree, now)),
          catchAsAction(fetchCategoriesRejected),
        ),
      ),
    ),
  );
}

export function categoryFetchEpic(action$: Observable<Action>, store: Api, deps: EffectDependencies): Observable<Action> {
  const triggers$ = action$.pipe(
    filter((action): action is NavigateAction => isNavigation(action, 'ProductList')),
    map((action) => ({ category: action.params?.parentCategory, now: deps.now() })),
    filter((trigger): trigger is { category: number | string; now: number } => {
      const { category } = trigger;
      return typeof category === 'number' || typeof category === 'string';
    }),
    map((trigger) => ({ ...trigger, stale: isStale(cachedAt(store.getState().cache, trigger.category), trigger.now) })),
    share(),
  );
  // A list fresh enough still asks for the attribute set, whose own age decides: a cut
  // attribute fetch must not hide the filters for the rest of the hour. A skip is no run,
  // so it never replaces one; the navigation itself cuts a run in flight.
  const fresh$ = triggers$.pipe(
    filter(({ stale }) => !stale),
    map(() => fetchAttributes(ATTRIBUTE_SET_ID)),
  );
  const runs$ = triggers$.pipe(
    filter(({ stale }) => stale),
    switchMap(({ category, now }) =>
      run(
        action$,
        fetchCategoryLoading,
        getCategoryAjax(category, deps).pipe(
          mergeMap((answer) => of(fetchCategoryFulfilled(answer, category, now), fetchAttributes(ATTRIBUTE_SET_ID))),
          catchAsAction(fetchCategoryRejected),
        ),
      ),
    ),
  );
  return merge(fresh$, runs$);
}

export function attributeSetFetchEffect(action$: Observable<Action>, store: Api, deps: EffectDependencies): Observable<Action> {
  return action$.pipe(
    filter((action) => action.type === actionTypes.ATTRIBUTE_SET_FETCH),
    map(() => deps.now()),
    filter((now) => isStale(store.getState().attributes?.timestamp, now)),
    switchMap((now) =>
      run(
        action$,
        fetchAttributesLoading,
        getAttributesAjax(ATTRIBUTE_SET_ID, deps).pipe(
          map((list) => fetchAttributesFulfilled(list, now)),
          catchAsAction(fetchAttributesRejected),
        ),
      ),
    ),
  );
}

const searchCancels: ReadonlySet<string> = new Set([actionTypes.CATALOG_SEARCH_DISMISS, 'Navigation/SET_PARAMS']);

export function getProductsFromSearchEpic(action$: Observable<Action>, _store: Api, deps: EffectDependencies): Observable<Action> {
  return action$.pipe(
    ofType<Action<'CATALOG_SEARCH', string>>(actionTypes.CATALOG_SEARCH),
    switchMap((action) =>
      run(
        action$,
        catalogSearchLoading,
        getSearchTermAjax(typeof action.payload === 'string' ? action.payload : '', deps).pipe(
          mergeMap(([terms, products]) =>
            of(catalogSearchTermFulfilled(terms), catalogSearchFulfilled(products), fetchAttributes(ATTRIBUTE_SET_ID)),
          ),
          catchAsAction(catalogSearchRejected),
        ),
        merge(ajaxBlockers(action$), action$.pipe(filter((a) => searchCancels.has(a.type)))),
      ),
    ),
  );
}

function productTrigger(action: Action): NavigateAction | undefined {
  if (isNavigation(action, 'Product')) return action;
  const actions = resetActions(action);
  const last = actions[actions.length - 1];
  return last && last.routeName === 'Product' ? last : undefined;
}

export function productFetchEffect(action$: Observable<Action>, store: Api, deps: EffectDependencies): Observable<Action> {
  return action$.pipe(
    map(productTrigger),
    filter((trigger): trigger is NavigateAction => trigger !== undefined),
    switchMap((trigger) => {
      const productId = trigger.params?.productId as number | string | undefined;
      const request = { products: [productId as number | string] };
      const state = store.getState() as Parameters<typeof customerIsSignedIn>[0] & { auth?: { token?: string } };
      const answer$ = customerIsSignedIn(state)
        ? productAvailabiltyWithAuthAjax(state, request, deps)
        : productAvailabiltyNoAuthAjax(request, deps);
      return run(
        action$,
        fetchProductLoading,
        answer$.pipe(
          map((list) => {
            const first = list[0];
            // The page relies on one record, and on it being the product asked for.
            if (!isRecord(first) || productId === undefined || String(first.id) !== String(productId)) {
              throw rxError(errors.PRODUCT_FETCH_ERROR);
            }
            return fetchProductFulfilled(first as unknown as ProductRecord);
          }),
          catchProductFailure(deps, trigger),
        ),
        ajaxBlockers(action$),
        deps.afterInteraction,
      );
    }),
  );
}

// A refused token signs the customer out; once the alert is closed the same page is asked
// for again, now signed out. Any other failure is only shown on the page.
function catchProductFailure(deps: EffectDependencies, trigger: NavigateAction) {
  return catchError<Action, Observable<Action>>((error) =>
    isAuthError(error)
      ? concat(
          catchableAlertUI(deps, fetchProductRejected)(error),
          defer(() => of(push({ ...(trigger.params ?? {}), template: 'Product' } as Scene))),
        )
      : of(fetchProductRejected(error)),
  );
}

function catchAsAction(creator: (error: unknown) => Action) {
  return catchError<Action, Observable<Action>>((error) => of(creator(error)));
}
