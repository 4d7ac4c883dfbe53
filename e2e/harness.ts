// What every browser journey needs: the app built with its test hook, the stand-in shop
// serving it on a free loopback port, and Debian's chromium driven by playwright-core.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Locator, type Page } from 'playwright-core';
import { expect } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../webshop/data/fixture';
import { startShop, type RunningShop } from '../webshop/server';

export const E2E_DIST = path.resolve('.cache/dist-e2e');

/** Chromium from CHROMIUM_PATH, else the first one on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points at ${fromEnv}, which does not exist`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error('No chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH');
}

// The machine's network is closed: without these, chromium keeps trying to reach outside.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface Journey {
  shop: RunningShop;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/**
 * The two colours of the palette whose contrast on white stays below WCAG AA, as the app's
 * style tables fix them: the help grey and the error red (a known deviation, in the README).
 * Text in any other colour must reach AA.
 */
export const PALETTE_LOW_CONTRAST = ['#999999', '#ed3124'] as const;

/** The impacts that fail a journey; lesser findings are left to the Lighthouse bench. */
const FAILING_IMPACTS = new Set(['serious', 'critical']);

interface AxeNodeData {
  fgColor?: string;
}

/** Whether a colour-contrast finding is only the palette's help grey or error red. */
function onlyPaletteContrast(node: { any: Array<{ data?: unknown }> }): boolean {
  const data = node.any.find((check) => check.data && typeof check.data === 'object')?.data as AxeNodeData | undefined;
  const colour = data?.fgColor?.toLowerCase();
  return colour !== undefined && (PALETTE_LOW_CONTRAST as readonly string[]).includes(colour);
}

/**
 * axe-core on the page as it is now: fails with every serious or critical finding, named by
 * rule and element. A journey calls it after each screen or overlay it opens has settled;
 * the harness also calls it on every page of a journey's contexts as they close.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  // Legacy mode runs in the page itself: the default opens a blank page to finish in, which a
  // journey watching for opened windows would take for one of the app's.
  const { violations } = await new AxeBuilder({ page }).setLegacyMode(true).analyze();
  const findings = violations
    .filter((v) => FAILING_IMPACTS.has(v.impact ?? ''))
    .map((v) => ({ ...v, nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !onlyPaletteContrast(n)) : v.nodes }))
    .filter((v) => v.nodes.length > 0);
  if (findings.length === 0) return;
  const lines = findings.flatMap((v) =>
    v.nodes.map((n) => `  ${v.impact} ${v.id}: ${n.target.join(' ')} — ${n.failureSummary?.split('\n').join(' ') ?? v.help}`),
  );
  throw new Error(`Accessibility findings on ${what}:\n${lines.join('\n')}`);
}

/** The phone every journey runs on. */
export const PHONE: BrowserContextOptions = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };

/** Checks every page still open in a context with axe before the context closes. */
function checkOnClose(context: BrowserContext): BrowserContext {
  const close = context.close.bind(context);
  context.close = async (options?: Parameters<BrowserContext['close']>[0]) => {
    try {
      for (const page of context.pages()) {
        // Only the app's own pages, on loopback: an outside page (a map) cannot load here, and a
        // PDF is drawn by the browser's own viewer.
        const url = page.url();
        if (page.isClosed() || !/^https?:\/\/(127\.0\.0\.1|localhost)[:/]/.test(url) || /\.pdf(\?|$)/.test(new URL(url).pathname + '?'))
          continue;
        await expectAccessible(page, `the last screen of ${page.url()}`);
      }
    } finally {
      await close(options);
    }
  };
  return context;
}

