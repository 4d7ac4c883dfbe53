/*
 * Drives the app in a browser and checks what it draws over or beside its screens: the intro,
 * banners, the shared modal, the dialog for a blocked link, and windows opened on other pages. One
 * journey is opened before the tests and shared by them, while each test works on a page of its
 * own and ends by closing that page's context. Input is partly real (clicks, keys, touch, the
 * browser's Back) and partly actions dispatched straight into the store. Outcomes are read from
 * both the document and the store, since an overlay can vanish from one and linger in the other.
 * Screenshots are written along the way but not compared with anything.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appDispatch, appFlush, appState, expectAccessible, openJourney, openPhonePage, waitForRehydrated, type Journey } from './harness';

// Screenshots of what a person sees, kept out of the repository.
const SHOTS = path.resolve('.cache/screenshots');

/**
 * Filled in by beforeAll, so it may be read only inside hooks and test bodies. While the describe
 * blocks are being collected it is still undefined.
 */
let journey: Journey;
beforeAll(async () => {
  journey = await openJourney();
  mkdirSync(SHOTS, { recursive: true });
});
afterAll(async () => {
  // If openJourney fails, journey is still undefined here. The optional call keeps the clean-up
  // from adding a second error on top of the real one.
  await journey?.close();
});

/** A page of its own with nothing saved: a first start. */
async function firstStart(): Promise<Page> {
  // The intro is still up when this returns. Callers wait for it themselves, or rely on a click
  // that waits for its button.
  const { page } = await openPhonePage(journey, { intro: 'leave', readyWhen: null });
  return page;
}

/** A start with the intro already completed. */
async function startPastIntro(): Promise<Page> {
  const page = await firstStart();
  await page.getByRole('button', { name: 'Skip' }).click();
  // Waits until the intro is out of the document, not merely on its way out. Returning sooner
  // would let it take the first clicks and keys meant for the screen beneath.
  await page.waitForSelector('[data-testid="intro"]', { state: 'detached' });
  return page;
}

const dispatch = (page: Page, action: Record<string, unknown>) => appDispatch(page, action);
const state = appState;
/**
 * The navigation state nests: the outer index picks the focused stack, and that stack's routes are
 * its scenes from bottom to top. A depth of 1 is the stack's root alone; after pushDetail it is 2.
 */
const focusedDepth = async (page: Page) => {
  const nav = (await state(page)).navState;
  return nav.routes[nav.index].routes.length;
};

/**
 * Opens a full-screen modal without going through a screen. The componentName has to be one the
 * app knows, as a request with an unknown one is ignored; the title comes back as the modal's
 * heading.
 */
const showBlankModal = {
  type: 'SharedModal/SHOW_SHARED_MODAL',
  payload: { visible: true, componentName: 'SharedModalBlank', title: 'Stock Check', fullScreen: true },
};
/**
 * Puts one more scene on the focused stack. With something there to pop, a Back or Escape that
 * reaches past the modal shows up as a depth of 1 instead of 2.
 */
const pushDetail = {
  type: 'Navigation/NAVIGATE',
  routeName: 'ProjectDetail',
  params: { template: 'ProjectDetail', title: 'Kitchen', listId: 'l1' },
};

