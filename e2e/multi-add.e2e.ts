// A project's merchant lines into the basket from the project detail's "Add Project to
// Basket", in a browser at phone size against the stand-in shop: an empty basket with the
// courier chosen for this add, the collection road through "Choose a Branch", the switch of
// a basket with lines, the sign-in first, the keyboard, Escape and Back, the shop out of
// reach and a reload.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../webshop/data/fixture';
import {
  appDispatch,
  appState,
  ESCAPE_TO_TAB_BAR,
  expectAccessible,
  openJourney,
  openPhonePage,
  shopControl,
  signInAsDemo,
  waitForRehydrated,
  type Journey,
} from './harness';

/**
 * The shop and the browser last for the whole file, while the context and page are replaced before
 * each test.
 */
let journey: Journey;
let context: BrowserContext;
let page: Page;
const SHOTS = '.cache/screens';

/**
 * The three products differ in how they can be had: cement both ways, decking by courier only,
 * sand by collection only. The expected ticks and reasons below all follow from that.
 */
const CEMENT = 'General Purpose Cement 25kg';
const DECKING = 'Composite Decking Board Grey 3.6m';
const SAND = 'Sharp Sand Bulk Bag 850kg';

beforeAll(async () => {
  journey = await openJourney();
});
afterAll(async () => {
  await journey?.close();
});

beforeEach(async () => {
  // The shop is shared by the tests, so it is reset before the new phone loads the app; the other
  // way round, the app could start from what the last test left there.
  await control('/reset');
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the two variables above.
  ({ context, page } = await openPhonePage(journey, ESCAPE_TO_TAB_BAR));
});
afterEach(async () => {
  // Closing also runs the accessibility check on the page still open, so the screen a test ends on
  // is checked too and can fail it here.
  await context?.close();
});

/**
 * These helpers are functions, so they read the journey and page of the running test at the moment
 * of the call, not when the file loads.
 */
const control = (path: string, body?: unknown) => shopControl(journey.shop, path, body);
const state = () => appState(page);
const dispatch = (action: unknown) => appDispatch(page, action);
const pane = () => page.locator('[data-testid="tab-pane-Projects"]');
/**
 * Looked up on the whole page and not inside the Projects pane, unlike the button that opens it.
 */
const body = () => page.locator('[data-testid="multi-add"]');
/**
 * A name given as a string matches any part of the accessible name, so a row is found even when
 * its label holds more than the product's name.
 */
const row = (name: string) => body().getByRole('checkbox', { name });
const addButton = () => body().getByRole('button', { name: 'ADD TO BASKET' });
const selectAll = () => body().getByTestId('multi-add-select-all');
/**
 * Reads the attribute once, without waiting for it to change, so the screen must have settled
 * first. A row without the attribute counts as enabled.
 */
const isDisabled = async (locator: ReturnType<Page['locator']>) => (await locator.getAttribute('aria-disabled')) === 'true';

/** A project of 2 cement, 1 decking board (courier only) and 1 sand (collection only), open at its detail. */
async function openPatioProject(): Promise<void> {
  await page.getByRole('tab', { name: 'Projects' }).click();
  await pane().getByRole('button', { name: 'Add a new Project' }).click();
  const dialog = page.getByRole('alertdialog');
  await dialog.getByRole('textbox').fill('Patio');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
  // Fetched from inside the page, so the relative address goes to the shop that served the app.
  // The ids are cement, decking and sand in that order, and the items below pick the answers by
  // position.
  const products = await page.evaluate(async () => {
    const response = await fetch('/webapi/product/availabilityOut', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'kavro-api-call': 'true' },
      body: JSON.stringify({ products: [1008, 1006, 1005] }),
    });
    return response.json();
  });
  // The phone started with nothing saved, so the project just made is the only one and comes first
  // in the index.
  const listId = (await state()).projectIndex[0];
  // Puts the lines straight into the store as a finished add, which spares each test the way
  // through the product pages.
  await dispatch({
    type: 'PROJECT_LIST_ITEM_ADD_SUCCESS',
    payload: {
      items: [
        { product: products[0], qty: 2 },
        { product: products[1], qty: 1 },
        { product: products[2], qty: 1 },
      ],
      listId,
      timestamp: Date.now(),
      ids: ['11111111-1111-4111-8111-111111111111', '22222222-2222-4222-8222-222222222222', '33333333-3333-4333-8333-333333333333'],
    },
  });
  await pane().locator('[data-testid="project-card"]:visible').filter({ hasText: 'Patio' }).first().click();
  await pane().locator('[data-testid="project-detail"]:visible').waitFor();
}

