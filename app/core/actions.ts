// The app's action vocabulary: the global action-type table shared by the core and most
// project and catalogue features, and the app-level action creators. Feature modules keep
// their own prefixed tables ("Auth/…", "Basket/…") beside their code.
import type { Action, BackAction, NavigateAction, ResetAction, Scene } from './types';

// Every value equals its own name, except the navigation types, whose values the tab shell's
// navigation reducer answers, and APP_STATE_ACTIVE. PUSH_ROUTE and NAVIGATE share one value
// on purpose: whatever listens for a push also sees a tab navigation, and the other way round.
export const actionTypes = {
  // Navigation, connectivity, session flag, overlay, intro, URL opening, app state and banners
  PUSH_ROUTE: 'Navigation/NAVIGATE',
  RESET_ROUTE: 'Navigation/RESET',
  POP_ROUTE: 'Navigation/BACK',
  NAVIGATE: 'Navigation/NAVIGATE',
  APP_STATE: 'APP_STATE',
  APP_STATE_ACTIVE: 'APP_ACTIVE_ACTIVE',
  OPEN_MAP_URL: 'OPEN_MAP_URL',
  OPEN_URL: 'OPEN_URL',
  OPEN_SAFARI_VIEW_CONTROLLER: 'OPEN_SAFARI_VIEW_CONTROLLER',
  GO_ONLINE: 'GO_ONLINE',
  GO_OFFLINE: 'GO_OFFLINE',
  AUTHENTICATE: 'AUTHENTICATE',
  DEAUTHENTICATE: 'DEAUTHENTICATE',
  START_LOADING: 'START_LOADING',
  STOP_LOADING: 'STOP_LOADING',
  COMPLETE_INTRO: 'COMPLETE_INTRO',
  BANNER_ADD: 'BANNER_ADD',
  BANNER_DISMISS: 'BANNER_DISMISS',
  // Catalogue search
  CATALOG_SEARCH: 'CATALOG_SEARCH',
  CATALOG_SEARCH_LOADING: 'CATALOG_SEARCH_LOADING',
  CATALOG_SEARCH_FULFILLED: 'CATALOG_SEARCH_FULFILLED',
  CATALOG_SEARCH_REJECTED: 'CATALOG_SEARCH_REJECTED',
  CATALOG_SEARCH_TERM_FULFILLED: 'CATALOG_SEARCH_TERM_FULFILLED',
  CATALOG_SEARCH_TERM_REJECTED: 'CATALOG_SEARCH_TERM_REJECTED',
  CATALOG_SEARCH_DISMISS: 'CATALOG_SEARCH_DISMISS',
  // Categories, filters, products and the attribute set
  CATEGORIES_FETCH_LOADING: 'CATEGORIES_FETCH_LOADING',
  CATEGORIES_FETCH_FULFILLED: 'CATEGORIES_FETCH_FULFILLED',
  CATEGORIES_FETCH_REJECTED: 'CATEGORIES_FETCH_REJECTED',
  CATEGORY_FETCH_LOADING: 'CATEGORY_FETCH_LOADING',
  CATEGORY_FETCH_FULFILLED: 'CATEGORY_FETCH_FULFILLED',
  CATEGORY_FETCH_REJECTED: 'CATEGORY_FETCH_REJECTED',
  TOGGLE_FILTERS: 'TOGGLE_FILTERS',
  PRODUCT_FETCH_LOADING: 'PRODUCT_FETCH_LOADING',
  PRODUCT_FETCH_FULFILLED: 'PRODUCT_FETCH_FULFILLED',
  PRODUCT_FETCH_REJECTED: 'PRODUCT_FETCH_REJECTED',
  ATTRIBUTE_SET_FETCH: 'ATTRIBUTE_SET_FETCH',
  ATTRIBUTE_SET_FETCH_LOADING: 'ATTRIBUTE_SET_FETCH_LOADING',
  ATTRIBUTE_SET_FETCH_FULFILLED: 'ATTRIBUTE_SET_FETCH_FULFILLED',
  ATTRIBUTE_SET_FETCH_REJECTED: 'ATTRIBUTE_SET_FETCH_REJECTED',
  // Projects
  PROJECT_LIST_EDIT: 'PROJECT_LIST_EDIT',
  PROJECT_LIST_SHARE: 'PROJECT_LIST_SHARE',
  PROJECT_TOGGLE_EDIT: 'PROJECT_TOGGLE_EDIT',
  PROJECT_TOGGLE_ITEM: 'PROJECT_TOGGLE_ITEM',
  PROJECT_SWITCH_LIST: 'PROJECT_SWITCH_LIST',
  PROJECT_CUSTOM_ITEM_NAVIGATE: 'PROJECT_CUSTOM_ITEM_NAVIGATE',
  PROJECT_KAVRO_ITEM_NAVIGATE: 'PROJECT_KAVRO_ITEM_NAVIGATE',
  PROJECT_EDIT_KAVRO_ITEM_QUANTITY: 'PROJECT_EDIT_KAVRO_ITEM_QUANTITY',
  PROJECT_LIST_ADD: 'PROJECT_LIST_ADD',
  PROJECT_LIST_PROMPT_FOR_NAME: 'PROJECT_LIST_PROMPT_FOR_NAME',
  PROJECT_LIST_DELETE: 'PROJECT_LIST_DELETE',
  PROJECT_LIST_ITEM_ADD: 'PROJECT_LIST_ITEM_ADD',
  PROJECT_LIST_ITEM_ADD_TO_NEW_LIST: 'PROJECT_LIST_ITEM_ADD_TO_NEW_LIST',
  PROJECT_LIST_ITEM_ADD_SUCCESS: 'PROJECT_LIST_ITEM_ADD_SUCCESS',
  PROJECT_LIST_ITEM_DELETE: 'PROJECT_LIST_ITEM_DELETE',
  PROJECT_LIST_ITEM_DELETE_CONFIRM: 'PROJECT_LIST_ITEM_DELETE_CONFIRM',
  PROJECT_LIST_ITEM_COPY: 'PROJECT_LIST_ITEM_COPY',
  PROJECT_LIST_ITEM_COPY_TO_NEW_LIST: 'PROJECT_LIST_ITEM_COPY_TO_NEW_LIST',
  PROJECT_LIST_ITEM_MOVE: 'PROJECT_LIST_ITEM_MOVE',
  PROJECT_LIST_ITEM_MOVE_TO_NEW_LIST: 'PROJECT_LIST_ITEM_MOVE_TO_NEW_LIST',
  PROJECT_LIST_ITEM_UPDATE: 'PROJECT_LIST_ITEM_UPDATE',
  PROJECT_LIST_CUSTOM_ITEM_ADD: 'PROJECT_LIST_CUSTOM_ITEM_ADD',
  PROJECT_LIST_CUSTOM_ITEM_DELETE: 'PROJECT_LIST_CUSTOM_ITEM_DELETE',
  PROJECT_LIST_INFO_EDIT_CONFIRM: 'PROJECT_LIST_INFO_EDIT_CONFIRM',
  PROJECT_ADD_TO_CALENDAR: 'PROJECT_ADD_TO_CALENDAR',
  PROJECT_LIST_IMAGES_ADD: 'PROJECT_LIST_IMAGES_ADD',
  PROJECT_LIST_IMAGES_ADD_ERROR: 'PROJECT_LIST_IMAGES_ADD_ERROR',
  PROJECT_LIST_IMAGES_COMPLETE: 'PROJECT_LIST_IMAGES_COMPLETE',
  PROJECT_LIST_IMAGES_DELETE: 'PROJECT_LIST_IMAGES_DELETE',
  PROJECT_LIST_IMAGES_DELETE_PROMPT: 'PROJECT_LIST_IMAGES_DELETE_PROMPT',
  PROJECT_LIST_IMAGES_MAKE_COVER: 'PROJECT_LIST_IMAGES_MAKE_COVER',
  // Stock check
  STOCK_CHECK_SHOW: 'STOCK_CHECK_SHOW',
  STOCK_CHECK_LOADING: 'STOCK_CHECK_LOADING',
  STOCK_CHECK_VIA_ADDRESS: 'STOCK_CHECK_VIA_ADDRESS',
  STOCK_CHECK_VIA_ADDRESS_ERROR: 'STOCK_CHECK_VIA_ADDRESS_ERROR',
  STOCK_CHECK_VIA_ADDRESS_FULFILLED: 'STOCK_CHECK_VIA_ADDRESS_FULFILLED',
  STOCK_CHECK_VIA_GEO: 'STOCK_CHECK_VIA_GEO',
  STOCK_CHECK_VIA_GEO_ERROR: 'STOCK_CHECK_VIA_GEO_ERROR',
  STOCK_CHECK_VIA_GEO_FULFILLED: 'STOCK_CHECK_VIA_GEO_FULFILLED',
  // Branch finder
  BRANCH_FINDER_USER_CANCEL: 'BRANCH_FINDER_USER_CANCEL',
  BRANCH_FINDER_CANCELLED: 'BRANCH_FINDER_CANCELLED',
  BRANCH_FINDER_PROCESS_COMPLETE: 'BRANCH_FINDER_PROCESS_COMPLETE',
  BRANCH_FINDER_LOADING: 'BRANCH_FINDER_LOADING',
  BRANCH_FINDER_VIA_ADDRESS: 'BRANCH_FINDER_VIA_ADDRESS',
  BRANCH_FINDER_VIA_ADDRESS_ERROR: 'BRANCH_FINDER_VIA_ADDRESS_ERROR',
  BRANCH_FINDER_VIA_ADDRESS_FULFILLED: 'BRANCH_FINDER_VIA_ADDRESS_FULFILLED',
  BRANCH_FINDER_VIA_GEO: 'BRANCH_FINDER_VIA_GEO',
  BRANCH_FINDER_VIA_GEO_ERROR: 'BRANCH_FINDER_VIA_GEO_ERROR',
  BRANCH_FINDER_VIA_GEO_FULFILLED: 'BRANCH_FINDER_VIA_GEO_FULFILLED',
} as const;

