// The project picker in a browser at phone size against the stand-in shop: lines copied and
// moved between projects (also into a new one), a product added, and basket lines moved into
// a project with the shop's basket emptied; Escape and the browser's Back as "Cancel".
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { appDispatch, appState, openJourney, openPhonePage, shopControl, shopState, type Journey } from './harness';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../webshop/data/fixture';

/**
 * Drives the screens as a user would and then reads the store to check the result. A test creates
 * its projects, gets products or basket lines in place by dispatching actions, works the picker
 * through its buttons, waits for it to close and compares the project lists by id. One journey
 * serves the whole run, while the shop is reset and a page opened before each test; page and
 * context are therefore reassigned, and the small helpers look them up when called.
 */
const SHOTS = path.resolve('.cache/screenshots');

let journey: Journey;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  journey = await openJourney();
  // The other suites write to the same folder, so it may already exist; recursive makes that no
  // error.
  mkdirSync(SHOTS, { recursive: true });
});
afterAll(async () => {
  // The optional call covers a beforeAll that failed before journey was set; without it the
  // clean-up would throw as well.
  await journey?.close();
});

beforeEach(async () => {
  // The reset has to come before the page opens, so that the app starts from the reset shop and
  // not from what the last test left there.
  await control('/reset');
  // The parentheses are required: a statement that opens with a brace is read as a block, not as
  // an assignment to the two outer variables.
  ({ context, page } = await openPhonePage(journey));
});
afterEach(async () => {
  await context?.close();
});

const control = (route: string, body?: unknown) => shopControl(journey.shop, route, body);

const state = () => appState(page);
const dispatch = (action: unknown) => appDispatch(page, action);
/** A picture once every fade has ended, so it shows what the user sees at rest. */
async function shot(name: string): Promise<void> {
  // every() is true for an empty list, so with neither picker nor banner on the page the wait ends
  // at once, while one still at opacity 0.6 holds it.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="project-picker"], [data-testid="banner"]')).every(
      (el) => getComputedStyle(el).opacity === '1',
    ),
  );
  await page.screenshot({ path: path.join(SHOTS, `picker-${name}.png`) });
}
const pane = () => page.locator('[data-testid="tab-pane-Projects"]');
const dialog = () => page.getByRole('alertdialog');
const picker = () => page.locator('[data-testid="project-picker"]');
const projectSelect = () => picker().getByRole('combobox', { name: 'Choose the project:' });
const banner = () => page.locator('[data-testid="banner"]');

/**
 * Makes a project through the name prompt, then finds its id by looking the name up in
 * projectIndex. The first match wins, so a test must not use one name twice.
 */
async function createProject(name: string): Promise<string> {
  await pane().getByRole('button', { name: 'Add a new Project' }).click();
  await dialog().getByRole('textbox').fill(name);
  await dialog().getByRole('button', { name: 'OK' }).click();
  await dialog().waitFor({ state: 'detached' });
  const s = await state();
  return s.projectIndex.find((id: string) => s.projectLists[id].list_name === name);
}

async function products(ids: number[]): Promise<any[]> {
  // The callback runs in the browser and cannot see this module's variables, so the ids travel as
  // an argument. The relative address resolves against the page's own origin.
  return page.evaluate(async (wanted) => {
    const response = await fetch('/webapi/product/availabilityOut', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'kavro-api-call': 'true' },
      body: JSON.stringify({ products: wanted }),
    });
    return response.json();
  }, ids);
}

/**
 * A list that is absent, or has no list_items, reads as an empty array.
 */
const lineIds = async (listId: string) => ((await state()).projectLists[listId]?.list_items ?? []).map((l: any) => l.product_id);
const projectByName = async (name: string) => {
  const s = await state();
  return Object.values(s.projectLists).find((p: any) => p.list_name === name) as any;
};

async function openProject(name: string): Promise<void> {
  // hasText matches part of the text and ignores case, so "Loft" would also find "Loft ladder";
  // first() then takes the earlier card.
  await pane().locator('[data-testid="project-card"]:visible').filter({ hasText: name }).first().click();
  await pane().locator('[data-testid="project-detail"]:visible').waitFor();
}

async function pickerClosed(): Promise<void> {
  // The flag in the store can drop while the element is still in the document. Going on after the
  // flag alone, the next step could find the old picker.
  await expect.poll(async () => (await state()).picker.visible).toBe(false);
  await picker().waitFor({ state: 'detached' });
}

