// The trade tools in a browser at phone size: the tools home from More, the converter, and
// calculators typed into, with results copied to the real clipboard and read back from it.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import {
  appState,
  expectAccessible,
  failOnPageError,
  openJourney,
  openPhonePage,
  SKIP_TO_TAB_BAR,
  waitForStart,
  type Journey,
} from './harness';

// Screenshots of what a person sees, kept out of the repository.
const SHOTS = path.resolve('.cache/screenshots');

let journey: Journey;
let context: BrowserContext;
/**
 * Replaced before each test, and once in the middle of one. The helpers below read it when they
 * are called, so they follow whichever page is current.
 */
let page: Page;

beforeAll(async () => {
  journey = await openJourney();
  mkdirSync(SHOTS, { recursive: true });
});
afterAll(async () => {
  await journey?.close();
});

beforeEach(async () => {
  // A phone whose pages may write to and read the clipboard.
  ({ context, page } = await openPhonePage(journey, {
    ...SKIP_TO_TAB_BAR,
    contextOptions: { permissions: ['clipboard-read', 'clipboard-write'] },
  }));
});
afterEach(async () => {
  // Closes the pages a test added to the context as well. The optional call covers a first
  // openPhonePage that failed and left nothing to close.
  await context?.close();
});

/**
 * For pages that openPhonePage did not start or that have just been reloaded: it loads the shop's
 * address again and goes through the same start as the others.
 */
async function startApp(on: Page): Promise<void> {
  await on.goto(journey.shop.url);
  await waitForStart(on, SKIP_TO_TAB_BAR);
}

const state = () => appState(page);

/**
 * Finds the stack by its key, so the order of the tabs does not matter. The routes run from bottom
 * to top, and the params are those of the top scene: with a tool open they belong to the tool, not
 * to the tools home.
 */
async function moreStack(): Promise<{ routes: string[]; params: any }> {
  const { navState } = await state();
  const more = navState.routes.find((stack: any) => stack.key === 'More');
  return { routes: more.routes.map((scene: any) => scene.routeName), params: more.routes[more.routes.length - 1].params };
}

/**
 * Searches start from this pane, so a control of the same name in another tab cannot match.
 */
const morePane = () => page.locator('[data-testid="tab-pane-More"]');
/**
 * Scenes further down the stack may still have a header in the document. The last visible one
 * belongs to the scene on top.
 */
const title = () => morePane().locator('[data-testid="header-title"]:visible').last().textContent();

/** More → Tools: the tools home. */
async function openTools(): Promise<Locator> {
  await page.getByRole('tab', { name: 'More' }).click();
  // Without exact, a name matches any part of a label in any letter case, and a second match would
  // make the click fail.
  await morePane().getByRole('button', { name: 'Tools', exact: true }).click();
  const home = morePane().locator('[data-testid="tools-home"]');
  await home.waitFor();
  await expectAccessible(page, 'the tools home');
  return home;
}

/** More → Tools → a row: the tool's screen, once its code has arrived. */
async function openTool(row: string, screen: string): Promise<Locator> {
  const home = await openTools();
  await home.getByRole('button', { name: row, exact: true }).click();
  const tool = morePane().locator(`[data-testid="${screen}"]`);
  await tool.waitFor();
  await expectAccessible(page, `the ${row} tool`);
  return tool;
}

/**
 * Takes the title of each result row in document order. It reads at once and does not wait, so the
 * expectations below hold only if a tool has updated its rows by the time fill or selectOption
 * returns.
 */
const results = (tool: Locator) => tool.locator('[data-testid^="result-"][data-testid$="-title"]').allTextContents();
const banners = () => page.locator('[data-testid="banner-text"]');
/**
 * The default is worked out at each call, so it means the current page even after a test has
 * swapped it. Reading needs the clipboard permission granted to the context.
 */
const clipboardText = (on: Page = page) => on.evaluate(() => navigator.clipboard.readText());
const shot = async (name: string) => {
  // The banner fades in over 250 ms: the picture waits for it, nothing is asserted on time.
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(SHOTS, `tools-${name}.png`) });
  await expectAccessible(page, `the tools (${name})`);
};

