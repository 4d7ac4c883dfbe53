/*
 * Follows a failure through the two stages of an effect's error handling. First a mapper turns a
 * raw failure into an app error, which may be flagged as an auth error; then an end handler turns
 * that error into actions, with or without an alert. The mapper tests catch the resulting error
 * and inspect it, while the alert tests run a whole chain against fake dialogs to check the order
 * of actions around an open alert.
 */
import { describe, expect, it } from 'vitest';
import { catchError, concat, firstValueFrom, lastValueFrom, of, throwError, toArray, type Observable } from 'rxjs';
import type { Action } from '../types';
import type { HttpFailure } from '../http.types';
import { createDialogStreams } from './dialogs';
import {
  catchableAlertUI,
  catchableAuthError,
  getCatchableAuthError,
  getCatchableGenericError,
  isAppError,
  isAuthError,
  rxError,
  type AppError,
} from './errors';
import { httpFailure as makeHttpFailure } from '../http';
import { createFakeDialogs } from './fakeDialogs';

const httpFailure = (status: number): HttpFailure => makeHttpFailure(status, null, `HTTP ${status}`);
/**
 * Resolves to the error the mapper fails with. The throw sits in the success handler, whose
 * sibling handler does not catch it, so a mapper that emits a value makes the test fail instead of
 * passing unnoticed.
 */
const failWith = (mapper: (f: unknown) => Observable<never>, failure: unknown) =>
  firstValueFrom(throwError(() => failure).pipe(catchError(mapper))).then(
    () => {
      throw new Error('expected a failure');
    },
    (e: AppError) => e,
  );
/**
 * Carries the failure's message as payload, so the tests can see which text reached the action.
 */
const basketError = (error: { message?: string }): Action => ({ type: 'Basket/REMOVE_ERROR', payload: error.message });

describe('app errors', () => {
  it('rxError makes an app error that is not an auth error', () => {
    const error = rxError('Nope');
    expect(error.message).toBe('Nope');
    expect(error._kavroError).toBe(true);
    expect(error._authError).toBe(false);
    expect(isAppError(error)).toBe(true);
    expect(isAuthError(error)).toBe(false);
  });

  // The last two rows hold _authError but no valid _kavroError: one lacks it and the other has the
  // string "yes", while the check demands exactly true.
  it.each([null, undefined, 'text', new Error('plain'), { _authError: true }, { _kavroError: 'yes', _authError: true }])(
    '%s is not an auth error',
    (value) => expect(isAuthError(value)).toBe(false),
  );
});

describe('getCatchableAuthError', () => {
  it('turns a 401 into the sign-in text, flagged as an auth error', async () => {
    // The caller's text is given here but must not be used: an unauthorized answer has a fixed
    // sign-in text.
    const error = await failWith(getCatchableAuthError('Basket text'), httpFailure(401));
    expect(error.message).toBe('Sorry we could not sign you in at this time.');
    expect(isAuthError(error)).toBe(true);
  });

  // An app error is replaced too, so "Inner text" is lost here; getCatchableGenericError is the
  // mapper that keeps it.
  it.each([
    ['HTTP 500', httpFailure(500)],
    ['no answer at all', httpFailure(0)],
    ['a plain error', new TypeError('Failed to fetch')],
    ['an app error of its own', rxError('Inner text')],
  ])('turns %s into an app error with the caller’s text', async (_case, failure) => {
    const error = await failWith(getCatchableAuthError('Basket text'), failure);
    expect(error.message).toBe('Basket text');
    expect(isAppError(error)).toBe(true);
    expect(isAuthError(error)).toBe(false);
  });
});

describe('getCatchableGenericError', () => {
  it('lets an app error through unchanged and gives anything else the caller’s text', async () => {
    const own = rxError('Own text');
    // Compared by identity: the very same error object must come through, flags included.
    expect(await failWith(getCatchableGenericError('Generic'), own)).toBe(own);
    // This mapper does not look at the status, so even a 401 becomes an ordinary app error and
    // will not sign the customer out.
    const mapped = await failWith(getCatchableGenericError('Generic'), httpFailure(401));
    expect(mapped.message).toBe('Generic');
    expect(isAuthError(mapped)).toBe(false);
  });
});

