// The session in a browser against the stand-in shop: signing in from More → Account with
// the demo customer, staying signed in across a reload, signing out; the shop's refusal of a
// wrong password; a basket refused during the sign-in; settings kept across a reload.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../webshop/data/fixture';
import { BAD_CREDENTIALS } from '../webshop/routes/session';
import {
  appFlush,
  appState,
  dumpDatabase,
  ESCAPE_TO_TAB_BAR,
  expectAccessible,
  openJourney,
  openPhonePage,
  shopControl,
  waitForStart,
  type Journey,
} from './harness';

/**
 * One journey serves the whole file, and its shop is reset before each test.
 */
let journey: Journey;
// Each journey runs on a device of its own: a fresh browser context has no saved state.
let context: BrowserContext;
let page: Page;
/** Everything the page wrote to its console, to look for credentials in. */
const consoleText: string[] = [];

beforeAll(async () => {
  journey = await openJourney();
});
afterAll(async () => {
  await journey?.close();
});

beforeEach(async () => {
  await control('/reset');
  // Emptied in place, as the listener below keeps pushing to this same array. It happens before
  // the page opens, so messages from the first load are kept.
  consoleText.length = 0;
  ({ context, page } = await openPhonePage(journey, {
    ...ESCAPE_TO_TAB_BAR,
    // The listener is put on the page handed in, because the outer `page` is not assigned until
    // `openPhonePage` has finished.
    preparePage: async (opened) => opened.on('console', (message) => consoleText.push(message.text())),
  }));
});
afterEach(async () => {
  await context?.close();
});

const control = (path: string, body?: unknown) => shopControl(journey.shop, path, body);
const state = () => appState(page);
/**
 * Called before each reload in this file, so that the state just reached is in storage when the
 * app starts again.
 */
const flush = () => appFlush(page);

/** A start of the app as the user sees it: the saved state back, the intro out of the way. */
const startApp = () => waitForStart(page, ESCAPE_TO_TAB_BAR);

/** More → a menu row. */
async function openFromMore(row: 'Account' | 'Settings'): Promise<void> {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: row, exact: true }).click();
  // The navigation state is nested: the outer index picks the tab, and that tab's own index picks
  // the screen on its stack. The last route name equals the label of the row, so 'Settings' is
  // both what is pressed and what is waited for.
  await expect
    .poll(async () => {
      const { navState } = await state();
      const stack = navState.routes[navState.index];
      return stack.routes[stack.index].routeName;
    })
    .toBe(row);
  await page.locator(row === 'Account' ? '[data-testid="account-dashboard"]:visible' : '[data-testid="settings-screen"]:visible').waitFor();
  await expectAccessible(page, `the ${row} screen`);
}

const account = () => page.locator('[data-testid="account-dashboard"]:visible');

/**
 * Fills and submits the form but doesn't wait for the outcome, since callers expect either a
 * signed-in screen or an alert. `exact` keeps a label that merely contains the word from matching.
 */
async function typeCredentials(username: string, password: string): Promise<void> {
  const form = account().locator('[data-testid="sign-in-form"]');
  await form.getByLabel('Email Address', { exact: true }).fill(username);
  await form.getByLabel('Password', { exact: true }).fill(password);
  await form.getByRole('button', { name: /sign in/i }).click();
}

const alertDialog = () => page.getByRole('alertdialog');

