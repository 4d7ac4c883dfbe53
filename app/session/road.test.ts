/*
 * Runs the sign-in flow through a test store and a fake shop, and compares the dispatched actions,
 * mostly frame by frame in virtual time, with the expected sequence. Most cases go through
 * `runRoad`, which dispatches the input marbles, records what passes through `onDispatch` and
 * returns the state read at the end. Inputs are dispatched actions as well, so their letters
 * appear again in the expected string beside what the session adds. The cases that need a failing
 * token request, a controlled alert, immediate answers or a preloaded token build their own store.
 * Together they fix the order of requests, the moment the token reaches the store, and the span in
 * which a signal can still cancel.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY, NEVER, Subject, map, of, throwError } from 'rxjs';
import { httpFailure } from '../core/http';
import { TestScheduler } from 'rxjs/testing';
import { goOffline, pop, push, navigateTo, signIn, signOut } from '../core/actions';
import type { Action } from '../core/types';
import { hideSharedModal } from '../overlays/actions';
import { basketFullFetchCancel, basketFullFetchFulfilled } from '../basket';
import {
  authLoading,
  authProcessComplete,
  cancelToken,
  customerDataFetchCancel,
  customerDataFetchFulFilled,
  receiveToken,
  showSignInModal,
  tokenFetch,
  tokenRevoke,
} from './actions';
import { launchSignInModalAction } from './effects';
import { initialAuthState } from './reducers/auth';
import { initialCustomerState } from './reducers/customer';
import { basketAnswer, createSessionTestStore, createShopFake, credentials, customerRecord } from './testing';

const guarded: Action = { type: 'Test/GUARDED', payload: { id: 5 } };

// Inputs: f, g sign-ins; n push, t tab, b back, r reset, o offline, h modal hidden,
// s set params (not a cancel signal), S a guarded request, v sign-out.
// Outputs: C customer, B basket, T token, A authenticate, P complete, L loading off,
// K D X the three cancels, M the sign-in body, Q complete carrying the guarded list,
// x the guarded action replayed, Z sign-out.
const values: Record<string, Action> = {
  f: tokenFetch(credentials),
  g: tokenFetch({ ...credentials, username: 'someone.else@example.com' }),
  n: push({ template: 'Account', viewTitle: 'Account' }),
  t: { type: 'Navigation/NAVIGATE', routeName: 'Basket' } as Action,
  b: pop(),
  r: navigateTo({ tab: 'More', scenes: [{ template: 'More' }] }),
  o: goOffline(),
  h: hideSharedModal(),
  s: { type: 'Navigation/SET_PARAMS', key: 'id-1', params: { title: 'x' } } as Action,
  S: showSignInModal([guarded, hideSharedModal()]),
  v: tokenRevoke(),
  C: customerDataFetchFulFilled(customerRecord as never),
  B: basketFullFetchFulfilled(basketAnswer),
  T: receiveToken('tok-1'),
  A: signIn(),
  P: authProcessComplete([authLoading(false)]),
  L: authLoading(false),
  K: cancelToken(),
  D: customerDataFetchCancel(),
  X: basketFullFetchCancel(),
  M: launchSignInModalAction(),
  Q: authProcessComplete([guarded, hideSharedModal(), authLoading(false)]),
  x: guarded,
  Z: signOut(),
};

/**
 * Both strings are marbles in which a letter takes one frame, but a group takes one frame per
 * character, brackets included. Waits after a group are therefore shorter: `-S 9ms f` puts `f` at
 * frame 11, and so does `-(SM) 6ms f`, since `(SM)` starts at 1 and uses up four frames.
 */
interface RoadRun {
  input: string;
  expected: string;
  /** The subscriptions of the token, customer and basket requests, when a case checks them. */
  requests?: { token?: string | string[]; customer?: string | string[]; basket?: string | string[] };
}

