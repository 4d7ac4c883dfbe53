import type { Reducer } from 'redux';
import type { Action } from '../core/types';
import { GlobalReducer } from '../core/global';
import { authReducer } from '../session/reducers/auth';
import { customerReducer } from '../session/reducers/customer';
import { NavStateReducer } from '../tabs/reducers';
import { bannerReducer } from '../overlays/reducers/banners';
import { sharedModalReducer } from '../overlays/reducers/sharedModal';
import { settingsReducer } from '../settings';
import {
  editItemReducer,
  galleryReducer,
  pickerReducer,
  projectDetailReducer,
  projectIndexReducer,
  projectItemsReducer,
  projectReducer,
} from '../projects/reducers';
import { checkProjectSlices } from '../projects/reducers/validate';
import type { GroupChecks } from './persistence/persistence';

/**
 * The slice table, in state order (the numbers are the places of the full app's table;
 * rows of features not built yet are absent). Every reducer sees every action. A feature
 * adds its row at its place when it lands.
 */
export const reducerTree = [
  ['global', GlobalReducer], // 1
  ['navState', NavStateReducer], // 2
  ['banners', bannerReducer], // 8
  ['projectIndex', projectIndexReducer], // 9
  // The records before the snapshots: an add writes its snapshots once the lines are in.
  ['projectLists', projectReducer], // 10
  ['projectItems', projectItemsReducer], // 11
  ['projectDetail', projectDetailReducer], // 12
  ['customer', customerReducer], // 13
  ['auth', authReducer], // 14
  ['settings', settingsReducer], // 17
  ['sharedModal', sharedModalReducer], // 28
  ['picker', pickerReducer], // 34
  ['gallery', galleryReducer], // 35
  ['editItem', editItemReducer], // 36
] as const satisfies ReadonlyArray<readonly [string, (state: any, action: Action) => any]>;

/** How each saved group is read back before it may be restored. */
export const groupChecks: GroupChecks = { projects: checkProjectSlices };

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