describe('the intro', () => {
  it('shows on a first start after the saved state is back, SKIP hides it, and a reload does not bring it back', async () => {
    const page = await firstStart();
    const intro = page.locator('[data-testid="intro"]');
    await intro.waitFor({ state: 'visible' });
    await expect(page.getByText('Keep track of all your projects, anywhere!').isVisible()).resolves.toBe(true);
    // A role query matches a name in any letter case, so finding the button by 'Skip' says nothing
    // about capitals. The drawn text is therefore compared separately.
    await expect(page.getByRole('button', { name: 'Skip' }).textContent()).resolves.toBe('SKIP');
    await expect(page.getByRole('button', { name: 'Next' }).textContent()).resolves.toBe('NEXT');
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(SHOTS, 'intro.png') });
    await expectAccessible(page, 'the intro');

    await page.getByRole('button', { name: 'Skip' }).click();
    await page.waitForSelector('[data-testid="intro"]', { state: 'detached' });
    // The mark is the number 2, not true. Until the intro is finished it is false, as the test
    // with the intro and a modal open shows.
    expect((await state(page)).global.introSeen).toBe(2);
    // The new state has to be written out before the reload. Otherwise the page could restore the
    // earlier state, in which the intro is unseen, and the check below would fail for the wrong
    // reason.
    await appFlush(page);

    await page.reload();
    await waitForRehydrated(page);
    // There is no event to wait for when something should not appear. The pause gives a wrongly
    // shown intro time to be drawn before the count of 0 is taken.
    await page.waitForTimeout(300);
    await expect(page.locator('[data-testid="intro"]').count()).resolves.toBe(0);
    await page.context().close();
  });

  it("the browser's Back closes the intro over the first screen, and the app is still there", async () => {
    const page = await firstStart();
    await page.locator('[data-testid="intro"]').waitFor({ state: 'visible' });
    // The intro holds one entry of the history, so a phone's Back has something to close.
    await expect.poll(() => page.evaluate(() => history.state?.plintharNavEntry ?? 0)).toBe(1);
    // Focus must have moved into the intro. If it were still on the body, closest would find no
    // intro above it and give null.
    await expect(page.evaluate(() => document.activeElement?.closest('[data-testid="intro"]') !== null)).resolves.toBe(true);
    // Waits only for the navigation to commit and swallows a rejection, because a Back within one
    // document need not load anything. The lines below decide whether it worked.
    await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    await page.waitForSelector('[data-testid="intro"]', { state: 'detached' });
    // An unchanged address shows that Back used up the intro's own history entry and did not leave
    // the app. Closing this way also leaves the same mark as SKIP.
    expect(page.url()).toBe(journey.shop.url);
    expect((await state(page)).global.introSeen).toBe(2);
    await expect(page.locator('[data-testid="app-rehydrated"]').isVisible()).resolves.toBe(true);
    await expect.poll(() => page.evaluate(() => history.state?.plintharNavEntry ?? 0)).toBe(0);
    await page.screenshot({ path: path.join(SHOTS, 'intro-closed-by-back.png') });
    await page.context().close();
  });

  it("SKIP steps the entry of the intro back quietly: the next Back is the browser's", async () => {
    const page = await startPastIntro();
    // Polled because a step through the history finishes some time after it is asked for. At 0, no
    // entry of the intro remains to swallow a Back, and the depth of 1 shows the stack was not
    // touched.
    await expect.poll(() => page.evaluate(() => history.state?.plintharNavEntry ?? 0)).toBe(0);
    expect(await focusedDepth(page)).toBe(1);
    await page.context().close();
  });

  it('Tab stays inside the intro', async () => {
    const page = await firstStart();
    await page.locator('[data-testid="intro"]').waitFor({ state: 'visible' });
    // Every third press, starting with the first, goes backwards: four presses back and eight
    // forward, so the walk tries both directions. Focus is checked after each press, since a later
    // one could bring it back inside and hide an escape.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press(i % 3 === 0 ? 'Shift+Tab' : 'Tab');
      await expect(page.evaluate(() => document.activeElement?.closest('[data-testid="intro"]') !== null)).resolves.toBe(true);
    }
    await page.context().close();
  });

  it('NEXT walks to the last page, which offers DONE', async () => {
    const page = await firstStart();
    // Five clicks lead to the page whose button reads DONE. The count is tied to the number of
    // pages in the intro, so adding or removing one means changing it here.
    for (let i = 0; i < 5; i++) {
      await page.getByRole('button', { name: 'Next' }).click();
      await page.waitForTimeout(350);
    }
    await expect(page.getByRole('button', { name: 'Done' }).textContent()).resolves.toBe('DONE');
    await expect(page.getByText('Easily order and pay using the App!').isVisible()).resolves.toBe(true);
    await page.getByRole('button', { name: 'Done' }).click();
    await page.waitForSelector('[data-testid="intro"]', { state: 'detached' });
    expect((await state(page)).global.introSeen).toBe(2);
    await page.context().close();
  });
});

