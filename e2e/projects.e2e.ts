// The Projects tab in a browser at phone size against the stand-in shop: projects made
// through the name prompt and deleted by swipe, own items added, edited and deleted, a
// merchant line seeded from the shop's own record, its note and its quantity; every step
// read back from the store and again after a reload, from the saved data.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { appDispatch, appFlush, appState, openJourney, openPhonePage, waitForStart, type Journey } from './harness';

/**
 * Works the project screens by click, key and swipe, and compares what they show with the store.
 * Each test gets a context of its own, starts without projects and makes those it needs. Where
 * saving matters, reload writes out the pending changes and restarts the app before the same
 * values are checked again, which tells a change held in memory from one that was kept. Locators
 * survive such a restart because they search the page afresh whenever they are used.
 */
const SHOTS = path.resolve('.cache/screenshots');

let journey: Journey;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  journey = await openJourney();
  mkdirSync(SHOTS, { recursive: true });
});
afterAll(async () => {
  await journey?.close();
});

beforeEach(async () => {
  ({ context, page } = await openPhonePage(journey));
});
afterEach(async () => {
  await context?.close();
});

async function startApp(): Promise<void> {
  await page.goto(journey.shop.url);
  await waitForStart(page);
}

/** Saves what is waiting, then starts the page again from the saved data. */
async function reload(): Promise<void> {
  // The flush has to come first: reloading discards the page's memory, and a save still waiting
  // would go with it.
  await appFlush(page);
  await page.reload();
  // Going to the shop's address starts the app there, not on the screen that was open, so a test
  // must open its project again after a reload.
  await startApp();
}

const state = () => appState(page);
const dispatch = (action: unknown) => appDispatch(page, action);
const shot = (name: string) => page.screenshot({ path: path.join(SHOTS, `projects-${name}.png`) });
const pane = () => page.locator('[data-testid="tab-pane-Projects"]');
/**
 * Several stacked screens can have a visible header at once; the last in document order is taken
 * as the current one.
 */
const title = () => pane().locator('[data-testid="header-title"]:visible').last().textContent();
const dialog = () => page.getByRole('alertdialog');

/**
 * Follows projectIndex, so the names come out in the order the index shows them and a test can
 * check order and content together.
 */
async function projectNames(): Promise<string[]> {
  const s = await state();
  return s.projectIndex.map((id: string) => s.projectLists[id].list_name);
}

async function createProject(name: string): Promise<void> {
  await pane().getByRole('button', { name: 'Add a new Project' }).click();
  await dialog().getByRole('textbox').fill(name);
  await dialog().getByRole('button', { name: 'OK' }).click();
  // Waiting for the prompt to go lets the caller click a card or read the store straight after
  // this returns.
  await dialog().waitFor({ state: 'detached' });
}

const cards = () => pane().locator('[data-testid="project-card"]:visible');

/**
 * Returns the locator of the detail once it is visible, so a caller can read its text without
 * waiting again. The name is matched as part of the card's text, and the first such card is
 * opened.
 */
async function openProject(name: string): Promise<Locator> {
  await cards().filter({ hasText: name }).first().click();
  const detail = pane().locator('[data-testid="project-detail"]:visible');
  await detail.waitFor();
  return detail;
}

/** The editor's done button in the header. */
const done = () => pane().getByRole('button', { name: 'Done' });

