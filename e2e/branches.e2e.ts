// The branch finder and the stock check in a browser against the stand-in shop: searches by
// postcode, town and the device position (granted, refused, timed out), "Cancel" and a tab
// switch against a slow geocoder, the map link, and the stock check of one product opened
// as the product page opens it.
import path from 'node:path';
import { mkdirSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { BRANCHES } from '../webshop/data/fixture';
import { appDispatch, appState, ESCAPE_TO_TAB_BAR, openJourney, openPhonePage, shopControl, waitForStart, type Journey } from './harness';

const SHOTS = path.resolve('.cache/screenshots');
// Runs while the module loads, before any hook, so the folder exists by the first screenshot. With
// `recursive` a folder left from an earlier run raises no error.
mkdirSync(SHOTS, { recursive: true });

/**
 * `closeAlert` looks for these texts inside the alert. Two of them, `ZERO` and `LOCATION_FAILURE`,
 * are also compared whole with the message in the app's state, so a change of wording in the app
 * has to be matched here exactly.
 */
const ZERO = "Sorry we couldn't find any results for that address, please try again";
const GENERIC = 'Sorry there was a problem finding your address, please try again later';
const STOCK_FAILURE = 'Sorry there was a problem checking stock for this item, please try again later';
const LOCATION_FAILURE = 'There was a problem using your location, please try again later';
const ABERDEEN = { latitude: 57.1437, longitude: -2.0981 };

/**
 * One journey serves the whole file, while `context` and `page` are replaced by each call of
 * `newDevice`. The helpers below are functions rather than fixed locators for that reason: they
 * read `page` when called and so follow the current device.
 */
let journey: Journey;
let context: BrowserContext;
let page: Page;
/** The windows the app opened. */
const opened: Page[] = [];

/** The address a window the app opened went to (a new window starts blank). */
async function openedUrl(index: number): Promise<string> {
  // The list is filled by a browser event that can arrive after the click has returned, so
  // `opened[index]` may still be undefined here. Index 0 needs a length of at least 1, index 1 a
  // length of at least 2.
  await expect.poll(() => opened.length).toBeGreaterThan(index);
  // A blank first address does not match `https:`, so this holds until the real navigation;
  // reading the url straight away could return the blank one.
  await opened[index].waitForURL(/^https:/);
  return opened[index].url();
}

beforeAll(async () => {
  journey = await openJourney();
});
afterAll(async () => {
  await journey?.close();
});

/**
 * Each test calls this itself, before any helper that uses `page`, because the device differs. The
 * two options are independent: neither gives a refusal, both give a position, and `grant` alone
 * gives a permitted request that no position ever answers.
 */
async function newDevice(options: { grant?: boolean; position?: { latitude: number; longitude: number } } = {}): Promise<void> {
  ({ context, page } = await openPhonePage(journey, {
    ...ESCAPE_TO_TAB_BAR,
    prepareContext: async (device) => {
      // The permission is tied to an origin, so the path is cut from the shop's address first.
      if (options.grant) await device.grantPermissions(['geolocation'], { origin: new URL(journey.shop.url).origin });
      if (options.position) await device.setGeolocation(options.position);
      // The map service is outside: its page is answered here, so only the address matters.
      // The map service and the branch pages are outside: they are answered here, so only the addresses matter.
      for (const outside of ['https://www.google.com/**', 'https://www.example.com/**']) {
        // The routes are set on the context and not on the page, because the app opens these
        // addresses in new windows and a route on the first page would not cover them.
        await device.route(outside, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }));
      }
    },
    // After the page is made, so that only the windows the app opens are counted.
    preparePage: async (_page, device) => device.on('page', (p) => opened.push(p)),
  }));
}

beforeEach(async () => {
  await control('/reset');
  // Emptied in place, since the listener set in `newDevice` pushes into this same array. Index 0
  // then means the first window of the current test, not of the whole run.
  opened.length = 0;
});
afterEach(async () => {
  await context?.close();
});

const control = (route: string, body?: unknown) => shopControl(journey.shop, route, body);
const state = () => appState(page);
const dispatch = (action: unknown) => appDispatch(page, action);

const startApp = () => waitForStart(page, ESCAPE_TO_TAB_BAR);

