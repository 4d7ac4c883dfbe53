/*
 * Runs the sign-in road in a test store with faked requests and dialogs, makes one step go wrong
 * and checks what the road does about it. The fakes answer synchronously, so a dispatch has
 * carried the road to its end, or to an open alert, by the time the next line runs. An open alert
 * holds the road: the actions behind it appear only once the test presses OK. The table covers the
 * failures of the token, customer and basket steps, and the single tests after it cover signals
 * during the alert, a request without an answer and a retry.
 */
import { describe, expect, it } from 'vitest';
import { of, throwError, type Observable } from 'rxjs';
import { createDialogStreams } from '../core/effectSupport/dialogs';
import { createFakeDialogs } from '../core/effectSupport/fakeDialogs';
import { httpFailure } from '../core/http';
import { errors } from '../core/texts';
import type { Action } from '../core/types';
import { initialAuthState } from './reducers/auth';
import { initialCustomerState } from './reducers/customer';
import { customerIsSignedIn } from './records';
import { tokenFetch } from './actions';
import { basketAnswer, createSessionTestStore, createShopFake, credentials, customerRecord } from './testing';

/**
 * Gives a step that answers once and completes. The value is not checked here, so a row can pass
 * null or a wrong shape to stand for a bad body behind a successful request.
 */
const answer = (value: unknown) => () => of(value);
/**
 * Takes the failure first and gives back the step, so `fail(401)` fits where a request function is
 * expected. The error travels through the stream instead of being thrown by the call, which is how
 * it reaches the road's `catchError`.
 */
const fail =
  (status: number, body: unknown = null) =>
  () =>
    throwError(() => httpFailure(status, body, `Request failed with status ${status}`));
/**
 * Status 0 stands for a request that got no response. The token row using it expects the generic
 * text, not the one for 401.
 */
const noAnswer = () => throwError(() => httpFailure(0, null, 'The request could not reach the server'));

/**
 * The working shop that rows spread and then override in one place. As the requests run strictly
 * in turn, the steps before the overridden one succeed and those after it are never asked for.
 */
const ok = { token: answer('tok-1'), customer: answer(customerRecord), basket: answer(basketAnswer) };

type Step = () => Observable<unknown>;
interface FailureCase {
  shop: { token: Step; customer: Step; basket: Step };
  /** The road's actions up to the alert (or to its end, when there is none), as type and payload. */
  before: Array<[string, unknown?]>;
  /**
   * Title and message of the dialog, or null when none may open. With null the road has already
   * ended, so `after` has to be empty and the closing actions belong in `before`.
   */
  alert: [string, string] | null;
  /** What follows once the alert is closed. */
  after: Array<[string, unknown?]>;
}

const FAILURE = 'Auth/TOKEN_FETCH_FAILURE';
const CUSTOMER = 'Customer/DATA_FETCH_FULFILLED';
/**
 * What the road's catch appends once the alert part has completed: the sign-out, then the
 * completion with an empty list, so a failed road replays nothing. An action without a payload is
 * written as a tuple of one, matching what `road()` builds.
 */
const closing: Array<[string, unknown?]> = [['DEAUTHENTICATE'], ['Auth/AUTH_PROCESS_COMPLETE', []]];
const oops = (message: string): [string, string] => ['Oops!', message];
/**
 * The alert for a 401 from the basket, which differs from the "Oops!" one that the other basket
 * failures and the token failures show.
 */
const signedOutAlert: [string, string] = [
  'Signed out',
  "Sorry there's been a problem, you'll need to sign in again. Visit Tools -> Account",
];

const shopMessage = 'This account has been closed. Please call your branch.';

