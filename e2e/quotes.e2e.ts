// A quote from a project in a browser at phone size against the stand-in shop: the form
// filled from the project, the totals, the invalid-form paths, a shop refusal shown above
// the form, and the PDF opening as a page of its own, or offered when the browser blocks it.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import {
  appDispatch,
  appState,
  chromiumLaunchArgs,
  expectAccessible,
  findChromium,
  openJourney,
  openPhonePage,
  shopControl,
  shopState,
  type Journey,
} from './harness';

const SHOTS = path.resolve('.cache/screenshots');

let journey: Journey;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  journey = await openJourney();
  mkdirSync(SHOTS, { recursive: true });
});
afterAll(async () => {
  await journey?.close();
});
afterEach(async () => {
  await context?.close();
});

const control = (route: string, body?: unknown) => shopControl(journey.shop, route, body);

async function start(browser: Browser, prepare?: (page: Page) => Promise<unknown>): Promise<void> {
  await control('/reset');
  ({ context, page } = await openPhonePage(journey, { browser, preparePage: prepare }));
}

const state = () => appState(page);
const dispatch = (action: unknown) => appDispatch(page, action);
const pane = () => page.locator('[data-testid="tab-pane-Projects"]');
const quote = () => pane().locator('[data-testid="create-quote"]:visible');
const dialog = () => page.getByRole('alertdialog');
const field = (label: string) => quote().getByLabel(label, { exact: true });

/** A project with 2 bags of cement, its quote screen open. */
async function openQuote(): Promise<void> {
  await pane().getByRole('button', { name: 'Add a new Project' }).click();
  await dialog().getByRole('textbox').fill('Patio');
  await dialog().getByRole('button', { name: 'OK' }).click();
  await dialog().waitFor({ state: 'detached' });
  const product = await page.evaluate(async () => {
    const response = await fetch('/webapi/product/availabilityOut', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'kavro-api-call': 'true' },
      body: JSON.stringify({ products: [1008] }),
    });
    return (await response.json())[0];
  });
  const listId = (await state()).projectIndex[0];
  await dispatch({
    type: 'PROJECT_LIST_ITEM_ADD_SUCCESS',
    payload: { items: [{ product, qty: 2 }], listId, timestamp: Date.now(), ids: ['11111111-1111-4111-8111-111111111111'] },
  });
  await pane().locator('[data-testid="project-card"]:visible').first().click();
  await pane()
    .getByRole('button', { name: /create a quote/i })
    .click();
  await quote().waitFor();
}

/** The new page is the quote's address, which the shop answers as a PDF. */
async function expectPdfPage(pdf: Page): Promise<void> {
  const url = (await state()).createQuote.url as string;
  expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/quotes\/[^/]+\.pdf$/);
  await expect.poll(() => pdf.url()).toContain(url);
  const answer = await fetch(url);
  expect(answer.headers.get('content-type')).toContain('application/pdf');
  expect((await answer.text()).startsWith('%PDF')).toBe(true);
}

async function fillRequired(): Promise<void> {
  await field('Your Company Name').fill('Mason & Sons');
  await field('Company Address').fill('1 Yard Lane\nBath');
  await field('Customer Name').fill('Mr Smith');
  await field('Customer Address').fill('2 High St');
}

