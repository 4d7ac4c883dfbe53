import type { Reducer } from 'redux';
import type { Action } from '../core/types';
import type { SliceEntry } from '../core/dependencies';
import { checkProjectSlices } from '../projects';
import { sliceHandIns } from '../features';
import type { GroupChecks } from './persistence/persistence';
import { inOrder, SLICE_ORDER } from './order';

type HandedIn = (typeof sliceHandIns)[number]['entries'][number];

/** The state: one field per slice that a feature hands in. */
export type AppState = { [E in HandedIn as E['name']]: ReturnType<E['reducer']> };
export type SliceKey = keyof AppState;

/** The slice table, in the order of the store's slice list. Every reducer sees every action. */
export const reducerTree: ReadonlyArray<SliceEntry> = inOrder<SliceEntry>('slice', SLICE_ORDER, sliceHandIns as never);

/** How each saved group is read back before it may be restored. */
export const groupChecks: GroupChecks = { projects: checkProjectSlices };

/** Combines the table; the state object stays the same when no slice changed. */
export function combineSlices<S>(entries: ReadonlyArray<SliceEntry<string, any>>): Reducer<S, Action> {
  return ((state: Record<string, unknown> | undefined, action: Action) => {
    const previous = state ?? {};
    let changed = state === undefined;
    const next: Record<string, unknown> = {};
    for (const { name, reducer } of entries) {
      const before = previous[name];
      const after = reducer(before, action);
      next[name] = after;
      if (after !== before) changed = true;
    }
    return changed ? next : previous;
  }) as unknown as Reducer<S, Action>;
}

export const rootReducer = combineSlices<AppState>(reducerTree);