describe('banners', () => {
  it('a banner appears under the header and leaves by itself after 3 s', async () => {
    const page = await startPastIntro();
    // The clock starts before the dispatch, so the measured time also holds the dispatch and the
    // drawing of the banner. That is one reason the bounds below are loose.
    const added = Date.now();
    await dispatch(page, { type: 'BANNER_ADD', payload: { text: '2 items copied to Kitchen' } });
    const banner = page.locator('[data-testid="banner"]');
    await banner.waitFor({ state: 'visible' });
    await expect(banner.textContent()).resolves.toContain('2 items copied to Kitchen');
    const box = await banner.boundingBox();
    expect(box?.y).toBeGreaterThanOrEqual(55);
    await page.waitForTimeout(300);
    await page.screenshot({ path: path.join(SHOTS, 'banner.png') });
    await expectAccessible(page, 'a banner');
    // The timeout lies above the upper bound of 4500 ms on purpose to the reader's benefit: a
    // banner that stays for 5 s is still waited for, and then fails on its measured time.
    await banner.waitFor({ state: 'detached', timeout: 6000 });
    const gone = Date.now() - added;
    // The bounds bracket a life of 3 s with room for a slow machine. A banner gone after 3200 ms
    // passes; one that leaves after 1500 ms, or stays for 5000 ms, does not.
    expect(gone).toBeGreaterThan(2000);
    expect(gone).toBeLessThan(4500);
    await page.context().close();
  });

  it('a swipe up by 40 points dismisses the banner, by touch', async () => {
    const page = await startPastIntro();
    await dispatch(page, { type: 'BANNER_ADD', payload: { text: 'Swipe me' } });
    const banner = page.locator('[data-testid="banner"]');
    await banner.waitFor({ state: 'visible' });
    const box = (await banner.boundingBox())!;
    // Touches are sent through the browser's debugging protocol, which makes this test depend on
    // Chromium. Mouse events would not exercise the touch path.
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + 40;
    const y = box.y + box.height / 2;
    // A touchEnd has to carry an empty list of points, because the finger has left the glass. The
    // height passed with it is therefore unused.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', atY: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: atY }] });
    await touch('touchStart', y);
    // Six moves of 10 points each carry the finger from y - 10 to y - 60, so the swipe ends well
    // past the 40 points that dismiss a banner.
    for (let step = 1; step <= 6; step++) await touch('touchMove', y - step * 10);
    await touch('touchEnd', y - 60);
    // One second is shorter than the banner's own 3 s, so its disappearance within this wait is
    // put down to the swipe and not to its timer.
    await banner.waitFor({ state: 'detached', timeout: 1000 });
    await page.context().close();
  });
});