export const {
  PUSH_ROUTE,
  RESET_ROUTE,
  POP_ROUTE,
  NAVIGATE,
  APP_STATE,
  APP_STATE_ACTIVE,
  OPEN_MAP_URL,
  OPEN_URL,
  OPEN_SAFARI_VIEW_CONTROLLER,
  GO_ONLINE,
  GO_OFFLINE,
  AUTHENTICATE,
  DEAUTHENTICATE,
  START_LOADING,
  STOP_LOADING,
  COMPLETE_INTRO,
  BANNER_ADD,
  BANNER_DISMISS,
  CATALOG_SEARCH,
  CATALOG_SEARCH_LOADING,
  CATALOG_SEARCH_FULFILLED,
  CATALOG_SEARCH_REJECTED,
  CATALOG_SEARCH_TERM_FULFILLED,
  CATALOG_SEARCH_TERM_REJECTED,
  CATALOG_SEARCH_DISMISS,
  CATEGORIES_FETCH_LOADING,
  CATEGORIES_FETCH_FULFILLED,
  CATEGORIES_FETCH_REJECTED,
  CATEGORY_FETCH_LOADING,
  CATEGORY_FETCH_FULFILLED,
  CATEGORY_FETCH_REJECTED,
  TOGGLE_FILTERS,
  PRODUCT_FETCH_LOADING,
  PRODUCT_FETCH_FULFILLED,
  PRODUCT_FETCH_REJECTED,
  ATTRIBUTE_SET_FETCH,
  ATTRIBUTE_SET_FETCH_LOADING,
  ATTRIBUTE_SET_FETCH_FULFILLED,
  ATTRIBUTE_SET_FETCH_REJECTED,
  PROJECT_LIST_EDIT,
  PROJECT_LIST_SHARE,
  PROJECT_TOGGLE_EDIT,
  PROJECT_TOGGLE_ITEM,
  PROJECT_SWITCH_LIST,
  PROJECT_CUSTOM_ITEM_NAVIGATE,
  PROJECT_KAVRO_ITEM_NAVIGATE,
  PROJECT_EDIT_KAVRO_ITEM_QUANTITY,
  PROJECT_LIST_ADD,
  PROJECT_LIST_PROMPT_FOR_NAME,
  PROJECT_LIST_DELETE,
  PROJECT_LIST_ITEM_ADD,
  PROJECT_LIST_ITEM_ADD_TO_NEW_LIST,
  PROJECT_LIST_ITEM_ADD_SUCCESS,
  PROJECT_LIST_ITEM_DELETE,
  PROJECT_LIST_ITEM_DELETE_CONFIRM,
  PROJECT_LIST_ITEM_COPY,
  PROJECT_LIST_ITEM_COPY_TO_NEW_LIST,
  PROJECT_LIST_ITEM_MOVE,
  PROJECT_LIST_ITEM_MOVE_TO_NEW_LIST,
  PROJECT_LIST_ITEM_UPDATE,
  PROJECT_LIST_CUSTOM_ITEM_ADD,
  PROJECT_LIST_CUSTOM_ITEM_DELETE,
  PROJECT_LIST_INFO_EDIT_CONFIRM,
  PROJECT_ADD_TO_CALENDAR,
  PROJECT_LIST_IMAGES_ADD,
  PROJECT_LIST_IMAGES_ADD_ERROR,
  PROJECT_LIST_IMAGES_COMPLETE,
  PROJECT_LIST_IMAGES_DELETE,
  PROJECT_LIST_IMAGES_DELETE_PROMPT,
  PROJECT_LIST_IMAGES_MAKE_COVER,
  STOCK_CHECK_SHOW,
  STOCK_CHECK_LOADING,
  STOCK_CHECK_VIA_ADDRESS,
  STOCK_CHECK_VIA_ADDRESS_ERROR,
  STOCK_CHECK_VIA_ADDRESS_FULFILLED,
  STOCK_CHECK_VIA_GEO,
  STOCK_CHECK_VIA_GEO_ERROR,
  STOCK_CHECK_VIA_GEO_FULFILLED,
  BRANCH_FINDER_USER_CANCEL,
  BRANCH_FINDER_CANCELLED,
  BRANCH_FINDER_PROCESS_COMPLETE,
  BRANCH_FINDER_LOADING,
  BRANCH_FINDER_VIA_ADDRESS,
  BRANCH_FINDER_VIA_ADDRESS_ERROR,
  BRANCH_FINDER_VIA_ADDRESS_FULFILLED,
  BRANCH_FINDER_VIA_GEO,
  BRANCH_FINDER_VIA_GEO_ERROR,
  BRANCH_FINDER_VIA_GEO_FULFILLED,
} = actionTypes;

