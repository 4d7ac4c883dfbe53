// Sending a project to a branch in a browser at phone size against the stand-in shop: the
// sign-in first when signed out, the form with the shop's branch choices, the send and its
// notice, the return to the project, and the shop's refusals, a sign-out and no network.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { DEMO_EMAIL } from '../webshop/data/fixture';
import {
  appDispatch,
  appState,
  expectAccessible,
  openJourney,
  openPhonePage,
  shopControl,
  shopState,
  signInOnForm,
  waitForRehydrated,
  type Journey,
} from './harness';

/**
 * Resolved against the directory the run is started from, so the pictures land in a .cache folder
 * there.
 */
const SHOTS = path.resolve('.cache/screenshots');
/**
 * Expected both when the shop refuses and when the network is gone. The message in the shop's own
 * answer is not what the customer is expected to read.
 */
const SEND_TEXT = 'Sorry there was a problem sending that list to Branch, please try again later.';
/**
 * These two paths tell the shop which request a fault applies to, so they have to match what the
 * app really calls. With a wrong path the fault would never strike.
 */
const OPTIONS_PATH = '/projectlist/manage/getSendToBranchOptions';
const SEND_PATH = '/projectlist/index/sendBranchWithItems';

let journey: Journey;
/**
 * Both are replaced before each test. The helpers below read `page` at the moment they are called,
 * so they work only from inside a test or a hook that runs after the page is open.
 */
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  journey = await openJourney();
  mkdirSync(SHOTS, { recursive: true });
});
afterAll(async () => {
  // If the journey failed to open, this hook still runs with `journey` undefined. The `?.` keeps a
  // second error from covering the first.
  await journey?.close();
});
beforeEach(async () => {
  // The shop is reset before the page opens, so a new page never talks to a shop holding the
  // previous test's faults or sent lists. The later tests rely on this when they expect
  // `sentLists` to be empty.
  await control('/reset');
  ({ context, page } = await openPhonePage(journey));
});
afterEach(async () => {
  await context?.close();
});

const control = (route: string, body?: unknown) => shopControl(journey.shop, route, body);

const state = () => appState(page);
const dispatch = (action: unknown) => appDispatch(page, action);
const pane = () => page.locator('[data-testid="tab-pane-Projects"]');
const detail = () => pane().locator('[data-testid="project-detail"]:visible');
/**
 * Because of `:visible`, a count of 0 means the screen is either gone or merely hidden. The checks
 * that the form has been left rest on that.
 */
const sendScreen = () => pane().locator('[data-testid="send-to-branch"]:visible');
const success = () => page.locator('[data-testid="send-to-branch-success"]');
const alertDialog = () => page.getByRole('alertdialog');
const branch = () => sendScreen().getByRole('combobox', { name: 'Branch' });

/**
 * The heading must match exactly, the text only in part, since the dialog's whole content includes
 * the button label. Waiting for the dialog to be detached keeps a following step from finding the
 * old alert in place of a new one.
 */
async function closeAlert(title: string, text: string): Promise<void> {
  await alertDialog().waitFor();
  expect(await alertDialog().getByRole('heading').textContent()).toBe(title);
  expect(await alertDialog().textContent()).toContain(text);
  await alertDialog().getByRole('button', { name: 'OK' }).click();
  await alertDialog().waitFor({ state: 'detached' });
}

const signInFrom = (form: ReturnType<Page['locator']>) => signInOnForm(page, form);

async function signInFromAccount(): Promise<void> {
  // Ends on the Projects tab because `openProject` looks for its buttons inside that tab's pane.
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await signInFrom(page.locator('[data-testid="account-dashboard"]:visible [data-testid="sign-in-form"]'));
  await page.getByRole('tab', { name: /Projects/ }).click();
}

