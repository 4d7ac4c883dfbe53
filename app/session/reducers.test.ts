/*
 * Feeds single actions to the two session reducers and compares the complete state that comes
 * back, with no store, effects or shop in between. Each table row holds a title, the state before,
 * the action and the state after, so a row shows one transition on its own. The start states
 * matter: one built from the initial state shows what an action adds, while a filled one shows
 * what it clears or leaves alone. The restart rows hand in a `REHYDRATE` payload by hand, keyed by
 * slice name as the reducers read it.
 */
import { describe, expect, it } from 'vitest';
import { REHYDRATE, signOut } from '../core/actions';
import type { Action } from '../core/types';
import { hideSharedModal } from '../overlays/actions';
import {
  authLoading,
  cancelToken,
  customerDataFetchCancel,
  customerDataFetchFulFilled,
  receiveToken,
  showSignInModal,
  tokenFailure,
  tokenFetch,
  tokenRevoke,
} from './actions';
import { authReducer, initialAuthState, type AuthState } from './reducers/auth';
import { customerReducer, initialCustomerState } from './reducers/customer';
import { credentials, customerRecord } from './testing';

const guarded: Action = { type: 'Test/GUARDED' };
/**
 * Loading, token and list all differ from the initial state here, so a full reset, a partial
 * change and no change give three different results.
 */
const busy: AuthState = { ...initialAuthState, loading: true, token: 'tok-1', repeatActions: [guarded] };

describe('authReducer', () => {
  // Cancel and failure both expect the initial state plus the old list: from `busy`, loading and
  // token are reset while `guarded` stays. Revoking expects only the token to change, and
  // `signOut()` expects `busy` untouched, so emptying the token depends on `tokenRevoke()` and not
  // on the enforced sign-out.
  it.each<[string, AuthState, Action, AuthState]>([
    [
      'a sign-in start turns the spinner on and keeps nothing of the credentials',
      initialAuthState,
      tokenFetch(credentials),
      { ...initialAuthState, loading: true },
    ],
    ['the token is set', initialAuthState, receiveToken('tok-9'), { ...initialAuthState, token: 'tok-9' }],
    ['a token that is not text is no token', busy, receiveToken(42 as never), { ...busy, token: '' }],
    ['the loading flag is set', busy, authLoading(false), { ...busy, loading: false }],
    ['a cancel goes back to the start but keeps the guarded list', busy, cancelToken(), { ...initialAuthState, repeatActions: [guarded] }],
    [
      'a failure goes back to the start but keeps the guarded list',
      busy,
      tokenFailure(new Error('x')),
      { ...initialAuthState, repeatActions: [guarded] },
    ],
    ['a sign-out empties the token only', busy, tokenRevoke(), { ...busy, token: '' }],
    [
      'a guarded request stores its list, dropping empty entries',
      initialAuthState,
      showSignInModal([guarded, null as never, { nope: 1 } as never]),
      { ...initialAuthState, repeatActions: [guarded] },
    ],
    ['a guarded request without a list stores an empty one', busy, { type: 'Auth/SHOW_MODAL' }, { ...busy, repeatActions: [] }],
    ['hiding the modal empties the list', busy, hideSharedModal(), { ...busy, repeatActions: [] }],
    ['an enforced sign-out keeps the token', busy, signOut(), busy],
    [
      'a restart brings the token back and never a list',
      busy,
      { type: REHYDRATE, payload: { auth: { token: 'kept', repeatActions: [guarded], loading: true } } },
      { ...busy, token: 'kept', repeatActions: [] },
    ],
    ['a restart without a saved token keeps the current one', busy, { type: REHYDRATE, payload: {} }, { ...busy, repeatActions: [] }],
  ])('%s', (_name, before, action, after) => {
    // The whole slice is compared, so a stray extra field, such as a user name copied from the
    // sign-in action, fails the row too.
    expect(authReducer(before, action)).toEqual(after);
  });
});

/**
 * Serves as both a start state and an expected result. The name and e-mail are written out, so the
 * rows that begin with the bare record check how both are derived.
 */
const signedInCustomer = { data: customerRecord, name: 'Dave Mason', email: 'dave.mason@example.com' };

describe('customerReducer', () => {
  // The damaged-slice row starts signed in on purpose: its payload does have a `customer` entry,
  // but `'garbage'` is no record, so the reducer must drop the current customer. With no
  // `customer` entry at all it returns the state it was given.
  it.each([
    [
      'the record comes with its display name and e-mail',
      initialCustomerState,
      customerDataFetchFulFilled(customerRecord as never),
      signedInCustomer,
    ],
    [
      'a record without an id never becomes the customer',
      initialCustomerState,
      customerDataFetchFulFilled({ firstname: 'x' } as never),
      initialCustomerState,
    ],
    ['a cancel empties it', signedInCustomer, customerDataFetchCancel(), initialCustomerState],
    ['a failed sign-in empties it', signedInCustomer, tokenFailure('x'), initialCustomerState],
    ['a sign-out empties it', signedInCustomer, signOut(), initialCustomerState],
    [
      'a restart restores the saved slice',
      initialCustomerState,
      { type: REHYDRATE, payload: { customer: signedInCustomer } },
      signedInCustomer,
    ],
    [
      'a restart with a saved record only works the rest out',
      initialCustomerState,
      { type: REHYDRATE, payload: { customer: { data: customerRecord } } },
      signedInCustomer,
    ],
    ['a restart with nothing saved changes nothing', initialCustomerState, { type: REHYDRATE, payload: {} }, initialCustomerState],
    [
      'a restart with a damaged slice restores signed out',
      signedInCustomer,
      { type: REHYDRATE, payload: { customer: { data: 'garbage' } } },
      initialCustomerState,
    ],
  ])('%s', (_name, before, action, after) => {
    expect(customerReducer(before as never, action as Action)).toEqual(after);
  });
});