/**
 * Opens the multi-add and returns once its lines can be used. It needs a signed-in customer and a
 * project detail on screen; signed out, the same button leads to the sign-in form.
 */
async function openMultiAdd(): Promise<void> {
  await pane().getByRole('button', { name: 'Add Project to Basket' }).click();
  await body().waitFor();
  // A count of zero may also be read before the spinner is drawn, so the wait for the cement's row
  // afterwards is what proves the lines are there.
  await expect.poll(() => body().getByTestId('overlay-fill-spinner').count(), { timeout: 10000 }).toBe(0);
  await row(CEMENT).waitFor();
}

/** The add's result, after the payment type the shop asks for first. */
async function addedLines(): Promise<string[]> {
  const payment = page.locator('[data-testid="payment-select"]');
  const result = page.locator('[data-testid="basket-add-body"]');
  const line = result.getByTestId('basket-add-line').first();
  // The payment choice does not come up on every add, so whichever appears first ends the wait.
  // The loser's later timeout does no harm, because the race has already settled.
  await Promise.race([payment.waitFor(), line.waitFor()]);
  if (await payment.isVisible()) await payment.getByRole('button', { name: 'SELECT Account Credit' }).click();
  await line.waitFor();
  // Each line reads "{qty} x {name}" and then its price.
  return (await result.getByTestId('basket-add-line').allTextContents()).map((text) => text.replace(/£.*$/, ''));
}

