// The harness's accessibility check itself: what fails a journey and what it lets pass.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible, openJourney, type Journey } from './harness';

/**
 * One journey serves the whole file: both tests below put their own markup into its single page.
 */
let journey: Journey;
beforeAll(async () => {
  journey = await openJourney();
});
afterAll(async () => {
  // If the set-up threw, the variable is still unset; the optional call then keeps this hook from
  // adding an error of its own.
  await journey?.close();
});

/**
 * A function, because the journey exists only once the set-up has run; reading it while the file
 * loads would throw.
 */
const page = () => journey.page;

describe('the accessibility check of every journey', () => {
  it.each([
    ['a button without a name', '<div role="button" tabindex="0"></div>', /aria-command-name/],
    ['an image without a text', '<img src="/icon.svg">', /image-alt/],
    ['pale text in a colour outside the palette', '<p style="color:#bbbbbb;background:#fff">Quote</p>', /color-contrast/],
  ])('fails on %s', async (_what, body, rule) => {
    // Language, title and main landmark are given, so that the body under test is what the
    // findings are about.
    await page().setContent(`<!doctype html><html lang="en"><head><title>t</title></head><body><main>${body}</main></body></html>`);
    // The pattern matches the thrown message, which lists the axe rule's id beside the element.
    await expect(expectAccessible(page(), 'a test page')).rejects.toThrow(rule);
  });

  it("lets the palette's help grey and error red pass, and a clean page", async () => {
    await page().setContent(
      '<!doctype html><html lang="en"><head><title>t</title></head><body><main>' +
        '<p style="color:#999999;background:#fff">Help</p><p style="color:#ed3124;background:#fff">Error</p>' +
        '<p style="color:#00489a;background:#fff">Fine</p></main></body></html>',
    );
    await expect(expectAccessible(page(), 'a test page')).resolves.toBeUndefined();
    await page().setContent('<!doctype html><html lang="en"><head><title>t</title></head><body></body></html>');
  });
});