/** A project "Patio" with 2 bags of cement and 5 of sand, its detail open. */
async function openProject(): Promise<void> {
  await pane().getByRole('button', { name: 'Add a new Project' }).click();
  await alertDialog().getByRole('textbox').fill('Patio');
  await alertDialog().getByRole('button', { name: 'OK' }).click();
  await alertDialog().waitFor({ state: 'detached' });
  // The request is made inside the page, so the relative address goes to the shop the page came
  // from. The order of the ids matters below: the first product returned gets quantity 2 and the
  // second gets 5.
  const products = await page.evaluate(async () => {
    const response = await fetch('/webapi/product/availabilityOut', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'kavro-api-call': 'true' },
      body: JSON.stringify({ products: [1008, 1001] }),
    });
    return response.json();
  });
  // This test has created just one project, so the first entry of the index is the one named
  // above.
  const listId = (await state()).projectIndex[0];
  // The items go straight into the app's store, without a walk through the catalogue. There is one
  // id for each item, in the same order, so adding an item here means adding an id too.
  await dispatch({
    type: 'PROJECT_LIST_ITEM_ADD_SUCCESS',
    payload: {
      items: [
        { product: products[0], qty: 2 },
        { product: products[1], qty: 5 },
      ],
      listId,
      timestamp: Date.now(),
      ids: ['11111111-1111-4111-8111-111111111111', '22222222-2222-4222-8222-222222222222'],
    },
  });
  await pane().locator('[data-testid="project-card"]:visible').first().click();
  await detail().waitFor();
}

async function openSendScreen(): Promise<void> {
  await detail().getByRole('button', { name: 'Send to Branch' }).click();
  await sendScreen().waitFor();
  // The choices arrive after the screen is shown, hence the poll. Their order is checked as well,
  // because the first test picks a branch by its position.
  await expect.poll(() => branch().locator('option').allTextContents()).toEqual(['Aberdeen', 'Bristol', 'Bath']);
}