// Each request of the stand-in answers 10 frames after it is made.
function runRoad({ input, expected, requests }: RoadRun) {
  // Deep equality is needed because the expected actions are separate objects from the ones the
  // session creates during the run.
  const scheduler = new TestScheduler((actual, wanted) => expect(actual).toEqual(wanted));
  let finalState: ReturnType<ReturnType<typeof createSessionTestStore>['getState']> | undefined;
  scheduler.run(({ cold, hot, expectObservable, expectSubscriptions }) => {
    // Cold streams start their clock at each subscription, so a repeated request gets its own full
    // 10 frames. One stream object is shared by all calls of its kind, which lets its subscription
    // log show every request and when it was dropped.
    const token$ = cold('10ms (t|)', { t: 'tok-1' });
    const customer$ = cold('10ms (c|)', { c: customerRecord });
    const basket$ = cold('10ms (b|)', { b: basketAnswer });
    const shop = createShopFake({ token: () => token$, customer: () => customer$, basket: () => basket$ });
    const dispatched = new Subject<Action>();
    const store = createSessionTestStore(shop.deps, { onDispatch: (a) => dispatched.next(a) });
    expectObservable(dispatched).toBe(expected, values);
    hot(input, values).subscribe((action) => store.dispatch(action));
    // An omitted entry is not checked, but an empty array is truthy and does reach the check,
    // where it demands that the request was never made. The cancel cases use `[]` that way for the
    // steps after the cancelled one.
    if (requests?.token) expectSubscriptions(token$.subscriptions).toBe(requests.token);
    if (requests?.customer) expectSubscriptions(customer$.subscriptions).toBe(requests.customer);
    if (requests?.basket) expectSubscriptions(basket$.subscriptions).toBe(requests.basket);
    // Frame 200 lies well behind the last action of the cases run here, which come no later than
    // the forties. A case with longer waits would need a later reading.
    scheduler.schedule(() => (finalState = store.getState()), 200);
  });
  // `scheduler.run` flushes all virtual time before it returns, so the reading scheduled above has
  // happened by now.
  return finalState!;
}

describe('the sign-in road', () => {
  it('goes token, customer, basket strictly in turn, then signs in and turns the spinner off after a zero-delay timer', () => {
    // The sign-in at frame 1 is answered at 11, the customer at 21 and the basket at 31, each
    // request starting in the frame that ends the one before. The customer is dispatched at once
    // at 21, but the token waits until 31, behind the basket and ahead of the authenticate action.
    // The zero delay adds no virtual time, so `L` shares that frame.
    const state = runRoad({
      input: '-f',
      expected: '-f 19ms C 9ms (BTAPL)',
      requests: { token: '-^ 9ms !', customer: '11ms ^ 9ms !', basket: '21ms ^ 9ms !' },
    });
    expect(state.global.isAuth).toBe(true);
    expect(state.auth).toEqual({ ...initialAuthState, token: 'tok-1', loading: false });
    expect(state.customer).toEqual({ data: customerRecord, name: 'Dave Mason', email: 'dave.mason@example.com' });
  });

  it('opens the sign-in body for a guarded action and replays the list after the sign-in, without cancelling on its own hide', () => {
    // With `f` at frame 11 the road ends at 41. `Q` carries the stored list with the loading
    // action appended, and the three are then dispatched in that order as `x`, `h` and `L`. The
    // `h` here must not bring `K`, `D` and `X` after it, although the same action cancels a road
    // that is still waiting for an answer.
    const state = runRoad({ input: '-S 9ms f', expected: '-(SM) 6ms f 19ms C 9ms (BTAQxhL)' });
    expect(state.global.isAuth).toBe(true);
    expect(state.auth.repeatActions).toEqual([]);
    expect(state.sharedModal.visible).toBe(false);
  });

  it('asks the shop for the customer and basket with the new token, never with one the store still holds', () => {
    const scheduler = new TestScheduler((actual, wanted) => expect(actual).toEqual(wanted));
    scheduler.run(({ cold, flush }) => {
      const shop = createShopFake({
        token: () => cold('1ms (t|)', { t: 'fresh-token' }),
        customer: () => cold('1ms (c|)', { c: customerRecord }),
        basket: () => cold('1ms (b|)', { b: basketAnswer }),
      });
      // The stale token is preloaded so that a request reading its token from the store would be
      // caught: the new one is not dispatched until the basket has arrived.
      const store = createSessionTestStore(shop.deps, { preloaded: { auth: { ...initialAuthState, token: 'stale-token' } } });
      store.dispatch(tokenFetch(credentials));
      // Virtual time has to be run to its end here, inside the callback, because the assertions
      // below read the recorded calls directly.
      flush();
      expect(shop.calls.map((c) => [c.kind, c.url.replace('https://shop.test', ''), c.token])).toEqual([
        ['post', '/webapi/auth/token', null],
        ['get', '/webapi/customer/me', 'fresh-token'],
        ['get', '/webapi/basket/full', 'fresh-token'],
      ]);
      expect(shop.calls[0].body).toEqual({ username: 'Dave.Mason@example.com', password: credentials.password });
    });
  });
});