const finder = () => page.locator('[data-testid="branch-finder"]:visible');
/**
 * The default is worked out at each call, so it finds the finder of the current page. The stock
 * check passes `body()` instead and reuses the same helpers on its own cards.
 */
const cards = (within = finder()) => within.locator('[data-testid="branch-detail"]');
const cardNames = (within = finder()) => cards(within).getByRole('heading').allTextContents();
const alertDialog = () => page.getByRole('alertdialog');

async function openFinder(): Promise<void> {
  await page.getByRole('tab', { name: 'Find Branch' }).click();
  await finder().waitFor();
}

/**
 * Returns as soon as the button is clicked, without waiting for an outcome. The caller has to wait
 * for cards, an alert or a state of its own, which is what lets the slow-geocoder tests act in the
 * middle of a search.
 */
async function find(text: string, within = finder(), label = 'Enter Postcode'): Promise<void> {
  await within.getByRole('textbox', { name: label }).fill(text);
  await within.getByRole('button', { name: 'Find' }).click();
}

async function closeAlert(text: string): Promise<void> {
  await alertDialog().waitFor();
  expect(await alertDialog().textContent()).toContain('Oops!');
  expect(await alertDialog().textContent()).toContain(text);
  // The alert is dismissed from the keyboard without focusing anything first, so this also checks
  // that it takes Enter by itself. Waiting for it to be detached keeps it from covering the next
  // click.
  await page.keyboard.press('Enter');
  await alertDialog().waitFor({ state: 'detached' });
}

/** The finder at rest: no spinner, no "Cancel", no cards. */
async function expectIdle(): Promise<void> {
  // Only this line retries. The counts below are read once, so they have to come after the search
  // has ended, or a spinner about to go would fail the check.
  await expect.poll(async () => (await state()).branchFinder.loading).toBe(false);
  expect(await finder().locator('[data-testid="overlay-fill-spinner"]').count()).toBe(0);
  expect(await finder().getByRole('link', { name: 'Cancel' }).count()).toBe(0);
  expect(await cards().count()).toBe(0);
}

