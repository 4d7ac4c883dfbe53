// The catalogue in a browser at phone size against the stand-in shop: the category tree with
// Dealyard first, a category paged 20, 40, 45, the filter panel, searching, the product page
// of a courier-only product and of one whose description is hostile, a refused tree, and a
// product opened with a token the shop has revoked.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../webshop/data/fixture';
import { appState, ESCAPE_TO_TAB_BAR, openJourney, openPhonePage, shopControl, type Journey } from './harness';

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
  await control('/reset');
  // Opened after the reset, so the app starts against a shop already put back. A test that needs a
  // fault sets it before the step that sends the request.
  ({ context, page } = await openPhonePage(journey, ESCAPE_TO_TAB_BAR));
});
afterEach(async () => {
  await context?.close();
});

const control = (route: string, body?: unknown) => shopControl(journey.shop, route, body);
const state = () => appState(page);
const shot = (name: string) => page.screenshot({ path: path.join(SHOTS, `catalogue-${name}.png`) });

/**
 * The navigation state has two levels: the outer `index` picks the active tab, whose route is
 * itself a stack, and the inner `index` picks the screen on top of it. With a product list open in
 * the catalogue this returns the `ProductList` route.
 */
async function topRoute(): Promise<{ routeName: string; params: any }> {
  const { navState } = await state();
  const stack = navState.routes[navState.index];
  return stack.routes[stack.index];
}

/**
 * Screens lower in the stack and other tabs may stay in the page while hidden, so a plain selector
 * could match the same element on several of them. `:visible` keeps to what is shown.
 */
const visible = (selector: string) => page.locator(`${selector}:visible`);
const rows = () => visible('[data-testid^="product-row-"]');
const header = () => visible('[data-testid="results-header"]');

async function openCatalogue(): Promise<void> {
  await page.getByRole('tab', { name: 'Catalogue' }).click();
  await visible('[data-testid="category-list"]').waitFor();
}

/**
 * Clicks the names in turn, from the outermost category inwards. Each click waits for its row to
 * appear, so no wait is needed between the levels.
 */
async function openCategory(...names: string[]): Promise<void> {
  for (const name of names) await visible(`[aria-label="${name}"]`).click();
}

async function scrollRowsToEnd(): Promise<void> {
  await visible('[data-testid="product-rows"]').evaluate((list) => {
    // Finds whichever element really scrolls: the inner `div` if its content is taller than
    // itself, otherwise the list. The selector inside `querySelector` is matched against the whole
    // document, so the list itself can serve as the parent it names.
    const scroller = (list.querySelector('[data-testid="product-rows"] > div') as HTMLElement | null) ?? (list as HTMLElement);
    const target = scroller.scrollHeight > scroller.clientHeight ? scroller : (list as HTMLElement);
    target.scrollTop = target.scrollHeight;
    // Sent by hand as well, so a listener for the end of the list runs without depending on the
    // browser's own scroll event.
    target.dispatchEvent(new Event('scroll'));
  });
}

async function search(term: string): Promise<void> {
  const input = visible('[data-testid="search-input"]');
  await input.fill(term);
  await input.press('Enter');
}

