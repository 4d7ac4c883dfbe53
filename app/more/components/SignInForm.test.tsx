// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { EMPTY, defer } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { openSafariViewController } from '../../core/actions';
import { createOpenUrlObservable } from '../../core/effectSupport';
import { tokenFailure, tokenFetch } from '../../session';
import { openUrls } from '../../core/urlEffects';
import { createMemoryLinking } from '../../platform/linking/memory';
import type { EffectDependencies } from '../../core/dependencies';
import { renderMore } from '../testRender';
import { SignInFormConnected } from './SignInForm';

// Made up for these tests; no account anywhere has it.
const PASSWORD = ['tests', 'only', 'pw'].join('-');

const email = () => screen.getByLabelText('Email Address') as HTMLInputElement;
const password = () => screen.getByLabelText('Password') as HTMLInputElement;
/**
 * The button is found by its accessible name "Sign In", which differs in case from the text it
 * shows.
 */
const signIn = () => fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));

/**
 * Each change replaces the whole value of a field and passes through the form's onChange into its
 * state, so both fields hold exactly these strings when this returns.
 */
function type(username: string, secret: string) {
  fireEvent.change(email(), { target: { value: username } });
  fireEvent.change(password(), { target: { value: secret } });
}

/**
 * The option type is taken from renderMore itself, so the two cannot drift apart.
 */
function drawForm(options: Parameters<typeof renderMore>[1] = {}) {
  return renderMore(<SignInFormConnected title="Sign into your account" />, options);
}