describe('the branch finder', () => {
  it('finds the three nearest to a postcode typed either way, shows the postcode found, and keeps them on leaving the tab', async () => {
    await newDevice();
    await openFinder();
    expect(await finder().getByTestId('watermark').count()).toBe(1);
    await page.screenshot({ path: path.join(SHOTS, 'branch-finder-empty.png') });

    await find('BS1 4DJ');
    await cards().first().waitFor();
    expect(await cardNames()).toEqual(["Bristol St Philip's & Temple", 'Bath Lower Bristol Road', 'Cardiff Bay']);
    expect(await finder().getByTestId('branch-list-intro').textContent()).toBe('3 stores closest to BS1 4DJ');
    const first = await cards().first().textContent();
    // Matches an outward and inward code followed by a distance with exactly two decimals: "BS2
    // 0PS (Approx 1.25m)" passes, "(Approx 1.2m)" does not. The distance itself is left open.
    expect(first).toMatch(/BS2 0PS \(Approx \d+\.\d\dm\)/);
    expect(first).toContain('0117 496 0001');
    expect(first).toContain('Open today: 7:00am - 5:00pm');
    expect(await finder().getByTestId('watermark').count()).toBe(0);
    await page.screenshot({ path: path.join(SHOTS, 'branch-finder-bs1.png'), fullPage: true });

    // Small letters and no space must still be shown as "BS1 4DJ", so the heading comes from the
    // postcode found and not from the text typed.
    await find('bs14dj');
    await expect.poll(() => finder().getByTestId('branch-list-intro').textContent()).toBe('3 stores closest to BS1 4DJ');
    expect(await cardNames()).toEqual(["Bristol St Philip's & Temple", 'Bath Lower Bristol Road', 'Cardiff Bay']);

    await page.getByRole('tab', { name: 'Projects' }).click();
    await openFinder();
    expect(await cards().count()).toBe(3);

    // Nothing of a search is saved: a reload starts empty.
    await page.reload();
    // A reload starts the app afresh, so its start has to be waited for again before a tab can be
    // used.
    await startApp();
    await openFinder();
    await expectIdle();
  });

  it('finds a town, and says so for an unknown place, a busy geocoder and no network', async () => {
    await newDevice();
    await openFinder();
    await find('Aberdeen');
    await cards().first().waitFor();
    expect((await cardNames())[0]).toBe('Aberdeen Bridge of Dee');
    expect(await finder().getByTestId('branch-list-intro').textContent()).toBe('3 stores closest to Aberdeen');

    await find('Nowhere-on-sea');
    await closeAlert(ZERO);
    await expectIdle();
    expect((await state()).branchFinder.messages).toEqual([{ type: 'error', message: ZERO }]);

    // The following step searches for "Bath" again and has to get past the geocoder to reach the
    // faulty branch list, so the sequence relies on this fault not outlasting the one search.
    await control('/fault', { method: 'GET', path: '/maps/api/geocode/json', body: { status: 'OVER_QUERY_LIMIT', results: [] } });
    await find('Bath');
    await closeAlert(GENERIC);
    await expectIdle();

    // A branch list that is not JSON at all.
    await control('/fault', { method: 'GET', path: '/branches-finder', status: 200, body: '<html>busy</html>' });
    await find('Bath');
    await closeAlert('Sorry there was a problem finding a branch, please try again later.');
    await expectIdle();

    // Two letters are one short of the minimum. The field answers with its own hint and no search
    // starts, which is why `loading` is checked instead of an alert being closed.
    await find('ab');
    expect(await finder().getByText('Enter at least 3 characters').count()).toBe(1);
    expect((await state()).branchFinder.loading).toBe(false);

    await context.setOffline(true);
    await find('Bristol');
    await closeAlert(GENERIC);
    await expectIdle();
    await context.setOffline(false);
  });

  it('finds the nearest to a granted position near Aberdeen', async () => {
    await newDevice({ grant: true, position: ABERDEEN });
    await openFinder();
    await finder().getByRole('button', { name: 'Use my location' }).click();
    await cards().first().waitFor();
    expect((await cardNames())[0]).toBe('Aberdeen Bridge of Dee');
    expect(await cardNames()).toHaveLength(3);
    expect(await finder().getByTestId('branch-list-intro').textContent()).toBe('3 stores closest to your current location');
    // A search by position leaves the postcode empty, and the heading speaks of the current
    // location instead.
    expect((await state()).branchFinder.postcode).toBe('');
    await page.screenshot({ path: path.join(SHOTS, 'branch-finder-position.png'), fullPage: true });
  });

  it('records a refused position at once, with no alert, no cards and no spinner', async () => {
    await newDevice();
    await openFinder();
    await finder().getByRole('button', { name: 'Use my location' }).click();
    await expect.poll(async () => (await state()).branchFinder.messages).toEqual([{ type: 'error', message: 'User denied Geolocation' }]);
    await expectIdle();
    expect(await alertDialog().count()).toBe(0);
  });

  it('records a position that never comes once the 20 s are up, with no alert', async () => {
    // Permission without a position: the request is neither refused nor answered, so only the time
    // limit can end it.
    await newDevice({ grant: true });
    await openFinder();
    await finder().getByRole('button', { name: 'Use my location' }).click();
    await expect.poll(async () => (await state()).branchFinder.loading).toBe(true);
    expect(await finder().getByRole('link', { name: 'Cancel' }).count()).toBe(1);
    // The limits are nested: the app gives up after 20 s, this poll waits up to 30 s and the test
    // may take 45 s. A poll shorter than 20 s would fail before the message could appear.
    await expect
      .poll(async () => (await state()).branchFinder.messages, { timeout: 30_000, interval: 1000 })
      .toEqual([{ type: 'error', message: 'Timeout expired' }]);
    await expectIdle();
    expect(await alertDialog().count()).toBe(0);
  }, 45_000);

  it('"Cancel" against a slow geocoder empties the list and ignores the late answer', async () => {
    await newDevice();
    await openFinder();
    // The delay leaves 1.5 s in which the search is still running, and the steps up to "Cancel"
    // have to fit into it.
    await control('/fault', { method: 'GET', path: '/maps/api/geocode/json', delayMs: 1500 });
    await find('BS1 4DJ');
    const cancel = finder().getByRole('link', { name: 'Cancel' });
    await cancel.waitFor();
    expect(await finder().locator('[data-testid="overlay-fill-spinner"]').count()).toBe(1);
    await page.screenshot({ path: path.join(SHOTS, 'branch-finder-loading.png') });
    await cancel.focus();
    await page.keyboard.press('Enter');
    await expectIdle();
    // Waits 2000 ms against a delay of 1500 ms, so the late answer has arrived before the second
    // `expectIdle`. With a wait below the delay that second check would prove nothing.
    await page.waitForTimeout(2000);
    await expectIdle();
    expect(await alertDialog().count()).toBe(0);
  });

  it('a tab switch mid-search cancels it', async () => {
    await newDevice();
    await openFinder();
    await control('/fault', { method: 'GET', path: '/maps/api/geocode/json', delayMs: 1500 });
    await find('BS1 4DJ');
    await finder().getByRole('link', { name: 'Cancel' }).waitFor();
    await page.getByRole('tab', { name: 'Projects' }).click();
    // Read from the state, because the finder is hidden behind the other tab at this point. Coming
    // back only after the wait shows that the late answer did not fill the list in the meantime.
    await expect.poll(async () => (await state()).branchFinder.loading).toBe(false);
    await page.waitForTimeout(2000);
    await openFinder();
    await expectIdle();
  });

  it('"Map" opens the map service with the branch name whole, "Web" the branch page', async () => {
    await newDevice();
    await openFinder();
    await find('BS1 4DJ');
    await cards().first().waitFor();
    await cards().first().getByRole('button', { name: /^Map/ }).click();
    const map = new URL(await openedUrl(0));
    expect(map.origin + map.pathname).toBe('https://www.google.com/maps');
    // The name holds an `&`. Put into the address unescaped, it would end the parameter early and
    // leave only "Kavro Bristol St Philip's " here.
    expect(map.searchParams.get('q')).toBe("Kavro Bristol St Philip's & Temple");
    expect(map.searchParams.get('ll')).toBe('51.4521,-2.5723');
    expect(map.searchParams.get('z')).toBe('10');

    // From the keyboard as well: Enter on the focused button.
    await cards().first().getByRole('button', { name: /^Web/ }).focus();
    await page.keyboard.press('Enter');
    expect(await openedUrl(1)).toBe('https://www.example.com/branches/brs-01');
    // Exactly two windows for two presses, so neither button opened a second one.
    expect(opened).toHaveLength(2);
  });
});

