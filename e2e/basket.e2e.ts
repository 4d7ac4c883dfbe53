// The basket in a browser against the stand-in shop: from an empty basket to a placed order
// through the payment type, the quantity, the discount code and the checkout page in a
// window of its own; and the shop's faults on the way.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import {
  appDispatch,
  appFlush,
  appState,
  dumpDatabase,
  ESCAPE_TO_TAB_BAR,
  openJourney,
  openPhonePage,
  shopControl,
  shopState,
  signInAsDemo,
  waitForStart,
  type Journey,
} from './harness';

/**
 * Opened once for the suite. Each test gets its own context and page, and the helpers look these
 * up at call time.
 */
let journey: Journey;
let context: BrowserContext;
let page: Page;
/**
 * Everything the page logs during a test, kept so that the order test can search it for the
 * session token.
 */
const consoleText: string[] = [];
const SHOTS = '.cache/screens';

beforeAll(async () => {
  journey = await openJourney();
});
afterAll(async () => {
  await journey?.close();
});

beforeEach(async () => {
  // Clears orders, baskets and faults of the previous test before the app makes its first request.
  await control('/reset');
  // Emptied in place, because the listener and the tests share this one array.
  consoleText.length = 0;
  ({ context, page } = await openPhonePage(journey, {
    ...ESCAPE_TO_TAB_BAR,
    // The listener is attached while the page is being prepared, not after it is ready, so
    // messages from the app's start are collected too.
    preparePage: async (opened) => opened.on('console', (message) => consoleText.push(message.text())),
  }));
});
afterEach(async () => {
  await context?.close();
});

const control = (path: string, body?: unknown) => shopControl(journey.shop, path, body);

/**
 * Reads the shop's request log from the test process, not from the page. It therefore works
 * whatever the page is doing; the secret header identifies the caller to the control route.
 */
async function requestLog(): Promise<any[]> {
  const { shop } = journey;
  const answer = await fetch(`${shop.url}__control/log`, { headers: { 'x-shop-control': shop.controlSecret ?? '' } });
  const body = await answer.json();
  return body.entries;
}

const state = () => appState(page);
const dispatch = (action: unknown) => appDispatch(page, action);

/**
 * Used after a reload, with the same start options the page was opened with.
 */
const startApp = () => waitForStart(page, ESCAPE_TO_TAB_BAR);

const basketScreen = () => page.locator('[data-testid="basket-screen"]:visible');
const alertDialog = () => page.getByRole('alertdialog');

/**
 * Checks the title exactly and the optional text as a part of the dialog, then dismisses it.
 * Waiting for the dialog to be removed keeps a following check from reading the old one.
 */
async function closeAlert(title: string, text?: string): Promise<void> {
  await alertDialog().waitFor();
  expect(await alertDialog().getByRole('heading').textContent()).toBe(title);
  if (text) expect(await alertDialog().textContent()).toContain(text);
  await alertDialog().getByRole('button', { name: 'OK' }).click();
  await alertDialog().waitFor({ state: 'detached' });
}

async function openBasketTab(): Promise<void> {
  await page.getByRole('tab', { name: 'Basket' }).click();
  await basketScreen().waitFor();
}

/**
 * Only dispatches the add; what the shop answers, a payment demand or a line, is left to the
 * caller.
 */
const addCement = (qty: number) => dispatch({ type: 'BasketAdd/ADD', payload: { 'cart-type': 'direct', items: [{ id: 1008, qty }] } });

/** Adds cement by courier, choosing account credit when the shop asks for a payment type. */
async function addCementChoosingCredit(qty: number): Promise<void> {
  await addCement(qty);
  const payment = page.locator('[data-testid="payment-select"]');
  // Waits for the payment choice without an alternative, so this helper suits only an add for
  // which the shop does ask. The tests use it for the first add after a reset.
  await payment.waitFor();
  await payment.getByRole('button', { name: 'SELECT Account Credit' }).click();
  // The text carries the quantity, so the wait also confirms how many were added.
  await page.locator('[data-testid="basket-add-body"]').getByText(`${qty} x General Purpose Cement 25kg`).waitFor();
}