describe('the shared modal and the back button', () => {
  it('Escape closes an open modal without popping the stack beneath it, then pops the stack', async () => {
    const page = await startPastIntro();
    // The scene is pushed before the modal opens, so there are two things to close and their order
    // can be told apart.
    await dispatch(page, pushDetail);
    expect(await focusedDepth(page)).toBe(2);
    await dispatch(page, showBlankModal);
    const modal = page.locator('[data-testid="shared-modal"]');
    await modal.waitFor({ state: 'visible' });
    await expect(page.getByRole('heading', { name: 'Stock Check' }).isVisible()).resolves.toBe(true);
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(SHOTS, 'modal-full-screen.png') });
    await expectAccessible(page, 'a full-screen modal');

    // The modal takes this press alone: it is hidden in the store and gone from the document, yet
    // the depth is still 2. Only the next press, with no modal open, reaches the stack and brings
    // it to 1.
    await page.keyboard.press('Escape');
    await modal.waitFor({ state: 'detached' });
    expect((await state(page)).sharedModal.visible).toBe(false);
    expect(await focusedDepth(page)).toBe(2);

    await page.keyboard.press('Escape');
    await expect.poll(() => focusedDepth(page)).toBe(1);
    await page.context().close();
  });

  it("the browser's Back closes an open modal without popping the stack beneath it", async () => {
    const page = await startPastIntro();
    await dispatch(page, pushDetail);
    await dispatch(page, showBlankModal);
    await page.locator('[data-testid="shared-modal"]').waitFor({ state: 'visible' });
    // The same rule as for Escape, by way of the browser's history: one Back closes the modal, and
    // the pushed scene beneath keeps its place, with the depth still at 2.
    await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    await page.locator('[data-testid="shared-modal"]').waitFor({ state: 'detached' });
    expect(await focusedDepth(page)).toBe(2);
    await page.context().close();
  });

  it('with the intro and a modal open, one Escape closes only the modal on top', async () => {
    const page = await firstStart();
    // The modal is opened while the intro is still up, so two overlays compete for the key. The
    // last one opened has to win, and the intro's mark has to stay false until the second press.
    await dispatch(page, showBlankModal);
    await page.locator('[data-testid="shared-modal"]').waitFor({ state: 'visible' });
    await page.keyboard.press('Escape');
    await page.locator('[data-testid="shared-modal"]').waitFor({ state: 'detached' });
    expect((await state(page)).global.introSeen).toBe(false);
    await expect(page.locator('[data-testid="intro"]').isVisible()).resolves.toBe(true);
    await page.keyboard.press('Escape');
    await page.waitForSelector('[data-testid="intro"]', { state: 'detached' });
    expect((await state(page)).global.introSeen).toBe(2);
    await page.context().close();
  });

  it('a show request naming a body that does not exist changes nothing', async () => {
    const page = await startPastIntro();
    // The whole slice is kept for comparison, not only its visible flag. A refused request must
    // not leave its title or componentName behind for the next modal to pick up.
    const before = (await state(page)).sharedModal;
    await dispatch(page, {
      type: 'SharedModal/SHOW_SHARED_MODAL',
      payload: { visible: true, componentName: 'NoSuchBody', title: 'x', fullScreen: true },
    });
    expect((await state(page)).sharedModal).toEqual(before);
    await expect(page.locator('[data-testid="shared-modal"]').count()).resolves.toBe(0);
    await page.context().close();
  });
});

