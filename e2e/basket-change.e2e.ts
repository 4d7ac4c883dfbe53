// The basket's type and branch changes in a browser against the stand-in shop: to courier
// delivery (with a shop that first wants a payment type), to click and collect by postcode
// and by position, and a branch change where some branches stock none of the lines.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { appDispatch, appState, ESCAPE_TO_TAB_BAR, openJourney, openPhonePage, shopControl, signInAsDemo, type Journey } from './harness';

/**
 * One journey serves the whole suite, while the context and page are replaced for every test. The
 * helpers below read these variables when they are called, so they act on the page of the running
 * test.
 */
let journey: Journey;
let context: BrowserContext;
let page: Page;
const SHOTS = '.cache/screens';
/**
 * The position the browser reports as the device's own; the search by location depends on it.
 */
const BS1 = { latitude: 51.4545, longitude: -2.5879 };

beforeAll(async () => {
  journey = await openJourney();
});
// The optional call matters when opening the journey failed: there is nothing to close then, and a
// second error would hide the first.
afterAll(async () => {
  await journey?.close();
});

beforeEach(async () => {
  // The shop is reset before the page opens, so the app never starts on a basket or fault left by
  // the previous test.
  await control('/reset');
  // The outer parentheses are required: without them the line would start a block instead of
  // assigning to the two existing variables.
  ({ context, page } = await openPhonePage(journey, {
    ...ESCAPE_TO_TAB_BAR,
    prepareContext: async (device) => {
      // A permission is granted per origin, so the path is cut off the shop's address. With the
      // grant in place no permission prompt stands in the way of the location button.
      await device.grantPermissions(['geolocation'], { origin: new URL(journey.shop.url).origin });
      await device.setGeolocation(BS1);
    },
  }));
});
afterEach(async () => {
  await context?.close();
});

const control = (path: string, body?: unknown) => shopControl(journey.shop, path, body);
const state = () => appState(page);
const dispatch = (action: unknown) => appDispatch(page, action);
/**
 * Restricted to the visible screen, so a basket screen that is mounted but hidden cannot satisfy a
 * wait or take a click.
 */
const basketScreen = () => page.locator('[data-testid="basket-screen"]:visible');
/**
 * The product names in basket order, read from the app's state rather than from the page.
 */
const lineNames = async () => ((await state()).basket.items as Array<{ product: { name: string } }>).map((l) => l.product.name);

/** Seeds the basket through the add, choosing account credit when the shop asks for a payment type. */
async function seed(payload: unknown, lines: number): Promise<void> {
  // Adds through the store, so the tests need not walk through the catalogue to fill the basket.
  await dispatch({ type: 'BasketAdd/ADD', payload });
  const payment = page.locator('[data-testid="payment-select"]');
  const body = page.locator('[data-testid="basket-add-body"]');
  const line = body.getByTestId('basket-add-line').first();
  // Either the payment choice or the added line can come first, depending on the shop's answer;
  // waiting for just one would time out in the other case.
  await Promise.race([payment.waitFor(), line.waitFor()]);
  // isVisible answers at once without waiting, which is enough here because the race has just
  // ended with one of the two on screen.
  if (await payment.isVisible()) await payment.getByRole('button', { name: 'SELECT Account Credit' }).click();
  // Needed on both paths: after a payment choice the add still has to finish before its line
  // shows.
  await line.waitFor();
  await body.getByRole('button', { name: 'VIEW BASKET' }).click();
  // The add body must be gone before a test clicks on the basket screen beneath it.
  await body.waitFor({ state: 'detached' });
  await basketScreen().waitFor();
  // Polls because the state may settle after the screen shows. It counts lines, not pieces: one
  // product with quantity 3 would still be 1.
  await expect.poll(async () => (await state()).basket.items.length).toBe(lines);
}

/**
 * Two lines collected from one branch; the first test expects only product 1008 to survive the
 * change to courier delivery.
 */
const collectAtBristol = () =>
  seed(
    {
      'cart-type': 'collect',
      branch_id: 'BRS-01',
      items: [
        { id: 1008, qty: 1 },
        { id: 1017, qty: 1 },
      ],
    },
    2,
  );

