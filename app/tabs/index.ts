// The tab shell's public names. Registration rows for the store are at the bottom.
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
export { registerScreen, registerLazyScreen, screenFor, optionsFor, EmptyScreen } from './screens';
export { lazyComponent, LAZY_FAILURE_TEXT, type ModuleLoader } from './lazyScreen';
export { TabRoutes, type TabRoute } from './tabRoutes';
export { icons, type IconKey } from './icons';
export { setParams, backFrom, resetFocusedStack, navigateToRoute, type SetParamsAction, type FocusedResetAction } from './actions';
export { tabPressAction, backPressAction } from './pressRules';
export { createSceneNavigation } from './sceneNavigation';
export { BackHandlerContext, useBackHandler, useBackPress, useBaseBackPress } from './BackHandlerContext';
export { createBrowserHistorySync, type BrowserHistorySync, type HistoryWindow } from './browserHistory';
export { TabsRoot, type TabsRootProps } from './components/TabsRoot';
export { TabsRootView, type TabsRootViewProps } from './components/TabsRootView';
export { TabsRootConnected, type TabsRootConnectedProps } from './components/TabsRootConnected';
export { TabBar, tabBarLook } from './components/TabBar';
export { StackHost } from './components/StackHost';
export { StackHeader } from './components/StackHeader';
export { BasketIcon, BasketIconConnected, basketBadge } from './components/BasketIcon';
export type { SceneNavigation, ScreenProps, ScreenComponent, RouteOptions, HeaderContext, NavDispatch, Params } from './navigation.types';

/** Slice table row, slot 2 (right after `global`): `navState`, never restored. */
export const navStateSlice = ['navState', NavStateReducer] as const;