describe('links leaving the app', () => {
  it('a blocked window offers the link in a dialog drawn above the open modal, and its button opens it', async () => {
    const page = await startPastIntro();
    await dispatch(page, showBlankModal);
    await page.locator('[data-testid="shared-modal"]').waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    // The browser's popup blocker, as a page sees it: no window.
    await page.evaluate(() => {
      // Kept on window so that a later evaluate in the same page can read what was opened. A
      // reload would lose it, along with the replaced window.open.
      (window as any).__opened = [];
      window.open = (() => null) as typeof window.open;
    });
    // The address carries a recognisable session value. It must not show in the dialog's text, yet
    // must still be there in full when the page is opened.
    const page$ = new URL('/checkout/onepage?start_session=e2e-secret', journey.shop.url).href;
    // Both platforms get the same address, so the expectation holds whichever of the two the app
    // picks.
    await dispatch(page, { type: 'OPEN_SAFARI_VIEW_CONTROLLER', payload: { ios: page$, android: page$ } });
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor({ state: 'visible' });
    await expect(dialog.textContent()).resolves.toContain('Open this page?');
    await expect(dialog.textContent()).resolves.not.toContain('e2e-secret');

    // The dialog is the topmost thing at the centre of the window, above the modal.
    const onTop = await page.evaluate(() => {
      // A hit on the backdrop counts as well, because the dialog's box need not cover this exact
      // point. A hit on the modal would mean that the dialog lies beneath it.
      const hit = document.elementFromPoint(195, 422);
      return !!hit?.closest('[role="alertdialog"]') || !!hit?.closest('[data-testid="dialog-backdrop"]');
    });
    expect(onTop).toBe(true);
    await page.screenshot({ path: path.join(SHOTS, 'dialog-over-modal.png') });
    await expectAccessible(page, 'a dialog over the modal');

    await page.evaluate(() => {
      window.open = ((url: string) => {
        (window as any).__opened.push(url);
        return { opener: window, location: { replace: (u: string) => (window as any).__opened.push(u) }, close() {} };
      }) as unknown as typeof window.open;
    });
    await dialog.getByRole('button', { name: 'Open' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The whole address, with the one-time state the hand-back must answer.
    const opened: string[] = await page.evaluate(() => (window as any).__opened);
    // The address already has a query, so the state is joined to it with '&'. Cutting that off
    // must give back the address from the action unchanged.
    expect(opened.map((u) => u.replace(/&state=[0-9a-f]+$/, ''))).toEqual([page$]);
    expect(opened[0]).toMatch(/&state=[0-9a-f]{36}$/);
    // The modal beneath is still open: the dialog took the press, not the modal.
    expect((await state(page)).sharedModal.visible).toBe(true);
    await page.context().close();
  });

  it('a shop page opens in a window that keeps its opener; another page opens without it', async () => {
    const page = await startPastIntro();
    const shopUrl = new URL(journey.shop.url);
    const otherOrigin = `http://${shopUrl.hostname === 'localhost' ? '127.0.0.1' : 'localhost'}:${shopUrl.port}`;

    // The wait is set up together with the dispatch. If it came afterwards, the window could open
    // before anyone was listening and the test would hang until its timeout.
    const [shopPopup] = await Promise.all([
      page.context().waitForEvent('page'),
      dispatch(page, { type: 'OPEN_URL', payload: new URL('/registration/check', journey.shop.url).href }),
    ]);
    await shopPopup.waitForLoadState('domcontentloaded');
    expect(await shopPopup.evaluate(() => window.opener !== null)).toBe(true);

    const [otherPopup] = await Promise.all([
      page.context().waitForEvent('page'),
      dispatch(page, { type: 'OPEN_URL', payload: `${otherOrigin}/registration/check` }),
    ]);
    // A new window may begin on a blank page. Waiting for the full address makes sure that the
    // opener is read from the page that was asked for.
    await otherPopup.waitForURL(`${otherOrigin}/registration/check`);
    expect(await otherPopup.evaluate(() => window.opener)).toBeNull();

    // A forbidden scheme opens nothing and leaves the app as it was.
    const pagesBefore = page.context().pages().length;
    // Taken after both windows have opened, so that whatever those did to the state is part of the
    // baseline and only the refused addresses are compared.
    const before = await state(page);
    for (const bad of ['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd']) {
      await dispatch(page, { type: 'OPEN_URL', payload: bad });
    }
    await page.waitForTimeout(300);
    expect(page.context().pages().length).toBe(pagesBefore);
    expect(await state(page)).toEqual(before);
    await page.context().close();
  });
});

describe('a wide window', () => {
  it('draws the app as a centred column of phone width, its overlays inside it', async () => {
    // Built straight from the browser because this test needs a window 1280 wide, not a phone
    // page. Nothing is saved in the new context, so the intro appears.
    const context = await journey.browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    await page.goto(journey.shop.url);
    await waitForRehydrated(page);
    await page.locator('[data-testid="intro"]').waitFor({ state: 'visible' });
    const box = async (selector: string) => (await page.locator(selector).boundingBox())!;
    const root = await box('[data-testid="app-root"]');
    expect(root.width).toBe(480);
    // The space left beside the column is split evenly: (1280 - 480) / 2 = 400. Rounding allows
    // for a fraction of a pixel.
    expect(Math.round(root.x)).toBe((1280 - 480) / 2);
    const intro = await box('[data-testid="intro"]');
    // An overlay placed against the window instead of the column would start at 0 and be 1280
    // wide. Sharing the column's edge and width rules that out.
    expect([intro.x, intro.width]).toEqual([root.x, root.width]);
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(SHOTS, 'desktop-intro.png') });
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.waitForSelector('[data-testid="intro"]', { state: 'detached' });
    await page.screenshot({ path: path.join(SHOTS, 'desktop.png') });
    await context.close();
  });
});