// An effect's tail: the mapped failure, then a closing action that must wait for the alert.
function runChain(failure: unknown) {
  const dialogs = createFakeDialogs();
  const deps = createDialogStreams(dialogs);
  const emitted: Action[] = [];
  let done = false;
  // concat subscribes to the AFTER part only when the handler's stream completes, so the presence
  // of AFTER shows whether the alert still holds the chain. Everything up to the alert runs
  // synchronously, which lets the tests read the emitted actions at once.
  concat(throwError(() => failure).pipe(catchError(catchableAlertUI(deps, basketError))), of({ type: 'AFTER' })).subscribe({
    next: (a) => emitted.push(a),
    complete: () => (done = true),
  });
  return { dialogs, emitted, isDone: () => done };
}

describe('catchableAlertUI', () => {
  it('auth error: the error action, the sign-out, then "Signed out"; what follows waits for the alert', () => {
    // rxError sets the flag to false, so it is overwritten here to get an auth error without going
    // through the 401 mapping.
    const auth = Object.assign(rxError('Sorry we could not sign you in at this time.'), { _authError: true });
    const { dialogs, emitted, isDone } = runChain(auth);
    // The actions are out while the alert is still open, so the sign-out does not wait for the
    // user; only AFTER is held back.
    expect(emitted).toEqual([
      { type: 'Basket/REMOVE_ERROR', payload: 'Sorry we could not sign you in at this time.' },
      { type: 'DEAUTHENTICATE' },
    ]);
    expect(dialogs.last()).toMatchObject({
      title: 'Signed out',
      message: "Sorry there's been a problem, you'll need to sign in again. Visit Tools -> Account",
    });
    dialogs.last().press('OK');
    expect(emitted.map((a) => a.type)).toEqual(['Basket/REMOVE_ERROR', 'DEAUTHENTICATE', 'AFTER']);
    expect(isDone()).toBe(true);
  });

  it.each([
    ['OK', (d: ReturnType<typeof createFakeDialogs>) => d.last().press('OK')],
    ['the back button', (d: ReturnType<typeof createFakeDialogs>) => d.last().dismiss()],
  ])('app error: the error action and "Oops!" with its message, closed by %s', (_case, close) => {
    const { dialogs, emitted, isDone } = runChain(rxError('Sorry we could not update your basket at this time.'));
    expect(emitted).toEqual([{ type: 'Basket/REMOVE_ERROR', payload: 'Sorry we could not update your basket at this time.' }]);
    expect(dialogs.last()).toMatchObject({ title: 'Oops!', message: 'Sorry we could not update your basket at this time.' });
    // The alert is still open, so neither AFTER nor the completion may have come yet.
    expect(isDone()).toBe(false);
    close(dialogs);
    expect(emitted.map((a) => a.type)).toEqual(['Basket/REMOVE_ERROR', 'AFTER']);
    expect(isDone()).toBe(true);
  });

  // The message still reaches the error action, but it was not written for the user and is not
  // shown. With no alert to wait for, AFTER follows at once.
  it('a plain failure gives exactly one action and no alert', () => {
    const { dialogs, emitted, isDone } = runChain(new TypeError('x is undefined'));
    expect(emitted).toEqual([{ type: 'Basket/REMOVE_ERROR', payload: 'x is undefined' }, { type: 'AFTER' }]);
    expect(dialogs.shown).toHaveLength(0);
    expect(isDone()).toBe(true);
  });
});

describe('catchableAuthError', () => {
  it.each([
    ['an auth error signs out', Object.assign(rxError('A'), { _authError: true }), ['Basket/REMOVE_ERROR', 'DEAUTHENTICATE']],
    ['an app error gives its action only', rxError('B'), ['Basket/REMOVE_ERROR']],
    ['a plain failure gives its action only', new Error('C'), ['Basket/REMOVE_ERROR']],
  ])('%s, without alerts', async (_case, failure, types) => {
    // toArray collects the full sequence, so the order of the error action and the sign-out is
    // checked, as well as the absence of a sign-out in the other two cases.
    const actions = await lastValueFrom(throwError(() => failure).pipe(catchError(catchableAuthError(basketError)), toArray()));
    expect(actions.map((a) => a.type)).toEqual(types);
  });
});
