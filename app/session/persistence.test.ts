/*
 * Checks what a session leaves on the device and what the next start makes of it. The HTTP layer
 * runs over a fake fetch and persistence over in-memory stores, and a restart is simply another
 * `start` with the same store objects. The token lives in the credential store and the customer in
 * the key-value storage, so several tests spoil one and check that the other does not restore half
 * a sign-in. Runs that are to be restored later flush first and stop second, so the saves are done
 * before the next start reads them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHttp, type FetchFn } from '../core/http';
import { setLogSink, type LogEntry } from '../core/log';
import type { Action } from '../core/types';
import { createDialogStreams } from '../core/effectSupport/dialogs';
import { createFakeDialogs } from '../core/effectSupport/fakeDialogs';
import { startPersistence, texts } from '../store/persistence/persistence';
import type { WriterLock } from '../platform/writerLock/types';
import { MemoryKeyValueStorage } from '../platform/storage/memory';
import { MemoryCredentialStorage } from '../platform/credentials/memory';
import { initialCustomerState } from './reducers/customer';
import { customerIsSignedIn } from './records';
import { tokenFetch, tokenRevoke } from './actions';
import { FAKE_PASSWORD, basketAnswer, createSessionTestStore, credentials, customerRecord } from './testing';

const TOKEN = 'tok-kept-secret-5521';

// The shop as the HTTP layer sees it: a right password gets the token, a wrong one the 401.
const fetchFn: FetchFn = async (url, init) => {
  // Only the path decides the answer, so the host the HTTP layer puts in front makes no
  // difference.
  const path = new URL(url).pathname;
  if (path === '/webapi/auth/token') {
    const { password } = JSON.parse(String(init.body));
    // The token goes out as a bare JSON string, since the road takes a record in its place as a
    // failure. The 401 carries a message in the `errors` list, which is the text the alert has to
    // show.
    return password === FAKE_PASSWORD
      ? new Response(JSON.stringify(TOKEN), { status: 200 })
      : new Response(JSON.stringify({ errors: [{ message: 'Wrong password' }] }), { status: 401 });
  }
  // Everything but the token request needs the exact bearer header. During a sign-in this holds
  // only because the road passes the new token to the customer and basket requests itself, before
  // the store has it.
  const bearer = (init.headers as Record<string, string>).Authorization;
  if (bearer !== `Bearer ${TOKEN}`) return new Response('', { status: 401 });
  if (path === '/webapi/customer/me') return new Response(JSON.stringify(customerRecord), { status: 200 });
  if (path === '/webapi/basket/full') return new Response(JSON.stringify(basketAnswer), { status: 200 });
  return new Response('', { status: 404 });
};

const logged: LogEntry[] = [];
// The log sink outlives a single test, so it is taken off again. The array is emptied in place
// because it is a constant that the test's sink pushes into.
afterEach(() => {
  setLogSink(null, { debug: false });
  logged.length = 0;
});

/** One start of the app's session over the given device storage; resolves once restored. */
async function start(storage: MemoryKeyValueStorage, credentialStore: MemoryCredentialStorage, writerLock?: WriterLock) {
  const dialogs = createFakeDialogs();
  // Set by `signIn` and called from the dispatch hook. It is null until the first sign-in, so
  // matching actions before that are ignored; calling it again after its promise has resolved does
  // nothing.
  let settle: (() => void) | null = null;
  const store = createSessionTestStore(
    { ...createHttp(fetchFn), ...createDialogStreams(dialogs) },
    {
      // The microtask puts the signal off until the running dispatch has returned, so whoever
      // waits for it does not read a half-updated state.
      onDispatch: (action: Action) => {
        // The road is over once the spinner goes off (success) or the failure has been shown.
        if (action.type === 'Auth/TOKEN_LOADING' || action.type === 'Auth/TOKEN_FETCH_FAILURE') queueMicrotask(() => settle?.());
      },
    },
  );
  const persistence = startPersistence(store, { storage, credentials: credentialStore, saveDelayMs: 0, writerLock });
  // Without this wait a test could read the state before the saved slices are back, and take a
  // restored customer for a signed-out one.
  await persistence.rehydrated;
  // `settle` is set before the dispatch so that the end of the road cannot be missed. The short
  // pause afterwards leaves room for work queued behind the last action. After a wrong password
  // the promise resolves with the alert still open, so the caller has to close it.
  const signIn = (typed: { username: string; password: string }) =>
    new Promise<void>((resolve) => {
      settle = resolve;
      store.dispatch(tokenFetch(typed));
    }).then(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));
  return { store, persistence, dialogs, signIn };
}

