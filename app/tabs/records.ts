// The navigation state kept in the store, and the small pure rules the shell reads from it.

/** Route keys of the five tabs, in tab order. */
export const TAB_KEYS = ['Projects', 'Catalog', 'Basket', 'BranchFinder', 'More'] as const;
export type TabKey = (typeof TAB_KEYS)[number];

export function isTabKey(value: unknown): value is TabKey {
  return typeof value === 'string' && (TAB_KEYS as readonly string[]).includes(value);
}

/** One scene of a stack. `params` is the scene record that `push` sent, or absent. */
export interface NavScene {
  routeName: string;
  params?: Record<string, unknown>;
  key: string;
}

/** One tab's stack: `key` and `routeName` are the tab's route key; `index` is the top scene. */
export interface StackState {
  key: TabKey;
  routeName: TabKey;
  index: number;
  routes: NavScene[];
}

/** The slice `navState`: the focused tab and one stack per tab, in tab order. */
export interface NavState {
  index: number;
  routes: StackState[];
}

export function focusedStack(state: NavState): StackState {
  return state.routes[state.index];
}

export function topScene(stack: StackState): NavScene {
  return stack.routes[stack.index];
}

/** How many scenes the focused tab's stack holds. */
export function focusedDepth(state: NavState): number {
  return focusedStack(state).routes.length;
}
