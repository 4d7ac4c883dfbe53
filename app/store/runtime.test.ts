/*
 * Pins down the order in which the effect runtime delivers actions, and what happens when an
 * effect throws or a dependency is absent. The tests wire small effects into a Redux store whose
 * reducer records action types, so the final list shows the order of reduction. Dispatching is
 * synchronous here, which lets the assertions follow directly without waiting.
 */
import { describe, expect, it } from 'vitest';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { concat, filter, ignoreElements, map, mergeMap, of, Subject, take, takeUntil, tap } from 'rxjs';
import type { Action } from '../core/types';
import { createEffectRuntime } from './runtime';
import { createRootEpic, type AppNamedEffect } from './effects';
import { getDependencies } from './dependencies';
import type { EffectDependencies } from '../core/dependencies';

interface LogState {
  seen: string[];
}
/**
 * Redux's own init action starts with "@@"; skipping that prefix leaves the list with only what
 * tests and effects dispatch.
 */
const logReducer = (state: LogState = { seen: [] }, action: Action): LogState =>
  action.type.startsWith('@@') ? state : { seen: [...state.seen, action.type] };

function setup(effects: AppNamedEffect[], deps: Partial<EffectDependencies> = {}) {
  const errors: { name: string; error: unknown }[] = [];
  // Collecting errors replaces the default handler, which rethrows under Vitest and would fail the
  // test that throws on purpose.
  const onError = (error: unknown, name: string) => errors.push({ name, error });
  const runtime = createEffectRuntime<any>(onError);
  const store = createStore(logReducer as any, applyMiddleware(runtime.middleware));
  // This must follow createStore: the runtime gets its store API when the middleware is installed,
  // and run throws before that.
  runtime.run(createRootEpic(deps as EffectDependencies, effects as any, onError) as any);
  return { store, errors, dispatch: (type: string, extra: object = {}) => store.dispatch({ type, ...extra } as any) };
}

const named = (name: string, effect: AppNamedEffect['effect']): AppNamedEffect => ({ name, effect });

describe('order of delivery', () => {
  it('reduces and delivers an emitted action before later effects see the original', () => {
    const observed: string[] = [];
    const { dispatch } = setup([
      named('emitter', (action$) =>
        action$.pipe(
          filter((a) => a.type === 'X'),
          map(() => ({ type: 'Y' })),
        ),
      ),
      named('watcher', (action$, store) =>
        action$.pipe(
          tap((a) => observed.push(`${a.type} with [${(store.getState() as unknown as LogState).seen.join(',')}]`)),
          ignoreElements(),
        ),
      ),
    ]);
    dispatch('X');
    // X is reduced first, then the emitter's Y is dispatched from inside X's delivery. The watcher
    // therefore meets Y before X, and both types are already in the state each time.
    expect(observed).toEqual(['Y with [X,Y]', 'X with [X,Y]']);
  });

  it('keeps the order of emission for several emitted actions, depth first', () => {
    const { store, dispatch } = setup([
      named('first', (action$) =>
        action$.pipe(
          filter((a) => a.type === 'GO'),
          mergeMap(() => of({ type: 'A' }, { type: 'B' })),
        ),
      ),
      named('second', (action$) =>
        action$.pipe(
          filter((a) => a.type === 'A'),
          map(() => ({ type: 'A2' })),
        ),
      ),
    ]);
    dispatch('GO');
    // A is dispatched while "of" is still emitting, so A2 is reduced inside that nested dispatch
    // before B is released. A queue would give GO, A, B, A2.
    expect((store.getState() as LogState).seen).toEqual(['GO', 'A', 'A2', 'B']);
  });

  it('does not show a watch set up during delivery the action that started it', () => {
    const { store, dispatch } = setup([
      named('watch', (action$) =>
        action$.pipe(
          filter((a) => a.type === 'START'),
          take(1),
          mergeMap(() =>
            action$.pipe(
              filter((a) => a.type === 'START'),
              take(1),
              map(() => ({ type: 'SAW_START' })),
            ),
          ),
        ),
      ),
    ]);
    dispatch('START');
    // The inner subscription is made while START is being delivered, and a Subject hands a value
    // only to the observers it had when the delivery began.
    expect((store.getState() as LogState).seen).toEqual(['START']);
    dispatch('START');
    expect((store.getState() as LogState).seen).toEqual(['START', 'START', 'SAW_START']);
  });

  it('does not cut a request with the navigation it emitted itself, but cuts it at a later one', () => {
    const answers = new Subject<string>();
    // The order inside concat matters: takeUntil begins to listen only after the Spinner
    // navigation has been dispatched and fully delivered, so that navigation cannot end the wait
    // for an answer.
    const { store, dispatch } = setup([
      named('request', (action$) =>
        action$.pipe(
          filter((a) => a.type === 'REQUEST'),
          mergeMap(() =>
            concat(
              of({ type: 'Navigation/NAVIGATE', routeName: 'Spinner' }),
              answers.pipe(
                take(1),
                map((answer) => ({ type: 'DONE', payload: answer })),
                takeUntil(action$.pipe(filter((a) => a.type === 'Navigation/NAVIGATE'))),
              ),
            ),
          ),
        ),
      ),
    ]);
    dispatch('REQUEST');
    answers.next('first');
    expect((store.getState() as LogState).seen).toEqual(['REQUEST', 'Navigation/NAVIGATE', 'DONE']);

    dispatch('REQUEST');
    dispatch('Navigation/NAVIGATE');
    answers.next('second');
    // slice(3) drops the three actions of the first round. The second navigation here came from
    // outside the effect, so it ended the wait and "second" yields no DONE.
    expect((store.getState() as LogState).seen.slice(3)).toEqual(['REQUEST', 'Navigation/NAVIGATE', 'Navigation/NAVIGATE']);
  });
});

describe('failures and members', () => {
  it('ends only the effect whose error escaped, and reports it by name', () => {
    const { store, errors, dispatch } = setup([
      named('fragile', (action$) =>
        action$.pipe(
          filter((a) => a.type === 'BOOM'),
          map(() => {
            throw new Error('broken');
          }),
        ),
      ),
      named('steady', (action$) =>
        action$.pipe(
          filter((a) => a.type === 'PING'),
          map(() => ({ type: 'PONG' })),
        ),
      ),
    ]);
    dispatch('BOOM');
    dispatch('PING');
    dispatch('BOOM');
    // There is one entry for two BOOMs because the first error ended the effect's subscription;
    // the second BOOM is still reduced, but nothing reacts to it.
    expect(errors.map((e) => e.name)).toEqual(['fragile']);
    expect((store.getState() as LogState).seen).toEqual(['BOOM', 'PING', 'PONG', 'BOOM']);
  });

  it('gives every effect the start-up member that replaces a default of the same name', () => {
    const used: string[] = [];
    const deps = getDependencies({ uuid: () => 'default' }, { uuid: () => 'start-up' });
    const probe = (name: string) =>
      named(name, (action$, _store, d) =>
        action$.pipe(
          filter((a) => a.type === 'ID'),
          tap(() => used.push(d.uuid())),
          ignoreElements(),
        ),
      );
    const { dispatch } = setup([probe('a'), probe('b')], deps);
    dispatch('ID');
    expect(used).toEqual(['start-up', 'start-up']);
  });

  it('leaves out a start-up member whose facility is missing', () => {
    const deps = getDependencies({ uuid: () => 'default' }, { uuid: undefined, fs: undefined });
    expect(deps.uuid()).toBe('default');
    // The key itself must be absent, not merely undefined, so that an "in" test can tell whether
    // the facility exists.
    expect('fs' in deps).toBe(false);
  });
});