describe('the basket in a browser', () => {
  it('takes the demo customer from an empty basket to a placed order', async () => {
    await signInAsDemo(page);
    await openBasketTab();
    await basketScreen().getByText('Your basket is empty!').waitFor();
    await page.screenshot({ path: `${SHOTS}/basket-empty.png` });

    await addCementChoosingCredit(2);
    const body = page.locator('[data-testid="basket-add-body"]');
    await body.getByText('£13.90').waitFor();
    await page.screenshot({ path: `${SHOTS}/basket-add.png` });
    await body.getByRole('button', { name: 'VIEW BASKET' }).click();
    await body.waitFor({ state: 'detached' });
    // The ids share a prefix and end differently per line, so the match is on the start; the
    // basket holds a single line here.
    const line = basketScreen().locator('[data-testid^="basket-line-"]').first();
    await line.getByText('General Purpose Cement 25kg').waitFor();
    await basketScreen().getByText('Your Courier Delivery Basket').waitFor();

    // Quantity 3 through the quantity body.
    await line.getByRole('button', { name: 'QTY: 2' }).click();
    // One press takes the quantity from 2 to 3, but the basket is expected to show it only after
    // UPDATE.
    await page.getByRole('button', { name: 'Increase quantity' }).click();
    await page.getByRole('button', { name: 'UPDATE' }).click();
    await basketScreen().getByRole('button', { name: 'QTY: 3' }).waitFor();
    await page.screenshot({ path: `${SHOTS}/basket-lines.png` });

    // The discount code: too short, refused, accepted.
    await basketScreen().getByRole('button', { name: 'ENTER DISCOUNT CODE' }).click();
    const coupon = page.locator('[data-testid="basket-coupon"]:visible');
    const field = coupon.getByLabel('Enter your discount code');
    // Two characters fail the form's own minimum of three, so the message shows beside the field
    // and no alert opens.
    await field.fill('AB');
    await coupon.getByRole('button', { name: 'APPLY' }).click();
    await coupon.getByText('Enter at least 3 characters').waitFor();
    await field.fill('NOPE');
    // Submits with the keyboard this time, so both Enter and the APPLY button are covered.
    await field.press('Enter');
    await closeAlert('Oops!');
    // A refused code must leave the screen open, since the next code goes into the same field;
    // fill replaces the old text.
    await coupon.waitFor();
    await field.fill('TRADE10');
    await coupon.getByRole('button', { name: 'APPLY' }).click();
    await basketScreen().getByText('Discount (TRADE10)', { exact: false }).waitFor();
    await basketScreen().getByRole('button', { name: 'REMOVE DISCOUNT CODE' }).waitFor();
    await page.screenshot({ path: `${SHOTS}/basket-discount.png` });

    // The checkout page in a window of its own; the app follows the order without a reload.
    const opened: string[] = [];
    // Listens on the context, because the request comes from the new window and not from the app's
    // page. It is registered before the click so the first navigation is not missed.
    context.on('request', (request) => {
      if (request.url().includes('/checkout/onepage')) opened.push(request.url());
    });
    // The wait starts before the click; started afterwards, it could miss a window that opens
    // quickly.
    const popupPromise = context.waitForEvent('page');
    await basketScreen().getByRole('button', { name: 'PROCEED TO CHECKOUT' }).click();
    const popup = await popupPromise;
    await popup.waitForLoadState();
    // The session token, then the one-time state the app checks the hand-back against.
    expect(opened[0]).toMatch(/\/checkout\/onepage\?start_session=[A-Za-z0-9%_.~-]+&state=[A-Za-z0-9_-]+$/);
    // The order is placed in the other window and the app's page is not touched, so the empty
    // basket that follows shows the app noticed by itself.
    await popup.getByRole('button', { name: 'Place order' }).click();
    await basketScreen().getByText('Your basket is empty!').waitFor({ timeout: 15_000 });
    await page.screenshot({ path: `${SHOTS}/basket-after-order.png` });

    // Asks the shop as well, since an empty basket alone would not prove that an order was made.
    const shop = await shopState(journey.shop);
    expect(JSON.stringify(shop.orders)).toContain('KV-CEM-25');
    // The session token belongs in the checkout address only. The database, both browser stores
    // and the console output are each searched for it.
    expect(await dumpDatabase(page, 'plinthar')).not.toContain('start_session');
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }))).not.toContain(
      'start_session',
    );
    expect(consoleText.join('\n')).not.toMatch(/start_session=[^&\s]+/);
  });

  it('shows "RETRY" after a failed fetch, which recovers', async () => {
    await signInAsDemo(page);
    await openBasketTab();
    // Set before the refresh is pressed. Nothing lifts the fault before RETRY, so the recovery
    // relies on it being used up by one request.
    await control('/fault', { method: 'GET', path: '/webapi/basket/full', status: 500 });
    await page.getByRole('button', { name: 'Refresh basket' }).click();
    await basketScreen().getByText('Sorry there was a problem fetching your basket information.').waitFor();
    await page.screenshot({ path: `${SHOTS}/basket-retry.png` });
    await basketScreen().getByRole('button', { name: 'RETRY' }).click();
    await basketScreen().getByText('Your basket is empty!').waitFor();
  });

  it('signs out with "Signed out" when the shop refuses a removal', async () => {
    await signInAsDemo(page);
    await openBasketTab();
    await addCementChoosingCredit(1);
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    // The add has to be complete before this is set: the test is about a session that ends while a
    // filled basket is open.
    await control('/fault', { method: 'POST', path: '/webapi/basket/remove', status: 401 });
    // The pattern is case-sensitive and anchored, so it finds a line's own remove button and not a
    // label in capitals such as REMOVE DISCOUNT CODE.
    await basketScreen()
      .getByRole('button', { name: /^Remove / })
      .click();
    await closeAlert('Signed out');
    await basketScreen().getByText('To view your basket, you must be signed in.').waitFor();
    // The notice and the signed-out text could show while the app still held its session, so the
    // state is checked too.
    expect((await state()).global.isAuth).toBe(false);
  });

  it('opens the payment body on a demand from the check, and "SELECT" goes to the checkout', async () => {
    await signInAsDemo(page);
    await openBasketTab();
    await addCementChoosingCredit(1);
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    // Credit is already chosen and cards are unavailable with a message, so the body has to show
    // both an option to select and a reason why the other is closed.
    const demand = {
      status: 'error',
      error_type: 'payment_select',
      payment_select: {
        payment_type: 'credit',
        payment_types: {
          credit: { available: true, messages: [] },
          card: { available: false, messages: [{ type: 'error', msg: 'Cards are off' }] },
        },
      },
    };
    // The demand arrives with status 200, so the app must read it from the body of the check.
    await control('/fault', { method: 'GET', path: '/sales_api/index/check/', status: 200, body: demand });
    await basketScreen().getByRole('button', { name: 'PROCEED TO CHECKOUT' }).click();
    const payment = page.locator('[data-testid="payment-select"]');
    await payment.waitFor();
    await payment.getByText('Cards are off').waitFor();
    await page.screenshot({ path: `${SHOTS}/basket-payment.png` });
    // PROCEED TO CHECKOUT is not pressed again: selecting the payment type must itself carry on to
    // the checkout and open the window.
    const popupPromise = context.waitForEvent('page');
    await payment.getByRole('button', { name: 'SELECT Account Credit' }).click();
    const popup = await popupPromise;
    await popup.waitForLoadState();
    expect(popup.url()).toContain('/checkout/onepage');
  });

  it('opens one window for two quick presses of "PROCEED TO CHECKOUT"', async () => {
    await signInAsDemo(page);
    await openBasketTab();
    await addCementChoosingCredit(1);
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    // Delays the check by 300 ms without changing its answer, which keeps the first checkout in
    // progress while the second one is started.
    await control('/fault', { method: 'GET', path: '/sales_api/index/check/', delayMs: 300 });
    const pages: Page[] = [];
    context.on('page', (p) => pages.push(p));
    const proceed = basketScreen().getByRole('button', { name: 'PROCEED TO CHECKOUT' });
    await proceed.click();
    // The second press goes straight to the store. A click would first wait until the button could
    // be pressed, and by then the first checkout might be over.
    await page.evaluate(() => (window as any).__plinthar.dispatch({ type: 'Basket/CHECKOUT' }));
    // Reaching one window is not enough, as a second could still follow; the count is therefore
    // repeated after loading has ended.
    await expect.poll(() => pages.length, { timeout: 10_000 }).toBe(1);
    // Once the overlay is gone every checkout that was started has ended.
    await expect.poll(async () => (await state()).global.isLoading).toBe(false);
    expect(pages).toHaveLength(1);
    expect((await state()).global.visiting).toContain('/checkout/onepage');
  });

  it('leaves the code screen by Escape and by the browser Back, and fetches once after a reload', async () => {
    await signInAsDemo(page);
    await openBasketTab();
    await addCementChoosingCredit(1);
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    const coupon = page.locator('[data-testid="basket-coupon"]:visible');

    // This visit is left by Escape and the next by the browser's Back, so each way out starts from
    // a freshly opened code screen.
    await basketScreen().getByRole('button', { name: 'ENTER DISCOUNT CODE' }).click();
    await coupon.waitFor();
    // The field has the focus as soon as the screen shows.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Enter your discount code');
    // The first Escape closes the keyboard (blurs the field), the second leaves the screen.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await coupon.waitFor({ state: 'detached' });

    await basketScreen().getByRole('button', { name: 'ENTER DISCOUNT CODE' }).click();
    await coupon.waitFor();
    // Back must close only the code screen, which is why the basket line is looked for afterwards.
    await page.goBack();
    await coupon.waitFor({ state: 'detached' });
    await basketScreen().getByText('General Purpose Cement 25kg').waitFor();

    // Escape on the payment body only hides it.
    await basketScreen().getByRole('link', { name: 'Change your payment type' }).click();
    await page.locator('[data-testid="payment-select"]').waitFor();
    await page.keyboard.press('Escape');
    await page.locator('[data-testid="payment-select"]').waitFor({ state: 'detached' });
    // Hiding the body must keep the payment types in the state, so that it can be opened again.
    expect((await state()).payment.payment_types).not.toBeNull();

    // Lets the app finish its pending work before the log is read and the page is reloaded.
    await appFlush(page);
    // The log so far marks where the new entries begin: with 40 entries before the reload, only
    // those from index 40 on are counted.
    const before = await requestLog();
    await page.reload();
    await startApp();
    // Reading the log earlier could miss the basket request or a repeated one, so the test waits
    // until loading is over.
    await expect.poll(async () => (await state()).basket.loading).toBe(false);
    const after = await requestLog();
    const fetches = after.slice(before.length).filter((entry: any) => entry.method === 'GET' && entry.path === '/webapi/basket/full');
    // Exactly one: none would leave a stale basket, and two would mean that separate parts of the
    // start each fetched it.
    expect(fetches).toHaveLength(1);
    await openBasketTab();
    await basketScreen().getByText('General Purpose Cement 25kg').waitFor();
  });

  it('shows the error notice with the network off, and recovers once it is back', async () => {
    await signInAsDemo(page);
    await openBasketTab();
    // Here the request never reaches the shop, unlike the test with the 500 answer, yet the
    // customer must see the same notice and the same RETRY.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Refresh basket' }).click();
    await basketScreen().getByText('Sorry there was a problem fetching your basket information.').waitFor();
    // Restored before RETRY is pressed, so that the second fetch can succeed; the empty basket
    // shows that the notice has been replaced.
    await context.setOffline(false);
    await basketScreen().getByRole('button', { name: 'RETRY' }).click();
    await basketScreen().getByText('Your basket is empty!').waitFor();
  });
});