describe('SignInForm: what it draws', () => {
  it('shows the heading, the two labelled fields (the password hidden), SIGN IN and the two links', () => {
    drawForm();
    expect(screen.getByRole('heading', { name: 'Sign into your account' })).toBeTruthy();
    expect(email().value).toBe('');
    expect(password().value).toBe('');
    expect(password().type).toBe('password');
    expect(screen.getByRole('button', { name: 'Sign In' }).textContent).toBe('SIGN IN');
    expect(screen.getByText('Forgotten Password?')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Reset your password' })).toBeTruthy();
    expect(screen.getByText('Not a member yet?')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Get your own Kavro Account' })).toBeTruthy();
  });
});

describe('SignInForm: SIGN IN', () => {
  // The last column lists the messages that must appear. Five characters are refused with the same
  // message as an empty password, and the password of blanks is longer than the minimum of six, so
  // it shows that length alone is not enough.
  it.each([
    ['both fields empty', '', '', ['Please enter your email address', 'Please enter your password']],
    ['an e-mail address of blanks', '   ', PASSWORD, ['Please enter your email address']],
    ['a password of blanks', 'dave@example.com', '        ', ['Please enter your password']],
    ['a password of 5 characters', 'dave@example.com', 'abcde', ['Please enter your password']],
  ])('refuses %s without dispatching anything', (_name, username, secret, shown) => {
    const { store } = drawForm();
    type(username, secret);
    signIn();
    // When validation fails, getValue gives the submit handler nothing to send, and it returns
    // before dispatching.
    expect(store.seen).toEqual([]);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    const all = ['Please enter your email address', 'Please enter your password'];
    // The messages not expected for this row must be absent, so a valid field is not marked along
    // with the faulty one.
    for (const text of all.filter((t) => !shown.includes(t))) expect(screen.queryByText(text)).toBeNull();
  });

  it('dispatches tokenFetch with the values as typed: the address neither trimmed nor case-folded', () => {
    const { store } = drawForm();
    // The leading space and the capitals are the point: either a trim or a lower-casing on the way
    // would change the action.
    type(' Dave.Mason@Example.com', PASSWORD);
    signIn();
    expect(store.seen).toEqual([tokenFetch({ username: ' Dave.Mason@Example.com', password: PASSWORD })]);
    // The store runs the auth reducer, so the dispatch itself switches loading on. The
    // double-press test below depends on that.
    expect(store.getState().auth.loading).toBe(true);
  });

  it('signs in by Enter in the password field, and Enter in the address moves to the password', () => {
    const { store } = drawForm();
    type('dave@example.com', PASSWORD);
    const enter = (field: HTMLElement) =>
      act(() => {
        fireEvent.keyDown(field, { key: 'Enter', code: 'Enter', keyCode: 13 });
      });
    email().focus();
    enter(email());
    expect(document.activeElement).toBe(password());
    // Checked between the two key presses, since Enter in the address may only move the focus and
    // must not submit, even with both fields valid.
    expect(store.seen).toEqual([]);
    enter(password());
    expect(store.seen).toEqual([tokenFetch({ username: 'dave@example.com', password: PASSWORD })]);
    // The e-mail keyboard, on a field that stays plain text (the address goes as typed).
    expect([email().getAttribute('inputmode'), email().type]).toEqual(['email', 'text']);
  });

  it('a password of exactly 6 characters is accepted', () => {
    const { store } = drawForm();
    // The lower bound: six characters pass, while the five of 'abcde' in the table above do not.
    type('dave@example.com', 'abcdef');
    signIn();
    expect(store.types()).toEqual(['Auth/TOKEN_FETCH']);
  });

  it('pressing SIGN IN twice while the first sign-in runs sends one request', () => {
    const { store } = drawForm();
    type('dave@example.com', PASSWORD);
    signIn();
    // By now the first dispatch has set auth.loading, and the submit handler returns early on it.
    signIn();
    expect(store.types()).toEqual(['Auth/TOKEN_FETCH']);
  });

  it('ignores SIGN IN while a sign-in is running', () => {
    // Loading is preset and the input is valid, so only the running sign-in can be what stops the
    // dispatch.
    const { store } = drawForm({ auth: { loading: true } });
    type('dave@example.com', PASSWORD);
    signIn();
    expect(store.seen).toEqual([]);
  });

  it('keeps the typed values after a failed sign-in, ready to try again', () => {
    const { store } = drawForm();
    type('dave@example.com', PASSWORD);
    signIn();
    // The dispatch comes from outside any event, so act is needed to redraw the form with loading
    // off. Otherwise the next press could still meet the old value and be ignored.
    act(() => {
      store.dispatch(tokenFailure({ message: 'Invalid username or password. Please try again' }));
    });
    expect(email().value).toBe('dave@example.com');
    expect(password().value).toBe(PASSWORD);
    signIn();
    // The second TOKEN_FETCH shows that the failure unlocked the form again without any retyping.
    expect(store.types()).toEqual(['Auth/TOKEN_FETCH', 'Auth/TOKEN_FETCH_FAILURE', 'Auth/TOKEN_FETCH']);
  });
});

describe('SignInForm: the shop pages', () => {
  it.each([
    [
      'Reset your password',
      'https://shop.test/customer/account/forgotpassword/?origin=plintharapp',
      'https://shop.test/customer/account/forgotpassword/',
    ],
    ['Get your own Kavro Account', 'https://shop.test/registration/check?origin=plintharapp', 'https://shop.test/registration/check'],
  ])('"%s" asks for the page, which opens in a new window keeping its opener', async (link, inApp, browser) => {
    const linking = createMemoryLinking();
    // The real URL opener is built over an in-memory linking, so the test covers everything from
    // the press to the opened address. The cast is there because this is the only dependency
    // supplied.
    const deps = { openUrlObservable: createOpenUrlObservable(linking) } as Partial<EffectDependencies>;
    const { store } = drawForm({ effects: [openUrls], deps });
    fireEvent.click(screen.getByRole('link', { name: link }));
    // The action carries two addresses, one with the origin parameter and one without; the
    // assertion below expects the plain one to be opened.
    expect(store.seen).toEqual([openSafariViewController(inApp, browser)]);
    await waitFor(() => expect(linking.opened).toEqual([{ url: browser, options: { keepOpener: true } }]));
  });
});

describe('SignInForm: notices from the registration pages', () => {
  const REGISTERED = 'Registration successful! Enter your username and password to log in';
  const ACTIVATE = 'Thanks! We’ve sent you an email containing an activation link. Simply click it to complete!';

  // Sends a link the way the platform would. act makes sure the notice it adds is drawn before the
  // caller looks for it.
  const arrive = (linking: { emitDeepLink(url: string): void }, url: string) =>
    act(() => {
      linking.emitDeepLink(url);
    });

  it('stacks two notices newest first; "OK" shows the older one, then the form again', async () => {
    const { linking } = drawForm();
    expect(screen.queryByRole('dialog', { name: 'Notice' })).toBeNull();
    arrive(linking, 'kavrohq://registrationsuccess');
    expect(screen.getByRole('dialog', { name: 'Notice' }).textContent).toContain(REGISTERED);
    // New notices go to the front of the list and only the first is drawn, so the older one is
    // hidden but kept.
    arrive(linking, 'kavrohq://activationsuccess');
    expect(screen.getByText(ACTIVATE)).toBeTruthy();
    expect(screen.queryByText(REGISTERED)).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // Confirming drops just the front entry: of [activation, registration], registration remains.
    expect(screen.getByText(REGISTERED)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The button can no longer be found as soon as the last notice is confirmed, but the panel
    // keeps its last text while it slides away, so the text has to be waited for.
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    // Gone once the window has slid away.
    await waitFor(() => expect(screen.queryByText(REGISTERED)).toBeNull());
  });

  it("draws in the overlays' own window, in the app's tree, holding a history entry and the focus", () => {
    const { linking, backHandler, container } = drawForm();
    arrive(linking, 'kavrohq://registrationsuccess');
    const notice = screen.getByRole('dialog', { name: 'Notice' });
    // In the app's own tree, never at the end of the page: an alert of the dialog host stays above it.
    expect(container.contains(notice)).toBe(true);
    // One visible notice holds one history entry, which has to be given back on confirming; an
    // entry left behind would swallow a later back press.
    expect(backHandler.heldEntries()).toBe(1);
    expect(notice.contains(document.activeElement)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(backHandler.heldEntries()).toBe(0);
  });

  it('the back button removes the newest notice, and is left alone once none is shown', () => {
    const { linking, backHandler } = drawForm();
    arrive(linking, 'kavrohq://activationsuccess');
    arrive(linking, 'kavrohq://registrationsuccess');
    let consumed = false;
    // The result is carried out through a variable because act does not hand back the callback's
    // return value directly.
    act(() => {
      consumed = backHandler.press();
    });
    expect(consumed).toBe(true);
    // The registration notice arrived last, so the first press removes it and uncovers the
    // activation one.
    expect(screen.getByText(ACTIVATE)).toBeTruthy();
    act(() => {
      backHandler.press();
    });
    // The back handler is registered only while a notice is visible. With none left, press returns
    // false and the event stays free for others.
    expect(backHandler.size).toBe(0);
    expect(backHandler.press()).toBe(false);
  });

  // Mostly near misses of a known link: a trailing slash, a query or an upper-case scheme is
  // enough to make it unknown, so the match has to be exact.
  it.each([
    'kavrohq://checkoutsuccess',
    'kavrohq://registrationsuccess/',
    'kavrohq://registrationsuccess?next=x',
    'KAVROHQ://registrationsuccess',
    'https://shop.test/registration/check',
  ])('ignores the link %s', (url) => {
    const { linking } = drawForm();
    arrive(linking, url);
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    // Still listening: a known link after it is heard.
    arrive(linking, 'kavrohq://registrationsuccess');
    expect(screen.getByText(REGISTERED)).toBeTruthy();
  });

  it('closes the browser view before the notice shows, and a failure to close still shows it', () => {
    const order: string[] = [];
    const closeSafariObservable = () =>
      defer(() => {
        order.push('close');
        throw new Error('no view to close');
      });
    const { linking } = drawForm({ services: { closeSafariObservable } });
    arrive(linking, 'kavrohq://registrationsuccess');
    // Looks straight after the link without waiting, and records 'none' if the notice is missing,
    // so a failure shows which step was lost.
    order.push(screen.queryByText(REGISTERED) ? 'notice' : 'none');
    expect(order).toEqual(['close', 'notice']);
  });

  it('listens only while the form is on screen', () => {
    const { linking, unmount } = drawForm({ services: { closeSafariObservable: () => EMPTY } });
    // The form subscribes again after each link, yet holds a single listener at a time; unmounting
    // has to release it, or links would reach a form that is gone.
    expect(linking.listenerCount).toBe(1);
    unmount();
    expect(linking.listenerCount).toBe(0);
  });
});
