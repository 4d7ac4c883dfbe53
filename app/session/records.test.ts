/*
 * Pins down the name formatting, the test for a customer record, the signed-in test and the guard
 * built on it, mostly as tables of input and expected result. Many rows hold malformed input,
 * since these functions have to give a plain answer for it instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { lastValueFrom, of, toArray } from 'rxjs';
import { customerIsSignedIn, getDisplayName, isCustomerRecord, startCase } from './records';
import { requiresAuth } from './effects';
import { showSignInModal } from './actions';

describe('getDisplayName', () => {
  // Hyphens separate words, while apostrophes vanish without splitting: "O'NEIL" becomes "Oneil".
  // Accents are dropped, digits stand as words of their own, and a part that is not text or has no
  // letters leaves no stray space.
  it.each([
    ['mary-ann', "O'NEIL", 'Mary Ann Oneil'],
    ['JOHN', '', 'John'],
    [undefined, "o'neil", 'Oneil'],
    ['dave', 'mason', 'Dave Mason'],
    ['  zoë ', 'MÜLLER-LÜDENSCHEIDT', 'Zoe Muller Ludenscheidt'],
    ['ann-marie', 'de la cruz', 'Ann Marie De La Cruz'],
    ['flat2b', null, 'Flat 2 B'],
    ['---', 'Smith', 'Smith'],
    [42, 'Smith', 'Smith'],
    ['', '', ''],
  ])('%j %j gives %j', (firstname, lastname, expected) => {
    expect(getDisplayName({ firstname, lastname } as never)).toBe(expected);
  });

  it('gives nothing for no record at all', () => {
    expect(getDisplayName(null)).toBe('');
    expect(getDisplayName(undefined)).toBe('');
  });
});

describe('startCase', () => {
  it.each([
    ['loft insulation', 'Loft Insulation'],
    ['already Mixed case', 'Already Mixed Case'],
    ['snake_case and dots.too', 'Snake Case And Dots Too'],
    ['it’s', 'Its'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(startCase(text)).toBe(expected);
  });
});

describe('isCustomerRecord', () => {
  // Zero is a valid id, so the check cannot rest on truthiness; NaN is a number and still has to
  // fail.
  it.each([
    [{ id: 17 }, true],
    [{ id: '17' }, true],
    [{ id: 0 }, true],
    [{ id: '' }, false],
    [{ id: null }, false],
    [{ id: Number.NaN }, false],
    [{ firstname: 'Dave' }, false],
    [[{ id: 1 }], false],
    ['{"id":1}', false],
    [null, false],
  ])('%j: %s', (value, expected) => {
    expect(isCustomerRecord(value)).toBe(expected);
  });
});

/**
 * The smallest state that counts as signed in. Rows spread it and break one slice, so each
 * condition is shown to be necessary by itself.
 */
const signedIn = { global: { isAuth: true }, auth: { token: 't' }, customer: { data: { id: 1 } } };

describe('customerIsSignedIn', () => {
  it.each([
    ['flag, token and record', signedIn, true],
    ['the flag off (an auth error elsewhere keeps the token)', { ...signedIn, global: { isAuth: false } }, false],
    ['an empty token', { ...signedIn, auth: { token: '' } }, false],
    ['a token that is not text', { ...signedIn, auth: { token: 12345 } }, false],
    ['no customer record', { ...signedIn, customer: { data: null } }, false],
    ['slices missing', { global: { isAuth: true } }, false],
    ['no state', undefined, false],
  ])('%s: %s', (_name, state, expected) => {
    expect(customerIsSignedIn(state as never)).toBe(expected);
  });
});

describe('requiresAuth', () => {
  const action = { type: 'MultiAdd/MULTI_ADD', payload: [{ id: 1, qty: 2 }] };
  // Reports what it was given. The identity check proves the state is passed on as the same
  // object, not a copy.
  const handler = (state: unknown, a: typeof action, deps: { tag: string }) =>
    of({ type: 'HANDLED', payload: [a.type, deps.tag, state === signedIn] });
  // Collects everything emitted, so an extra action beside the expected one would fail the
  // comparison.
  const run = (state: unknown) => lastValueFrom(requiresAuth(state as never, action, handler, { tag: 'deps' }).pipe(toArray()));

  it('asks for the sign-in with the action to repeat while nobody is signed in', async () => {
    expect(await run({ ...signedIn, customer: { data: null } })).toEqual([showSignInModal([action])]);
  });

  it('hands the state, the action and the dependencies to the handler when signed in', async () => {
    expect(await run(signedIn)).toEqual([{ type: 'HANDLED', payload: ['MultiAdd/MULTI_ADD', 'deps', true] }]);
  });
});