describe('the project picker', () => {
  it('copies a chosen line to a project and moves every line into a new one; Escape and Back cancel', async () => {
    const kitchen = await createProject('Kitchen');
    const loft = await createProject('Loft');
    // The products are taken by position, which relies on the answer keeping the order asked for:
    // 1008, then 1001.
    const [cement, sand] = await products([1008, 1001]);
    await dispatch({
      type: 'PROJECT_LIST_ITEM_ADD_SUCCESS',
      payload: {
        items: [
          { product: cement, qty: 2 },
          { product: sand, qty: 1 },
        ],
        listId: kitchen,
        timestamp: Date.now(),
        ids: ['11111111-1111-4111-8111-111111111111', '22222222-2222-4222-8222-222222222222'],
      },
    });
    await openProject('Kitchen');

    // last() settles on one button when several carry this name; Playwright refuses to click a
    // locator that matches more than one element.
    await pane().getByRole('button', { name: 'EDIT LIST' }).last().click();
    await pane().getByRole('checkbox', { name: cement.name }).click();
    await pane().getByRole('button', { name: 'Copy items' }).click();
    await picker().getByText('Add To Project').waitFor();
    // Kitchen, the project being copied from, is not offered, which leaves Loft as the one
    // existing project and the preselected one.
    expect(await projectSelect().inputValue()).toBe(loft);
    expect(await projectSelect().locator('option').allTextContents()).toEqual(['Create Project', 'Loft']);
    await shot('copy');

    // Escape, then the browser's Back, leave it as "Cancel" would, and leave the detail open.
    await page.keyboard.press('Escape');
    await pickerClosed();
    // Nothing is ticked again after a cancel: edit mode and the chosen line are still there, and
    // the copy further down takes 1008 alone.
    await pane().getByRole('button', { name: 'Copy items' }).click();
    await picker().waitFor();
    await page.goBack();
    await pickerClosed();
    await pane().locator('[data-testid="project-detail"]:visible').waitFor();

    await pane().getByRole('button', { name: 'Copy items' }).click();
    // The detail and the picker each have a "Copy items" button. The first opens the picker and
    // this one confirms, so the scope of the locator matters.
    await picker().getByRole('button', { name: 'Copy items' }).click();
    await pickerClosed();
    await banner().getByText(`1 items added to Loft`).waitFor();
    expect(await lineIds(loft)).toEqual([1008]);
    // A copy takes nothing from its source: both lines remain, in their order.
    expect(await lineIds(kitchen)).toEqual([1008, 1001]);
    // The copy left edit mode.
    await pane().getByRole('button', { name: 'EDIT LIST' }).last().waitFor();

    // Every line to a new project: the name prompt above the picker, one character refused.
    await pane().getByRole('button', { name: 'EDIT LIST' }).last().click();
    await pane().getByRole('button', { name: 'Move all' }).click();
    await picker().waitFor();
    // Choosing the option creates nothing yet. The picker's button, now called "Create Project"
    // too, is what opens the name prompt.
    await projectSelect().selectOption({ label: 'Create Project' });
    await picker().getByRole('button', { name: 'Create Project' }).click();
    await dialog().getByRole('textbox').fill('G');
    await shot('name-prompt');
    await dialog().getByRole('button', { name: 'OK' }).click();
    await dialog().getByText('Please enter at least 2 characters').waitFor();
    // The refused prompt stays open, so the same box takes the second name, and Enter submits it
    // as OK would.
    await dialog().getByRole('textbox').fill('Garage');
    await dialog().getByRole('textbox').press('Enter');
    await pickerClosed();
    await banner().getByText('2 items moved to Garage').waitFor();
    const garage = await projectByName('Garage');
    expect(garage.list_items.map((l: any) => l.product_id)).toEqual([1008, 1001]);
    expect(await lineIds(kitchen)).toEqual([]);
    // Kitchen, Loft and Garage: a project whose lines have all been moved out still exists.
    expect((await state()).projectIndex).toHaveLength(3);
  });

  it('adds a product to the newest project, and to a new one', async () => {
    await createProject('Kitchen');
    const loft = await createProject('Loft');
    const [cement] = await products([1008]);
    const s = await state();
    const options = s.projectIndex.map((id: string) => ({ label: s.projectLists[id].list_name, value: id }));
    // The request is built by hand and opens the picker directly. Its preSelected entry is looked
    // up in options here, so it is the test that points the picker at Loft.
    const request = {
      itemIds: [],
      selected: [],
      list_id: '',
      listMode: 'projectItems',
      options,
      contextType: 'add-items',
      items: [{ product: cement, qty: 3 }],
      preSelected: options.find((o: any) => o.value === loft),
    };
    await dispatch({ type: 'Picker/SHOW_PICKER', payload: request });
    // The select's value is the project id, because options maps each id to value and each name to
    // label.
    expect(await projectSelect().inputValue()).toBe(loft);
    await shot('add-items');
    await picker().getByRole('button', { name: 'Add' }).click();
    await pickerClosed();
    await banner().getByText('1 items added to Loft').waitFor();
    // The one-element array demands a single line, while objectContaining leaves its other fields
    // unchecked: 3 bags make one line with item_qty 3.
    expect((await state()).projectLists[loft].list_items).toEqual([expect.objectContaining({ product_id: 1008, item_qty: 3 })]);

    await dispatch({ type: 'Picker/SHOW_PICKER', payload: request });
    await projectSelect().selectOption({ label: 'Create Project' });
    await picker().getByRole('button', { name: 'Create Project' }).click();
    await dialog().getByRole('textbox').fill('Porch');
    await dialog().getByRole('button', { name: 'OK' }).click();
    await banner().getByText('1 items added to new Project Porch').waitFor();
    expect((await projectByName('Porch')).list_items).toEqual([expect.objectContaining({ product_id: 1008, item_qty: 3 })]);
  });

  it('moves the basket lines into a project and empties the shop basket', async () => {
    const kitchen = await createProject('Kitchen');
    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByRole('button', { name: 'Account', exact: true }).click();
    const form = page.locator('[data-testid="account-dashboard"]:visible [data-testid="sign-in-form"]');
    await form.getByLabel('Email Address', { exact: true }).fill(DEMO_EMAIL);
    await form.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await form.getByRole('button', { name: /sign in/i }).click();
    // Signing in finishes some time after the click, so the store is polled before anything is
    // added to the basket.
    await expect.poll(async () => (await state()).global.isAuth).toBe(true);

    // The add does not land at once: the payment choice comes up first, and the line is expected
    // in the basket after an option has been selected.
    await dispatch({ type: 'BasketAdd/ADD', payload: { 'cart-type': 'direct', items: [{ id: 1008, qty: 2 }] } });
    const payment = page.locator('[data-testid="payment-select"]');
    await payment.waitFor();
    await payment.getByRole('button', { name: 'SELECT Account Credit' }).click();
    // The choice, its status and the repeated add are each paced: well over a second.
    await expect.poll(async () => (await state()).basket.items.length, { timeout: 10_000 }).toBe(1);
    await page.keyboard.press('Escape');
    await expect.poll(async () => (await state()).sharedModal.visible).toBe(false);

    await page.getByRole('tab', { name: 'Basket' }).click();
    const basket = page.locator('[data-testid="basket-screen"]:visible');
    await basket.getByRole('link', { name: 'Move all to project list' }).click();
    await picker().waitFor();
    expect(await projectSelect().inputValue()).toBe(kitchen);
    // Holding back the answer to the remove call for 800 ms keeps the "Updating" text up long
    // enough to be found and photographed. It must be set before the click that starts the move.
    await control('/fault', { method: 'POST', path: '/webapi/basket/remove', delayMs: 800 });
    await picker().getByRole('button', { name: 'Move items' }).click();
    await page.getByText('Updating, please wait.').waitFor();
    await shot('move-from-basket-loading');
    await banner().getByText('1 item(s) moved to Kitchen').waitFor();
    await shot('move-from-basket-banner');
    expect((await state()).projectLists[kitchen].list_items).toEqual([expect.objectContaining({ product_id: 1008, item_qty: 2 })]);
    await expect.poll(async () => (await state()).basket.items.length).toBe(0);
    // The app's basket being empty says nothing about the shop's, so the shop's own record is
    // searched for the product id as well.
    const shop = await shopState(journey.shop);
    expect(JSON.stringify(shop.baskets)).not.toContain('1008');
  });
});