describe('adding a project to the basket', () => {
  it('an empty basket, courier delivery for this add: the select cycle, then the two courier lines', async () => {
    await signInAsDemo(page);
    await openPatioProject();
    await openMultiAdd();

    // Until a way of shopping is chosen, no line can be judged available, so the rows, "Select
    // all" and the add button are all off.
    for (const name of [CEMENT, DECKING, SAND]) expect(await isDisabled(row(name))).toBe(true);
    expect(await isDisabled(selectAll())).toBe(true);
    expect(await addButton().isDisabled()).toBe(true);
    await body().getByText('How would you like to shop?').waitFor();
    await expectAccessible(page, 'the multi-add of an empty basket');
    await page.screenshot({ path: `${SHOTS}/multi-add-empty.png` });

    await body().getByRole('button', { name: 'COURIER DELIVERY' }).click();
    await body().getByText('Your Courier Delivery Basket').waitFor();
    expect(await isDisabled(row(SAND))).toBe(true);
    // The sand is off but gives no reason here, where the basket is empty; with a courier basket
    // that already has lines, a later test expects the reason to be shown.
    expect(await row(SAND).getByTestId('multi-add-reason').count()).toBe(0);
    expect(await isDisabled(row(DECKING))).toBe(false);

    // Only rows that are enabled take part: the sand stays out, as the two lines of the result
    // show.
    await selectAll().click();
    await body().getByRole('button', { name: 'Deselect All' }).waitFor();
    expect(await row(CEMENT).getAttribute('aria-checked')).toBe('true');
    await body().getByRole('button', { name: 'Deselect All' }).click();
    await body().getByRole('button', { name: 'Select all' }).waitFor();
    // With no row ticked there is nothing to add, so the button goes off again even though the
    // delivery type stays chosen.
    expect(await addButton().isDisabled()).toBe(true);
    await selectAll().click();
    await expect.poll(() => addButton().isEnabled()).toBe(true);
    await expectAccessible(page, 'the multi-add with courier delivery chosen');
    await page.screenshot({ path: `${SHOTS}/multi-add-courier.png` });

    await addButton().click();
    // The order is part of the check: decking comes before cement, the reverse of their order in
    // the project.
    expect(await addedLines()).toEqual([`1 x ${DECKING}`, `2 x ${CEMENT}`]);
    await page.screenshot({ path: `${SHOTS}/multi-add-added.png` });
    // "direct" is the store's word for courier delivery: the type chosen for this add has become
    // the type of the basket itself.
    expect((await state()).basket.basket.type).toBe('direct');
  });

  it('the collection road: "Choose a Branch", the body back with that branch, ticks by keyboard', async () => {
    await signInAsDemo(page);
    await openPatioProject();
    await openMultiAdd();

    await body().getByRole('button', { name: 'CLICK AND COLLECT' }).click();
    // This panel also serves a real switch of the basket, which is why the missing warning is
    // checked below.
    const search = page.locator('[data-testid="basket-change-collect"]');
    await search.getByLabel('Enter Postcode').fill('BS1 4DJ');
    await search.getByRole('button', { name: 'FIND' }).click();
    await search.getByTestId('branch-list-intro').filter({ hasText: '3 stores closest to BS1 4DJ' }).waitFor();
    // The choice is for this add only: no removal warning.
    expect(await search.getByText(/Warning: If you switch now/).count()).toBe(0);
    await expectAccessible(page, 'the branch choice of the multi-add');
    await search.getByRole('button', { name: "SELECT Bristol St Philip's & Temple" }).click();

    await body().waitFor();
    await body().getByText('Your Click and Collect Basket').waitFor();
    await body().getByText("Bristol St Philip's & Temple").waitFor();
    await expect.poll(() => body().getByTestId('overlay-fill-spinner').count(), { timeout: 10000 }).toBe(0);
    // The availability is the reverse of the courier case: the decking is now off and the sand can
    // be ticked.
    expect(await isDisabled(row(DECKING))).toBe(true);
    expect(await isDisabled(row(SAND))).toBe(false);

    // Ticks by keyboard: focus the sand's row and press Space, then Enter on the cement.
    await row(SAND).focus();
    await page.keyboard.press('Space');
    // Each tick is confirmed before the focus moves on, so a key that did nothing is caught at its
    // own row.
    await expect.poll(() => row(SAND).getAttribute('aria-checked')).toBe('true');
    await row(CEMENT).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => row(CEMENT).getAttribute('aria-checked')).toBe('true');
    await expectAccessible(page, 'the multi-add with a branch chosen');
    await page.screenshot({ path: `${SHOTS}/multi-add-collect.png` });

    await addButton().click();
    // Both sides are sorted because this test is about which lines were added, not about their
    // order.
    expect((await addedLines()).sort()).toEqual([`1 x ${SAND}`, `2 x ${CEMENT}`].sort());
    const basket = (await state()).basket.basket;
    expect([basket.type, basket.branch?.branch_code]).toEqual(['collect', 'BRS-01']);
  });

  it('a courier basket with lines: the reasons, then a switch to collection that brings it back with the ticks kept', async () => {
    await signInAsDemo(page);
    // Gives the basket a courier line directly through the store, so that the multi-add opens on a
    // basket whose type is already settled.
    await dispatch({ type: 'BasketAdd/ADD', payload: { 'cart-type': 'direct', items: [{ id: 1008, qty: 1 }] } });
    expect(await addedLines()).toEqual([`1 x ${CEMENT}`]);
    // The result overlay has to be gone before the next steps use the tabs and the project beneath
    // it.
    await page.keyboard.press('Escape');
    await page.locator('[data-testid="basket-add-body"]').waitFor({ state: 'detached' });
    await openPatioProject();
    await openMultiAdd();

    await body().getByText('Your Courier Delivery Basket').waitFor();
    await row(SAND).getByText('Not available for Courier Delivery').waitFor();
    // Ticked before the switch on purpose: cement can be had both ways, so its tick is the one
    // that must survive.
    await row(CEMENT).click();
    await expect.poll(() => row(CEMENT).getAttribute('aria-checked')).toBe('true');
    await page.screenshot({ path: `${SHOTS}/multi-add-courier-basket.png` });

    await body().getByText('Change to Click and Collect').click();
    const search = page.locator('[data-testid="basket-change-collect"]');
    await search.getByLabel('Enter Postcode').fill('BS1 4DJ');
    await search.getByRole('button', { name: 'FIND' }).click();
    await search.getByRole('button', { name: "SELECT Bristol St Philip's & Temple" }).click();

    // Unlike the choice for an empty basket, this one changes the existing basket at once, before
    // anything is added. The store is checked first, then the body that is drawn from it.
    await expect.poll(async () => (await state()).basket.basket.type, { timeout: 10000 }).toBe('collect');
    await body().getByText('Your Click and Collect Basket').waitFor();
    await expect.poll(() => body().getByTestId('overlay-fill-spinner').count(), { timeout: 10000 }).toBe(0);
    await expect.poll(() => row(CEMENT).getAttribute('aria-checked')).toBe('true');
    // The reason has moved from the sand to the decking, so the rows were judged afresh for the
    // new type and did not keep their old state.
    await row(DECKING).getByText('Not available for Click and Collect').waitFor();
    await expectAccessible(page, 'the multi-add after the switch to collection');
  });

  it('signed out: the sign-in first, then the multi-add opens by itself', async () => {
    await openPatioProject();
    await pane().getByRole('button', { name: 'Add Project to Basket' }).click();
    const form = page.locator('[data-testid="shared-modal"] [data-testid="sign-in-form"]');
    await form.waitFor();
    await form.getByLabel('Email Address', { exact: true }).fill(DEMO_EMAIL);
    await form.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await form.getByRole('button', { name: /sign in/i }).click();
    // The button is not pressed a second time: the app has to remember the request through the
    // sign-in. The longer limit covers both the sign-in and the opening that follows it.
    await body().waitFor({ timeout: 15000 });
    await expect.poll(() => body().getByTestId('overlay-fill-spinner').count(), { timeout: 10000 }).toBe(0);
    await row(CEMENT).waitFor();
    await body().getByText('How would you like to shop?').waitFor();
  });

  it('Escape and Back close it, the shop out of reach gives the alert and closes it, a reload starts without it', async () => {
    await signInAsDemo(page);
    await openPatioProject();
    await openMultiAdd();
    // A type is chosen first so that there is something to forget; otherwise the empty object
    // checked below would prove nothing.
    await body().getByRole('button', { name: 'COURIER DELIVERY' }).click();
    await page.keyboard.press('Escape');
    await body().waitFor({ state: 'detached' });
    // Closed, it forgets the type chosen for that add.
    expect((await state()).multiAdd.tempBasket).toEqual({});

    await openMultiAdd();
    await page.goBack();
    await body().waitFor({ state: 'detached' });
    // Back must take away only the overlay: the project detail under it is still the current
    // screen.
    await pane().locator('[data-testid="project-detail"]:visible').waitFor();

    await context.setOffline(true);
    // Pressed directly, because the opening helper waits for the cement's row, which cannot load
    // while the phone is offline.
    await pane().getByRole('button', { name: 'Add Project to Basket' }).click();
    const alert = page.getByRole('alertdialog');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('Oops!');
    await page.screenshot({ path: `${SHOTS}/multi-add-offline.png` });
    await alert.getByRole('button', { name: 'OK' }).click();
    await body().waitFor({ state: 'detached' });
    // A failed load has to clear its loading flag too, not just close the body.
    expect((await state()).multiAdd.loading).toBe(false);
    // Back online before the next opening and the reload, which both need the shop.
    await context.setOffline(false);
    await openMultiAdd();

    // A reload starts without it, still signed in, and it opens again from the project.
    await page.reload();
    await waitForRehydrated(page);
    await page.waitForSelector('[data-testid="tab-bar"]');
    // Counted only after the tab bar is drawn; on a page still loading, zero would say nothing.
    expect(await body().count()).toBe(0);
    // Polled, because the session may be restored a little after the first screen is drawn.
    await expect.poll(async () => (await state()).global.isAuth).toBe(true);
    await page.getByRole('tab', { name: 'Projects' }).click();
    await pane().locator('[data-testid="project-card"]:visible').filter({ hasText: 'Patio' }).first().click();
    await openMultiAdd();
  });
});
