// The tab shell in a browser: the bar's tabs, the back button as Escape and as the
// browser's Back, and the bar's look at phone size.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appDispatch, expectAccessible, openJourney, waitForRehydrated, type Journey } from './harness';

/**
 * Unlike a setup with a new page per test, all tests here share one page and run in order. Each
 * therefore ends on the Projects tab with a single screen on its stack, and a new test has to do
 * the same.
 */
let journey: Journey;
const SHOTS = path.resolve('.cache/screens');

beforeAll(async () => {
  journey = await openJourney();
  const { page, shop } = journey;
  await page.goto(shop.url);
  await waitForRehydrated(page);
  // A first start: the intro is drawn alone, the shell once it has gone.
  await page.waitForSelector('[data-testid="intro"]');
});
afterAll(async () => {
  await journey?.close();
});

/**
 * Reads the store in the page and reduces it to the focused tab, the height of its stack and the
 * screen on top. With ProjectDetail pushed over ProjectIndex that gives Projects, 2 and
 * ProjectDetail.
 */
const nav = () =>
  journey.page.evaluate(() => {
    const { navState } = (window as any).__plinthar.getState();
    const stack = navState.routes[navState.index];
    return { tab: stack.key as string, depth: stack.routes.length as number, top: stack.routes[stack.index].routeName as string };
  });

const dispatch = (action: Record<string, unknown>) => appDispatch(journey.page, action);

/**
 * Limited to visible titles, so that the title of a scene covered by another one isn't read.
 */
const headerTitle = () =>
  journey.page
    .locator('[data-testid="tab-pane-' + 'Projects' + '"] [data-testid="header-title"]:visible')
    .first()
    .textContent();

/**
 * Comparing with `true` turns a missing modal state into false, so the poll gets a plain boolean
 * either way.
 */
const modalShown = () => journey.page.evaluate(() => (window as any).__plinthar.getState().sharedModal?.visible === true);
/**
 * The number the app keeps in the browser's current history entry: 0 when the entry isn't one of
 * its own, 1 with one scene pushed, 2 with two.
 */
const historyEntry = () => journey.page.evaluate(() => history.state?.plintharNavEntry ?? 0);
/**
 * Opens the modal through the store, so no particular screen has to offer a button for it.
 */
const showModal = () =>
  dispatch({
    type: 'SharedModal/SHOW_SHARED_MODAL',
    payload: { visible: true, componentName: 'SharedModalBlank', title: 'Check', fullScreen: false },
  });