describe('quotes', () => {
  it('fills the form from the project, totals it, refuses an invalid form, shows a refusal, and opens the PDF', async () => {
    await start(journey.browser);
    await openQuote();
    // Two bags of cement at 6.95 ex VAT: 16.68 with VAT, the materials price's start.
    expect(await field('Price').first().inputValue()).toBe('16.68');
    await quote().getByText('£16.68').first().waitFor();
    await page.screenshot({ path: `${SHOTS}/quote-form.png` });

    // Nothing typed: the screen goes to the top, with the fields in red, and no alert.
    await quote().getByRole('button', { name: 'Generate' }).click();
    await quote().getByText('This field is required').first().waitFor();
    await expect.poll(() => page.locator('[data-testid="create-quote-scroll"]:visible').evaluate((el) => el.scrollTop)).toBe(0);
    expect(await dialog().count()).toBe(0);

    await fillRequired();
    await quote().getByRole('switch', { name: 'Add VAT (20%)' }).click();
    await quote().getByText('£3.34').waitFor();
    await quote().getByText('£20.02').waitFor();

    // A row priced "1,000": "Enter a valid price" and the alert, since the texts are filled.
    await quote().getByRole('button', { name: /add/i }).last().click();
    await field('Item description').fill('Labour');
    await field('Price').last().fill('1,000');
    await quote().getByRole('button', { name: 'Generate' }).click();
    await dialog().getByText('Please check the errors marked in red.').waitFor();
    await dialog().getByRole('button', { name: 'OK' }).click();
    await quote().getByText('Enter a valid price').waitFor();
    await field('Price').last().fill('100');

    // The shop refuses: its first text above the form, what was typed kept.
    await control('/fault', {
      method: 'POST',
      path: '/projectlist/quote/generatePdf',
      status: 200,
      body: { status: 'error', errors: ['Quote refused', 'second'] },
    });
    await quote().getByRole('button', { name: 'Generate' }).click();
    await quote().getByText('Quote refused').waitFor();
    await expect.poll(() => page.locator('[data-testid="create-quote-scroll"]:visible').evaluate((el) => el.scrollTop)).toBe(0);
    expect(await field('Customer Name').inputValue()).toBe('Mr Smith');
    await page.screenshot({ path: `${SHOTS}/quote-refused.png` });

    const popup = context.waitForEvent('page');
    await quote().getByRole('button', { name: 'Generate' }).click();
    const pdf = await popup;
    await expectPdfPage(pdf);
    const quotes = Object.values((await shopState(journey.shop)).quotes ?? {}) as any[];
    expect(JSON.stringify(quotes)).toContain('Mr Smith');
    expect((await state()).createQuote).toMatchObject({ loading: false, messages: [] });
  });
});

describe('quotes with the popup blocker on', () => {
  // Playwright turns the blocker off by default. Chromium lets a page open a window for
  // 5 s after the user's press, so an answer 6 s late finds it blocked; but every query
  // Playwright makes of the page (a locator, an evaluation, a wait for an element) counts
  // as a press of its own. So nothing may ask the page anything until the window has been
  // tried: the page itself reports the dialog through the console, which is only listened to.
  let blocking: Browser;
  beforeAll(async () => {
    blocking = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [...chromiumLaunchArgs],
      ignoreDefaultArgs: ['--disable-popup-blocking'],
    });
  });
  afterAll(async () => {
    await blocking?.close();
  });

  const DIALOG_SHOWN = 'journey: a dialog opened';
  const reportDialogs = (p: Page) =>
    p.addInitScript((text) => {
      new MutationObserver(() => {
        const shown = document.querySelectorAll('[role="alertdialog"]').length;
        if (shown > ((window as any).__dialogsShown ?? 0)) console.log(text);
        (window as any).__dialogsShown = shown;
      }).observe(document, { childList: true, subtree: true });
    }, DIALOG_SHOWN);

  it('a PDF answered 6 s after the press is offered with "Open this page?", and "Open" opens it', async () => {
    await start(blocking, reportDialogs);
    await openQuote();
    await fillRequired();
    await control('/fault', { method: 'POST', path: '/projectlist/quote/generatePdf', delayMs: 6000 });
    const opened: Page[] = [];
    context.on('page', (p) => opened.push(p));
    const dialogShown = page.waitForEvent('console', { predicate: (m) => m.text() === DIALOG_SHOWN, timeout: 20_000 });
    const windowOpened = context.waitForEvent('page', { timeout: 20_000 });

    // The loser of the race below times out unseen.
    dialogShown.catch(() => {});
    windowOpened.catch(() => {});

    await quote().getByRole('button', { name: 'Generate' }).click();
    const first = await Promise.race([dialogShown.then(() => 'dialog'), windowOpened.then(() => 'window')]);
    expect(first).toBe('dialog');
    expect(opened).toEqual([]);
    await dialog().getByRole('heading', { name: 'Open this page?' }).waitFor();
    expect(await dialog().textContent()).toMatch(/\/media\/quotes\/[^/?]+\.pdf/);
    await page.screenshot({ path: `${SHOTS}/quote-blocked-window.png` });
    await expectAccessible(page, 'the offer of a blocked window');

    const popup = context.waitForEvent('page');
    await dialog().getByRole('button', { name: 'Open', exact: true }).click();
    await expectPdfPage(await popup);
    expect(opened).toHaveLength(1);
    await dialog().waitFor({ state: 'detached' });
    await expectAccessible(page, 'the quote after the PDF opened');
  });
});
