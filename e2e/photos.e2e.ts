// Project photos in a browser at phone size: picked through the browser's file chooser into
// IndexedDB, kept over a reload, made the main image and deleted with their files; a file
// that is no image; the camera through Chromium's fake device, and refused.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { appFlush, findChromium, openJourney, openPhonePage, TAB_BAR, waitForRehydrated, type Journey } from './harness';

/**
 * Runs the photo journeys against one shared journey and two further Chromium instances, with a
 * fresh context and page for each test. open() puts that page into the module's variables and adds
 * an empty project to the app's store; the helpers read those variables, so open() has to come
 * first, then openGallery(), then pick(). Results are checked in the page and also behind it,
 * through the app's window hook: the project's image records in the store and the files they point
 * to.
 */
const SHOTS = path.resolve('.cache/screenshots');
/**
 * Serves both as the new project's id and as its key in projectLists, so projectImages() can find
 * the project without asking the app for an id.
 */
const PROJECT = '11111111-1111-4111-8111-111111111111';

let journey: Journey;
let cameraBrowser: Browser;
let refusingBrowser: Browser;
let context: BrowserContext | undefined;
let page: Page;

beforeAll(async () => {
  journey = await openJourney();
  // A browser whose camera is Chromium's own test pattern.
  cameraBrowser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });
  // The same camera, with no automatic grant: the journey blocks it for the page.
  refusingBrowser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--use-fake-device-for-media-stream'],
  });
  mkdirSync(SHOTS, { recursive: true });
});
afterAll(async () => {
  // Each close is optional because beforeAll can fail halfway: if a launch throws, the variables
  // after it are still undefined, and what did start must still be closed.
  await cameraBrowser?.close();
  await refusingBrowser?.close();
  await journey?.close();
});
afterEach(async () => {
  await context?.close();
  // Cleared so that a test whose open() fails before assigning does not close the previous test's
  // context a second time.
  context = undefined;
});

/**
 * The default browser is read at each call, not when the module loads, so it is there once
 * beforeAll has run. With no permissions given, the context grants none.
 */
async function open(browser: Browser = journey.browser, permissions: string[] = []): Promise<Page> {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as an assignment to the two module variables.
  ({ context, page } = await openPhonePage(journey, { browser, contextOptions: { permissions }, readyWhen: TAB_BAR }));
  await page.evaluate(
    ([id]) => (window as any).__plinthar.dispatch({ type: 'PROJECT_LIST_ADD', payload: { name: 'Kitchen', timestamp: 1, newListId: id } }),
    [PROJECT],
  );
  return page;
}

/**
 * A project that is missing or has no images yet gives an empty list, so polls count 0 and go on
 * instead of throwing.
 */
const projectImages = (): Promise<any[]> =>
  page.evaluate((id) => (window as any).__plinthar.getState().projectLists[id]?.list_images ?? [], PROJECT);

async function openGallery(): Promise<void> {
  await page.getByRole('tab', { name: 'Projects' }).click();
  await page.evaluate(
    (id) =>
      (window as any).__plinthar.dispatch({
        type: 'Navigation/NAVIGATE',
        routeName: 'Gallery',
        params: { template: 'Gallery', projectId: id, viewTitle: 'Kitchen' },
      }),
    PROJECT,
  );
  await page.waitForSelector('[data-testid="gallery-screen"]');
}

/** A real JPEG (or PNG) drawn by the browser itself. */
async function picture(type: 'image/jpeg' | 'image/png', width = 640, height = 480, hue = 0): Promise<Buffer> {
  // The picture comes back as base64 text because page.evaluate passes serialisable values, not a
  // Node Buffer. toDataURL gives "data:image/jpeg;base64,..." and the part after the comma is the
  // data.
  const data = await page.evaluate(
    ([t, w, h, c]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w as number;
      canvas.height = h as number;
      const ctx = canvas.getContext('2d')!;
      // Only a JPEG is painted. A PNG keeps the untouched canvas, which is fully transparent, and
      // ignores the hue; the white background test depends on that.
      if (t === 'image/jpeg') {
        ctx.fillStyle = `hsl(${c}, 70%, 50%)`;
        ctx.fillRect(0, 0, w as number, h as number);
      }
      return canvas.toDataURL(t as string).split(',')[1];
    },
    [type, width, height, hue] as const,
  );
  return Buffer.from(data, 'base64');
}

async function pick(files: Array<{ name: string; mimeType: string; buffer: Buffer }>): Promise<void> {
  await page.getByRole('button', { name: 'Add Photos' }).click();
  await expect.poll(() => page.getByRole('alertdialog', { name: 'Add to Photo Gallery' }).count()).toBe(1);
  // Left without await on purpose of order: the listener must exist before the click that opens
  // the chooser, yet waiting here would block that very click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'From Gallery' }).click();
  await (await chooser).setFiles(files);
}

