// The basket screen as the basket grows: the built app in Chromium at phone size, signed in
// at the stand-in shop, handed baskets of 20, 200 and 1,000 lines. Measured: the time from
// the basket's arrival to the next drawn frame, the rows drawn in full and the rows mounted
// at all, and, scrolled far down, whether every row on screen is drawn. The baseline is the
// 20-line basket of the same run: with windowing the ratios stay near 1. Then the multi-add
// of a project's products: its opening with 40 and 1,000 products, to the frame after its
// rows are drawn, and the rows drawn in full; the 40-product opening is the baseline.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { startShop } from '../webshop/server';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../webshop/data/fixture';
import { chromiumLaunchArgs, findChromium } from '../e2e/harness';
import { median } from './median';

interface Row {
  name: string;
  value: number;
  unit: string;
}

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST = path.join(ROOT, '.cache', 'bench-basket');
const SIZES = [20, 200, 1000] as const;
const ROUNDS = 5;

function cartOf(size: number) {
  const items = Array.from({ length: size }, (_, i) => ({
    id: `line-${i}`,
    qty: 1 + (i % 5),
    price: '6.95',
    subtotal: (6.95 * (1 + (i % 5))).toFixed(2),
    product: { id: 1000 + i, sku: `KV-${i}`, name: `Product number ${i}`, custom_attributes: [] },
  }));
  return {
    status: 'success',
    cart: {
      basket: { type: 'direct', tax_label: '(Ex VAT)' },
      items,
      totals: [{ title: 'Grand Total', value: '1.00' }],
      coupon_code: null,
    },
  };
}

/** Hands the page a basket and answers the milliseconds to the frame after it was drawn. */
async function drawBasket(page: Page, size: number): Promise<{ ms: number; drawn: number; mounted: number }> {
  return page.evaluate(async (answer) => {
    const hook = (window as any).__plinthar;
    const start = performance.now();
    hook.dispatch({ type: 'Basket/FULL_FETCH_FULFILLED', payload: answer });
    // Two frames: the one that draws the change, and the next, which starts once it is on screen.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const ms = performance.now() - start;
    const rows = Array.from(document.querySelectorAll('[data-testid^="basket-line-"]'));
    const drawn = rows.filter((row) => /^basket-line-line-/.test(row.getAttribute('data-testid') ?? '')).length;
    return { ms, drawn, mounted: rows.length };
  }, cartOf(size));
}

async function emptyBasket(page: Page): Promise<void> {
  await page.evaluate(async (answer) => {
    (window as any).__plinthar.dispatch({ type: 'Basket/FULL_FETCH_FULFILLED', payload: answer });
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  }, cartOf(0));
}

/** Scrolls the list near its end and counts the on-screen rows: drawn in full, and left as placeholders. */
async function rowsOnScreenFarDown(page: Page): Promise<{ drawn: number; blank: number }> {
  await page.evaluate(() => {
    const list = document.querySelector('[data-testid="basket-list"]') as HTMLElement;
    list.scrollTop = list.scrollHeight * 0.8;
  });
  await page.waitForTimeout(600);
  return page.evaluate(() => {
    const height = window.innerHeight;
    const onScreen = Array.from(document.querySelectorAll('[data-testid^="basket-line-"]')).filter((row) => {
      const box = row.getBoundingClientRect();
      return box.bottom > 60 && box.top < height - 60;
    });
    const blank = onScreen.filter((row) => (row.getAttribute('data-testid') ?? '').startsWith('basket-line-placeholder-')).length;
    return { drawn: onScreen.length - blank, blank };
  });
}

const MULTI_ADD_SIZES = [40, 1000] as const;

function productsOf(size: number) {
  return Array.from({ length: size }, (_, i) => ({
    id: 5000 + i,
    sku: `KV-M${i}`,
    name: `Project product ${i}`,
    price: '6.95',
    price_inc_vat: '8.34',
    custom_attributes: [],
    availability: {
      collect: { available: true, inStock: i % 3 !== 0, stock: i % 3 === 0 ? 0 : 5 },
      direct: { available: true, inStock: true, stock: 20 },
    },
  }));
}

/** Opens the multi-add on the given products and answers the milliseconds to the frame after it was drawn. */
async function openMultiAdd(page: Page, size: number): Promise<{ ms: number; drawn: number; mounted: number }> {
  return page.evaluate(async (products) => {
    const hook = (window as any).__plinthar;
    const start = performance.now();
    hook.dispatch({
      type: 'SharedModal/SHOW_SHARED_MODAL',
      payload: { visible: true, componentName: 'MultiAddConnected', title: 'Add to Basket', animationType: 'slide', fullScreen: false },
    });
    hook.dispatch({ type: 'MultiAdd/SET_TEMP_BASKET', payload: { type: 'direct' } });
    hook.dispatch({ type: 'MultiAdd/AVAILABILITY_SUCCESS', payload: products });
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const ms = performance.now() - start;
    const rows = Array.from(document.querySelectorAll('[data-testid^="multi-add-row-"]'));
    const drawn = rows.filter((row) => !(row.getAttribute('data-testid') ?? '').startsWith('multi-add-row-placeholder-')).length;
    return { ms, drawn, mounted: rows.length };
  }, productsOf(size));
}