describe('the tab shell in a browser', () => {
  it('on a first start, a single Escape closes the intro and leaves the scene under it', async () => {
    const { page } = journey;
    // introSeen starts as false: below 2, so the intro is up.
    expect(await page.evaluate(() => Number((window as any).__plinthar.getState().global.introSeen))).toBeLessThan(2);
    // A scene is pushed while the intro still covers the shell. Without it, an Escape that wrongly
    // reached the navigation would have nothing to pop and would go unnoticed.
    await dispatch({ type: 'Navigation/NAVIGATE', routeName: 'ProjectDetail', params: { template: 'ProjectDetail', title: 'Kitchen' } });
    await page.keyboard.press('Escape');
    await expect.poll(() => page.evaluate(() => (window as any).__plinthar.getState().global.introSeen)).toBe(2);
    await page.waitForSelector('[data-testid="tab-bar"]');
    // Depth 2 shows that the first Escape was spent on the intro alone. The second one, below,
    // takes the depth to 1.
    expect(await nav()).toMatchObject({ tab: 'Projects', depth: 2 });
    await page.keyboard.press('Escape');
    expect(await nav()).toMatchObject({ depth: 1 });
  });

  it("focuses each tab from its label, and shows that tab's first screen", async () => {
    const { page } = journey;
    // Label, key and title are listed separately because they differ: the tab labelled Find Branch
    // has the key BranchFinder, and Projects is headed Plinthar. Projects comes last, so the loop
    // ends where the next test starts.
    for (const [label, key, title] of [
      ['Catalogue', 'Catalog', 'Catalogue'],
      ['Basket', 'Basket', 'Basket'],
      ['Find Branch', 'BranchFinder', 'Find Branch'],
      ['More', 'More', 'More'],
      ['Projects', 'Projects', 'Plinthar'],
    ]) {
      await page.getByRole('tab', { name: label }).click();
      expect(await nav()).toMatchObject({ tab: key, depth: 1 });
      await expect.poll(() => page.getByRole('tab', { name: label }).getAttribute('aria-selected')).toBe('true');
      if (key === 'Catalog') {
        // The catalogue's first screen carries the search bar in place of a title.
        await page.locator(`[data-testid="tab-pane-${key}"] [data-testid="search-header"]`).first().waitFor();
        // Skips the title checks, and with them the accessibility check at the end of the loop.
        continue;
      }
      const heading = page.locator(`[data-testid="tab-pane-${key}"] [data-testid="header-title"]`).first();
      expect(await heading.isVisible()).toBe(true);
      expect(await heading.textContent()).toBe(title);
      await expectAccessible(page, `the ${label} tab`);
    }
  });

  it('pops a pushed scene with Escape, and leaves Escape alone at the first screen', async () => {
    const { page } = journey;
    await dispatch({ type: 'Navigation/NAVIGATE', routeName: 'ProjectDetail', params: { template: 'ProjectDetail', title: 'Kitchen' } });
    expect(await nav()).toMatchObject({ tab: 'Projects', depth: 2, top: 'ProjectDetail' });
    await expect.poll(headerTitle).toBe('Kitchen');

    await page.keyboard.press('Escape');
    expect(await nav()).toMatchObject({ depth: 1, top: 'ProjectIndex' });
    await expect.poll(headerTitle).toBe('Plinthar');

    // With one screen left, Escape must change neither the tab nor the depth.
    await page.keyboard.press('Escape');
    expect(await nav()).toMatchObject({ tab: 'Projects', depth: 1 });
    // Our own pop stepped the history back: nothing of ours is left for the browser's Back.
    await expect.poll(() => page.evaluate(() => history.state?.plintharNavEntry ?? 0)).toBe(0);
  });

  it('pops one pushed scene per browser Back and stays in the app', async () => {
    const { page, shop } = journey;
    await dispatch({ type: 'Navigation/NAVIGATE', routeName: 'ProjectDetail', params: { template: 'ProjectDetail', title: 'Kitchen' } });
    await dispatch({ type: 'Navigation/NAVIGATE', routeName: 'Gallery', params: { template: 'Gallery', projectId: 'k' } });
    // ProjectIndex, ProjectDetail and Gallery make a depth of 3. Only the two pushed scenes have a
    // history entry, hence the 2 on the next line.
    await expect.poll(async () => (await nav()).depth).toBe(3);
    // The entries must exist before Back is pressed, or the browser could step out of the app
    // altogether.
    await expect.poll(() => page.evaluate(() => history.state?.plintharNavEntry ?? 0)).toBe(2);

    await page.goBack();
    await expect.poll(async () => (await nav()).top).toBe('ProjectDetail');
    await page.goBack();
    await expect.poll(async () => (await nav()).top).toBe('ProjectIndex');
    expect((await nav()).depth).toBe(1);
    // Two scenes were pushed and two Backs pressed, so the page must still be on the shop's origin
    // and not on whatever was open before it.
    expect(new URL(page.url()).origin).toBe(new URL(shop.url).origin);
    expect(await page.locator('[data-testid="tab-bar"]').isVisible()).toBe(true);
  });

  it('closes an open modal with Escape or the browser Back without popping the scene beneath it', async () => {
    const { page } = journey;
    await dispatch({ type: 'Navigation/NAVIGATE', routeName: 'ProjectDetail', params: { template: 'ProjectDetail', title: 'Kitchen' } });
    await expect.poll(historyEntry).toBe(1);

    await showModal();
    await expect.poll(modalShown).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(modalShown).toBe(false);
    // Escape closed the modal only: ProjectIndex and ProjectDetail are both still on the stack.
    expect((await nav()).depth).toBe(2);

    await showModal();
    await expect.poll(modalShown).toBe(true);
    // The browser has already stepped back in its history by the time the app can react, so the
    // scene's entry has to be in place again afterwards. The poll for 1 below checks that.
    await page.goBack();
    await expect.poll(modalShown).toBe(false);
    expect((await nav()).depth).toBe(2);
    // The scene is still there, and so is the history entry that the next Back pops it by.
    await expect.poll(historyEntry).toBe(1);
    await page.goBack();
    await expect.poll(async () => (await nav()).depth).toBe(1);
  });

  it('looks as the style tables say at 390 x 844: yellow bar, black active tint, blue inactive', async () => {
    const { page } = journey;
    await page.getByRole('tab', { name: 'Catalogue' }).click();
    // The function runs inside the page and can't reach anything declared in the test, so its
    // helper is defined within it and only plain values are returned.
    const look = await page.evaluate(() => {
      const bar = document.querySelector('[data-testid="tab-bar"]') as HTMLElement;
      const label = (name: string) => {
        const key = name === 'Catalogue' ? 'Catalog' : name;
        const tab = document.querySelector(`[role="tab"][data-testid="tab-${key}"]`) as HTMLElement;
        // The label is found by its whole text, so a wrapper that holds anything more doesn't
        // match. The colour is the computed one, inherited or not.
        const text = Array.from(tab.querySelectorAll('div')).find((d) => d.textContent === name) as HTMLElement;
        return getComputedStyle(text).color;
      };
      const rect = bar.getBoundingClientRect();
      return {
        background: getComputedStyle(bar).backgroundColor,
        active: label('Catalogue'),
        inactive: label('Projects'),
        bottom: rect.bottom,
        width: rect.width,
      };
    });
    // The bar must span the full 390 px, and a bottom edge of 844 equals the screen's height, so
    // there is no gap beneath it.
    expect(look).toEqual({
      background: 'rgb(255, 213, 0)',
      active: 'rgb(0, 0, 0)',
      inactive: 'rgb(0, 72, 154)',
      bottom: 844,
      width: 390,
    });
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: path.join(SHOTS, 'shell-nav-screen.png') });
    await expectAccessible(page, "a tab's first screen");
    await page.locator('[data-testid="tab-bar"]').screenshot({ path: path.join(SHOTS, 'shell-nav-tab-bar.png') });
    // Goes back to the tab where the other tests begin.
    await page.getByRole('tab', { name: 'Projects' }).click();
  });
});
