// The navigation reducer: the tab shell's whole router state in the store. Written here
// rather than taken from a navigation package, because the app relies on results that
// must hold exactly (the top-scene repeat rule, routes only another stack knows, resets
// by tab key, going back from a named scene) and on the state being plain, in the store.
import isEqual from 'lodash-es/isEqual';
import { NAV_SET_PARAMS, NAVIGATE, POP_ROUTE, RESET_ROUTE } from '../core/actions';
import { createLogger } from '../core/log';
import type { Action } from '../core/types';
import { TAB_KEYS, focusedStack, isTabKey, topScene, type NavScene, type NavState, type StackState, type TabKey } from './records';
import { firstRouteOf, stackKnows } from './routeTable';
import { isRecord } from '../core/records';

const log = createLogger('Navigation:reducer');

/** Makes scene keys. Keys it gives never begin with "Init", which marks a stack's first screen. */
export type KeyGenerator = () => string;

export function createKeyGenerator(prefix = 'scene'): KeyGenerator {
  if (/^init/i.test(prefix)) throw new Error('scene keys after the first screens must not begin with "Init"');
  let counter = 0;
  return () => `${prefix}-${++counter}`;
}

/** The state every start opens with: `Projects` focused, each stack at its first screen, no parameters. */
export function createInitialNavState(): NavState {
  return {
    index: 0,
    routes: TAB_KEYS.map((tab): StackState => {
      const routeName = firstRouteOf(tab);
      return { key: tab, routeName: tab, index: 0, routes: [{ routeName, key: `Init-${routeName}` }] };
    }),
  };
}

type Params = Record<string, unknown>;

/**
 * What a navigation action may carry. Navigations come from screens, effects and the
 * browser's history alike, so every field is read as unknown and checked before use.
 */
type NavigationFields = Action & { routeName?: unknown; params?: unknown; key?: unknown; index?: unknown; actions?: unknown };

function paramsOf(action: NavigationFields): Params | undefined | null {
  const params = action.params;
  if (params === undefined) return undefined;
  return isRecord(params) ? params : null;
}

function sceneOf(routeName: string, params: Params | undefined, key: string): NavScene {
  return params === undefined ? { routeName, key } : { routeName, params, key };
}

function replaceStack(state: NavState, at: number, stack: StackState, focus = state.index): NavState {
  const routes = state.routes.slice();
  routes[at] = stack;
  return { index: focus, routes };
}

function pushOnto(stack: StackState, scene: NavScene): StackState {
  const routes = [...stack.routes, scene];
  return { ...stack, index: routes.length - 1, routes };
}

/** Where a scene key lives: the stack's position and the scene's position in it. */
function findScene(state: NavState, key: string): { stackAt: number; sceneAt: number } | null {
  for (let stackAt = 0; stackAt < state.routes.length; stackAt++) {
    const sceneAt = state.routes[stackAt].routes.findIndex((scene) => scene.key === key);
    if (sceneAt >= 0) return { stackAt, sceneAt };
  }
  return null;
}

function navigate(state: NavState, action: NavigationFields, nextKey: KeyGenerator): NavState {
  const { routeName } = action;
  const params = paramsOf(action);
  if (typeof routeName !== 'string' || routeName === '') {
    log.warn('navigation without a route name ignored');
    return state;
  }
  if (params === null) {
    log.warn(`navigation to "${routeName}" ignored: its params are not a record`);
    return state;
  }

  // A navigation to the screen already on top, with equal parameters, is a repeat.
  const focused = focusedStack(state);
  const top = topScene(focused);
  if (top.routeName === routeName && isEqual(top.params, params)) return state;

  if (stackKnows(focused.key, routeName)) {
    return replaceStack(state, state.index, pushOnto(focused, sceneOf(routeName, params, nextKey())));
  }

  const tabAt = TAB_KEYS.indexOf(routeName as TabKey);
  if (tabAt >= 0) return tabAt === state.index ? state : { index: tabAt, routes: state.routes };

  const owner = TAB_KEYS.findIndex((tab) => stackKnows(tab, routeName));
  if (owner >= 0) {
    return replaceStack(state, owner, pushOnto(state.routes[owner], sceneOf(routeName, params, nextKey())), owner);
  }

  log.warn(`navigation to unknown route "${routeName}" ignored`);
  return state;
}