const stored = async () => (await projectImages()).filter((image) => !image.pending).length;
/**
 * Image records hold paths without the root, so "/images/a.jpg" is looked up as
 * "/documents/images/a.jpg".
 */
const fileExists = (name: string) => page.evaluate((n) => (window as any).__plinthar.files.exists('/documents' + n), name);

describe('project photos', () => {
  it('picks three JPEGs, keeps them over a reload, sets the main image and deletes two with their files', async () => {
    await open();
    await openGallery();
    // Two quick presses open one sheet.
    await page.getByRole('button', { name: 'Add Photos' }).evaluate((button: HTMLElement) => {
      // Both clicks run in one task inside the page, closer together than two separate Playwright
      // clicks would be.
      button.click();
      button.click();
    });
    expect(await page.getByRole('alertdialog', { name: 'Add to Photo Gallery' }).count()).toBe(1);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('alertdialog').count()).toBe(0);
    // The button ignores presses until it has been left alone for 300 ms.
    await page.waitForTimeout(350);

    const files = await Promise.all(
      [0, 120, 240].map(async (hue, i) => ({
        name: `photo${i}.jpg`,
        mimeType: 'image/jpeg',
        buffer: await picture('image/jpeg', 640, 480, hue),
      })),
    );
    await pick(files);
    await expect.poll(stored, { timeout: 15_000 }).toBe(3);
    const [first] = await projectImages();
    expect(first.path).toMatch(/^\/images\/[0-9a-f-]{36}\.jpg$/);
    expect(first.thumbnail.path).toMatch(/^\/images\/thumbs\//);
    await expect.poll(() => page.locator('[data-testid="gallery-thumbnail"] img[src^="blob:"]').count()).toBe(3);
    await page.screenshot({ path: path.join(SHOTS, 'gallery-three.png') });

    // The reload discards the page's memory, so the state is flushed before it.
    await appFlush(page);
    await page.reload();
    await waitForRehydrated(page);
    await openGallery();
    // Blob URLs end with the document that made them, so three of them here were made anew from
    // the stored files.
    await expect.poll(() => page.locator('[data-testid="gallery-thumbnail"] img[src^="blob:"]').count(), { timeout: 10_000 }).toBe(3);

    // The first is the main image while none is marked; make the second one it.
    expect(await page.getByRole('button', { name: 'Photo 1, main image' }).count()).toBe(1);
    await page.getByRole('link', { name: 'Select' }).click();
    await page.getByRole('checkbox', { name: /^Photo 2/ }).click();
    await page.getByRole('link', { name: 'Set as main image' }).click();
    // Comparing with true turns an absent cover into false, so the list shows exactly one main
    // image, the second.
    await expect.poll(async () => (await projectImages()).map((image) => image.cover === true)).toEqual([false, true, false]);

    // Taken before deleting, because the records that hold the file paths leave the store with the
    // images.
    const before = await projectImages();
    await page.getByRole('link', { name: 'Select' }).click();
    await page.getByRole('checkbox', { name: /^Photo 1/ }).click();
    await page.getByRole('checkbox', { name: /^Photo 3/ }).click();
    await page.screenshot({ path: path.join(SHOTS, 'gallery-selected.png') });
    await page.getByRole('button', { name: 'Delete selected photos' }).click();
    const question = page.getByRole('alertdialog', { name: 'Delete Images' });
    await expect.poll(() => question.count()).toBe(1);
    // Looked up inside the dialog: names match by substring, so "Delete" on the whole page would
    // also find "Delete selected photos".
    await question.getByRole('button', { name: 'Delete' }).click();
    await expect.poll(async () => (await projectImages()).map((image) => image.id)).toEqual([before[1].id]);
    for (const gone of [before[0], before[2]]) {
      // Polled, since the record may leave the store before its file is gone. The picture and its
      // thumbnail are separate files, and both must go.
      await expect.poll(() => fileExists(gone.path)).toBe(false);
      await expect.poll(() => fileExists(gone.thumbnail.path)).toBe(false);
    }
    expect(await fileExists(before[1].path)).toBe(true);

    // The viewer: the tapped photo alone, closed by Escape.
    await page.getByRole('link', { name: 'Cancel' }).click();
    // The one photo left was Photo 2 and is now Photo 1. The pattern matches only the start of the
    // name, as a main image has words after its number.
    await page.getByRole('button', { name: /^Photo 1/ }).click();
    await expect.poll(() => page.getByRole('button', { name: 'Close photo' }).count()).toBe(1);
    await page.screenshot({ path: path.join(SHOTS, 'gallery-viewer.png') });
    await page.keyboard.press('Escape');
    await expect.poll(() => page.evaluate(() => (window as any).__plinthar.getState().gallery.open)).toBe(false);
    // Leaving the gallery lets go of every picture but the project's cover, drawn beneath it.
    await page.goBack();
    await page.waitForSelector('[data-testid="gallery-screen"]', { state: 'detached' });
    expect(await page.evaluate(() => (window as any).__plinthar.liveImageUrls())).toBe(1);
  }, 60_000);

  it('says "We couldn\'t save your image." for a file that is no image and keeps the others', async () => {
    await open();
    await openGallery();
    // The bad file has a JPEG name and type, so only its bytes give it away. It comes first, so
    // the good one is stored despite an earlier failure.
    await pick([
      { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture at all') },
      { name: 'good.jpg', mimeType: 'image/jpeg', buffer: await picture('image/jpeg') },
    ]);
    const alert = page.getByRole('alertdialog', { name: 'Oops!' });
    await expect.poll(() => alert.count(), { timeout: 10_000 }).toBe(1);
    expect(await alert.textContent()).toContain("We couldn't save your image.");
    await page.screenshot({ path: path.join(SHOTS, 'gallery-bad-file.png') });
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect.poll(stored, { timeout: 10_000 }).toBe(1);
    expect((await projectImages()).map((image) => image.filename)).toEqual(['good.jpg']);
  }, 60_000);

  it('makes a white JPEG of at most 300 × 300 from a transparent PNG', async () => {
    await open();
    const png = await picture('image/png', 900, 600);
    const result = await page.evaluate(async (base64) => {
      const hook = (window as any).__plinthar;
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      await hook.files.writeFile('/documents/probe.png', new Blob([bytes], { type: 'image/png' }));
      const out = await hook.createResizedImage('/documents/probe.png', 300, 300, 'JPEG', 75, 0);
      const blob = await hook.files.readFile(out.path);
      const bitmap = await createImageBitmap(blob);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const [r, g, b] = ctx.getImageData(10, 10, 1, 1).data;
      return { type: blob.type, width: bitmap.width, height: bitmap.height, answer: [out.width, out.height], pixel: [r, g, b] };
    }, png.toString('base64'));
    // 900 × 600 fitted into 300 × 300 scales by 300 / 900, a third, which gives 300 × 200 with the
    // proportions kept.
    expect(result).toMatchObject({ type: 'image/jpeg', width: 300, height: 200, answer: [300, 200] });
    // JPEG has no transparency, and a canvas encoded without a background turns clear pixels
    // black, near 0. Lossy compression may shift white slightly, hence above 245 and not exactly
    // 255.
    for (const channel of result.pixel) expect(channel).toBeGreaterThan(245);
  }, 30_000);

  // Each row holds the title word, whether the camera is allowed, the photos expected afterwards
  // and the alert text; a null text selects the branch that presses the shutter.
  it.each([
    ['granted', true, 1, null],
    ['refused', false, 0, "We couldn't access your camera."],
  ])(
    'takes a picture with the camera %s',
    async (_name, granted, count, message) => {
      await open(granted ? cameraBrowser : refusingBrowser, granted ? ['camera'] : []);
      if (!granted) {
        // What "Block" in the browser's camera question leaves behind.
        const cdp = await context!.newCDPSession(page);
        // Set after the page is open but before the app asks for the camera. The setting belongs
        // to an origin, so the shop's address is cut down to that.
        await cdp.send('Browser.setPermission', {
          permission: { name: 'camera' },
          setting: 'denied',
          origin: new URL(journey.shop.url).origin,
        });
      }
      await openGallery();
      await page.getByRole('button', { name: 'Add Photos' }).click();
      await page.getByRole('button', { name: 'Take A Picture' }).click();
      if (message) {
        const alert = page.getByRole('alertdialog', { name: 'Oops!' });
        await expect.poll(() => alert.count(), { timeout: 10_000 }).toBe(1);
        expect(await alert.textContent()).toContain(message);
        await alert.getByRole('button', { name: 'OK' }).click();
      } else {
        const shutter = page.getByRole('button', { name: 'Take Picture' });
        await shutter.waitFor();
        // videoWidth is 0 until the stream's first metadata arrives, and a missing video gives
        // undefined; both are falsy, so the wait goes on until there is a picture to take.
        await page.waitForFunction(() => (document.querySelector('video') as HTMLVideoElement | null)?.videoWidth);
        await page.screenshot({ path: path.join(SHOTS, 'camera.png') });
        await shutter.click();
      }
      await expect.poll(stored, { timeout: 10_000 }).toBe(count);
    },
    60_000,
  );
});
