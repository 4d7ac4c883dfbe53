// Photos in Chromium: a thumbnail of a 4000 × 3000 JPEG beside decoding the same file; the
// gallery's first draw at 300 photos beside 30; and the object URLs left once the gallery
// is left (must be 0). The app is built with its test hook, as the journeys use it.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../e2e/harness';
import { startShop } from '../webshop/server';

interface Row {
  name: string;
  value: number;
  unit: string;
}

const DIST = path.resolve('.cache/dist-bench-photos');
const PROJECT = '22222222-2222-4222-8222-222222222222';
/**
 * Sorts a copy, so the caller's array keeps its order. With the three draw times per photo count,
 * index Math.floor(3 / 2) = 1 picks the middle one.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * The function passed to evaluate runs inside the page, where nothing from this module is in
 * scope, so it reaches the app through the test hook and returns plain numbers.
 */
async function resizeTimes(page: Page): Promise<{ resize: number; decode: number }> {
  return page.evaluate(async () => {
    const hook = (window as any).__plinthar;
    const canvas = new OffscreenCanvas(4000, 3000);
    const ctx = canvas.getContext('2d')!;
    const gradient = ctx.createLinearGradient(0, 0, 4000, 3000);
    gradient.addColorStop(0, '#c33');
    gradient.addColorStop(1, '#33c');
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, 4000, 3000);
    // Encoded and stored once, before any timing, so both measurements start from the same JPEG
    // file.
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    await hook.files.writeFile('/documents/bench.jpg', blob);
    const resize: number[] = [];
    const decode: number[] = [];
    // Each pass times a resize and then a decode, so a drift in machine speed over the run falls
    // on both sides of the ratio.
    for (let i = 0; i < 7; i++) {
      let t = performance.now();
      await hook.createResizedImage('/documents/bench.jpg', 300, 300, 'JPEG', 75, 0);
      resize.push(performance.now() - t);
      t = performance.now();
      // The file read sits inside the timed span, so the baseline is read plus decode, with any
      // orientation stored in the image applied.
      const bitmap = await createImageBitmap(await hook.files.readFile('/documents/bench.jpg'), { imageOrientation: 'from-image' });
      // Frees the decoded pixels, 12 million of them, before the next pass rather than leaving
      // them to garbage collection.
      bitmap.close();
      decode.push(performance.now() - t);
    }
    // Index 3 is the middle of exactly seven sorted values, so it has to change together with the
    // loop count above.
    const mid = (v: number[]) => [...v].sort((a, b) => a - b)[3];
    return { resize: mid(resize), decode: mid(decode) };
  });
}

/** Milliseconds from the navigation to the first screenful of thumbnails drawn. */
async function firstDraw(page: Page, count: number): Promise<number> {
  // The project id and the count go in as an argument because the page function cannot close over
  // them.
  return page.evaluate(
    async ([id, n]) => {
      const hook = (window as any).__plinthar;
      const canvas = new OffscreenCanvas(300, 225);
      canvas.getContext('2d')!.fillRect(0, 0, 300, 225);
      const thumb = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.75 });
      const images = [];
      // Every thumbnail file is written before the clock starts. The files share one blob but have
      // their own paths, and the records hold the path without the /documents prefix.
      for (let i = 0; i < (n as number); i++) {
        const name = `/images/thumbs/bench-${i}.jpg`;
        await hook.files.writeFile('/documents' + name, thumb);
        images.push({
          id: `bench-${i}`,
          path: name,
          width: 300,
          height: 225,
          cover: false,
          thumbnail: { path: name, name: `bench-${i}.jpg` },
        });
      }
      hook.dispatch({ type: 'PROJECT_LIST_ADD', payload: { name: 'Bench', timestamp: 1, newListId: id } });
      hook.dispatch({ type: 'PROJECT_LIST_IMAGES_ADD', payload: { projectId: id, images } });
      hook.dispatch({ type: 'PROJECT_LIST_IMAGES_COMPLETE', payload: { projectId: id, images } });
      // With 30 photos this waits for all 30; with 300 it waits for 45, so the larger run is not
      // charged for thumbnails beyond that.
      const want = Math.min(n as number, 45);
      const start = performance.now();
      hook.dispatch({
        type: 'Navigation/NAVIGATE',
        routeName: 'Gallery',
        params: { template: 'Gallery', projectId: id, viewTitle: 'Bench' },
      });
      // Checks at once and then once per animation frame, so the measured time is only as fine as
      // a frame. It resolves when enough thumbnails have a blob URL as their source.
      await new Promise<void>((resolve) => {
        const check = () => {
          if (document.querySelectorAll('[data-testid="gallery-thumbnail"] img[src^="blob:"]').length >= want) resolve();
          else requestAnimationFrame(check);
        };
        check();
      });
      return performance.now() - start;
    },
    [PROJECT, count] as const,
  );
}

