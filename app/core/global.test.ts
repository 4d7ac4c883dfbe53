/*
 * Applies actions to `GlobalReducer` and compares the record that comes back. The tables spread
 * the starting record and add only the expected changes, so a field that changes unasked fails the
 * case. Rehydration has cases of its own because a saved record is not simply merged: the
 * connection reading of this run wins, two flags are forced, and a saved address loses its query.
 */
import { describe, expect, it } from 'vitest';
import {
  appActive,
  appState,
  completeIntro,
  goOffline,
  goOnline,
  openSafariViewController,
  REHYDRATE,
  signIn,
  signOut,
  startLoading,
  stopLoading,
} from './actions';
import { GlobalReducer, initialGlobalState, type GlobalState } from './global';

const rehydrate = (payload: unknown) => ({ type: REHYDRATE, payload });
/**
 * Gives a new record on each call, so no case can see fields set by another.
 */
const state = (fields: Partial<GlobalState> = {}): GlobalState => ({ ...initialGlobalState, ...fields });

describe('GlobalReducer', () => {
  it('starts from the initial record', () => {
    // The record is spelled out instead of compared with `initialGlobalState`, so a changed
    // default is noticed here.
    expect(GlobalReducer(undefined, { type: '@@INIT' })).toEqual({
      isOnline: true,
      isAuth: false,
      isLoading: false,
      loadingText: 'Loading',
      introSeen: false,
      dataReydrated: false,
      visiting: null,
      state: null,
    });
  });

  it.each([
    ['an empty record', {}],
    ['a record without global', { auth: { token: 't' } }],
    ['no payload', undefined],
  ])('REHYDRATE with %s sets only isLoading false and dataReydrated true', (_case, payload) => {
    // The fields start away from their defaults, so a reducer that fell back to the initial record
    // would be caught by `loadingText` and `isAuth`.
    const before = state({ isLoading: true, loadingText: 'Saving...', isAuth: true });
    expect(GlobalReducer(before, rehydrate(payload))).toEqual({ ...before, isLoading: false, dataReydrated: true });
  });

  it('REHYDRATE merges the saved fields over the current ones and forces the two flags last', () => {
    const before = state({ isLoading: true, state: 'active' });
    // Both flags are saved with the opposite of the values expected, which shows that they are set
    // after the merge. `state` is not among the saved fields, so 'active' has to survive from the
    // current record.
    const saved = { isAuth: true, introSeen: true, loadingText: 'Saving...', isLoading: true, dataReydrated: false };
    const after = GlobalReducer(before, rehydrate({ global: saved }));
    expect(after).toEqual({
      ...before,
      isAuth: true,
      introSeen: true,
      loadingText: 'Saving...',
      isLoading: false,
      dataReydrated: true,
    });
  });

  it('REHYDRATE keeps the fresh connection reading over a saved offline one', () => {
    const readOnline = GlobalReducer(state(), goOnline());
    const after = GlobalReducer(readOnline, rehydrate({ global: { isOnline: false, isAuth: true } }));
    expect(after.isOnline).toBe(true);
    expect(after.isAuth).toBe(true);
    // The reverse direction is needed as well: a rule that online simply wins would pass the first
    // half and fail here.
    const readOffline = GlobalReducer(state(), goOffline());
    expect(GlobalReducer(readOffline, rehydrate({ global: { isOnline: true } })).isOnline).toBe(false);
  });

  it('REHYDRATE never brings back the query of a saved address', () => {
    const saved = { visiting: 'https://shop.test/checkout/onepage?start_session=abc123' };
    expect(GlobalReducer(state(), rehydrate({ global: saved })).visiting).toBe('https://shop.test/checkout/onepage');
  });

  // The intro version goes through `|| true`: 2 stays 2, while 0 and a missing version are falsy
  // and become true. That keeps an early intro distinct from false, which means none was
  // completed.
  it.each([
    ['GO_ONLINE', state({ isOnline: false }), goOnline(), { isOnline: true }],
    ['GO_OFFLINE', state(), goOffline(), { isOnline: false }],
    ['AUTHENTICATE', state(), signIn(), { isAuth: true }],
    ['DEAUTHENTICATE', state({ isAuth: true }), signOut(), { isAuth: false }],
    ['START_LOADING', state(), startLoading('Saving...'), { isLoading: true, loadingText: 'Saving...' }],
    [
      'STOP_LOADING keeps the text',
      state({ isLoading: true, loadingText: 'Saving...' }),
      stopLoading(),
      { isLoading: false, loadingText: 'Saving...' },
    ],
    ['COMPLETE_INTRO 2', state(), completeIntro(2), { introSeen: 2 }],
    ['COMPLETE_INTRO 0', state(), completeIntro(0), { introSeen: true }],
    ['COMPLETE_INTRO without a version', state(), { type: 'COMPLETE_INTRO', payload: {} }, { introSeen: true }],
    ['APP_STATE', state(), appState('background'), { state: 'background' }],
    [
      'APP_ACTIVE_ACTIVE',
      state({ visiting: 'https://shop.test/checkout/onepage', state: 'background' }),
      appActive(),
      { visiting: null, state: 'active' },
    ],
  ])('%s', (_case, before, action, changes) => {
    expect(GlobalReducer(before, action)).toEqual({ ...before, ...changes });
  });

  it('a saved introSeen of true stays true', () => {
    expect(GlobalReducer(state(), rehydrate({ global: { introSeen: true } })).introSeen).toBe(true);
  });

  it.each([
    ['the session token of the checkout', 'https://shop.test/checkout/onepage?start_session=abc123', 'https://shop.test/checkout/onepage'],
    ['a fragment', 'https://shop.test/page#top', 'https://shop.test/page'],
    ['nothing from an address without a query', 'https://shop.test/registration/check', 'https://shop.test/registration/check'],
  ])('OPEN_SAFARI_VIEW_CONTROLLER stores the first address without %s', (_case, address, stored) => {
    // The second address has another host and its own query, so storing the wrong one of the two
    // would fail the comparison.
    const after = GlobalReducer(state(), openSafariViewController(address, 'https://other.test/?x=1'));
    expect(after.visiting).toBe(stored);
    // Searches the whole record as text, so the token is found in whichever field it might end up.
    expect(JSON.stringify(after)).not.toContain('abc123');
  });

  it('returns the very same record for every other action', () => {
    const before = state({ isAuth: true });
    for (const type of ['Navigation/NAVIGATE', 'BANNER_ADD', 'Auth/TOKEN_FETCH', 'Navigation/SET_PARAMS']) {
      // `toBe` compares identity. A spread copy would have equal fields but still fail, and code
      // that compares references would take it for a change.
      expect(GlobalReducer(before, { type })).toBe(before);
    }
  });
});