describe('the tools home', () => {
  it('lists the materials calculators, then the conversions, and a row opens its tool; Back returns', async () => {
    const home = await openTools();
    expect(await title()).toBe('Tools');
    expect(await home.getByRole('heading').allTextContents()).toEqual(['MATERIALS CALCULATORS', 'CONVERSION CALCULATORS']);
    // Each row is named by its title; its arrow glyph is drawn beside it.
    expect(await home.getByRole('button').evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')))).toEqual([
      'Tiles',
      'Concrete',
      'Bricks',
      'Paint',
      'Hardcore',
      'Loft Insulation',
      'Area',
      'Length',
      'Volume',
      'Weight',
    ]);
    await shot('home');

    await home.getByRole('button', { name: 'Loft Insulation' }).click();
    await morePane().locator('[data-testid="calculator-loft-insulation"]').waitFor();
    expect(await title()).toBe('Loft Insulation');
    // The scene's route name contains the tool's type, and the same type travels in the params. A
    // change to either shows up here.
    expect(await moreStack()).toEqual({
      routes: ['More', 'Tools', 'ToolsCalculator - loft insulation'],
      params: { template: 'ToolsCalculator - loft insulation', toolType: 'loft insulation', viewTitle: 'Loft Insulation' },
    });

    // The browser's Back pops the tool; Escape pops the tools home.
    await page.goBack();
    // Polled because the pop follows the browser's history, which moves on after the call has
    // returned. Each of the two ways back must remove just one scene.
    await expect.poll(async () => (await moreStack()).routes).toEqual(['More', 'Tools']);
    await page.keyboard.press('Escape');
    await expect.poll(async () => (await moreStack()).routes).toEqual(['More']);
  });
});

describe('the converter', () => {
  it('opens Weight as "Weight Conversion" with 1 gram in kilograms, converts what is typed and chosen, and keeps its result on bad input', async () => {
    const tool = await openTool('Weight', 'tools-conversion');
    expect(await title()).toBe('Weight Conversion');
    expect(await results(tool)).toEqual(['1 gram = 0.001 kilograms']);
    const quantity = tool.getByLabel('Quantity to convert');
    expect(await quantity.inputValue()).toBe('1');
    expect(await quantity.getAttribute('inputmode')).toBe('decimal');
    expect(await quantity.getAttribute('enterkeyhint')).toBe('done');

    await tool.getByLabel('Convert from').selectOption({ label: 'lbs' });
    await tool.getByLabel('Convert to').selectOption({ label: 'kilograms' });
    await quantity.fill('100');
    // 100 × 0.45359237 = 45.359237, shown to five decimals as 45.35924. Choosing a unit
    // recalculates as typing does; there is no button to press.
    expect(await results(tool)).toEqual(['100 lbs = 45.35924 kilograms']);

    // A comma is not accepted as a decimal sign. The message appears, the text stays as typed, and
    // the row keeps the last good conversion instead of going blank.
    await quantity.fill('1,5');
    await tool.getByText('Please enter numbers only').waitFor();
    expect(await results(tool)).toEqual(['100 lbs = 45.35924 kilograms']);
    expect(await quantity.inputValue()).toBe('1,5');
    await shot('weight-error');

    // Spaces around a number are allowed: the row reads 2, while the field keeps ' 2 ' untouched.
    // Good input also takes the message away.
    await quantity.fill(' 2 ');
    expect(await results(tool)).toEqual(['2 lbs = 0.90718 kilograms']);
    expect(await tool.getByText('Please enter numbers only').count()).toBe(0);
    // Enter is the keyboard's done: the field lets go of the focus and keeps its text.
    await quantity.focus();
    await page.keyboard.press('Enter');
    expect(await quantity.evaluate((input) => input === document.activeElement)).toBe(false);
    expect(await quantity.inputValue()).toBe(' 2 ');

    // The tools keep nothing: a reload starts on the Projects tab.
    await page.reload();
    await startApp(page);
    // The reload happened on the More tab with a tool open. Index 0 shows that neither the tab nor
    // the stack was carried over.
    expect((await state()).navState.index).toBe(0);
  });

  it('opens Length with 1 centimetre in feet; Tab leads from the quantity to the units; 2 miles are 3.21869 kilometres', async () => {
    const tool = await openTool('Length', 'tools-conversion');
    expect(await title()).toBe('Length Conversion');
    expect(await results(tool)).toEqual(['1 centimetre = 0.03281 feet']);
    await tool.getByLabel('Quantity to convert').focus();
    // Selects the 1 that is already there so that the typed 2 replaces it. Without this the field
    // would hold both digits.
    await page.keyboard.press('Control+A');
    await page.keyboard.type('2');
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Convert from');
    await tool.getByLabel('Convert from').selectOption({ label: 'miles' });
    await tool.getByLabel('Convert to').selectOption({ label: 'kilometres' });
    // 2 × 1.609344 = 3.218688, shown to five decimals as 3.21869.
    expect(await results(tool)).toEqual(['2 miles = 3.21869 kilometres']);
  });
});