export async function runPhotosBench(): Promise<Row[]> {
  // Blocks until the build ends and throws if it fails, so no server or browser starts on a broken
  // build. The Vite path is relative, so the working directory must be the project root.
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, PLINTHAR_TEST_HOOKS: '1', API_URL: '', NODE_ENV: 'production' },
  });
  const shop = await startShop({ port: 0, distDir: DIST, testControls: true, quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  try {
    // Each call opens a new browser context with its own storage, which lets every run reuse the
    // same project id and file names without meeting data from an earlier one.
    const fresh = async () => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      // tsx keeps function names with a helper that the page does not have.
      await page.addInitScript('window.__name = (f) => f');
      // The init script has to be registered before this navigation, since it applies only to
      // documents loaded afterwards.
      await page.goto(shop.url);
      await page.waitForSelector('[data-testid="app-rehydrated"]', { timeout: 20_000 });
      // count() does not wait for the element, so this check relies on the rehydration wait before
      // it.
      if (await page.locator('[data-testid="intro"]').count()) await page.getByRole('button', { name: 'Skip' }).click();
      await page.getByRole('tab', { name: 'Projects' }).click();
      return { context, page };
    };
    const { context, page } = await fresh();
    const { resize, decode } = await resizeTimes(page);
    await context.close();

    const draws: Record<number, number[]> = { 30: [], 300: [] };
    let leftOver = 0;
    // Alternates 30 and 300 photos in each round, giving three draws per count, each in a fresh
    // page.
    for (let round = 0; round < 3; round++) {
      for (const count of [30, 300]) {
        const run = await fresh();
        draws[count].push(await firstDraw(run.page, count));
        await run.page.goBack();
        // The URLs are counted only after the gallery has left the DOM, so those of a screen still
        // mounted are not taken for leftovers.
        await run.page.waitForSelector('[data-testid="gallery-screen"]', { state: 'detached' });
        // Keeps the worst of the six runs, so URLs left behind in a single run still show in the
        // result.
        leftOver = Math.max(leftOver, await run.page.evaluate(() => (window as any).__plinthar.liveImageUrls()));
        await run.context.close();
      }
    }
    const [d30, d300] = [median(draws[30]), median(draws[300])];
    return [
      { name: 'createImageBitmap of a 4000×3000 JPEG (baseline), median of 7', value: decode, unit: 'ms' },
      { name: 'createResizedImage of it to 300×300, median of 7', value: resize, unit: 'ms' },
      { name: 'ratio', value: resize / decode, unit: 'x' },
      { name: 'gallery first draw, 30 photos (baseline), median of 3', value: d30, unit: 'ms' },
      { name: 'gallery first draw, 300 photos, median of 3', value: d300, unit: 'ms' },
      { name: 'ratio', value: d300 / d30, unit: 'x' },
      { name: 'object URLs left after leaving the gallery', value: leftOver, unit: 'URLs' },
    ];
  } finally {
    // Runs after a failed measurement too, so an error does not leave the browser or the server
    // running.
    await browser.close();
    await shop.close();
  }
}
