// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { tokenFetch } from '../../session';
import { createMemoryPasswordManager } from '../../platform/passwordManager/memory';
import { createWebPasswordManager } from '../../platform/passwordManager/web';
import type { PasswordManager } from '../../platform/passwordManager/types';
import { renderMore } from '../testRender';
import { SignInFormConnected } from './SignInForm';

/**
 * Has to equal the BASE_DOMAIN that the button passes to findLogin, because the saved logins below
 * are stored under it.
 */
const SHOP = 'https://shop.test';
// Made up for these tests; no account anywhere has it.
const SAVED_PASSWORD = ['saved', 'in', 'manager'].join('-');

const email = () => screen.getByLabelText('Email Address') as HTMLInputElement;
const password = () => screen.getByLabelText('Password') as HTMLInputElement;
/**
 * Uses a query that returns null when nothing matches, since several tests assert that the button
 * is absent.
 */
const button = () => screen.queryByRole('button', { name: 'Fill in from your password manager' });

/** Lets the bridge's answers (promises) land. */
const settle = () =>
  act(async () => {
    // Each await gives pending promise handlers one turn. Running them inside act means the state
    // they set is drawn before the next assertion.
    await Promise.resolve();
    await Promise.resolve();
  });

async function drawWith(passwordManager: PasswordManager) {
  const rendered = renderMore(<SignInFormConnected title="Sign into your account" />, { passwordManager });
  // The button starts hidden until the support check answers, so without this wait the "stays
  // hidden" tests would pass without proving anything.
  await settle();
  return rendered;
}

describe('OnePasswordButton', () => {
  // Each row holds a factory, so the manager is built inside its own test and a prepared failure
  // cannot reach another one.
  it.each([
    ['the browser, which has no bridge', () => createWebPasswordManager()],
    ['a device without a password manager', () => createMemoryPasswordManager({ supported: false })],
    [
      'a bridge whose check fails',
      () => {
        const manager = createMemoryPasswordManager({ supported: true });
        manager.failNextSupportCheck();
        return manager;
      },
    ],
  ])('stays hidden on %s', async (_name, make) => {
    await drawWith(make());
    expect(button()).toBeNull();
  });

  it("shows on a device with a password manager; a press asks for the shop's login and fills the whole form with it", async () => {
    const manager = createMemoryPasswordManager({ supported: true });
    manager.logins.set(SHOP, { username: 'dave.mason@example.com', password: SAVED_PASSWORD });
    const { store } = await drawWith(manager);
    // An address is typed first so that the fill has something to overwrite.
    fireEvent.change(email(), { target: { value: 'someone.else@example.com' } });

    fireEvent.click(button()!);
    await settle();

    expect(manager.asked).toEqual([SHOP]);
    expect(email().value).toBe('dave.mason@example.com');
    expect(password().value).toBe(SAVED_PASSWORD);
    // Filling in must not sign in by itself; that takes the press below, which also shows that the
    // filled values reached the form's state and not just its inputs.
    expect(store.seen).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    expect(store.seen).toEqual([tokenFetch({ username: 'dave.mason@example.com', password: SAVED_PASSWORD })]);
  });

  it.each([
    ['the user cancels', (manager: ReturnType<typeof createMemoryPasswordManager>) => manager.cancelNextLookup()],
    ['the lookup fails', (manager: ReturnType<typeof createMemoryPasswordManager>) => manager.failNextLookup()],
    ['no login is saved for the shop', () => {}],
  ])('changes nothing when %s', async (_name, arrange) => {
    const manager = createMemoryPasswordManager({ supported: true });
    const { store } = await drawWith(manager);
    fireEvent.change(email(), { target: { value: 'typed@example.com' } });
    fireEvent.change(password(), { target: { value: 'typed-secret' } });
    // Arranged after drawing, so that only the lookup started by the press is affected. The last
    // row arranges nothing and relies on the manager holding no logins.
    arrange(manager);

    fireEvent.click(button()!);
    await settle();

    // Both fields are checked because a partial fill would be as wrong as a full one.
    expect(email().value).toBe('typed@example.com');
    expect(password().value).toBe('typed-secret');
    expect(store.seen).toEqual([]);
  });
});