describe('the catalogue', () => {
  it('lists Dealyard first on the default category, then walks to a product list', async () => {
    await openCatalogue();
    const labels = await visible('[data-testid^="category-row-"]').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    expect(labels[0]).toBe('Dealyard');
    expect(labels).toContain('Screws & Fixings');
    // Being first is not enough: the row must also not turn up a second time among the ordinary
    // categories.
    expect(labels.filter((l) => l === 'Dealyard')).toHaveLength(1);
    await shot('root');
    await openCategory('Dealyard');
    // The title of the list differs from the label of the row that opens it, so the test waits for
    // the route's own parameter.
    await expect.poll(async () => (await topRoute()).params.viewTitle).toBe('Special Offers');
    await expect.poll(async () => (await topRoute()).routeName).toBe('ProductList');
    await rows().first().waitFor();
    await page.goBack();
    await expect.poll(async () => (await topRoute()).routeName).toBe('CategoryList');
  });

  it('pages Bricks & Blocks 20, 40, 45 with the header at 45 throughout', async () => {
    await openCatalogue();
    await openCategory('Building Materials', 'Bricks & Blocks');
    await rows().first().waitFor();
    expect(await header().textContent()).toContain('45 results');
    // Counts the rows in the document, hidden ones included, unlike `rows()`. With 45 products in
    // pages of 20 the loaded totals are 20, 40 and 45, so two scrolls reach the end, while the
    // header gives the full total from the start.
    const count = () => page.evaluate(() => document.querySelectorAll('[data-testid^="product-row-"]').length);
    await expect.poll(count).toBeLessThanOrEqual(20);
    await scrollRowsToEnd();
    await expect.poll(count, { timeout: 10_000 }).toBeGreaterThan(20);
    expect(await count()).toBeLessThanOrEqual(40);
    await scrollRowsToEnd();
    await expect.poll(count, { timeout: 10_000 }).toBe(45);
    expect(await header().textContent()).toContain('45 results');
    await shot('bricks-end');
  });

  it('narrows by an option, counts the rest, and shows every product again on "Clear All"; Escape closes the panel', async () => {
    await openCatalogue();
    await openCategory('Building Materials', 'Bricks & Blocks');
    await rows().first().waitFor();
    await visible('[data-testid="filter-button"]').click();
    await visible('[data-testid="filter-header-colour"]').click();
    const grey = visible('[data-testid="filter-option-colour-102"]');
    // The number in the label promises the result: choosing an option marked 18 has to bring the
    // header from 45 down to 18.
    expect(await grey.getAttribute('aria-label')).toBe('Grey (18)');
    await grey.click();
    await expect.poll(async () => header().textContent()).toContain('18 results');
    await shot('filtered');
    expect(await visible('[data-testid="filter-section-colour"]').textContent()).toContain('Grey');
    await visible('[data-testid="filter-clear-all"]').click();
    await expect.poll(async () => header().textContent()).toContain('45 results');
    await page.keyboard.press('Escape');
    await expect.poll(async () => (await state()).attributes.filtersVisible).toBe(false);
    // Escape must close the panel alone; the list beneath it stays the top screen.
    expect((await topRoute()).routeName).toBe('ProductList');
  });

  it('searches "mm" over 1,105 products, finds nothing for a made-up term, and closes with the close icon', async () => {
    await openCatalogue();
    await search('mm');
    // The longer limit allows for a search that matches over a thousand products. The number is
    // shown without a thousands separator.
    await expect.poll(async () => header().textContent(), { timeout: 20_000 }).toContain('1105 results');
    await shot('search-mm');
    await search('zzzqqq');
    await expect.poll(async () => header().textContent(), { timeout: 10_000 }).toContain('No results');
    await visible('[data-testid="search-close"]').click();
    await expect.poll(async () => (await state()).catalog.searchTerm).toBe('');
    await expect(page.locator('[data-testid="search-results"]').count()).resolves.toBe(0);
    // An empty field sends nothing.
    await visible('[data-testid="search-input"]').press('Enter');
    expect((await state()).catalog.searchTerm).toBe('');
  });

  it('shows a courier-only product with "ADD TO BASKET", a greyed Click and Collect and the courier text', async () => {
    await openCatalogue();
    // Runs in the browser and goes straight to the product through the app's exposed dispatcher,
    // skipping the lists. `productId` decides which product opens: the other navigations in this
    // file leave `productSku` out.
    await page.evaluate(() =>
      (window as any).__plinthar.dispatch({
        type: 'Navigation/NAVIGATE',
        routeName: 'Product',
        params: { template: 'Product', productId: 1006, productSku: 'x', viewTitle: 'Courier only' },
      }),
    );
    await visible('[data-testid="product-page"]').waitFor({ timeout: 10_000 });
    await expect(visible('[data-testid="availability-collect"]').getAttribute('aria-disabled')).resolves.toBe('true');
    expect(await visible('[data-testid="availability-direct"]').textContent()).toContain('Order by 5pm for next working day delivery');
    await expect(page.getByRole('button', { name: 'ADD TO BASKET' }).count()).resolves.toBeGreaterThan(0);
    await shot('courier-only');
  });

  it('draws the hostile description of product 1012 without running any of it', async () => {
    await openCatalogue();
    await page.evaluate(() =>
      (window as any).__plinthar.dispatch({
        type: 'Navigation/NAVIGATE',
        routeName: 'Product',
        params: { template: 'Product', productId: 1012 },
      }),
    );
    await visible('[data-testid="product-description"]').waitFor({ timeout: 10_000 });
    expect(await visible('[data-testid="product-description"]').textContent()).toContain('Fast-grab sealant.');
    // Gives handlers that fire late, such as one on a failed image, time to run before the flag is
    // read. Checked at once, the flag could be missing merely because nothing had happened yet.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as any).__plintharHostile)).toBeUndefined();
    expect(await page.locator('[data-testid="product-page"] script, [data-testid="product-page"] iframe').count()).toBe(0);
  });

  it('shows the refused tree as a notice whose "RETRY" fetches it again', async () => {
    // The answer is a success by its HTTP status, but an empty list in place of a tree has to be
    // treated as a failure. The fault is set before the tab is opened, since opening it needs the
    // tree.
    await control('/fault', { method: 'GET', path: '/webapi/category/tree', status: 200, body: '[]' });
    await page.getByRole('tab', { name: 'Catalogue' }).click();
    const notice = visible('[data-testid="offline-notice"]');
    await notice.waitFor({ timeout: 10_000 });
    expect(await notice.textContent()).toContain('Sorry there was a problem fetching the category list.');
    await shot('refused-tree');
    await notice.getByRole('button').click();
    await expect.poll(async () => visible('[aria-label="Dealyard"]').count(), { timeout: 10_000 }).toBe(1);
  });

  it('with the network off shows the list failure, and "RETRY" fetches it once the network is back', async () => {
    await openCatalogue();
    // A list is opened while online so that the subcategories are on screen once the network goes.
    // "Hand Tools" has not been opened in this test, so its products still have to be fetched.
    await openCategory('Tools & Workwear', 'Power Tools');
    await rows().first().waitFor({ timeout: 10_000 });
    await page.goBack();
    await context.setOffline(true);
    // The app learns of the lost network from the browser and may lag behind `setOffline`, so its
    // own state is awaited before the next list is opened.
    await expect.poll(async () => (await state()).global.isOnline ?? false).toBe(false);
    await openCategory('Hand Tools');
    const notice = visible('[data-testid="offline-notice"]');
    await notice.waitFor({ timeout: 10_000 });
    expect(await notice.textContent()).toContain('Sorry there was a problem fetching the product list.');
    await shot('offline-list');
    await context.setOffline(false);
    await notice.getByRole('button').click();
    await rows().first().waitFor({ timeout: 10_000 });
    await page.goBack();
    await expect.poll(async () => (await topRoute()).routeName).toBe('CategoryList');
  });

  it('on a revoked token shows "Signed out", and once closed the product signed out', async () => {
    await page.getByRole('tab', { name: 'More' }).click();
    // Names match by substring unless `exact` is set, so a longer label containing "Account" could
    // otherwise match too.
    await page.getByRole('button', { name: 'Account', exact: true }).click();
    const form = visible('[data-testid="sign-in-form"]');
    await form.getByLabel('Email Address', { exact: true }).fill(DEMO_EMAIL);
    await form.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await form.getByRole('button', { name: /sign in/i }).click();
    // The sign-in has to be complete before the revocation below, or there would be no token in
    // use for the shop to refuse.
    await expect.poll(async () => (await state()).global.isAuth, { timeout: 10_000 }).toBe(true);
    // Only the shop knows of this. The app goes on believing it is signed in until its next
    // request, which opening the product brings about.
    await control('/revoke', { email: DEMO_EMAIL });
    await page.evaluate(() =>
      (window as any).__plinthar.dispatch({
        type: 'Navigation/NAVIGATE',
        routeName: 'Product',
        params: { template: 'Product', productId: 1006 },
      }),
    );
    const alert = page.getByRole('alertdialog');
    await alert.waitFor({ timeout: 10_000 });
    expect(await alert.textContent()).toContain('Signed out');
    await alert.getByRole('button', { name: 'OK' }).click();
    // Closing the alert is enough: the product appears without another navigation, and the state
    // then says signed out.
    await visible('[data-testid="product-page"]').waitFor({ timeout: 10_000 });
    expect((await state()).global.isAuth).toBe(false);
  });
});