async function closeMultiAdd(page: Page): Promise<void> {
  await page.evaluate(async () => {
    (window as any).__plinthar.dispatch({ type: 'SharedModal/HIDE_SHARED_MODAL' });
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
  await page.waitForSelector('[data-testid="multi-add"]', { state: 'detached' });
}

async function multiAddRows(page: Page): Promise<Row[]> {
  // Warm-up: the body's chunk, drawn once.
  await openMultiAdd(page, 40);
  await page.waitForSelector('[data-testid="multi-add"]');
  await closeMultiAdd(page);
  const figures = new Map<number, { ms: number[]; drawn: number; mounted: number }>();
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const size of MULTI_ADD_SIZES) {
      const result = await openMultiAdd(page, size);
      await closeMultiAdd(page);
      const entry = figures.get(size) ?? { ms: [], drawn: result.drawn, mounted: result.mounted };
      entry.ms.push(result.ms);
      figures.set(size, entry);
    }
  }
  // Scrolled far down, the rows on screen are drawn: the header above them is counted in.
  await openMultiAdd(page, 1000);
  await page.evaluate(() => {
    const list = document.querySelector('[data-testid="multi-add-list"]') as HTMLElement;
    list.scrollTop = list.scrollHeight * 0.8;
  });
  await page.waitForTimeout(600);
  const far = await page.evaluate(() => {
    const list = document.querySelector('[data-testid="multi-add-list"]') as HTMLElement;
    const view = list.getBoundingClientRect();
    const onScreen = Array.from(document.querySelectorAll('[data-testid^="multi-add-row-"]')).filter((row) => {
      const box = row.getBoundingClientRect();
      return box.bottom > view.top + 10 && box.top < view.bottom - 10;
    });
    const blank = onScreen.filter((row) => (row.getAttribute('data-testid') ?? '').startsWith('multi-add-row-placeholder-')).length;
    return { drawn: onScreen.length - blank, blank };
  });
  await closeMultiAdd(page);

  const base = median(figures.get(40)!.ms);
  const rows: Row[] = [];
  for (const size of MULTI_ADD_SIZES) {
    const entry = figures.get(size)!;
    const ms = median(entry.ms);
    rows.push({ name: `multi-add opened, ${size} products (median of ${ROUNDS})`, value: ms, unit: 'ms' });
    rows.push({ name: `  ratio to 40 products`, value: ms / base, unit: 'x' });
    rows.push({ name: `  rows drawn in full`, value: entry.drawn, unit: 'rows' });
    rows.push({ name: `  rows mounted (placeholders included)`, value: entry.mounted, unit: 'rows' });
  }
  rows.push({ name: 'multi-add of 1,000 scrolled to 80 %: on-screen rows drawn', value: far.drawn, unit: 'rows' });
  rows.push({ name: 'multi-add of 1,000 scrolled to 80 %: on-screen rows left blank', value: far.blank, unit: 'rows' });
  return rows;
}

export async function runBasketBench(): Promise<Row[]> {
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, PLINTHAR_TEST_HOOKS: '1', API_URL: '', NODE_ENV: 'production' },
  });
  const shop = await startShop({ port: 0, distDir: DIST, testControls: true, quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: [...chromiumLaunchArgs] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.goto(shop.url);
    await page.waitForSelector('[data-testid="app-rehydrated"]', { timeout: 20_000 });
    await page.evaluate(
      ([username, password]) => {
        const hook = (window as any).__plinthar;
        hook.dispatch({ type: 'COMPLETE_INTRO', payload: { introVersion: 2 } });
        hook.dispatch({ type: 'Auth/TOKEN_FETCH', payload: { username, password } });
      },
      [DEMO_EMAIL, DEMO_PASSWORD],
    );
    await page.waitForFunction(() => (window as any).__plinthar.getState().global.isAuth === true, null, { timeout: 20_000 });
    await page.evaluate(() => (window as any).__plinthar.dispatch({ type: 'Navigation/NAVIGATE', routeName: 'Basket' }));
    await page.waitForSelector('[data-testid="basket-list"]', { timeout: 20_000 });

    const figures = new Map<number, { ms: number[]; drawn: number; mounted: number }>();
    for (let round = 0; round < ROUNDS + 1; round += 1) {
      for (const size of SIZES) {
        await emptyBasket(page);
        const result = await drawBasket(page, size);
        if (round === 0) continue; // warm-up: the chunk and the fonts
        const entry = figures.get(size) ?? { ms: [], drawn: result.drawn, mounted: result.mounted };
        entry.ms.push(result.ms);
        figures.set(size, entry);
      }
    }
    await emptyBasket(page);
    await drawBasket(page, 1000);
    const far = await rowsOnScreenFarDown(page);

    const base = median(figures.get(20)!.ms);
    const rows: Row[] = [];
    for (const size of SIZES) {
      const entry = figures.get(size)!;
      const ms = median(entry.ms);
      rows.push({ name: `first draw, ${size} lines (median of ${ROUNDS})`, value: ms, unit: 'ms' });
      rows.push({ name: `  ratio to 20 lines`, value: ms / base, unit: 'x' });
      rows.push({ name: `  rows drawn in full`, value: entry.drawn, unit: 'rows' });
      rows.push({ name: `  rows mounted (placeholders included)`, value: entry.mounted, unit: 'rows' });
    }
    rows.push({ name: '1,000 lines scrolled to 80 %: on-screen rows drawn', value: far.drawn, unit: 'rows' });
    rows.push({ name: '1,000 lines scrolled to 80 %: on-screen rows left blank', value: far.blank, unit: 'rows' });
    rows.push(...(await multiAddRows(page)));
    return rows;
  } finally {
    await browser.close().catch(() => {});
    await shop.close();
  }
}