describe('cancelling the sign-in road', () => {
  // In the two basket cases the customer was already stored at frame 21 when the cancel comes at
  // 26, so `D` has a real record to undo. In the earlier steps the three cancels are still sent in
  // full.
  it.each<[string, RoadRun]>([
    ['a push during the token request', { input: '-f 4ms n', expected: '-f 4ms (nKDX)', requests: { token: '-^ 4ms !', customer: [] } }],
    ['a tab press during the token request', { input: '-f 4ms t', expected: '-f 4ms (tKDX)' }],
    [
      'going offline during the customer request',
      {
        input: '-f 14ms o',
        expected: '-f 14ms (oKDX)',
        requests: { customer: '11ms ^ 4ms !', basket: [] },
      },
    ],
    ['a back during the basket request', { input: '-f 24ms b', expected: '-f 19ms C 4ms (bKDX)', requests: { basket: '21ms ^ 4ms !' } }],
    ['a reset during the basket request', { input: '-f 24ms r', expected: '-f 19ms C 4ms (rKDX)' }],
    ['hiding the modal during the token request', { input: '-f 4ms h', expected: '-f 4ms (hKDX)' }],
  ])('%s emits the three cancels in order and drops the pending request', (_name, run) => {
    // The signal's frame is also where the pending request must be unsubscribed: with `n` at frame
    // 6 the token request runs from 1 to 6 and its answer, due at 11, never arrives.
    const state = runRoad(run);
    expect(state.global.isAuth).toBe(false);
    expect(state.auth).toEqual(initialAuthState);
    expect(state.customer).toEqual(initialCustomerState);
  });

  // For the replaced sign-in, `g` at frame 6 ends the first token request and opens a second that
  // runs to 16, which moves the customer to 26 and the basket to 36. No `K`, `D` or `X` may
  // appear, as they would reset the sign-in that has just begun.
  it.each<[string, RoadRun]>([
    ['new parameters for a screen are no cancel signal', { input: '-f 4ms s', expected: '-f 4ms s 14ms C 9ms (BTAPL)' }],
    ['a navigation after the road completed cancels nothing', { input: '-f 39ms n', expected: '-f 19ms C 9ms (BTAPL) 3ms n' }],
    ['a navigation before the road started cancels nothing', { input: '-n 4ms f', expected: '-n 4ms f 19ms C 9ms (BTAPL)' }],
    [
      'a second sign-in replaces the first quietly',
      {
        input: '-f 4ms g',
        expected: '-f 4ms g 19ms C 9ms (BTAPL)',
        requests: { token: ['-^ 4ms !', '6ms ^ 9ms !'] },
      },
    ],
  ])('%s', (_name, run) => {
    const state = runRoad(run);
    expect(state.global.isAuth).toBe(true);
  });

  it('a sign-in cancelled by the hide keeps nothing of the guarded list; one cancelled otherwise keeps it for a retry', () => {
    // The difference comes from the order of reducer steps. `h` empties the list before `K`
    // arrives, so the cancel keeps an empty list; `o` leaves it alone, so `K` carries both actions
    // over.
    expect(runRoad({ input: '-S 9ms f 4ms h', expected: '-(SM) 6ms f 4ms (hKDX)' }).auth.repeatActions).toEqual([]);
    expect(runRoad({ input: '-S 9ms f 4ms o', expected: '-(SM) 6ms f 4ms (oKDX)' }).auth.repeatActions).toEqual([
      guarded,
      hideSharedModal(),
    ]);
  });
});

