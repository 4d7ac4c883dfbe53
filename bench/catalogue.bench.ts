// The long product list in a browser: the production build, Chromium at phone size with the
// CPU slowed 4x, "Screws & Fixings" (520 products) opened from the catalogue and scrolled to
// its last row. Beside it, in the same run and browser, the floor: a plain FlatList of the
// same 520 rows (bench/catalogue-floor) scrolled the same way.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { chromiumLaunchArgs, findChromium } from '../e2e/harness';
import { startShop } from '../webshop/server';

interface Row {
  name: string;
  value: number;
  unit: string;
}

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const APP_DIST = path.join(ROOT, '.cache', 'bench-catalogue-app');
const FLOOR_DIST = path.join(ROOT, '.cache', 'bench-catalogue-floor');
const LAST_ID = 4520;
const APPENDS = 520 / 20 - 1;

function run(args: string[], env: Record<string, string> = {}): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'pipe'] });
    let err = '';
    child.stderr.on('data', (c: Buffer) => (err += c.toString()));
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`build failed (${code}):\n${err.slice(-4000)}`))));
  });
}

interface Scroll {
  firstRowsMs: number;
  longTasks: number;
  longestMs: number;
  blockingMs: number;
  rowRenders: number;
}

// Before any page script: the long-task record and the row counter the lists bump.
const PROBE = `
  window.__plintharBench = { rows: 0 };
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
`;

// The page scripts go as text: the bench runs under tsx, whose name helpers do not exist in the page.

/** Waits for seven rows in the page and answers the time since `since` (page clock). */
function timeToRows(page: Page, since: number): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const check = () => {
      if (document.querySelectorAll('[data-testid^="product-row-"]').length >= 7) resolve(performance.now() - ${since});
      else requestAnimationFrame(check);
    };
    check();
  })`);
}

/** Scrolls the visible list a screen at a time until the last row is drawn; long tasks and row drawings in that time. */
function scrollToEnd(page: Page): Promise<Omit<Scroll, 'firstRowsMs'>> {
  return page
    .evaluate(
      `(async () => {
    const lists = [...document.querySelectorAll('[data-testid="product-rows"]')].filter((el) => el.offsetParent !== null);
    const list = lists[lists.length - 1];
    const scroller = [list, ...list.querySelectorAll('div')].find((el) => el.scrollHeight > el.clientHeight + 10) || list;
    const start = performance.now();
    const rowsBefore = window.__plintharBench.rows;
    const deadline = start + 90000;
    while (!document.querySelector('[data-testid="product-row-${LAST_ID}"]') && performance.now() < deadline) {
      scroller.scrollTop += 600;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
    const tasks = window.__longTasks.filter((t) => t.start >= start);
    return {
      reached: !!document.querySelector('[data-testid="product-row-${LAST_ID}"]'),
      longTasks: tasks.length,
      longestMs: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
      blockingMs: tasks.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
      rowRenders: window.__plintharBench.rows - rowsBefore,
    };
  })()`,
    )
    .then((result) => {
      const figures = result as Omit<Scroll, 'firstRowsMs'> & { reached: boolean };
      if (!figures.reached) throw new Error('the list never drew its last row');
      return figures;
    });
}

async function measureApp(page: Page, url: string): Promise<Scroll> {
  await page.goto(url);
  await page.waitForSelector('[data-testid="app-rehydrated"]', { timeout: 60_000 });
  if (await page.locator('[data-testid="intro"]').count()) await page.keyboard.press('Escape');
  await page.getByRole('tab', { name: 'Catalogue' }).click();
  const row = page.locator('[aria-label="Screws & Fixings"]:visible');
  await row.waitFor({ timeout: 60_000 });
  // The tap is timed from the pointer going down, on the page's own clock.
  await page.evaluate(() => {
    document.addEventListener('pointerdown', () => ((window as unknown as { __tap: number }).__tap = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await row.click();
  const tap = await page.evaluate(() => (window as unknown as { __tap: number }).__tap);
  const firstRowsMs = await timeToRows(page, tap);
  return { firstRowsMs, ...(await scrollToEnd(page)) };
}

async function measureFloor(page: Page, url: string): Promise<Scroll> {
  await page.goto(url);
  // From the page's own start: the floor has no tab to tap.
  const firstRowsMs = await timeToRows(page, 0);
  return { firstRowsMs, ...(await scrollToEnd(page)) };
}

export async function runCatalogueBench(): Promise<Row[]> {
  await run(['node_modules/vite/bin/vite.js', 'build', '--outDir', APP_DIST, '--emptyOutDir', '--logLevel', 'error'], {
    PLINTHAR_TEST_HOOKS: '1',
    API_URL: '',
    NODE_ENV: 'production',
  });
  await run(['node_modules/vite/bin/vite.js', 'build', '--config', 'bench/catalogue-floor/vite.config.ts', '--logLevel', 'error'], {
    API_URL: '',
    NODE_ENV: 'production',
  });
  const appShop = await startShop({ port: 0, distDir: APP_DIST, quiet: true });
  const floorShop = await startShop({ port: 0, distDir: FLOOR_DIST, quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: [...chromiumLaunchArgs] });
  try {
    const measure = async (fn: (page: Page, url: string) => Promise<Scroll>, url: string) => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      await page.addInitScript(PROBE);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      try {
        return await fn(page, url);
      } finally {
        await context.close();
      }
    };
    const started = Date.now();
    const app = await measure(measureApp, appShop.url);
    console.error(`  (the app's list took ${((Date.now() - started) / 1000).toFixed(0)} s to scroll through)`);
    const floor = await measure(measureFloor, floorShop.url);
    const ratio = (a: number, b: number) => (b === 0 ? (a === 0 ? 1 : Infinity) : a / b);
    return [
      { name: 'app: tap to the first seven rows', value: app.firstRowsMs, unit: 'ms' },
      { name: 'floor: page start to the first seven rows (no tap, no navigation)', value: floor.firstRowsMs, unit: 'ms' },
      { name: 'app: long tasks while scrolling to row 520', value: app.longTasks, unit: 'tasks' },
      { name: 'floor: long tasks while scrolling to row 520', value: floor.longTasks, unit: 'tasks' },
      { name: 'app: longest task', value: app.longestMs, unit: 'ms' },
      { name: 'floor: longest task', value: floor.longestMs, unit: 'ms' },
      { name: 'app: blocking time while scrolling', value: app.blockingMs, unit: 'ms' },
      { name: 'floor: blocking time while scrolling', value: floor.blockingMs, unit: 'ms' },
      { name: 'blocking time, app / floor (aim: 1.5 or less)', value: ratio(app.blockingMs, floor.blockingMs), unit: 'x' },
      { name: `app: row drawings per append (all while scrolling / ${APPENDS})`, value: app.rowRenders / APPENDS, unit: 'rows' },
      { name: `floor: row drawings while scrolling / ${APPENDS}`, value: floor.rowRenders / APPENDS, unit: 'rows' },
      { name: 'row drawings, app / floor', value: ratio(app.rowRenders, floor.rowRenders), unit: 'x' },
    ];
  } finally {
    await browser.close();
    await appShop.close();
    await floorShop.close();
  }
}
