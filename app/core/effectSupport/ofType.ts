// Telling actions apart by their type. The store hands every reducer and effect every
// action, so each picks out the types it serves and reads their fields only then.
import { filter, type OperatorFunction } from 'rxjs';
import type { Action } from '../types';

/** Whether the action is of one of these types, and so of the action type named. */
export function isOfType<A extends Action>(action: Action | null | undefined, ...types: ReadonlyArray<A['type']>): action is A {
  return action != null && (types as readonly string[]).includes(action.type);
}

/** The actions of the stream that are of one of these types. */
export function ofType<A extends Action>(...types: ReadonlyArray<A['type']>): OperatorFunction<Action, A> {
  return filter((action): action is A => isOfType<A>(action, ...types));
}
