// Starting with no network, as an installed app does: every lazily loaded screen fetched
// while the app is idle after its start, and the service worker that keeps the build, so a
// reload offline draws the app with what was saved. Shop requests are never kept.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import {
  appFlush,
  appState,
  expectAccessible,
  failOnPageError,
  openJourney,
  PHONE,
  SKIP_TO_TAB_BAR,
  waitForStart,
  type Journey,
} from './harness';

// Screenshots of what a person sees, kept out of the repository.
const SHOTS = path.resolve('.cache/screenshots');

let journey: Journey;
beforeAll(async () => {
  journey = await openJourney();
  mkdirSync(SHOTS, { recursive: true });
});
afterAll(async () => {
  await journey?.close();
});

const state = appState;

async function start(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  failOnPageError(page);
  await page.goto(journey.shop.url);
  await pastIntro(page);
  return page;
}

const pastIntro = (page: Page) => waitForStart(page, SKIP_TO_TAB_BAR);

/** More → a menu row, the route on top once it is there. */
async function openFromMore(page: Page, row: 'Account' | 'Settings'): Promise<void> {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: row, exact: true }).click();
  await expect
    .poll(async () => {
      const { navState } = await state(page);
      const stack = navState.routes[navState.index];
      return stack.routes[stack.index].routeName;
    })
    .toBe(row);
}

/** The chunks of the given screens the page has fetched so far. */
const fetchedChunks = (page: Page, names: string[]) =>
  page.evaluate(
    (wanted) =>
      wanted.filter((name) =>
        performance.getEntriesByType('resource').some((entry) => new RegExp(`/assets/${name}-[\\w-]{8}\\.js$`).test(entry.name)),
      ),
    names,
  );

describe('offline', () => {
  it('More, Account and Settings open with the network gone after an idle start, without a service worker', async () => {
    // No worker here: the screens come from the fetch after start alone.
    const context = await journey.browser.newContext({ ...PHONE, serviceWorkers: 'block' });
    const refused: string[] = [];
    context.on('response', (response) => {
      if (response.status() >= 400) refused.push(`${response.status()} ${response.url()}`);
    });
    const page = await start(context);
    const screens = ['MoreList', 'AccountDashboard', 'Settings', 'SignInModal'];
    await expect.poll(() => fetchedChunks(page, screens), { timeout: 10_000 }).toEqual(screens);

    await context.setOffline(true);
    await openFromMore(page, 'Account');
    const account = page.locator('[data-testid="account-dashboard"]:visible');
    await account.locator('[data-testid="sign-in-form"]').waitFor();
    await expectAccessible(page, 'the Account screen offline');
    await openFromMore(page, 'Settings');
    await page.locator('[data-testid="settings-screen"]:visible').waitFor();
    await expect(page.locator('[data-testid$="-failed"]').count()).resolves.toBe(0);
    // The page's icon and manifest are there: a start logs no missing file.
    expect(refused).toEqual([]);
    await expectAccessible(page, 'the Settings screen offline');
    await context.close();
  });

  it('a reload with the network off draws the app with the settings saved before, and no shop answer is kept', async () => {
    const context = await journey.browser.newContext(PHONE);
    const page = await start(context);
    await openFromMore(page, 'Settings');
    const settings = page.locator('[data-testid="settings-screen"]:visible');
    await settings.getByLabel('Company Name').fill('Mason & Sons Building');
    await settings.getByRole('button', { name: 'SAVE' }).click();
    await settings.getByText('Saving...').waitFor({ state: 'detached' });
    await appFlush(page);
    // The worker has kept the build once it is active.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // A shop request while the worker stands by, to show that it is not kept.
    await page.evaluate(() => fetch('/webapi/category').then((r) => r.status));

    await context.setOffline(true);
    await page.reload();
    await pastIntro(page);
    expect((await state(page)).settings.company_name).toBe('Mason & Sons Building');
    await openFromMore(page, 'Settings');
    const again = page.locator('[data-testid="settings-screen"]:visible');
    expect(await again.getByLabel('Company Name').inputValue()).toBe('Mason & Sons Building');
    await expectAccessible(page, 'the Settings screen after an offline reload');
    await page.screenshot({ path: path.join(SHOTS, 'offline-settings.png') });

    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      return urls.map((url) => new URL(url).pathname);
    });
    expect(kept).toContain('/index.html');
    expect(kept.some((path) => path.startsWith('/webapi'))).toBe(false);
    expect(kept.every((path) => /^\/(assets\/|index\.html|manifest|icon)/.test(path))).toBe(true);
    await expect(
      page.evaluate(() =>
        fetch('/webapi/category').then(
          () => 'answered',
          () => 'failed',
        ),
      ),
    ).resolves.toBe('failed');
    await context.close();
  });
});
