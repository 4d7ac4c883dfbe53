import { useCallback, type ReactNode } from 'react';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import type { Dispatch as ReduxDispatch } from 'redux';
import { get } from 'lodash-es';
import type { Action } from '../../core/types';

export type StoreDispatch = ReduxDispatch<Action>;

export interface StoreProps<T = any, S = any> {
  /** A dotted path into the state, or a list of them. */
  path?: string | ReadonlyArray<string>;
  /** Used only without a path. */
  selector?: (state: S) => T;
  children: (part: T, dispatch: StoreDispatch) => ReactNode;
}

function pickPaths(state: unknown, paths: ReadonlyArray<string>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const p of paths) out[p] = get(state, p);
  return out;
}

const same = (a: unknown, b: unknown) => a === b;

/**
 * Hands a part of the store's state and the dispatch operation to its drawing function,
 * and draws again only when that part changes.
 */
export function Store<T = any, S = any>({ path, selector, children }: StoreProps<T, S>) {
  const listKey = Array.isArray(path) ? path.join('\u0000') : null;
  const textPath = typeof path === 'string' ? path : null;
  const select = useCallback(
    (state: S): unknown => {
      if (listKey !== null) return pickPaths(state, listKey === '' ? [] : listKey.split('\u0000'));
      if (textPath !== null) return get(state, textPath);
      return selector ? selector(state) : state;
    },
    [listKey, textPath, selector],
  );
  // A record of several paths is new on every reading, so it is compared entry by entry.
  const part = useSelector(select, {
    equalityFn: listKey !== null ? shallowEqual : same,
    // Without a path or selector the whole state is wanted on purpose.
    devModeChecks: { identityFunctionCheck: 'never' },
  }) as T;
  const dispatch = useDispatch<StoreDispatch>();
  return <>{children(part, dispatch)}</>;
}

export interface DispatchProps {
  children: (dispatch: StoreDispatch) => ReactNode;
}

/** Hands the store's dispatch operation to its drawing function. */
export function Dispatch({ children }: DispatchProps) {
  const dispatch = useDispatch<StoreDispatch>();
  return <>{children(dispatch)}</>;
}