describe('hand-backs from the shop', () => {
  it('takes the registration page it opened back, and nothing a forged relay link sends', async () => {
    const page = await startPastIntro();
    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByRole('button', { name: 'Account', exact: true }).click();
    const form = page.locator('[data-testid="sign-in-form"]:visible');
    await form.waitFor();

    const [popup] = await Promise.all([
      page.context().waitForEvent('page'),
      form.getByRole('link', { name: 'Get your own Kavro Account' }).click(),
    ]);
    await popup.waitForLoadState('domcontentloaded');
    // The page was opened with a one-time state of the app's.
    expect(new URL(popup.url()).searchParams.get('state')).toMatch(/^[0-9a-f]{36}$/);
    await popup.getByLabel('First Name').fill('Robin');
    await popup.getByLabel('Last Name').fill('Hale');
    // The time in the address makes it a new one on each run, so that an earlier registration does
    // not get in the way.
    await popup.getByLabel('Email Address').fill(`robin.hale.${Date.now()}@example.com`);
    await popup.getByLabel('Password', { exact: true }).fill('new-password-1');
    await popup.getByLabel('Confirm Password').fill('new-password-1');
    await popup.getByRole('button', { name: 'Create account' }).click();

    const notice = page.getByRole('dialog', { name: 'Notice' });
    await notice.waitFor();
    await expect(notice.textContent()).resolves.toContain('Registration successful!');
    // Once slid in, it covers the whole app, header and tab bar included. (The page behind
    // the shop's window draws no frames until it is in front again.)
    await page.bringToFront();
    await expect.poll(async () => (await notice.boundingBox())?.y).toBe(0);
    // Probes the header, the middle and the tab bar. A miss returns the start of the element found
    // there, so a failure names what was drawn above the notice.
    const covered = await page.evaluate(() =>
      [28, 422, 820].map((y) => {
        const hit = document.elementFromPoint(195, y);
        return hit?.closest('[aria-label="Notice"]') ? 'notice' : (hit?.outerHTML.slice(0, 120) ?? 'none');
      }),
    );
    expect(covered).toEqual(['notice', 'notice', 'notice']);
    await page.screenshot({ path: path.join(SHOTS, 'registration-notice.png') });
    await notice.getByRole('button', { name: 'OK' }).click();
    // The first notice must be gone before the forged link is tried, or the count of 0 at the end
    // could not tell the two apart.
    await page.getByRole('dialog', { name: 'Notice' }).waitFor({ state: 'detached' });

    // Any site may send the user to the relay page: without the app's state it changes nothing.
    const forged = await page.context().newPage();
    // The page opens in the app's own context and origin, so what it sends could reach the app.
    // Its address announces a successful registration but carries no state.
    await forged.goto(new URL('/deeplink-relay.html?url=kavrohq%3A%2F%2Fregistrationsuccess', journey.shop.url).href);
    // This text shows that the relay page has finished its part. The pause after it gives the app
    // time to react before the absence of a notice is taken as the answer.
    await forged.getByText('Done.', { exact: false }).waitFor();
    await page.waitForTimeout(500);
    await expect(page.getByRole('dialog', { name: 'Notice' }).count()).resolves.toBe(0);
    await page.context().close();
  });
});