export type GlobalActionType = (typeof actionTypes)[keyof typeof actionTypes];

/** The persistence layer's one-per-start action carrying every saved slice under its key. */
export const REHYDRATE = 'persist/REHYDRATE' as const;

/** Merges parameters into one scene's params; deliberately outside the table above (no blocker listens for it). */
export const NAV_SET_PARAMS = 'Navigation/SET_PARAMS' as const;

// Navigation state must never share records with the screens that built the scenes:
// a caller that edits its scene afterwards would otherwise rewrite the stack under the
// navigation reducer's feet. Plain records and lists are copied all the way down; other
// values (functions, class instances) are carried as they are.
function copyValue<T>(value: T): T {
  if (Array.isArray(value)) return value.map(copyValue) as T;
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (value !== null && typeof value === 'object') {
    const proto = Object.getPrototypeOf(value);
    if (proto === Object.prototype || proto === null) {
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = copyValue(v);
      return out as T;
    }
  }
  return value;
}

export type PushAction = NavigateAction & {
  params: Scene;
};

export type NavigateToAction = ResetAction & {
  actions: PushAction[];
};

/** Pushes a scene: the whole scene, `template` included, travels as the route's parameters. */
export function push(scene: Scene): PushAction {
  const params = copyValue(scene);
  return { type: actionTypes.PUSH_ROUTE, routeName: params.template, params };
}

