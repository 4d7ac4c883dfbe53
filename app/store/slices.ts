import type { Reducer } from 'redux';
import type { Action } from '../core/types';
import { GlobalReducer } from '../core/global';
import { authReducer } from '../core/session/auth';
import { customerReducer } from '../core/session/customer';
import { NavStateReducer } from '../tabs/reducers';
import { bannerReducer } from '../overlays/bannerReducer';
import { sharedModalReducer } from '../overlays/sharedModalReducer';
import { settingsReducer } from '../core/settings';

/**
 * The slice table, in state order. Every reducer sees every action. A feature adds its
 * row here when it lands; the order is the order of the fields of the state.
 */
export const reducerTree = [
  ['global', GlobalReducer],
  ['navState', NavStateReducer],
  ['banners', bannerReducer],
  ['customer', customerReducer],
  ['auth', authReducer],
  ['settings', settingsReducer],
  ['sharedModal', sharedModalReducer],
] as const satisfies ReadonlyArray<readonly [string, (state: any, action: Action) => any]>;

type Tree = typeof reducerTree;
export type AppState = { [Row in Tree[number] as Row[0]]: ReturnType<Row[1]> };
export type SliceKey = keyof AppState;

/** Combines the table; the state object stays the same when no slice changed. */
export function combineSlices<S>(rows: ReadonlyArray<readonly [string, (state: any, action: Action) => any]>): Reducer<S, Action> {
  return ((state: Record<string, unknown> | undefined, action: Action) => {
    const previous = state ?? {};
    let changed = state === undefined;
    const next: Record<string, unknown> = {};
    for (const [key, reducer] of rows) {
      const before = previous[key];
      const after = reducer(before, action);
      next[key] = after;
      if (after !== before) changed = true;
    }
    return changed ? next : previous;
  }) as unknown as Reducer<S, Action>;
}

export const rootReducer = combineSlices<AppState>(reducerTree);