export async function openJourney(): Promise<Journey> {
  if (!existsSync(path.join(E2E_DIST, 'index.html'))) {
    throw new Error(`The journeys need the app built into ${E2E_DIST} (their global set-up does it)`);
  }
  const shop = await startShop({ port: 0, distDir: E2E_DIST, testControls: true, quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  // Every context a journey makes on this browser gets the check on close.
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options?: BrowserContextOptions) => checkOnClose(await newContext(options));
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  failOnPageError(page);
  return {
    shop,
    browser,
    context,
    page,
    async close() {
      try {
        // The check on close may fail the journey; the browser and the shop stop all the same.
        await context.close();
      } finally {
        await browser.close().catch(() => {});
        await shop.close();
      }
    },
  };
}

/** The test hook the e2e build puts on the window: the store, and a way to save at once. */
export interface TestHook {
  getState(): any;
  dispatch(action: { type: string; [k: string]: unknown }): unknown;
  flush(): Promise<void>;
}

export async function waitForRehydrated(page: Page): Promise<void> {
  await page.waitForSelector('[data-testid="app-rehydrated"]', { timeout: 20_000 });
}

/** An error thrown in the page fails the journey, rather than leaving it to wait on a blank screen. */
export function failOnPageError(page: Page): void {
  page.on('pageerror', (error) => {
    throw error;
  });
}

/** The store's state as it is now, read through the test hook. */
export function appState(page: Page): Promise<any> {
  return page.evaluate(() => (window as unknown as { __plinthar: TestHook }).__plinthar.getState());
}

/** An action put straight into the store, to reach a state without the clicks that lead to it. */
export function appDispatch(page: Page, action: unknown): Promise<unknown> {
  return page.evaluate((a) => (window as unknown as { __plinthar: TestHook }).__plinthar.dispatch(a as { type: string }), action);
}

/** Whatever the store has still to save, saved now: a reload then starts from all of it. */
export function appFlush(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as { __plinthar: TestHook }).__plinthar.flush());
}

/**
 * A POST to one of the stand-in shop's control routes (a reset, a refusal to come, a seed):
 * they answer only with the shop's secret, so a journey cannot reach them by accident.
 */
