// The navigation requests the tab shell itself makes: a screen's own back and parameter
// changes, and the reset of the focused stack that a press on its tab sends.
import { NAV_SET_PARAMS, NAVIGATE, POP_ROUTE, RESET_ROUTE } from '../core/actions';
import type { BackAction, NavigateAction } from '../core/types';

export interface SetParamsAction {
  type: typeof NAV_SET_PARAMS;
  key: string;
  params: Record<string, unknown>;
  [extra: string]: unknown;
}

/** A reset without `key`: the focused tab's stack is replaced. */
export interface FocusedResetAction {
  type: typeof RESET_ROUTE;
  index: number;
  actions: NavigateAction[];
  [extra: string]: unknown;
}

/** Merges `params` into the parameters of the scene with `key`. */
export function setParams(key: string, params: Record<string, unknown>): SetParamsAction {
  return { type: NAV_SET_PARAMS, key, params: { ...params } };
}

/** Goes back from the scene with `key`, wherever it is. */
export function backFrom(key: string): BackAction {
  return { type: POP_ROUTE, key };
}

/** Takes the focused stack back to one scene of `routeName`, without parameters. */
export function resetFocusedStack(routeName: string): FocusedResetAction {
  return { type: RESET_ROUTE, index: 0, actions: [{ type: NAVIGATE, routeName }] };
}

/** A navigation to a route by name, as a screen asks for it. */
export function navigateToRoute(routeName: string, params?: Record<string, unknown>): NavigateAction {
  return params === undefined ? { type: NAVIGATE, routeName } : { type: NAVIGATE, routeName, params };
}

/** Every action this feature's creators make. */
export type TabsAction =
  ReturnType<typeof setParams> | ReturnType<typeof backFrom> | ReturnType<typeof resetFocusedStack> | ReturnType<typeof navigateToRoute>;