export function pop(): BackAction {
  return { type: actionTypes.POP_ROUTE };
}

/** Chooses a tab. No `params` at all: the navigation reducer compares the top scene's parameters with that absence. */
export function navigateToTab(tab: string): NavigateAction {
  return { type: actionTypes.NAVIGATE, routeName: tab };
}

export interface NavigateToRequest {
  tab: string;
  scenes: Scene[];
}

/** Replaces a tab's stack with the given scenes, showing the last one. */
export function navigateTo({ tab, scenes }: NavigateToRequest): NavigateToAction {
  return {
    type: actionTypes.RESET_ROUTE,
    key: tab,
    stateName: tab,
    index: scenes.length - 1,
    actions: scenes.map((scene) => push(scene)),
  };
}

export function navigateToProject(listId: string, title: string): NavigateToAction {
  return navigateTo({
    tab: 'Projects',
    scenes: [
      { template: 'ProjectIndex', title: 'Plinthar', listId },
      { template: 'ProjectDetail', title, listId },
    ],
  });
}

export interface ProductRef {
  id: number | string;
  sku: string;
  name: string;
}

export function resetToProductScreen(product: ProductRef): NavigateToAction {
  return navigateTo({
    tab: 'Catalog',
    scenes: [
      { template: 'CategoryList' },
      { template: 'Product', productId: product.id, productSku: product.sku, viewTitle: product.name },
    ],
  });
}

