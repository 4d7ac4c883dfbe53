/*
 * Checks the string rewriting of product descriptions by comparing exact output for small inputs.
 * One table covers the steps and their order, since decoding, line feed removal and tag rewriting
 * each see what the step before left. Two further tests cover an explicit shop origin and encoded
 * script markup.
 */
import { describe, expect, it } from 'vitest';
import { sanitiseDescription } from './sanitiseDescription';

describe('sanitiseDescription', () => {
  // The order shows in 'a\nb<br>\nc': source line feeds go first, giving 'ab<br>c', and only then
  // does the break become a line feed, giving 'ab\nc'. The patterns match exact spellings, so a
  // span with a class keeps its opening tag while its plain closing tag is removed. In the
  // JSON-escaped rows the backslash and n are two characters, which the paragraph join takes out,
  // not the line feed step.
  it.each([
    ['missing', undefined, ''],
    ['null', null, ''],
    ['empty', '', ''],
    ['exactly <BR>', '<BR>', ''],
    ['an upper-case break inside a longer text, left for the view', 'a<BR>b', 'a<BR>b'],
    ['encoded ampersand and a <br/> in a paragraph', '<p>Bricks &amp; blocks<br/>Sand</p>', '<p>Bricks & blocks\nSand</p>'],
    ['all three break forms', 'a<br>b<br />c<br/>d', 'a\nb\nc\nd'],
    ['source line feeds removed before the break rewrite', 'a\nb<br>\nc', 'ab\nc'],
    ['carriage returns are not line feeds', 'a\r\nb', 'a\rb'],
    ['a bulleted list', '<ul><li>One</li><li>Two</li></ul>', '• One• Two'],
    ['spans and strong removed, other tags kept', '<span>a</span><strong>b</strong><em>c</em>', 'ab<em>c</em>'],
    ['tags with attributes are left alone', '<span class="x">a</span><br class="y">', '<span class="x">a<br class="y">'],
    ['upper-case forms are left alone', '<LI>a</LI><UL>', '<LI>a</LI><UL>'],
    ['an encoded tag is rewritten like a real one', 'a&lt;br&gt;b', 'a\nb'],
    ['decimal and hexadecimal references', '&#163;5 &#x00A3;6 &pound;7', '£5 £6 £7'],
    ['a JSON-escaped paragraph join', '<p>one<\\/p><p>two</p>', '<p>one two</p>'],
    ['a JSON-escaped paragraph join with an escaped line feed', '<p>one<\\/p>\\n<p>two</p>', '<p>one two</p>'],
    ['a plain paragraph join is kept', '<p>one</p><p>two</p>', '<p>one</p><p>two</p>'],
    [
      'a site-relative link lands on the shop over its own scheme',
      '<a href="/delivery">Delivery</a>',
      '<a href="https://shop.test/delivery">Delivery</a>',
    ],
    ['absolute links are left alone', '<a href="https://x.test/a">x</a>', '<a href="https://x.test/a">x</a>'],
    ['single-quoted hrefs are left alone', "<a href='/a'>x</a>", "<a href='/a'>x</a>"],
  ])('%s', (_name, input, expected) => {
    // No origin is passed, so the site-relative row depends on the configured API address.
    expect(sanitiseDescription(input)).toBe(expected);
  });

  it('follows the shop origin it is given, scheme and port included', () => {
    // The port has to survive, as the link is built from the URL's whole origin and not from its
    // host name alone.
    expect(sanitiseDescription('<a href="/delivery">d</a>', 'http://127.0.0.1:8080')).toBe(
      '<a href="http://127.0.0.1:8080/delivery">d</a>',
    );
  });

  it('leaves encoded markup as markup for the view, which is where scripts are dropped', () => {
    expect(sanitiseDescription('&lt;script&gt;x()&lt;/script&gt;ok')).toBe('<script>x()</script>ok');
  });
});
