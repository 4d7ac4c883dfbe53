// What every browser journey needs: the app built with its test hook, the stand-in shop
// serving it on a free loopback port, and Debian's chromium driven by playwright-core.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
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
  page.on('pageerror', (error) => {
    throw error;
  });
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