describe('the session in a browser', () => {
  it('signs in from More → Account, stays signed in after a reload, and signs out', async () => {
    await openFromMore('Account');
    await typeCredentials(DEMO_EMAIL, DEMO_PASSWORD);

    const signedIn = account().locator('[data-testid="account-signed-in"]');
    await signedIn.waitFor();
    await expectAccessible(page, 'the Account screen signed in');
    expect(await signedIn.textContent()).toContain('Hello, Dave Mason');
    expect(await signedIn.textContent()).toContain(DEMO_EMAIL);
    expect(await signedIn.textContent()).toContain('Account number: KT-400123');
    // This snapshot is kept for later: its token is compared with the one restored after the
    // reload, and searched for in the saved data.
    const after = await state();
    expect(after.global.isAuth).toBe(true);
    expect(after.auth).toMatchObject({ loading: false, repeatActions: [] });
    // The token's value can't be known in advance, so only its presence is checked.
    expect(after.auth.token.length).toBeGreaterThan(0);
    await flush();

    await page.reload();
    await startApp();
    const restored = await state();
    expect(restored.global.isAuth).toBe(true);
    // The same token as before shows that the session was restored and not opened anew.
    expect(restored.auth.token).toBe(after.auth.token);
    expect(restored.customer.name).toBe('Dave Mason');
    await openFromMore('Account');
    expect(await account().locator('[data-testid="account-signed-in"]').textContent()).toContain('Hello, Dave Mason');

    // Nothing the customer typed is kept or written anywhere but the request itself.
    const saved = await dumpDatabase(page, 'plinthar');
    // This check gives the next two their worth: a dump that was empty or from the wrong database
    // would also lack the password and the token.
    expect(saved).toContain('Dave Mason');
    expect(saved).not.toContain(DEMO_PASSWORD);
    // The session survived the reload although the token is absent from this database, so it has
    // to be kept apart from the rest of the saved state.
    expect(saved).not.toContain(after.auth.token);
    expect(await dumpDatabase(page, 'plinthar-credentials')).not.toContain(DEMO_PASSWORD);

    await account()
      .getByRole('button', { name: /sign out/i })
      .click();
    await account().locator('[data-testid="sign-in-form"]').waitFor();
    const out = await state();
    expect(out.global.isAuth).toBe(false);
    expect(out.auth.token).toBe('');
    // Signing out must clear the customer's details along with the session, not just hide them
    // behind the form.
    expect(out.customer.data).toBeNull();
    await flush();

    // The second reload shows that the sign-out was saved too. If only the state in memory had
    // changed, the old session would come back here.
    await page.reload();
    await startApp();
    expect((await state()).global.isAuth).toBe(false);
    expect((await state()).auth.token).toBe('');
    // Covers the whole test, both reloads included, because the listener stays on the page across
    // them.
    expect(consoleText.join('\n')).not.toContain(DEMO_PASSWORD);
  });

  it('signs in by the keyboard alone: Enter moves to the password, Enter there signs in; Escape closes the keyboard first', async () => {
    await openFromMore('Account');
    const form = account().locator('[data-testid="sign-in-form"]');
    const email = form.getByLabel('Email Address', { exact: true });
    const password = form.getByLabel('Password', { exact: true });
    // The phone keyboard is told what Enter does, and shows its e-mail keys for the address.
    expect(await email.getAttribute('enterkeyhint')).toBe('next');
    expect(await email.getAttribute('inputmode')).toBe('email');
    expect(await password.getAttribute('enterkeyhint')).toBe('go');
    await email.focus();
    await page.keyboard.type(DEMO_EMAIL);
    // A stray Escape only closes the keyboard: the screen and the typing stay.
    await page.keyboard.press('Escape');
    expect(await email.inputValue()).toBe(DEMO_EMAIL);
    // With the focus off the input, a phone has no reason to keep its keyboard open. That is how
    // closing it can be seen in a desktop browser.
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
    await email.focus();
    // Puts the caret behind the address again after the focus was lost and regained.
    await page.keyboard.press('End');
    await page.keyboard.press('Enter');
    // The focus has to arrive before the typing below starts, or the first characters of the
    // password would end up in the address field.
    await expect.poll(() => password.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.type(DEMO_PASSWORD);
    await page.keyboard.press('Enter');
    const signedIn = account().locator('[data-testid="account-signed-in"]');
    await signedIn.waitFor();
    expect(await signedIn.textContent()).toContain('Hello, Dave Mason');
    await page.screenshot({ path: '.cache/screenshots/signed-in-by-enter.png' });
    await account()
      .getByRole('button', { name: /sign out/i })
      .click();
    await account().locator('[data-testid="sign-in-form"]').waitFor();
  });

  it("shows the shop's own message for a wrong password and stays signed out with the typed address kept", async () => {
    await openFromMore('Account');
    // The address is a real one and only the password is wrong, so the refusal can't come from an
    // unknown customer.
    await typeCredentials(DEMO_EMAIL, 'not-the-password-123');

    await alertDialog().waitFor();
    await expectAccessible(page, 'the "Oops!" alert');
    expect(await alertDialog().getByRole('heading').textContent()).toBe('Oops!');
    expect(await alertDialog().textContent()).toContain(BAD_CREDENTIALS);
    await alertDialog().getByRole('button', { name: 'OK' }).click();
    // Waiting until the alert is gone keeps the dialog out of the way of the checks on the form
    // beneath it.
    await alertDialog().waitFor({ state: 'detached' });

    const after = await state();
    expect(after.global.isAuth).toBe(false);
    expect(after.auth).toMatchObject({ loading: false, token: '' });
    expect(after.customer.data).toBeNull();
    expect(await account().getByLabel('Email Address', { exact: true }).inputValue()).toBe(DEMO_EMAIL);
    // A rejected password must stay out of the console as well, not just one that works.
    expect(consoleText.join('\n')).not.toContain('not-the-password-123');
  });

  it('signs out with "Signed out" when the shop refuses the basket during the sign-in', async () => {
    // The fault strikes the basket read and not the sign-in request itself: the credentials are
    // right, and the 401 comes only afterwards. It is set first, as the read follows the sign-in
    // without a pause.
    await control('/fault', { method: 'GET', path: '/webapi/basket/full', status: 401 });
    await openFromMore('Account');
    await typeCredentials(DEMO_EMAIL, DEMO_PASSWORD);

    await alertDialog().waitFor();
    await expectAccessible(page, 'the "Signed out" alert');
    expect(await alertDialog().getByRole('heading').textContent()).toBe('Signed out');
    expect(await alertDialog().textContent()).toContain(
      "Sorry there's been a problem, you'll need to sign in again. Visit Tools -> Account",
    );
    await alertDialog().getByRole('button', { name: 'OK' }).click();
    await alertDialog().waitFor({ state: 'detached' });

    // Whatever the successful first step had stored must be undone: no session, no customer, and
    // no loading flag left on.
    const after = await state();
    expect(after.global.isAuth).toBe(false);
    expect(after.auth).toMatchObject({ loading: false, token: '' });
    expect(after.customer.data).toBeNull();
    await account().locator('[data-testid="sign-in-form"]').waitFor();
  });

  it('keeps the settings across a reload', async () => {
    await openFromMore('Settings');
    const screen = page.locator('[data-testid="settings-screen"]:visible');
    // A new device starts with VAT off, so this one click turns it on and `vat: true` is expected
    // after the reload.
    await screen.getByLabel('Enable VAT').click();
    await screen.getByLabel('Company Name').fill('Mason & Sons Building');
    // The line break is part of the test: it must come back unchanged from storage.
    await screen.getByLabel('Company Address').fill('1 Quarry Lane\nBristol BS1 4DJ');
    await screen.getByLabel('Quote Footer (eg: T&Cs)').fill('Payment within 30 days');
    await screen.getByRole('button', { name: 'SAVE' }).click();
    // The text must be seen before its disappearance is awaited. Waiting only for it to be gone
    // could succeed before the save had even begun.
    await screen.getByText('Saving...').waitFor();
    await screen.getByText('Saving...').waitFor({ state: 'detached' });
    await flush();

    await page.reload();
    await startApp();
    // The stored values are compared first and the form's fields afterwards, so a failure tells
    // whether saving or showing them went wrong.
    expect((await state()).settings).toMatchObject({
      loading: false,
      vat: true,
      company_name: 'Mason & Sons Building',
      company_address: '1 Quarry Lane\nBristol BS1 4DJ',
      quote_footer: 'Payment within 30 days',
    });
    await openFromMore('Settings');
    const again = page.locator('[data-testid="settings-screen"]:visible');
    expect(await again.getByLabel('Company Name').inputValue()).toBe('Mason & Sons Building');
    expect(await again.getByLabel('Quote Footer (eg: T&Cs)').inputValue()).toBe('Payment within 30 days');
    // The VAT switch's row is a finger's target, and a press beside the switch flips it too.
    const row = (await again.getByText('Enable VAT').locator('..').boundingBox())!;
    expect(row.height).toBeGreaterThanOrEqual(44);
    await page.screenshot({ path: '.cache/screenshots/settings.png' });
    // VAT was saved as true, so a press on the label text has to bring it to false.
    await again.getByText('Enable VAT').click();
    await expect.poll(async () => (await state()).settings.vat).toBe(false);
  });
});
