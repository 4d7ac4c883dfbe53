import { Subject, type Observable, type Subscription } from 'rxjs';
import type { Middleware } from 'redux';
import type { Action } from '../core/types';
import type { StoreApi } from '../core/dependencies';
import { createLogger } from '../core/log';

const log = createLogger('Store:effects');

export type { StoreApi, Effect, NamedEffect } from '../core/dependencies';

export type EffectErrorHandler = (error: unknown, effectName: string) => void;

/**
 * The effect runtime. After the reducers have run, an action is offered to every effect,
 * in the order in which the effects began to listen, and each action an effect emits is
 * dispatched at once (depth first), before the next effect sees the original. That order
 * is why this is not a queueing middleware: a request that emits a navigation and then
 * watches for navigations must not be cut by its own navigation, and a watch set up while
 * an action is delivered must not see that action.
 */
export function createEffectRuntime<S>(onError: EffectErrorHandler = defaultEffectErrorHandler) {
  // A Subject hands each value to the observers it has when `next` is called, so a
  // subscription made during delivery only sees later actions.
  const action$ = new Subject<Action>();
  let api: StoreApi<S> | null = null;
  const running: Subscription[] = [];

  const middleware: Middleware = (store) => {
    api = { getState: store.getState as () => S, dispatch: (a: Action) => store.dispatch(a) as Action };
    return (next) => (action) => {
      const result = next(action);
      action$.next(action as Action);
      return result;
    };
  };

  /** Starts the root effect: everything it emits is dispatched at once. */
  function run(rootEpic: (action$: Observable<Action>, store: StoreApi<S>) => Observable<Action>): void {
    if (!api) throw new Error('The effect runtime runs only once its middleware is in a store');
    const store = api;
    running.push(
      rootEpic(action$.asObservable(), store).subscribe({
        next: (emitted) => store.dispatch(emitted),
        error: (error) => onError(error, 'root'),
      }),
    );
  }

  function stop(): void {
    for (const s of running.splice(0)) s.unsubscribe();
  }

  return { middleware, run, stop };
}

export function defaultEffectErrorHandler(error: unknown, effectName: string): void {
  log.error(`effect ${effectName} failed and has stopped`, error);
  // Under the test runner an escaped error must fail the test that caused it.
  if (typeof process !== 'undefined' && process.env?.VITEST) {
    queueMicrotask(() => {
      throw error instanceof Error ? error : new Error(String(error));
    });
  }
}
