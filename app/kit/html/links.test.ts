/*
 * Checks which link targets come back as an absolute address and which as undefined. The site
 * origin is passed in explicitly, so the results do not depend on the configured shop address.
 */
import { describe, expect, it } from 'vitest';
import { safeLinkTarget } from './links';

const SITE = 'https://shop.test';

describe('safeLinkTarget', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://example.com', 'http://example.com/'],
    ['HTTPS://Example.com/X', 'https://example.com/X'],
    ['  https://example.com/  ', 'https://example.com/'],
    ['mailto:sales@shop.test?subject=Hi', 'mailto:sales@shop.test?subject=Hi'],
    ['tel:+441234567890', 'tel:+441234567890'],
    ['/delivery', 'https://shop.test/delivery'],
    ['/delivery?x=1#top', 'https://shop.test/delivery?x=1#top'],
    ['/../../etc', 'https://shop.test/etc'],
  ])('opens %j as %j', (href, expected) => {
    // The result is the parsed URL's href, hence the lower-cased host and added slash;
    // "/../../etc" cannot climb above the root and becomes "/etc".
    expect(safeLinkTarget(href, SITE)).toBe(expected);
  });

  // The URL parser drops tabs and line feeds, so "java\tscript:" is judged as "javascript:".
  it.each([
    ['javascript:alert(1)'],
    ['JaVaScRiPt:alert(1)'],
    [' javascript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['java\nscript:alert(1)'],
    ['\u0001javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['vbscript:msgbox(1)'],
    ['file:///etc/passwd'],
    ['ftp://example.com'],
    ['kavrohq://checkoutsuccess'],
    ['//evil.test/x'],
    ['/\\evil.test/x'],
    ['delivery.html'],
    ['#top'],
    ['?q=1'],
    ['http://'],
    [''],
    ['   '],
    [undefined],
    [null],
  ])('refuses %j', (href) => {
    expect(safeLinkTarget(href as string | undefined, SITE)).toBeUndefined();
  });

  it('takes the scheme of the shop for site-relative links, and refuses them without a usable shop origin', () => {
    expect(safeLinkTarget('/delivery', 'http://127.0.0.1:8080')).toBe('http://127.0.0.1:8080/delivery');
    expect(safeLinkTarget('/delivery', '')).toBeUndefined();
    // This origin parses, but its protocol is neither http nor https.
    expect(safeLinkTarget('/delivery', 'file:///x')).toBeUndefined();
  });
});