describe('the cancel watch', () => {
  // The token request of a sign-in tried offline fails at once; the debounced offline
  // signal comes a second later, while the failure's alert is up.
  it.each([
    ['the offline signal after the request failed', '-f 999ms o', '-(fE) 996ms o'],
    ['a navigation after the request failed', '-f 20ms n', '-(fE) 17ms n'],
  ])('ends at the failure: %s cancels nothing and the alert stays', (_name, input, expected) => {
    const scheduler = new TestScheduler((actual, wanted) => expect(actual).toEqual(wanted));
    const alerts: string[] = [];
    scheduler.run(({ hot, expectObservable }) => {
      const shop = createShopFake({
        // The failure is raised on subscription, in the same frame as `f`, so no request is
        // pending by the time the later signal arrives.
        token: () => throwError(() => httpFailure(0, null, 'The request could not reach the server')),
        customer: () => of(customerRecord),
        basket: () => of(basketAnswer),
      });
      const dispatched = new Subject<Action>();
      const store = createSessionTestStore(
        {
          ...shop.deps,
          // An alert that stays open for the whole run.
          noActionAlertObservable: (title: string) => {
            alerts.push(title);
            // A stream that never ends stands for an alert nobody closes. The road then sends no
            // completion, which is why the expected strings hold nothing between `E` and the late
            // signal.
            return NEVER;
          },
        },
        { onDispatch: (a) => dispatched.next(a) },
      );
      // The failure action is reduced to a bare marker, so the marbles check when it comes without
      // depending on the error it carries.
      expectObservable(dispatched.pipe(map((a) => (a.type === 'Auth/TOKEN_FETCH_FAILURE' ? ({ type: 'E' } as Action) : a)))).toBe(
        expected,
        { ...values, E: { type: 'E' } },
      );
      hot(input, values).subscribe((action) => store.dispatch(action));
    });
    expect(alerts).toEqual(['Oops!']);
  });

  it('still cancels a request that is pending when the offline signal comes', () => {
    runRoad({ input: '-f 4ms o', expected: '-f 4ms (oKDX)', requests: { token: '-^ 4ms !' } });
  });

  // There is no virtual clock here: token, customer and basket answer inside the `dispatch` call
  // itself, so the completion must already be recorded when it returns. A watch set up too late to
  // see that completion would still be listening, and the push or the hide would then produce a
  // cancel. The failing shop covers the same point for a road that ends through its alert.
  it('is gone once a road has completed, even one whose answers all came at once', () => {
    const answers = { token: () => of('tok-1'), customer: () => of(customerRecord), basket: () => of(basketAnswer) };
    for (const shop of [createShopFake(answers), createShopFake({ ...answers, token: () => throwError(() => new Error('x')) })]) {
      // The failure's alert is closed as soon as it shows.
      const store = createSessionTestStore({ ...shop.deps, noActionAlertObservable: () => EMPTY });
      store.dispatch(tokenFetch(credentials));
      expect(store.types()).toContain('Auth/AUTH_PROCESS_COMPLETE');
      store.dispatch(push({ template: 'Settings' }));
      store.dispatch(hideSharedModal());
      expect(store.types()).not.toContain('Auth/TOKEN_CANCEL');
    }
  });
});

describe('signing out', () => {
  it('empties the token and the customer without asking the shop', () => {
    // Two actions share the work: `v` empties the token in the auth slice, and the `Z` that
    // follows it empties the customer slice, which does not react to `v`.
    const state = runRoad({ input: '-f 39ms v', expected: '-f 19ms C 9ms (BTAPL) 3ms (vZ)' });
    expect(state.global.isAuth).toBe(false);
    expect(state.auth.token).toBe('');
    expect(state.customer).toEqual(initialCustomerState);
  });
});