export function resetToBasketScreen(): NavigateToAction {
  return navigateTo({ tab: 'Basket', scenes: [{ template: 'Basket' }] });
}

export function goOnline(): Action<'GO_ONLINE'> {
  return { type: actionTypes.GO_ONLINE };
}

export function goOffline(): Action<'GO_OFFLINE'> {
  return { type: actionTypes.GO_OFFLINE };
}

export function signIn(): Action<'AUTHENTICATE'> {
  return { type: actionTypes.AUTHENTICATE };
}

export function signOut(): Action<'DEAUTHENTICATE'> {
  return { type: actionTypes.DEAUTHENTICATE };
}

export type StartLoadingAction = Action<'START_LOADING', { text: string }>;

export function startLoading(text = 'Loading'): StartLoadingAction {
  return { type: actionTypes.START_LOADING, payload: { text } };
}

export function stopLoading(): Action<'STOP_LOADING'> {
  return { type: actionTypes.STOP_LOADING };
}

export type CompleteIntroAction = Action<'COMPLETE_INTRO', { introVersion: number }>;

export function completeIntro(introVersion: number): CompleteIntroAction {
  return { type: actionTypes.COMPLETE_INTRO, payload: { introVersion } };
}

export function openMapUrl(address: string): Action<'OPEN_MAP_URL', string> {
  return { type: actionTypes.OPEN_MAP_URL, payload: address };
}

/** A web page, a "tel:" or a "mailto:" link. */
export function openUrl(address: string): Action<'OPEN_URL', string> {
  return { type: actionTypes.OPEN_URL, payload: address };
}

export type OpenSafariAction = Action<'OPEN_SAFARI_VIEW_CONTROLLER', { ios: string; android: string }>;

/** A page for the browser; the second address, when given, is the one this platform opens. */
export function openSafariViewController(address: string, androidAddress?: string): OpenSafariAction {
  return { type: actionTypes.OPEN_SAFARI_VIEW_CONTROLLER, payload: { ios: address, android: androidAddress ?? address } };
}

export function appState(state: string): Action<'APP_STATE', string> {
  return { type: actionTypes.APP_STATE, payload: state };
}

export function appActive(): Action<'APP_ACTIVE_ACTIVE'> {
  return { type: actionTypes.APP_STATE_ACTIVE };
}

/** The persistence layer's one action of a start: every saved slice under its key. */
export type RehydrateAction = Action<typeof REHYDRATE, Record<string, unknown>>;

/** Every action the core's creators make, and the rehydration. */
export type CoreAction =
  | ReturnType<typeof push>
  | ReturnType<typeof pop>
  | ReturnType<typeof navigateToTab>
  | ReturnType<typeof navigateTo>
  | ReturnType<typeof goOnline>
  | ReturnType<typeof goOffline>
  | ReturnType<typeof signIn>
  | ReturnType<typeof signOut>
  | ReturnType<typeof startLoading>
  | ReturnType<typeof stopLoading>
  | ReturnType<typeof completeIntro>
  | ReturnType<typeof openMapUrl>
  | ReturnType<typeof openUrl>
  | ReturnType<typeof openSafariViewController>
  | ReturnType<typeof appState>
  | ReturnType<typeof appActive>
  | RehydrateAction;