describe('send to branch', () => {
  it('signed out: the sign-in first, then the form; the send, its notice, and the project again 3 s later', async () => {
    await openProject();
    // `openSendScreen` can't be used here: signed out, this press brings up the sign-in modal and
    // not the form.
    await detail().getByRole('button', { name: 'Send to Branch' }).click();
    const modal = page.locator('[data-testid="shared-modal"]');
    await modal.locator('[data-testid="sign-in-form"]').waitFor();
    await expectAccessible(page, 'the sign-in before sending');
    await signInFrom(modal.locator('[data-testid="sign-in-form"]'));
    await modal.waitFor({ state: 'hidden' });
    await sendScreen().waitFor();
    await expect.poll(() => branch().locator('option').allTextContents()).toEqual(['Aberdeen', 'Bristol', 'Bath']);
    expect(await branch().inputValue()).toBe('0');
    expect(await sendScreen().getByRole('textbox', { name: 'Project' }).inputValue()).toBe('Patio');
    await page.screenshot({ path: `${SHOTS}/send-to-branch-form.png` });
    await expectAccessible(page, 'the send form');

    // By keyboard: the branch, Tab to the reference, Enter on to the message, Tab to the button.
    await branch().focus();
    // The select starts at value 0, Aberdeen. One press moves it to 1, Bristol, and the second to
    // 2, Bath, which the shop should then receive as BTH-02.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    expect(await branch().inputValue()).toBe('2');
    await page.keyboard.press('Tab');
    // Typing goes to whichever field has the focus. If Tab or Enter moved it wrongly, the
    // reference or the message would turn up in the wrong field of the list checked at the end.
    await page.keyboard.type('Q-1001');
    await page.keyboard.press('Enter');
    await page.keyboard.type('Please call before 10');
    await page.keyboard.press('Tab');
    // Makes sure that the next Enter presses the send button and nothing else.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('SEND TO BRANCH');
    await page.keyboard.press('Enter');

    await success().waitFor();
    // The clock starts once the notice is seen, slightly after it really appeared. That is why the
    // check below asks for more than 2000 ms although the notice stays for about 3 s.
    const sentAt = Date.now();
    await success().getByText('been sent to branch.').waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/send-to-branch-success.png` });
    await expectAccessible(page, 'the send notice');
    // Back and Escape are ignored while the notice shows.
    await page.keyboard.press('Escape');
    await page.goBack();
    // A fixed pause, since the point is that nothing happens. A poll would pass at once, before a
    // late reaction to Escape or Back could show.
    await page.waitForTimeout(300);
    expect(await success().isVisible()).toBe(true);
    expect(await sendScreen().count()).toBe(1);

    await detail().waitFor({ timeout: 6000 });
    expect(Date.now() - sentAt).toBeGreaterThan(2000);
    await success().waitFor({ state: 'detached' });
    expect(await sendScreen().count()).toBe(0);

    const sent = (await shopState(journey.shop)).sentLists;
    expect(sent).toHaveLength(1);
    // Extra fields on the sent list are allowed, but the products must be exactly two and in this
    // order, with the quantities given in `openProject`.
    expect(sent[0]).toMatchObject({
      email: DEMO_EMAIL,
      branch: 'BTH-02',
      branchName: 'Bath',
      quote_number: 'Q-1001',
      message: 'Please call before 10',
      products: [
        { sku: expect.any(String), qty: 2 },
        { sku: expect.any(String), qty: 5 },
      ],
    });
    expect(typeof sent[0].customer_id).toBe('number');
  });

  it('a refusal and no network keep the form as typed with the fixed text; a 401 signs out and leaves', async () => {
    // Signing in beforehand lets the button lead directly to the form, which `openSendScreen`
    // depends on.
    await signInFromAccount();
    await openProject();
    await openSendScreen();
    await sendScreen().getByRole('textbox', { name: 'Quote number' }).fill('Q-7');

    // The refusal is in the body only: the HTTP status is 200. The app has to read `status:
    // 'error'` to notice that the list was not taken.
    await control('/fault', { method: 'POST', path: SEND_PATH, status: 200, body: { status: 'error', message: 'Branch closed' } });
    await sendScreen().getByRole('button', { name: 'SEND TO BRANCH' }).click();
    await closeAlert('Oops!', SEND_TEXT);
    expect(await sendScreen().getByRole('textbox', { name: 'Quote number' }).inputValue()).toBe('Q-7');
    await page.screenshot({ path: `${SHOTS}/send-to-branch-refused.png` });

    await context.setOffline(true);
    await sendScreen().getByRole('button', { name: 'SEND TO BRANCH' }).click();
    await closeAlert('Oops!', SEND_TEXT);
    expect(await sendScreen().getByTestId('overlay-fill-spinner').count()).toBe(0);
    // The network must be back before the next send, or the 401 set below would never reach the
    // app.
    await context.setOffline(false);

    await control('/fault', { method: 'POST', path: SEND_PATH, status: 401, body: { message: 'expired' } });
    await sendScreen().getByRole('button', { name: 'SEND TO BRANCH' }).click();
    await closeAlert('Signed out', 'sign in again');
    await detail().waitFor();
    expect(await sendScreen().count()).toBe(0);
    expect((await state()).global.isAuth).toBe(false);
    // Three sends were tried, and the shop has recorded none of them.
    expect((await shopState(journey.shop)).sentLists).toEqual([]);
  });

  it('with the choices failing four times the placeholder stays and nothing is sent; Back leaves', async () => {
    await signInFromAccount();
    await openProject();
    // Set before the press, because opening the screen is what loads the choices.
    await control('/fault', { method: 'GET', path: OPTIONS_PATH, times: 4, status: 500, body: { message: 'down' } });
    await detail().getByRole('button', { name: 'Send to Branch' }).click();
    await sendScreen().waitFor();
    await expect.poll(async () => (await state()).sendToBranch.loading).toBe(false);
    expect(await branch().locator('option').allTextContents()).toEqual(['Loading, please wait...']);
    await sendScreen().getByRole('button', { name: 'SEND TO BRANCH' }).click();
    // Again a plain wait for something that must not happen: after it there is no alert and no
    // request in progress.
    await page.waitForTimeout(700);
    expect((await state()).sendToBranch.loading).toBe(false);
    expect(await alertDialog().count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/send-to-branch-no-choices.png` });
    await page.keyboard.press('Escape');
    await detail().waitFor();
    expect((await shopState(journey.shop)).sentLists).toEqual([]);

    // A reload on the send screen starts the app again at the project index.
    await detail().getByRole('button', { name: 'Send to Branch' }).click();
    await sendScreen().waitFor();
    await page.reload();
    await waitForRehydrated(page);
    // The reload began on the send screen, yet the project index is what comes up, so the place in
    // the navigation is not carried over.
    await page.waitForSelector('[data-testid="project-index"]');
  });
});