describe('the sign-in road when a step fails', () => {
  // How a row reads depends on the step that fails. A token failure stops at its alert with only
  // the failure action seen. A customer failure opens no alert, so the closing actions follow at
  // once. A basket failure comes after the customer record was already dispatched, so that action
  // leads `before`. In the basket's 401 row the sign-out appears twice: once ahead of the alert
  // and once more from `closing`.
  it.each<[string, FailureCase]>([
    [
      "the token refused with the shop's own message",
      {
        shop: { ...ok, token: fail(401, { errors: [{ message: shopMessage }] }) },
        before: [[FAILURE, shopMessage]],
        alert: oops(shopMessage),
        after: closing,
      },
    ],
    [
      'the token refused without a message',
      {
        shop: { ...ok, token: fail(401) },
        before: [[FAILURE, errors.AUTH_TOKEN_FETCH_FAILURE_401]],
        alert: oops(errors.AUTH_TOKEN_FETCH_FAILURE_401),
        after: closing,
      },
    ],
    [
      'the token refused with an empty list of errors',
      {
        shop: { ...ok, token: fail(401, { errors: [] }) },
        before: [[FAILURE, errors.AUTH_TOKEN_FETCH_FAILURE_401]],
        alert: oops(errors.AUTH_TOKEN_FETCH_FAILURE_401),
        after: closing,
      },
    ],
    [
      'the token request failing with 500',
      {
        shop: { ...ok, token: fail(500, { errors: [{ message: 'internal detail' }] }) },
        before: [[FAILURE, errors.AUTH_TOKEN_FETCH_FAILURE_GENERIC]],
        alert: oops(errors.AUTH_TOKEN_FETCH_FAILURE_GENERIC),
        after: closing,
      },
    ],
    [
      'no network for the token request',
      {
        shop: { ...ok, token: noAnswer },
        before: [[FAILURE, errors.AUTH_TOKEN_FETCH_FAILURE_GENERIC]],
        alert: oops(errors.AUTH_TOKEN_FETCH_FAILURE_GENERIC),
        after: closing,
      },
    ],
    [
      'an HTML page (no JSON) for the token',
      {
        shop: { ...ok, token: answer(null) },
        before: [[FAILURE, errors.AUTH_TOKEN_FETCH_FAILURE_GENERIC]],
        alert: oops(errors.AUTH_TOKEN_FETCH_FAILURE_GENERIC),
        after: closing,
      },
    ],
    [
      'an empty token',
      {
        shop: { ...ok, token: answer('') },
        before: [[FAILURE, errors.AUTH_TOKEN_FETCH_FAILURE_GENERIC]],
        alert: oops(errors.AUTH_TOKEN_FETCH_FAILURE_GENERIC),
        after: closing,
      },
    ],
    [
      'a record where the token should be',
      {
        shop: { ...ok, token: answer({ token: 'tok-1' }) },
        before: [[FAILURE, errors.AUTH_TOKEN_FETCH_FAILURE_GENERIC]],
        alert: oops(errors.AUTH_TOKEN_FETCH_FAILURE_GENERIC),
        after: closing,
      },
    ],
    [
      'the customer request refused with 401',
      {
        shop: { ...ok, customer: fail(401) },
        before: [[FAILURE, 'Request failed with status 401'], ...closing],
        alert: null,
        after: [],
      },
    ],
    [
      'the customer request failing with 503',
      {
        shop: { ...ok, customer: fail(503) },
        before: [[FAILURE, 'Request failed with status 503'], ...closing],
        alert: null,
        after: [],
      },
    ],
    [
      'an HTML page for the customer',
      {
        shop: { ...ok, customer: answer(null) },
        before: [[FAILURE, errors.AUTH_TOKEN_FETCH_FAILURE_GENERIC], ...closing],
        alert: null,
        after: [],
      },
    ],
    [
      'a customer record without an id',
      {
        shop: { ...ok, customer: answer({ firstname: 'Dave', lastname: 'Mason', email: 'd@example.com' }) },
        before: [[FAILURE, errors.AUTH_TOKEN_FETCH_FAILURE_GENERIC], ...closing],
        alert: null,
        after: [],
      },
    ],
    [
      'a list where the customer should be',
      {
        shop: { ...ok, customer: answer([customerRecord]) },
        before: [[FAILURE, errors.AUTH_TOKEN_FETCH_FAILURE_GENERIC], ...closing],
        alert: null,
        after: [],
      },
    ],
    [
      'the basket refused with 401',
      {
        shop: { ...ok, basket: fail(401) },
        before: [[CUSTOMER, customerRecord], [FAILURE, errors.AUTH_TOKEN_FETCH_FAILURE_GENERIC], ['DEAUTHENTICATE']],
        alert: signedOutAlert,
        after: closing,
      },
    ],
    [
      'the basket request failing with 500',
      {
        shop: { ...ok, basket: fail(500) },
        before: [
          [CUSTOMER, customerRecord],
          [FAILURE, errors.BASKET_GENERIC_ERROR],
        ],
        alert: oops(errors.BASKET_GENERIC_ERROR),
        after: closing,
      },
    ],
    [
      'an HTML page or empty body for the basket',
      {
        shop: { ...ok, basket: answer(null) },
        before: [
          [CUSTOMER, customerRecord],
          [FAILURE, errors.BASKET_GENERIC_ERROR],
        ],
        alert: oops(errors.BASKET_GENERIC_ERROR),
        after: closing,
      },
    ],
    [
      'a basket answer whose cart is not a record',
      {
        shop: { ...ok, basket: answer({ status: 'success', cart: 'none' }) },
        before: [
          [CUSTOMER, customerRecord],
          [FAILURE, errors.BASKET_GENERIC_ERROR],
        ],
        alert: oops(errors.BASKET_GENERIC_ERROR),
        after: closing,
      },
    ],
  ])('%s', (_name, { shop: answers, before, alert, after }) => {
    const dialogs = createFakeDialogs();
    const shop = createShopFake(answers);
    const store = createSessionTestStore({ ...shop.deps, ...createDialogStreams(dialogs) });
    // Drops the first action, the sign-in request the test itself dispatched, and reduces the
    // others to type and payload. With the token refused by a bare 401 this gives one entry,
    // `[FAILURE, text]`, before OK and three after it.
    const road = () => store.seen.slice(1).map((a: Action) => (a.payload === undefined ? [a.type] : [a.type, a.payload]));

    store.dispatch(tokenFetch(credentials));
    // Checked before OK is pressed, so a road that ran on without waiting for its alert would show
    // its closing actions too early and fail here.
    expect(road()).toEqual(before);
    expect(dialogs.shown.map((d) => [d.title, d.message])).toEqual(alert ? [alert] : []);
    if (alert) dialogs.last().press('OK');
    // For a row without an alert this compares the same list again, as `after` is empty there.
    expect(road()).toEqual([...before, ...after]);

    // Signed out and usable again: nothing of the attempt is left but a guarded list.
    const state = store.getState();
    // Matches whole entries of the list, so the expected DEAUTHENTICATE does not count as a hit.
    // The road sends its token and signed-in actions only along with a good basket, so no failing
    // step may reach them.
    expect(store.types()).not.toContain('AUTHENTICATE');
    expect(store.types()).not.toContain('Auth/TOKEN_FULFILLED');
    expect(customerIsSignedIn(state)).toBe(false);
    expect(state.global.isAuth).toBe(false);
    // The comparison covers the whole slice, so a loading flag left on or a token left behind
    // would fail. No guarded list was set in these rows, hence the plain initial state.
    expect(state.auth).toEqual(initialAuthState);
    // Matters most in the basket rows, where the customer record had already been dispatched when
    // the failure came: the sign-out has to take it away again.
    expect(state.customer).toEqual(initialCustomerState);
  });

  it.each([
    ['a navigation', { type: 'Navigation/BACK' }],
    ['going offline', { type: 'GO_OFFLINE' }],
    ['hiding the sign-in body', { type: 'SharedModal/HIDE_SHARED_MODAL' }],
  ])('%s while the failure alert is open leaves it open to be read, and the road then ends as a failure', (_name, signal) => {
    const dialogs = createFakeDialogs();
    const shop = createShopFake({ ...ok, token: fail(401) });
    const store = createSessionTestStore({ ...shop.deps, ...createDialogStreams(dialogs) });
    store.dispatch(tokenFetch(credentials));
    // Sent after the failure action but before OK, in the gap where the request is over and only
    // the alert is still waiting.
    store.dispatch(signal);
    expect(dialogs.last().open).toBe(true);
    dialogs.last().press('OK');
    // The signal shows up once and changes nothing else. Had it still cancelled the road, the
    // three cancel actions would stand here and the two closing ones would be missing.
    expect(store.types().slice(1)).toEqual([FAILURE, signal.type, 'DEAUTHENTICATE', 'Auth/AUTH_PROCESS_COMPLETE']);
  });

  it('a request that ends without any answer fails the road instead of leaving the spinner up', () => {
    // `of()` completes without a value, so the road's `first()` raises an error and the ordinary
    // failure path runs. No dialog streams are passed in, because this failure is expected to end
    // without an alert.
    const shop = createShopFake({ ...ok, customer: () => of() });
    const store = createSessionTestStore(shop.deps);
    store.dispatch(tokenFetch(credentials));
    expect(store.types().slice(1)).toEqual([FAILURE, 'DEAUTHENTICATE', 'Auth/AUTH_PROCESS_COMPLETE']);
    expect(store.getState().auth.loading).toBe(false);
  });

  it('a retry after a failure goes through and repeats the guarded list that was kept', () => {
    const guarded = { type: 'Test/GUARDED' };
    let attempt = 0;
    // Counts the token requests: the first call makes `attempt` 1 and fails with 401, the second
    // makes it 2 and answers with a token. The extra call after `fail(401)` turns the step into
    // the stream that has to be returned.
    const shop = createShopFake({ ...ok, token: () => (++attempt === 1 ? fail(401)() : of('tok-2')) });
    const dialogs = createFakeDialogs();
    const store = createSessionTestStore({ ...shop.deps, ...createDialogStreams(dialogs) });
    store.dispatch({ type: 'Auth/SHOW_MODAL', payload: [guarded] });
    store.dispatch(tokenFetch(credentials));
    // Ends the first road before the retry. With the alert left open, the second request would
    // replace that road and its completion would never be seen.
    dialogs.last().press('OK');
    // The failed road completed with an empty list, yet the guarded list in the state has to
    // survive it, since the retry reads its actions from there.
    expect(store.getState().auth.repeatActions).toEqual([guarded]);
    store.dispatch(tokenFetch(credentials));
    // Both attempts dispatch a completion, so the last one is taken; the first carries the empty
    // list of the failure.
    const complete = store.seen.filter((a) => a.type === 'Auth/AUTH_PROCESS_COMPLETE').at(-1);
    // The guarded action comes first and the spinner goes off last. The replay itself waits for a
    // timer, so at this point the list can only be seen in the payload.
    expect(complete?.payload).toEqual([guarded, { type: 'Auth/TOKEN_LOADING', payload: false }]);
    expect(customerIsSignedIn(store.getState())).toBe(true);
  });
});