/**
 * Joins keys and values into one text, so a single search covers both. That is how the name of a
 * saved slice can be found as well as its content.
 */
const savedText = (storage: MemoryKeyValueStorage) => [...storage.entries].map(([k, v]) => `${k}=${v}`).join('\n');

describe('the session on the device', () => {
  it('keeps a signed-in customer across a restart, and signing out is kept too', async () => {
    const storage = new MemoryKeyValueStorage();
    const credentialStore = new MemoryCredentialStorage();

    const first = await start(storage, credentialStore);
    await first.signIn(credentials);
    expect(customerIsSignedIn(first.store.getState())).toBe(true);
    // Waits for the save before the run is stopped; the second start has only the two stores to go
    // by.
    await first.persistence.flush();
    first.persistence.stop();
    expect(credentialStore.token).toBe(TOKEN);

    const second = await start(storage, credentialStore);
    const restored = second.store.getState();
    expect(customerIsSignedIn(restored)).toBe(true);
    // The display name and email come back with the record. The exact comparison would also catch
    // a loading flag or a message restored along with them.
    expect(restored.customer).toEqual({ data: customerRecord, name: 'Dave Mason', email: 'dave.mason@example.com' });
    // Of this slice only the token is kept, so the flag and the guarded list come back at their
    // initial values.
    expect(restored.auth).toMatchObject({ token: TOKEN, loading: false, repeatActions: [] });

    // The sign-out has to reach the device too. If the token stayed there, the third start would
    // bring the customer back.
    second.store.dispatch(tokenRevoke());
    await second.persistence.flush();
    second.persistence.stop();
    expect(credentialStore.token).toBe('');

    const third = await start(storage, credentialStore);
    expect(customerIsSignedIn(third.store.getState())).toBe(false);
    expect(third.store.getState().customer).toEqual(initialCustomerState);
    third.persistence.stop();
  });

  it('never lets the password, nor the token, into a log line, a slice or the saved state', async () => {
    // Set before the start, with debug on, so that lines logged while restoring and while signing
    // in are caught as well.
    setLogSink((entry) => logged.push(entry), { debug: true });
    const storage = new MemoryKeyValueStorage();
    const credentialStore = new MemoryCredentialStorage();
    const app = await start(storage, credentialStore);

    // The wrong password contains the right one as its beginning, so the searches below would find
    // either of them if it leaked.
    await app.signIn({ ...credentials, password: FAKE_PASSWORD + '-wrong' });
    // Closes the alert so the failed road can finish before the second try begins.
    app.dialogs.last().press('OK');
    expect(app.dialogs.last().message).toBe('Wrong password');
    await app.signIn(credentials);
    expect(customerIsSignedIn(app.store.getState())).toBe(true);
    await app.persistence.flush();

    // An empty log would pass the searches below without proving anything.
    expect(logged.length).toBeGreaterThan(0);
    const logText = JSON.stringify(logged);
    expect(logText).not.toContain(FAKE_PASSWORD);
    expect(logText).not.toContain(TOKEN);
    // Only the password is searched for here, because the auth slice does hold the token while the
    // customer is signed in.
    expect(JSON.stringify(app.store.getState())).not.toContain(FAKE_PASSWORD);
    const saved = savedText(storage);
    // Shows that the customer slice really was written, so the two searches after it look through
    // actual saved data.
    expect(saved).toContain('slice:customer');
    expect(saved).not.toContain(FAKE_PASSWORD);
    expect(saved).not.toContain(TOKEN);
    // Looks at all the writes the store recorded, not just the last value. The token belongs in
    // this store, so only the password is ruled out.
    expect(credentialStore.written.join('\n')).not.toContain(FAKE_PASSWORD);
    app.persistence.stop();
  });
});