// ---------------------------------------------------------------- stock check

const body = () => page.locator('[data-testid="stock-check-product"]');

/**
 * Needs a page from `newDevice` first. The product is fetched by the test process, not the
 * browser, and handed to the app in the action, so the check opens on the shop's own record
 * without walking through the catalogue.
 */
async function openStockCheck(): Promise<void> {
  const answer = await fetch(`${journey.shop.url}webapi/product/availabilityOut`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'kavro-api-call': 'true' },
    body: JSON.stringify({ products: [1009] }),
  });
  const [product] = (await answer.json()) as Array<{ name: string }>;
  expect(product.name).toBe('Cast Iron Roll Top Bath 1700mm');
  await dispatch({ type: 'STOCK_CHECK_SHOW', payload: product });
  await body().waitFor();
  // `isVisible` answers at once instead of waiting, and the body can be in the page before its
  // heading shows, hence the poll.
  await expect.poll(() => page.getByRole('heading', { name: 'Stock Check' }).isVisible()).toBe(true);
}

const badges = () => body().locator('[data-testid="branch-detail"] [data-testid="stock-status"]').allTextContents();
const words = (texts: string[]) => texts.map((t) => t.replace(/[\uE000-\uF8FF]/g, ''));

describe('the stock check', () => {
  it('shows the stock of the bath in the branches nearest a postcode, and closes with Escape', async () => {
    await newDevice();
    await openStockCheck();
    const preview = await body().getByTestId('product-preview').textContent();
    expect(preview).toContain('Cast Iron Roll Top Bath 1700mm');
    expect(preview).toContain('KV-BATH-ROLL');
    await page.screenshot({ path: path.join(SHOTS, 'stock-check-open.png') });

    await find('BS1 4DJ', body(), 'Check Branch Stock');
    await cards(body()).first().waitFor();
    expect(await cardNames(body())).toHaveLength(3);
    expect(words(await badges()).every((b) => b === 'In Stock' || b === 'Out of Stock')).toBe(true);
    expect(await body().getByRole('button', { name: /^Web/ }).count()).toBe(0);
    expect(await body().getByRole('button', { name: /^Map/ }).count()).toBe(3);
    expect(await body().getByTestId('branch-list-intro').textContent()).toBe('3 stores closest to BS1 4DJ');
    await page.screenshot({ path: path.join(SHOTS, 'stock-check-results.png'), fullPage: true });

    await page.keyboard.press('Escape');
    await page.locator('[data-testid="shared-modal"]').waitFor({ state: 'detached' });
    expect((await state()).sharedModal.visible).toBe(false);
  });

  it('keeps the answer in its order, the farther branch first, and closes with the browser Back', async () => {
    await newDevice();
    // The empty places skip five entries: this takes `BRANCHES[0]` and `BRANCHES[6]`, so the test
    // depends on the order of the fixture.
    const [bristol, , , , , , aberdeen] = BRANCHES;
    // Aberdeen is put first although the search is for a Bristol postcode. An app that sorted by
    // distance would turn the two round and fail the check of the names. Only Aberdeen is given a
    // stock figure here.
    await control('/fault', {
      method: 'POST',
      path: '/branches-stock/stock',
      body: { status: 'success', branches: [{ ...aberdeen, stock: 2 }, { ...bristol }] },
    });
    await openStockCheck();
    await find('BS1 4DJ', body(), 'Check Branch Stock');
    await cards(body()).first().waitFor();
    expect(await cardNames(body())).toEqual(['Aberdeen Bridge of Dee', "Bristol St Philip's & Temple"]);
    expect(words(await badges())).toEqual(['In Stock', 'Out of Stock']);
    expect(await body().getByTestId('branch-list-intro').textContent()).toBe('2 stores closest to BS1 4DJ');

    // Going back closes the modal, which need not load a document, so a rejected navigation is
    // ignored. The proof is the next line, where the modal has to disappear.
    await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    await page.locator('[data-testid="shared-modal"]').waitFor({ state: 'detached' });
  });

  it('alerts for a refused position and for a "status" of "error", and shows no branches', async () => {
    await newDevice();
    await openStockCheck();
    await body().getByRole('button', { name: 'Use my location' }).click();
    // The same refusal is only recorded in the branch finder; here it raises an alert, with the
    // app's own wording in place of the browser's.
    await closeAlert(LOCATION_FAILURE);
    await expect.poll(async () => (await state()).stock.loading).toBe(false);
    expect((await state()).stock.messages).toEqual([{ type: 'error', message: LOCATION_FAILURE }]);

    await control('/fault', { method: 'POST', path: '/branches-stock/stock', body: { status: 'error', message: 'Nope' } });
    await find('BS1 4DJ', body(), 'Check Branch Stock');
    await closeAlert(STOCK_FAILURE);
    await expect.poll(async () => (await state()).stock.loading).toBe(false);
    expect(await cards(body()).count()).toBe(0);
    // The modal is still open after the alert.
    expect((await state()).sharedModal.visible).toBe(true);
  });

  it('Escape during a slow search closes the check and leaves no spinner behind', async () => {
    await newDevice();
    await openStockCheck();
    await control('/fault', { method: 'POST', path: '/branches-stock/stock', delayMs: 1500 });
    await find('BS1 4DJ', body(), 'Check Branch Stock');
    // Makes sure the request is under way before Escape is pressed; otherwise the test could close
    // a check that had not begun to search.
    await expect.poll(async () => (await state()).stock.loading).toBe(true);
    await page.keyboard.press('Escape');
    await page.locator('[data-testid="shared-modal"]').waitFor({ state: 'detached' });
    expect((await state()).stock.loading).toBe(false);
    // Outlasts the 1500 ms delay, so the state read afterwards shows what the late stock answer
    // did: no results, no spinner and no alert.
    await page.waitForTimeout(2000);
    const after = await state();
    expect(after.stock.loading).toBe(false);
    expect(after.stock.results).toEqual([]);
    expect(await alertDialog().count()).toBe(0);
  });
});
