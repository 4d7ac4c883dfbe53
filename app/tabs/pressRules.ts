// What a press on a tab and a press of the hardware back button ask of the navigation.
import { navigateToTab, pop } from '../core/actions';
import type { Action } from '../core/types';
import { resetFocusedStack } from './actions';
import type { NavState } from './records';

/** A tab press: focus another tab; take the focused one back to its first screen; or nothing. */
export function tabPressAction(state: NavState, tabIndex: number): Action | null {
  const stack = state.routes[tabIndex];
  if (!stack) return null;
  if (tabIndex !== state.index) return navigateToTab(stack.key);
  if (stack.routes.length > 1) return resetFocusedStack(stack.routes[0].routeName);
  return null;
}

/** The back button pops the focused stack while it holds more than one scene; otherwise it is not the shell's. */
export function backPressAction(state: NavState): Action | null {
  return state.routes[state.index].routes.length > 1 ? pop() : null;
}