describe('a start whose token cannot be read', () => {
  /** A signed-in run kept on the device; the token store then goes wrong in the given way. */
  async function signedInBefore() {
    const storage = new MemoryKeyValueStorage();
    const credentialStore = new MemoryCredentialStorage();
    const first = await start(storage, credentialStore);
    await first.signIn(credentials);
    await first.persistence.flush();
    first.persistence.stop();
    return { storage, credentialStore };
  }

  // Each row turns the kept credential store into the one the next start gets. The first swaps in
  // a new store that never had the token, and the second hands back the same store with a failing
  // read. The last column is the notice: a fixed text for a missing token, the error's own message
  // for a failed read.
  it.each<[string, (kept: MemoryCredentialStorage) => MemoryCredentialStorage, string]>([
    // A plain-http page keeps the token in memory only: the next page has none.
    ['kept only in memory', () => new MemoryCredentialStorage({ protection: 'memory-only' }), texts.signInUnreadable],
    [
      'sealed bytes that no longer open, or a deleted key',
      (kept) => {
        kept.failReads(1, 'read');
        return kept;
      },
      'Planted credential read failure',
    ],
  ])('restores signed out when the token is %s, and says so', async (_cause, spoil, message) => {
    const { storage, credentialStore } = await signedInBefore();
    const again = await start(storage, spoil(credentialStore));
    const state = again.store.getState();
    // The customer slice is still in the key-value storage here. It must not come back without its
    // token, or the app would show a customer whose requests are refused.
    expect(state.global.isAuth).toBe(false);
    expect(state.customer).toEqual(initialCustomerState);
    expect(customerIsSignedIn(state)).toBe(false);
    expect(again.persistence.status$.value).toMatchObject({ state: 'ready', message });
    again.persistence.stop();
  });

  // Uses the same kind of token store as the first row above, but with nothing saved beside it. A
  // missing token is worth a notice only if somebody had been signed in.
  it('says nothing when nobody was signed in', async () => {
    const app = await start(new MemoryKeyValueStorage(), new MemoryCredentialStorage({ protection: 'memory-only' }));
    expect(app.persistence.status$.value).toEqual({ state: 'ready', readOnly: false, message: undefined });
    app.persistence.stop();
  });

  it('skips saving who is signed in when the token could not be written, so the next start agrees', async () => {
    const storage = new MemoryKeyValueStorage();
    const credentialStore = new MemoryCredentialStorage();
    const first = await start(storage, credentialStore);
    // Planted after the start, so restoring is not disturbed and the failure hits the writes that
    // follow the sign-in.
    credentialStore.failWrites(5);
    await first.signIn(credentials);
    // The failed write does not touch the running session; the customer stays signed in until the
    // app restarts.
    expect(customerIsSignedIn(first.store.getState())).toBe(true);
    await first.persistence.flush();
    first.persistence.stop();
    expect(credentialStore.token).toBe('');
    // The customer's first name serves as the trace of a saved record. Had it been saved without a
    // token, the next start would find half a sign-in and report it as unreadable.
    expect(savedText(storage)).not.toContain('Dave');

    const second = await start(storage, credentialStore);
    expect(second.store.getState().global.isAuth).toBe(false);
    expect(second.store.getState().customer).toEqual(initialCustomerState);
    // Nothing was lost that could have been kept: no notice of an unreadable sign-in.
    expect(second.persistence.status$.value).toMatchObject({ message: undefined });
    second.persistence.stop();
  });

  it('lets go of the token when the user signs out in a tab that may not write', async () => {
    const { storage, credentialStore } = await signedInBefore();
    // A lock that is never granted makes this start read-only. It still restores the customer, as
    // the next check shows.
    const readOnly = await start(storage, credentialStore, { acquire: async () => false });
    expect(customerIsSignedIn(readOnly.store.getState())).toBe(true);
    readOnly.store.dispatch(tokenRevoke());
    // There is no flush here; the pause gives the removal of the token time to finish.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // A sign-out counts even where saving is not allowed. Otherwise the token would outlive it and
    // be picked up by the next start.
    expect(credentialStore.token).toBe('');
    readOnly.persistence.stop();
  });
});