describe('changing the basket type and branch', () => {
  it('to courier delivery: the lines without courier stock go, after the payment type the shop asks for', async () => {
    await signInAsDemo(page);
    await collectAtBristol();
    // The change control may be exposed as a link or as plain text. Both locators can match at
    // once, and first() keeps the click from failing on two matches.
    await basketScreen()
      .getByRole('link', { name: 'Change to Courier delivery' })
      .or(basketScreen().getByText('Change to Courier delivery'))
      .first()
      .click();
    const body = page.locator('[data-testid="basket-change-direct"]');
    await body.waitFor();
    // One of the two seeded lines has courier stock; the warning that follows announces that the
    // other will be removed.
    await body.getByText('1 of 2').waitFor();
    await body.getByText('Warning: If you switch now, the out-of-stock items will be removed from your basket.').waitFor();
    await page.screenshot({ path: `${SHOTS}/basket-change-direct.png` });

    // The shop asks for a payment type first: the payment body, then the courier body again.
    await control('/fault', {
      path: '/branches-stock/change/direct',
      status: 200,
      body: {
        status: 'error',
        error_type: 'payment_select',
        payment_select: {
          payment_type: null,
          payment_types: { credit: { available: true, messages: [] }, card: { available: true, messages: [] } },
        },
      },
    });
    // The fault is already set when this is pressed. It answers with status 200 and an error in
    // the body, so the app has to recognise the payment demand from the content, not from the
    // status.
    await body.getByRole('button', { name: 'CONTINUE' }).click();
    const payment = page.locator('[data-testid="payment-select"]');
    await payment.waitFor();
    await payment.getByRole('button', { name: 'SELECT Account Credit' }).click();
    // Allows ten seconds, since the change is only complete after the payment choice has been sent
    // and the change has gone through; the default poll would give up after one second.
    await expect.poll(async () => (await state()).basket.basket.type, { timeout: 10000 }).toBe('direct');
    // The removed line is checked in the state, so a line that was merely hidden on the screen
    // would still fail the test.
    await expect.poll(lineNames).toEqual(['General Purpose Cement 25kg']);
    await basketScreen().getByText('Your Courier Delivery Basket').waitFor();
  });

  it('to click and collect by postcode, and by position', async () => {
    await signInAsDemo(page);
    await seed({ 'cart-type': 'direct', items: [{ id: 1008, qty: 1 }] }, 1);
    await basketScreen().getByText('Change to Click and Collect').click();
    const body = page.locator('[data-testid="basket-change-collect"]');
    await body.waitFor();
    await body.getByLabel('Enter Postcode').fill('BS1 4DJ');
    await body.getByRole('button', { name: 'FIND' }).click();
    // Waits for an intro that names this postcode, which proves the list belongs to this search.
    await body.getByTestId('branch-list-intro').filter({ hasText: '3 stores closest to BS1 4DJ' }).waitFor();
    await page.screenshot({ path: `${SHOTS}/basket-change-collect.png` });

    // The device position: the intro names it.
    await body.getByRole('button', { name: /location/i }).click();
    // The new wording can only appear once the search by position has replaced the postcode
    // result, so the selection below acts on the new list.
    await body.getByTestId('branch-list-intro').filter({ hasText: 'your current location' }).waitFor();

    // The basket began as courier with no branch, so the type and the branch name checked next
    // must both come from this choice.
    await body.getByRole('button', { name: 'SELECT Bath Lower Bristol Road' }).click();
    await expect.poll(async () => (await state()).basket.basket.type, { timeout: 10000 }).toBe('collect');
    await basketScreen().getByText('Ready to collect within 30 minutes from').waitFor();
    await basketScreen().getByText('Bath Lower Bristol Road').first().waitFor();
    await page.screenshot({ path: `${SHOTS}/basket-collect-bath.png` });
  });

  it('a branch change for a kit Bath and Swindon do not stock offers a call there', async () => {
    await signInAsDemo(page);
    await seed({ 'cart-type': 'collect', branch_id: 'BRS-01', items: [{ id: 1010, qty: 1 }] }, 1);
    await basketScreen().getByText('Change Branch').click();
    const body = page.locator('[data-testid="basket-change-collect"]');
    await body.getByLabel('Enter Postcode').fill('BA1 1SU');
    // With the network off the search fails with the geocoder's text and the form stays usable.
    await context.setOffline(true);
    await body.getByRole('button', { name: 'FIND' }).click();
    // Looked up on the whole page, because the alert is not expected inside the change body.
    const alert = page.getByRole('alertdialog');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('Sorry there was a problem finding your address, please try again later');
    await alert.getByRole('button', { name: 'OK' }).click();
    // The network must be back before the next press. The postcode is not typed again, so the
    // second search also shows that the form kept it.
    await context.setOffline(false);
    await body.getByRole('button', { name: 'FIND' }).click();
    for (const name of ['Bath Lower Bristol Road', 'Swindon Cheney Manor']) {
      // Narrows the checks to one branch's card; otherwise the text from one branch could stand in
      // for the other.
      const card = body.getByRole('group', { name });
      await card.getByText('Call for availability').waitFor();
      await card.getByRole('button', { name: `Call ${name}` }).waitFor();
    }
    await page.screenshot({ path: `${SHOTS}/branch-change-call.png` });
    // Escape closes the body and drops nothing of the basket.
    await page.keyboard.press('Escape');
    await body.waitFor({ state: 'detached' });
    // Looking for branches must not change anything until one is selected, so the kit is still the
    // only line.
    expect(await lineNames()).toEqual(['Steel Portal Frame Kit 12 x 18m']);
  });

  it('a product add of a collect-only product into a courier basket: the switch, a branch, then collection enabled', async () => {
    await signInAsDemo(page);
    await seed({ 'cart-type': 'direct', items: [{ id: 1008, qty: 1 }] }, 1);
    // Takes the product from the shop's own availability answer instead of a handmade object. The
    // function runs inside the page and cannot see the test's variables, so the address is passed
    // in as an argument.
    const [sand] = await page.evaluate(async (url) => {
      const answer = await fetch(url + 'webapi/product/availabilityOut', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ products: [1005] }),
      });
      return answer.json();
    }, journey.shop.url);
    await dispatch({ type: 'ProductAdd/PRODUCT_ADD', payload: { product: sand, qty: 1 } });
    const body = page.locator('[data-testid="product-add-body"]');
    await body.waitFor();
    // Both ways of adding are closed at first: the product cannot go by courier, and the basket is
    // not yet a collection one.
    await expect.poll(() => body.getByRole('button', { name: 'CLICK AND COLLECT' }).isDisabled()).toBe(true);
    await expect.poll(() => body.getByRole('button', { name: 'COURIER DELIVERY' }).isDisabled()).toBe(true);
    await page.screenshot({ path: `${SHOTS}/product-add-courier.png` });
    await body.getByText('Change to Click and Collect').click();

    const search = page.locator('[data-testid="basket-change-collect"]');
    await search.getByLabel('Enter Postcode').fill('BS1 4DJ');
    await search.getByRole('button', { name: 'FIND' }).click();
    // Selecting a branch converts the existing courier basket; the product itself has not been
    // added yet.
    await search.getByRole('button', { name: "SELECT Bristol St Philip's & Temple" }).click();

    await expect.poll(async () => (await state()).basket.basket.type, { timeout: 10000 }).toBe('collect');
    // The same add body is expected back after the branch search, so the customer can finish the
    // add that was interrupted.
    await body.waitFor();
    await expect.poll(() => body.getByRole('button', { name: 'CLICK AND COLLECT' }).isEnabled(), { timeout: 10000 }).toBe(true);
    await page.screenshot({ path: `${SHOTS}/product-add-collect.png` });
    await body.getByRole('button', { name: 'CLICK AND COLLECT' }).click();
    // The final proof: the sand reached the basket by collection, one piece as dispatched.
    await page.locator('[data-testid="basket-add-body"]').getByText('1 x Sharp Sand Bulk Bag 850kg').waitFor();
  });
});