function reset(state: NavState, action: NavigationFields, nextKey: KeyGenerator): NavState {
  const { key, index, actions } = action;
  let stackAt = state.index;
  if (key !== undefined && key !== null) {
    if (!isTabKey(key)) {
      log.warn(`reset of unknown stack "${String(key)}" ignored`);
      return state;
    }
    stackAt = TAB_KEYS.indexOf(key);
  }
  const stack = state.routes[stackAt];
  if (!Array.isArray(actions) || actions.length === 0) {
    log.warn(`reset of ${stack.key} ignored: it names no scenes`);
    return state;
  }
  // `index` is the scene to show, the last one: a stack shows its top scene.
  if (index !== actions.length - 1) {
    log.warn(`reset of ${stack.key} ignored: index ${String(index)} is not its last scene (${actions.length - 1})`);
    return state;
  }
  const scenes: NavScene[] = [];
  for (const sceneAction of actions as unknown[]) {
    const routeName = isRecord(sceneAction) ? sceneAction.routeName : undefined;
    const params = isRecord(sceneAction) ? paramsOf(sceneAction as Action) : null;
    if (typeof routeName !== 'string' || !stackKnows(stack.key, routeName) || params === null) {
      log.warn(`reset of ${stack.key} ignored: its stack has no route "${String(routeName)}"`);
      return state;
    }
    scenes.push(sceneOf(routeName, params, nextKey()));
  }
  return replaceStack(state, stackAt, { ...stack, index: scenes.length - 1, routes: scenes }, stackAt);
}

function back(state: NavState, action: NavigationFields): NavState {
  const { key } = action;
  if (key === undefined || key === null) {
    const stack = focusedStack(state);
    if (stack.routes.length <= 1) return state;
    const routes = stack.routes.slice(0, -1);
    return replaceStack(state, state.index, { ...stack, index: routes.length - 1, routes });
  }
  const found = typeof key === 'string' ? findScene(state, key) : null;
  if (!found) {
    log.warn(`back from unknown scene "${String(key)}" ignored`);
    return state;
  }
  // Going back from a stack's first screen leaves nothing to go back to.
  if (found.sceneAt === 0) return state;
  const stack = state.routes[found.stackAt];
  const routes = stack.routes.slice(0, found.sceneAt);
  return replaceStack(state, found.stackAt, { ...stack, index: routes.length - 1, routes });
}

function setParams(state: NavState, action: NavigationFields): NavState {
  const { key, params } = action;
  const found = typeof key === 'string' ? findScene(state, key) : null;
  if (!found) {
    log.warn(`set params of unknown scene "${String(key)}" ignored`);
    return state;
  }
  if (!isRecord(params)) {
    log.warn(`set params of "${key}" ignored: its params are not a record`);
    return state;
  }
  const stack = state.routes[found.stackAt];
  const scene = stack.routes[found.sceneAt];
  const routes = stack.routes.slice();
  routes[found.sceneAt] = { ...scene, params: { ...scene.params, ...params } };
  return replaceStack(state, found.stackAt, { ...stack, routes });
}

/** A navigation reducer drawing its scene keys from `nextKey` (tests give a fresh generator). */
export function createNavStateReducer(nextKey: KeyGenerator = createKeyGenerator()) {
  return function NavStateReducer(state: NavState | undefined, action: Action): NavState {
    const current = state ?? createInitialNavState();
    switch (action.type) {
      case NAVIGATE:
        return navigate(current, action, nextKey);
      case RESET_ROUTE:
        return reset(current, action, nextKey);
      case POP_ROUTE:
        return back(current, action);
      case NAV_SET_PARAMS:
        return setParams(current, action);
      default:
        return current;
    }
  };
}

/** The reducer of slice `navState`. It is never restored: every start opens `Projects`. */
export const NavStateReducer = createNavStateReducer();
