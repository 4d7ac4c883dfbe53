// The HTML view in a real browser, fed hostile shop HTML: no script may run, no dialog open,
// no markup of the input reach the page, and links open only through the app's URL action.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumLaunchArgs, expectAccessible, findChromium } from './harness';

/**
 * Absolute, because the server below compares resolved file paths with it as a prefix.
 */
const OUT_DIR = path.resolve('.cache/e2e-pages');
const PAGE_PATH = '/e2e/pages/html-view.html';
/**
 * Browsers refuse a module script that is not sent with a JavaScript type, so the bundle depends
 * on this table. An extension that is not listed goes out as a plain byte stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

let server: Server;
let origin: string;
let browser: Browser;
let page: Page;
/**
 * These four logs fill from listeners for the whole run and are not emptied between tests, so a
 * dialog or popup that comes late still shows up in a later test's check.
 */
const dialogs: string[] = [];
const popups: string[] = [];
const pageErrors: string[] = [];
const requested: string[] = [];

/**
 * Builds the test page with the app's own Vite configuration but a different entry and output
 * folder, so it leaves the journeys' build alone. The API address is changed for this process only
 * while the build runs.
 */
async function buildPage(): Promise<void> {
  // Site-relative links must resolve against the page's own origin, as in the default run.
  const saved = process.env.API_URL;
  process.env.API_URL = '';
  try {
    await build({
      configFile: 'vite.config.ts',
      root: '.',
      logLevel: 'warn',
      build: { rolldownOptions: { input: 'e2e/pages/html-view.html' }, outDir: OUT_DIR, emptyOutDir: true, chunkSizeWarningLimit: 4096 },
    });
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so one that
    // was not set before has to be deleted.
    if (saved === undefined) delete process.env.API_URL;
    else process.env.API_URL = saved;
  }
}

/**
 * Serves the built files on a port the system picks. The promise resolves only once the server is
 * listening, because its address, and so the port, is not known earlier.
 */
function serveBuilt(): Promise<Server> {
  const running = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    // The leading dot makes the path relative: "/assets/a.js" becomes "./assets/a.js" under the
    // output folder. Without it, resolve would take the path as absolute and drop the folder.
    const file = path.resolve(OUT_DIR, '.' + pathname);
    // The separator belongs to the prefix: without it, a sibling folder whose name merely begins
    // with "e2e-pages" would pass too. A directory gets the same 404 as a file that does not
    // exist.
    if (!file.startsWith(OUT_DIR + path.sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => running.listen(0, '127.0.0.1', () => resolve(running)));
}

beforeAll(async () => {
  await buildPage();
  server = await serveBuilt();
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: [...chromiumLaunchArgs] });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  page = await context.newPage();
  // Attached after the test's own page is made, so that page is not counted as a popup, and before
  // the page is loaded, so nothing that happens during the load is missed.
  context.on('page', (opened) => popups.push(opened.url()));
  page.on('dialog', (dialog) => {
    dialogs.push(`${dialog.type()}: ${dialog.message()}`);
    // Once a listener is attached, Playwright leaves the dialog to it; one left open would block
    // the page and the tests would hang instead of reporting it.
    void dialog.dismiss();
  });
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('request', (request) => requested.push(request.url()));
  await page.goto(origin + PAGE_PATH);
  await page.getByTestId('ready').waitFor({ timeout: 20_000 });
  // An image that failed to load would fire its handler a moment later.
  await page.waitForTimeout(500);
});

afterAll(async () => {
  await browser?.close().catch(() => {});
  // The browser goes first, since closing the server waits for its open connections. A server that
  // never started, after a failed build, has nothing to wait for.
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
});

describe('the HTML view with hostile input in a browser', () => {
  it('draws what it keeps accessibly', async () => {
    await expectAccessible(page, 'the HTML view with hostile input');
  });

  it('runs no script of the input, opens no dialog and loads nothing but the page itself', async () => {
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
    expect(dialogs).toEqual([]);
    expect(popups).toEqual([]);
    expect(pageErrors).toEqual([]);
    // The page may request itself and its bundled assets; an address taken from the input, even
    // one on the same origin, stays in the remainder and fails the test.
    const own = requested.filter((url) => url === origin + PAGE_PATH || url.startsWith(origin + '/assets/'));
    expect(requested.filter((url) => !own.includes(url))).toEqual([]);
  });

  it('puts no element or attribute of the input into the page', async () => {
    const found = await page.evaluate(() => {
      // A script without a source is listed as "inline", which the path pattern below would reject
      // even if it were the only one.
      const scripts = Array.from(document.querySelectorAll('script')).map((s) => s.getAttribute('src') ?? 'inline');
      const foreign = Array.from(document.querySelectorAll('iframe, img, object, embed, svg, details, template, body style, a[href]')).map(
        (el) => el.outerHTML.slice(0, 80),
      );
      const handlers: string[] = [];
      for (const el of Array.from(document.querySelectorAll('*'))) {
        for (const attribute of Array.from(el.attributes)) {
          // The scan covers the whole document, head included, so a stylesheet link would be
          // reported as LINK[href] as well. Only the source of the bundle's script is let through
          // below.
          if (/^on/i.test(attribute.name) || /^(src|srcdoc|href|data)$/i.test(attribute.name))
            handlers.push(`${el.tagName}[${attribute.name}]`);
        }
      }
      return { scripts, foreign, handlers };
    });
    // The bundle's own module script is the only script on the page.
    expect(found.scripts).toHaveLength(1);
    expect(found.scripts[0]).toMatch(/^\/assets\/.+\.js$/);
    expect(found.foreign).toEqual([]);
    expect(found.handlers.filter((h) => h !== `SCRIPT[src]`)).toEqual([]);
  });

  it('shows the harmless text, encoded markup as the literal text it is', async () => {
    const raw = await page.getByTestId('raw').innerText();
    expect(raw).toContain('Opening words');
    expect(raw).toContain('<img src=x onerror=window.__pwned=1>');
    expect(raw).toContain('Evil link');
    expect(raw).toContain('Deep text');
    expect(raw).toContain('HARMLESS-END');
    // The spaces around the equals sign matter: the literal text expected above contains
    // "__pwned=1", so a looser check would fail on text that is meant to be there.
    expect(raw).not.toContain('__pwned = ');
    const description = await page.getByTestId('description').innerText();
    expect(description).toContain('DESCRIPTION-END');
    expect(description).not.toContain('__pwned');
    expect(await page.locator('body').isVisible()).toBe(true);
  });

  it("opens only the safe link, only through the app's URL action, and never navigates", async () => {
    const start = page.url();
    const raw = page.getByTestId('raw');
    // These names are clicked as plain text, not as links: the link count below expects a single
    // link in this view.
    for (const name of ['Evil link', 'Obscured link', 'Data link', 'Tap here', 'toggle']) {
      await raw.getByText(name, { exact: true }).click();
    }
    await raw.getByRole('link', { name: 'Delivery' }).click();
    // Nothing signals that a popup or a navigation did not happen, so a late one gets a moment to
    // appear.
    await page.waitForTimeout(200);
    const actions = await page.evaluate(() => (window as unknown as { __actions: unknown[] }).__actions);
    // The exact list also proves that the five clicks before the "Delivery" link dispatched
    // nothing.
    expect(actions).toEqual([{ type: 'OPEN_URL', payload: origin + '/delivery' }]);
    expect(await raw.getByRole('link').count()).toBe(1);
    expect(page.url()).toBe(start);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
    expect(dialogs).toEqual([]);
    expect(popups).toEqual([]);
  });
});