export async function shopControl(shop: RunningShop, route: string, body: unknown = {}): Promise<void> {
  const answer = await fetch(`${shop.url}__control${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-shop-control': shop.controlSecret ?? '' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`control ${route} answered ${answer.status}`);
}

/** What the stand-in shop holds now (baskets, lists, orders), to check what a journey sent it. */
export async function shopState(shop: RunningShop): Promise<any> {
  const answer = await fetch(`${shop.url}__control/state`, { headers: { 'x-shop-control': shop.controlSecret ?? '' } });
  return answer.json();
}

/**
 * How a start gets past the intro:
 * - 'skip-if-shown': press "Skip" when the intro is on the page, and wait for it to go;
 * - 'skip-if-unseen': the same, decided by the store's record of the intro having been seen;
 * - 'escape-if-unseen': Escape when the store says the intro is unseen, then wait for the store
 *   to record it seen;
 * - 'leave': nothing, for a journey that deals with the intro itself.
 */
export type IntroPass = 'skip-if-shown' | 'skip-if-unseen' | 'escape-if-unseen' | 'leave';

export interface StartOptions {
  /** Default 'skip-if-shown'. */
  intro?: IntroPass;
  /** The selector that says the app is drawn and ready to use; default the project index, null for none. */
  readyWhen?: string | null;
}

/**
 * A start of the app as the user sees it, on a page that has loaded it: the saved state back,
 * the intro out of the way, the first screen drawn. Journeys call it again after a reload.
 */
export async function waitForStart(page: Page, options: StartOptions = {}): Promise<void> {
  const { intro = 'skip-if-shown', readyWhen = '[data-testid="project-index"]' } = options;
  await waitForRehydrated(page);
  const skip =
    intro === 'skip-if-shown'
      ? (await page.locator('[data-testid="intro"]').count()) > 0
      : intro === 'skip-if-unseen' && (await introUnseen(page));
  if (skip) {
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.waitForSelector('[data-testid="intro"]', { state: 'detached' });
  } else if (intro === 'escape-if-unseen' && (await introUnseen(page))) {
    await page.keyboard.press('Escape');
    await expect.poll(async () => (await appState(page)).global.introSeen).toBe(2);
  }
  if (readyWhen !== null) await page.waitForSelector(readyWhen);
}

async function introUnseen(page: Page): Promise<boolean> {
  return Number((await appState(page)).global.introSeen) < 2;
}

/** The tab bar: drawn once the shell is, for the journeys that start from any tab. */
export const TAB_BAR = '[data-testid="tab-bar"]';

/** The start of the journeys that close the intro with Escape and begin from the tab bar. */
export const ESCAPE_TO_TAB_BAR: StartOptions = { intro: 'escape-if-unseen', readyWhen: TAB_BAR };

/** The start of the journeys that press "Skip" when the store says the intro is unseen. */
export const SKIP_TO_TAB_BAR: StartOptions = { intro: 'skip-if-unseen', readyWhen: TAB_BAR };

/** The demo customer's credentials typed into a sign-in form, and the store holding the session after. */
export async function signInOnForm(page: Page, form: Locator): Promise<void> {
  await form.getByLabel('Email Address', { exact: true }).fill(DEMO_EMAIL);
  await form.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await form.getByRole('button', { name: /sign in/i }).click();
  await expect.poll(async () => (await appState(page)).global.isAuth).toBe(true);
}

/** The demo customer signed in through More → Account, the road a user takes. */
export async function signInAsDemo(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await signInOnForm(page, page.locator('[data-testid="account-dashboard"]:visible [data-testid="sign-in-form"]'));
}

export interface PhonePageOptions extends StartOptions {
  /** The browser to open it in; default the journey's own. */
  browser?: Browser;
  /** Laid over the phone's options: permissions, a service-worker rule. */
  contextOptions?: BrowserContextOptions;
  /** Run on the new context before its page is made: routes, a granted position. */
  prepareContext?: (context: BrowserContext) => Promise<unknown>;
  /** Run on the new page before it is hooked and loaded: listeners, scripts to add. */
  preparePage?: (page: Page, context: BrowserContext) => Promise<unknown>;
}

/**
 * A phone of its own with nothing saved, the app loaded on it and started: each test of a
 * journey begins from a fresh device so that no saved state leaks between them.
 */
export async function openPhonePage(journey: Journey, options: PhonePageOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await (options.browser ?? journey.browser).newContext({ ...PHONE, ...options.contextOptions });
  try {
    await options.prepareContext?.(context);
    const page = await context.newPage();
    await options.preparePage?.(page, context);
    failOnPageError(page);
    await page.goto(journey.shop.url);
    await waitForStart(page, options);
    return { context, page };
  } catch (error) {
    // The test never gets this context to close: closed here, it leaves nothing behind.
    await context.close().catch(() => {});
    throw error;
  }
}

/** Every value of every object store of an IndexedDB database, as text (bytes decoded). */
export async function dumpDatabase(page: Page, name: string): Promise<string> {
  return page.evaluate(async (dbName) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(dbName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const decoder = new TextDecoder('utf-8', { fatal: false });
    const toText = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return decoder.decode(new Uint8Array(value));
      if (ArrayBuffer.isView(value)) return decoder.decode(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      if (value && typeof value === 'object') {
        return (
          '{' +
          Object.entries(value)
            .map(([k, v]) => `${k}:${toText(v)}`)
            .join(',') +
          '}'
        );
      }
      return String(value);
    };
    const out: string[] = [];
    for (const storeName of Array.from(db.objectStoreNames)) {
      const tx = db.transaction(storeName, 'readonly');
      const store = tx.objectStore(storeName);
      const [keys, values] = await Promise.all([
        new Promise<IDBValidKey[]>((resolve) => {
          const r = store.getAllKeys();
          r.onsuccess = () => resolve(r.result);
        }),
        new Promise<unknown[]>((resolve) => {
          const r = store.getAll();
          r.onsuccess = () => resolve(r.result);
        }),
      ]);
      keys.forEach((key, i) => out.push(`${storeName}/${String(key)} = ${toText(values[i])}`));
    }
    db.close();
    return out.join('\n');
  }, name);
}

/** The launch arguments of every journey, for checks that drive chromium on pages of their own. */
export const chromiumLaunchArgs: readonly string[] = CHROMIUM_ARGS;