describe('the calculators', () => {
  it('Concrete opens with its defaults; "COPY" puts "Cement (kg): 20" on the clipboard and shows one banner however often', async () => {
    const tool = await openTool('Concrete', 'calculator-concrete');
    expect(await title()).toBe('Concrete');
    expect(await results(tool)).toEqual(['Cement (kg): 20', 'Sand (kg): 38', 'Gravel (kg): 77', 'Water (litres): 11']);

    // The button's accessible name includes the whole row, while its drawn text is just COPY.
    // Looking it up by this name therefore also checks the value that is about to be copied.
    const copyCement = tool.getByRole('button', { name: 'Copy Cement (kg): 20' });
    expect(await copyCement.textContent()).toBe('COPY');
    await copyCement.click();
    // Writing to the clipboard is asynchronous, so the banner is polled for. The clipboard is read
    // only once it has appeared.
    await expect.poll(() => banners().allTextContents()).toEqual(['Copied to clipboard']);
    expect(await clipboardText()).toBe('Cement (kg): 20');
    await shot('concrete-copied');

    // The keyboard copies too: Enter on a focused "COPY".
    await tool.getByRole('button', { name: 'Copy Water (litres): 11' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => clipboardText()).toBe('Water (litres): 11');
    // This is the third copy in quick succession. The clipboard follows each one, but the list of
    // banners must still hold a single entry, not one for each press.
    await copyCement.click();
    await expect.poll(() => clipboardText()).toBe('Cement (kg): 20');
    expect(await banners().allTextContents()).toEqual(['Copied to clipboard']);

    // A cleared depth is refused under the field; the rows stay until a number is typed again.
    const depth = tool.getByLabel('Depth (mm)');
    // An empty field counts as bad input, not as zero: the rows keep the values of the last valid
    // depth. Typing 100 then recalculates all four together and clears the message.
    await depth.fill('');
    await tool.getByText('Enter a number').waitFor();
    expect(await results(tool)).toEqual(['Cement (kg): 20', 'Sand (kg): 38', 'Gravel (kg): 77', 'Water (litres): 11']);
    await depth.fill('100');
    expect(await results(tool)).toEqual(['Cement (kg): 512', 'Sand (kg): 960', 'Gravel (kg): 1920', 'Water (litres): 282']);
    expect(await tool.getByText('Enter a number').count()).toBe(0);
  });

  it('Hardcore follows its box and keeps the float artefacts', async () => {
    const tool = await openTool('Hardcore', 'calculator-hardcore');
    expect(await results(tool)).toEqual(['Volume (cubic metres): 1.6', 'Loose fill weight 2.4', 'Compacted weight 4.224']);
    await tool.getByLabel('Allow extra 20% for compacting').click();
    // Clearing the box takes the extra fifth off again: 4.224 / 1.2 = 3.52. The volume and the
    // loose weight do not depend on it.
    expect(await results(tool)).toEqual(['Volume (cubic metres): 1.6', 'Loose fill weight 2.4', 'Compacted weight 3.52']);
    // Ticked again, so the compacted weight below includes the extra 20%: 0.6 × 2.2 × 1.2 = 1.584.
    await tool.getByLabel('Allow extra 20% for compacting').click();
    await tool.getByLabel('Length (metres)').fill('3');
    await tool.getByLabel('Width (metres)').fill('2');
    // The volume is shown just as floating point gives it, 6 × 0.1 = 0.6000000000000001. Rounding
    // it in the calculator would change this text and fail here.
    expect(await results(tool)).toEqual(['Volume (cubic metres): 0.6000000000000001', 'Loose fill weight 0.9', 'Compacted weight 1.584']);
  });

  it('Bricks: a preset fills and locks its fields; "Custom" starts from them; a brick of no length is refused', async () => {
    const tool = await openTool('Bricks', 'calculator-bricks');
    expect(await results(tool)).toEqual(['Area (sq m): 1', 'Bricks required: 60']);
    const brickLength = tool.getByLabel('Brick Length (mm)');
    // The attribute may be present with an empty value, so the check is for null, which means
    // absent, and not for a truthy string.
    expect(await brickLength.getAttribute('readonly')).not.toBeNull();

    await tool.getByLabel('Preset').selectOption({ label: 'Block' });
    expect(await results(tool)).toEqual(['Area (sq m): 1', 'Bricks required: 11']);
    expect(
      await Promise.all(['Mortar joint', 'Brick Length (mm)', 'Brick Height (mm)'].map((label) => tool.getByLabel(label).inputValue())),
    ).toEqual(['10', '440', '215']);
    expect(await brickLength.getAttribute('readonly')).not.toBeNull();

    await tool.getByLabel('Preset').selectOption({ label: 'Custom' });
    expect(await brickLength.getAttribute('readonly')).toBeNull();
    // Switching to Custom unlocks the field but keeps the 440 that the Block preset put there.
    expect(await brickLength.inputValue()).toBe('440');
    // Zero is a number, so it gets a message of its own, different from that for an empty field.
    // The rows stay at the last valid result, the 11 of the block.
    await brickLength.fill('0');
    await tool.getByText('Enter a number above 0').waitFor();
    expect(await results(tool)).toEqual(['Area (sq m): 1', 'Bricks required: 11']);
    await shot('bricks-above-0');
    await brickLength.fill('215');
    await tool.getByLabel('Brick Height (mm)').fill('65');
    await tool.getByLabel('Length (metres)').fill('5');
    await tool.getByLabel('Height (metres)').fill('2');
    // The area is 5 × 2 = 10. The mortar joint is not typed again, so it still has the 10 that
    // came with the Block preset.
    expect(await results(tool)).toEqual(['Area (sq m): 10', 'Bricks required: 594']);
  });

  it('Tiles: an opening added to a 2 by 2 floor counts at once; removing it restores the floor', async () => {
    const tool = await openTool('Tiles', 'calculator-tiles');
    expect(await results(tool)).toEqual(['Area to tile (sq m): 64', 'Tiles required: 6400']);
    const area = tool.locator('[data-testid="calculator-tiles-results"]');
    expect(await area.getByRole('heading').count()).toBe(0);

    await tool.getByLabel('Length (metres)').first().fill('2');
    await tool.getByLabel('Height or width (metres)').fill('2');
    await tool.getByLabel('Tile Preset').selectOption({ label: '250 x 250 mm' });
    // The floor is 2 × 2 = 4 square metres and one tile covers 0.25 × 0.25 = 0.0625, so 4 / 0.0625
    // = 64 tiles.
    expect(await results(tool)).toEqual(['Area to tile (sq m): 4', 'Tiles required: 64']);
    await tool.getByLabel('Waste').selectOption({ label: '5%' });
    // 64 × 1.05 = 67.2: the allowance for waste is shown as a fraction and not rounded up to a
    // whole tile.
    expect(await results(tool)).toEqual(['Area to tile (sq m): 4', 'Tiles required: 67.2']);
    await tool.getByLabel('Waste').selectOption({ label: '0%' });

    await tool.getByRole('button', { name: 'Add' }).click();
    // A new opening counts before anything is typed into it. It takes 1 square metre off the
    // floor, 4 - 1 = 3, and 3 / 0.0625 = 48 tiles.
    expect(await results(tool)).toEqual(['Area to tile (sq m): 3', 'Tiles required: 48']);
    const opening = tool.getByLabel('Height (metres)');
    expect(await opening.inputValue()).toBe('1');
    await opening.scrollIntoViewIfNeeded();
    await shot('tiles-opening');

    await tool.getByRole('button', { name: 'Delete' }).click();
    expect(await results(tool)).toEqual(['Area to tile (sq m): 4', 'Tiles required: 64']);
    // Deleting removes the opening's fields together with its share of the area, so both rows are
    // back to what they were before Add.
    expect(await tool.getByLabel('Height (metres)').count()).toBe(0);
  });

  it('Paint: 14 m of wall 2.5 high, two coats of non-drip emulsion, less a door and a window, typed in: 5.27 litres', async () => {
    const tool = await openTool('Paint', 'calculator-paint');
    expect(await results(tool)).toEqual(['Paint required (litres): 16']);

    // Tab leads from each field to the next.
    await tool.getByLabel('Height from skirting').fill('2.5');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Control+A');
    await page.keyboard.type('14');
    expect(await tool.getByLabel('Total length of walls').inputValue()).toBe('14');
    await tool.getByLabel('Type of paint').selectOption({ label: 'non-drip emulsion' });
    await tool.getByLabel('Coats').fill('2');
    // One press for the door and one for the window. Each adds a length and a height, reached
    // below by position: 0 is the door, 1 the window.
    await tool.getByRole('button', { name: 'Add' }).click();
    await tool.getByRole('button', { name: 'Add' }).click();
    // Exact is needed because 'Total length of walls' also contains the word, which would shift
    // the positions used below.
    const lengths = tool.getByLabel('Length', { exact: true });
    const heights = tool.getByLabel('Height', { exact: true });
    await lengths.nth(0).fill('0.8');
    await heights.nth(0).fill('2');
    await lengths.nth(1).fill('1.2');
    await heights.nth(1).fill('1.5');
    // The walls are 14 × 2.5 = 35 square metres, less 0.8 × 2 = 1.6 for the door and 1.2 × 1.5 =
    // 1.8 for the window, which leaves 31.6. Two coats make 63.2, and the expected 5.27 litres
    // fits 12 square metres to the litre.
    expect(await results(tool)).toEqual(['Paint required (litres): 5.27']);

    // An opening whose height is cleared is refused with a text; the result stays.
    await heights.nth(1).fill('');
    expect(await tool.getByText('Enter a number').count()).toBe(1);
    expect(await results(tool)).toEqual(['Paint required (litres): 5.27']);
    // Typed back in so that the row copied below comes from valid fields, not from a result left
    // standing beside an error.
    await heights.nth(1).fill('1.5');

    const copy = tool.getByRole('button', { name: 'Copy Paint required (litres): 5.27' });
    await copy.scrollIntoViewIfNeeded();
    await copy.click();
    await expect.poll(() => clipboardText()).toBe('Paint required (litres): 5.27');
    await banners().first().waitFor();
    await shot('paint-copied');
  });

  it('without the asynchronous clipboard (a page over plain http) the copy goes through the copy command', async () => {
    const plain = await context.newPage();
    // This page is made by hand, so the check for errors thrown in the page has to be attached to
    // it here.
    failOnPageError(plain);
    // Runs before the page's own scripts on each load, so the app finds no clipboard from its
    // first line on. The script belongs to this page alone; the reader opened later keeps its
    // clipboard.
    await plain.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'clipboard', { get: () => undefined, configurable: true });
    });
    await startApp(plain);
    // Must come before openTool: the helpers and the locators they build use the shared variable
    // and would otherwise drive the page from beforeEach.
    page = plain;
    const tool = await openTool('Loft Insulation', 'calculator-loft-insulation');
    expect(await results(tool)).toEqual(['Rolls of insulation: 2']);
    await tool.getByRole('button', { name: 'Copy Rolls of insulation: 2' }).click();
    await expect.poll(() => banners().allTextContents()).toEqual(['Copied to clipboard']);
    // Read back from another page of the same phone, which has the clipboard.
    const reader = await context.newPage();
    await reader.goto(journey.shop.url);
    // A browser lets only a focused document read the clipboard, so the reader has to be in front
    // first.
    await reader.bringToFront();
    expect(await clipboardText(reader)).toBe('Rolls of insulation: 2');
  });
});
