// The tab shell's public names: the navigation slice and its rules, the route tables, and the
// registries through which features give routes their screens. The shell's components are
// drawn by the app root, which imports them from components/.
import { sliceEntry } from '../core/dependencies';
import { NavStateReducer } from './reducers';

export { NavStateReducer, createNavStateReducer, createInitialNavState, createKeyGenerator, type KeyGenerator } from './reducers';
export {
  TAB_KEYS,
  isTabKey,
  focusedStack,
  focusedDepth,
  topScene,
  type NavState,
  type NavScene,
  type StackState,
  type TabKey,
} from './records';
export {
  ProjectNavigation,
  CatalogNavigation,
  BasketNavigation,
  BranchFinderNavigation,
  MoreNavigation,
  ToolNavigationConfig,
  stackTables,
  stackKnows,
  firstRouteOf,
  type StackRouteTable,
} from './routeTable';
export { routeOptions, titleOf } from './routeOptions';
export { registerScreen, registerLazyScreen, screenFor, optionsFor } from './screens';
export { lazyComponent, lazyOverlay, preloadLazyComponents, LAZY_FAILURE_TEXT, type ModuleLoader } from './lazyScreen';
export { TabRoutes, type TabRoute } from './tabRoutes';
export { setParams, backFrom, resetFocusedStack, navigateToRoute, type SetParamsAction, type FocusedResetAction } from './actions';
export { tabPressAction, backPressAction } from './pressRules';
export { createSceneNavigation } from './sceneNavigation';
export { BackHandlerContext, useBackHandler, useBackPress, useBaseBackPress } from './BackHandlerContext';
export { createBrowserHistorySync, type BrowserHistorySync, type HistoryWindow } from './browserHistory';
export type { SceneNavigation, ScreenProps, ScreenComponent, RouteOptions, HeaderContext, NavDispatch, Params } from './navigation.types';

/** The shell's slice: `navState`, never restored. */
export const tabsSlices = [sliceEntry('navState', NavStateReducer)] as const;