describe('project index', () => {
  it('creates projects through the name prompt, refusing one letter, oldest first, and keeps them across a reload', async () => {
    expect(await cards().count()).toBe(0);
    await shot('index-empty');
    await pane().getByRole('button', { name: 'Add a new Project' }).click();
    await dialog().getByRole('textbox').fill('K');
    await dialog().getByRole('button', { name: 'OK' }).click();
    // The refusal leaves the prompt open with its box usable, so the next fill replaces the "K"
    // instead of opening a new prompt.
    await expect.poll(() => dialog().textContent()).toContain('Please enter at least 2 characters');
    await dialog().getByRole('textbox').fill('Kitchen refit');
    await page.keyboard.press('Enter');
    await dialog().waitFor({ state: 'detached' });
    await createProject('Garden wall');
    expect(await projectNames()).toEqual(['Kitchen refit', 'Garden wall']);
    await expect
      .poll(() => cards().allTextContents())
      .toEqual([expect.stringContaining('Kitchen refit'), expect.stringContaining('Garden wall')]);
    // A new project already shows a total: no lines gives £0.00 and 0 items.
    expect(await cards().first().textContent()).toContain('£0.00 Ex Vat (0 items)');
    await shot('index-two');
    await reload();
    expect(await projectNames()).toEqual(['Kitchen refit', 'Garden wall']);
    expect(await cards().count()).toBe(2);
  });

  it('deletes a project by a mouse swipe and another from the keyboard', async () => {
    // One after another, because each run of the prompt must finish before the next can open.
    for (const name of ['Loft', 'Porch', 'Shed']) await createProject(name);
    const row = cards().filter({ hasText: 'Porch' });
    const box = (await row.boundingBox())!;
    // The press starts 20 px inside the card's right edge, at half its height, to leave room for a
    // drag to the left.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    // Eight moves of 20 px make a drag of 160 px, in steps as a hand would make it and not in one
    // jump. The card is still expected to settle at 100 px, not where the pointer stopped.
    for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width - 20 - step * 20, box.y + box.height / 2);
    await page.mouse.up();
    const porchDelete = pane().getByRole('button', { name: 'Delete Porch' });
    // The card slid aside by the action's width, and the swipe opened nothing.
    await expect.poll(async () => (await row.boundingBox())?.x).toBe(box.x - 100);
    // A drag that also counted as a tap would have pushed the detail, giving two routes here.
    expect((await state()).navState.routes[0].routes).toHaveLength(1);
    await shot('index-swiped');
    await porchDelete.click();
    await expect.poll(projectNames).toEqual(['Loft', 'Shed']);

    // Tab to the Delete behind "Shed": the row slides open, and Enter deletes that one only.
    await pane().getByRole('button', { name: 'Delete Shed' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(projectNames).toEqual(['Loft']);
    // Both deletions must be in the saved data too, or Porch and Shed would come back with the
    // restart.
    await reload();
    expect(await projectNames()).toEqual(['Loft']);
  });
});

describe('project detail', () => {
  it('adds, edits and deletes own items, and keeps them across a reload', async () => {
    await createProject('Bathroom');
    await openProject('Bathroom');
    expect(await title()).toBe('Bathroom');
    await shot('detail-empty');
    // The count is part of the tab's name, so finding the tab also checks that there are 0 items;
    // it becomes (1) after the save.
    await pane().getByRole('tab', { name: 'Other Items (0)' }).click();
    await pane().getByRole('button', { name: 'ADD AN ITEM' }).click();
    const editor = pane().locator('[data-testid="custom-item"]:visible');
    await editor.waitFor();
    expect(await title()).toBe('Other Item');
    // The description has the focus; a blank form is refused with both messages.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Product description');
    await done().click();
    await expect.poll(() => editor.textContent()).toContain('This field is required');
    expect(await editor.textContent()).toContain('Enter numbers only');
    await shot('custom-item-errors');
    await editor.getByRole('textbox', { name: 'Product description' }).fill('Skip hire');
    await editor.getByRole('textbox', { name: 'Price' }).fill('abc');
    // Each field is judged separately: filling the description clears its message, while "abc"
    // keeps the one for the price.
    await expect.poll(() => editor.textContent()).not.toContain('This field is required');
    expect(await editor.textContent()).toContain('Enter numbers only');
    await editor.getByRole('textbox', { name: 'Price' }).fill('180');
    // The quantity starts at 1, so one press gives the 2 expected below.
    await editor.getByRole('button', { name: 'Increase quantity' }).click();
    // A second press of Done while the save runs adds nothing more.
    await done().click();
    // force skips Playwright's checks that the button can be clicked, and the catch accepts that
    // it may already be gone. The proof is the list below, which must hold exactly one item.
    await done()
      .click({ force: true })
      .catch(() => {});
    await pane().locator('[data-testid="project-detail"]:visible').waitFor();
    // Reads the store again at each call, so it shows the latest state; it takes the first
    // project, the only one this test makes.
    const project = async () => {
      const s = await state();
      return s.projectLists[s.projectIndex[0]];
    };
    // The typed 180 is stored as the text "180.00", with two decimals.
    expect((await project()).list_custom_items).toEqual([
      expect.objectContaining({ item_title: 'Skip hire', item_price: '180.00', item_qty: 2 }),
    ]);
    await pane().getByRole('tab', { name: 'Other Items (1)' }).waitFor();
    await shot('detail-custom');

    // Editing keeps the id and replaces the fields.
    const id = (await project()).list_custom_items[0].item_id;
    await pane().getByRole('button', { name: 'Skip hire' }).click();
    await editor.waitFor();
    const qty = editor.getByRole('textbox', { name: 'Quantity' });
    // A fraction is marked invalid while it is being typed. Clicking into Price takes the focus
    // away, and the quantity then falls back to 1, not to the saved 2; that 1 is what Done stores.
    await qty.fill('2.5');
    expect(await qty.getAttribute('aria-invalid')).toBe('true');
    await editor.getByRole('textbox', { name: 'Price' }).click();
    expect(await qty.inputValue()).toBe('1');
    await editor.getByRole('textbox', { name: 'Product description' }).fill('Skip hire, 8 yard');
    await done().click();
    await pane().locator('[data-testid="project-detail"]:visible').waitFor();
    // The same item_id in a list of one shows that the item was replaced and not added a second
    // time.
    expect((await project()).list_custom_items).toEqual([
      expect.objectContaining({ item_id: id, item_title: 'Skip hire, 8 yard', item_price: '180.00', item_qty: 1 }),
    ]);

    await reload();
    await openProject('Bathroom');
    await pane().getByRole('tab', { name: 'Other Items (1)' }).click();
    await pane().getByRole('button', { name: 'Skip hire, 8 yard' }).waitFor();

    // Edit mode: select the row, "Delete items", confirm; the banner follows.
    await pane().getByRole('button', { name: 'EDIT LIST' }).last().click();
    await pane().getByRole('checkbox', { name: 'Skip hire, 8 yard' }).click();
    await pane().getByRole('button', { name: 'DELETE ITEMS' }).waitFor();
    await shot('detail-edit-mode');
    await pane().getByRole('button', { name: 'DELETE ITEMS' }).click();
    // The button in the list only asks; the item goes once the dialog's own "Delete" is pressed.
    await dialog().getByRole('button', { name: 'Delete' }).click();
    await expect.poll(async () => (await project()).list_custom_items).toEqual([]);
    await reload();
    expect((await (async () => (await state()).projectLists[(await state()).projectIndex[0]])()).list_custom_items).toEqual([]);
  });

  it('holds a merchant line from the shop: its note and its quantity', async () => {
    await createProject('Patio');
    const answer = await page.evaluate(async () => {
      const response = await fetch('/webapi/product/availabilityOut', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'kavro-api-call': 'true' },
        body: JSON.stringify({ products: [1008] }),
      });
      return response.json();
    });
    const product = answer[0];
    // Checks the shop's record before it is used, so a changed product fails here and not in some
    // later step.
    expect(product).toMatchObject({ id: 1008, sku: 'KV-CEM-25', name: 'General Purpose Cement 25kg' });
    const listId = (await state()).projectIndex[0];
    // Puts the line straight into the store, as one item with quantity 3 and one id, without
    // visiting a product screen.
    await dispatch({
      type: 'PROJECT_LIST_ITEM_ADD_SUCCESS',
      payload: { items: [{ product, qty: 3 }], listId, timestamp: Date.now(), ids: ['11111111-1111-4111-8111-111111111111'] },
    });
    const detail = await openProject('Patio');
    // The heading counts lines, not pieces: 3 bags of one product still read (1).
    expect(await detail.textContent()).toContain('Kavro materials (1)');
    expect(await detail.textContent()).toContain('KV-CEM-25');
    await shot('detail-merchant');

    // No note yet: "Add note" opens the note editor.
    await pane().getByRole('button', { name: 'Add note' }).click();
    const editor = pane().locator('[data-testid="kavro-item"]:visible');
    await editor.waitFor();
    expect(await title()).toBe('Edit Note');
    await editor.getByRole('textbox', { name: 'Notes' }).fill('Keep dry, pallet by the gate');
    await done().click();
    await pane().locator('[data-testid="project-detail"]:visible').waitFor();
    // The button's name depends on the line: "Add note" without a note, "View note" once one is
    // stored.
    await pane().getByRole('button', { name: 'View note' }).click();
    await expect
      .poll(() => pane().locator('[data-testid="line-note-box"]:visible').textContent())
      .toContain('Keep dry, pallet by the gate');
    await shot('detail-note-open');

    // "Update Quantity".
    await pane().getByRole('button', { name: 'QTY: 3' }).click();
    // Searched on the whole page, not in the Projects pane, with last() choosing among buttons of
    // the same name. One press takes 3 to 4.
    await page.getByRole('button', { name: 'Increase quantity' }).last().click();
    await page.getByRole('button', { name: 'SAVE' }).click();
    // The store is polled because the new quantity may arrive a moment after the press on SAVE.
    await expect.poll(async () => (await state()).projectLists[listId].list_items[0].item_qty).toBe(4);
    await pane().getByRole('button', { name: 'QTY: 4' }).waitFor();

    await reload();
    const line = (await state()).projectLists[listId].list_items[0];
    // The note and the quantity were changed in separate steps; both must be on the same line
    // after the restart.
    expect(line).toMatchObject({ product_id: 1008, item_qty: 4, item_description: 'Keep dry, pallet by the gate' });
  });

  it('leaves an editor with Escape, the detail with the browser Back, and works on with the network off', async () => {
    await createProject('Driveway');
    await openProject('Driveway');
    await pane().getByRole('tab', { name: 'Other Items (0)' }).click();
    await pane().getByRole('button', { name: 'ADD AN ITEM' }).click();
    const editor = pane().locator('[data-testid="custom-item"]:visible');
    await editor.waitFor();
    await editor.getByRole('textbox', { name: 'Product description' }).fill('Gravel');
    // The first Escape closes the keyboard (blurs the field), the second goes back.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await pane().locator('[data-testid="project-detail"]:visible').waitFor();
    // Leaving with Escape discards the draft: "Gravel" was typed but never became an item.
    expect((await state()).projectLists[(await state()).projectIndex[0]].list_custom_items).toEqual([]);
    await page.goBack();
    await pane().locator('[data-testid="project-index"]:visible').waitFor();
    // Back at the index, the header shows the app's title and no longer the project's name.
    expect(await title()).toBe('Plinthar');

    // The app is already loaded when the network goes, so this covers making and opening a project
    // offline, not starting the app offline.
    await context.setOffline(true);
    await createProject('Offline shed');
    await openProject('Offline shed');
    await shot('detail-offline');
    expect(await projectNames()).toEqual(['Driveway', 'Offline shed']);
    await context.setOffline(false);
  });
});
