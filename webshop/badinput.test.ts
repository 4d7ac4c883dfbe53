/*
 * Sends the shop requests it has to turn down and checks that each answer is one the app can
 * handle. The first table goes over raw HTTP and looks at status, headers and body; the next cases
 * sign a shopper in and compare the JSON refusals of the basket operations. The HTTP tests share
 * the shop that `useShop` supplies, while the PDF test calls `quotePdf` directly.
 */
import { describe, expect, it } from 'vitest';
import { quotePdf } from './pdf';
import { CARD, rawRequest, useShop } from './testing';

describe('bad input', () => {
  const t = useShop();

  // The padding alone is 300 × 1024 = 307,200 characters inside well-formed JSON, so the 413 must
  // come from the size and not from a parse error.
  const big = JSON.stringify({ products: [], pad: 'x'.repeat(300 * 1024) });
  // The status tells the causes apart: 400 for content that does not parse or lacks what the
  // operation needs, 415 for the wrong content type, 413 for size, 405 for the method and 404 for
  // a path that names nothing.
  it.each([
    ['malformed JSON', 'POST', '/webapi/product/availabilityOut', { 'Content-Type': 'application/json' }, '{"products": [1,', 400],
    ['a JSON list where a record belongs', 'POST', '/webapi/product/availabilityOut', { 'Content-Type': 'application/json' }, '[1,2]', 400],
    ['JSON sent as text', 'POST', '/webapi/product/availabilityOut', { 'Content-Type': 'text/plain' }, '{"products":[1008]}', 415],
    [
      'a form sent to a JSON operation',
      'POST',
      '/webapi/auth/token',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      'username=a&password=b',
      415,
    ],
    ['JSON sent to a form operation', 'POST', '/branches-stock/stock', { 'Content-Type': 'application/json' }, '{"lat":1}', 415],
    ['an oversized body', 'POST', '/webapi/product/availabilityOut', { 'Content-Type': 'application/json' }, big, 413],
    [
      'a form with a broken escape',
      'POST',
      '/projectlist/quote/generatePdf',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      'company_name=%E0%A4%A',
      400,
    ],
    ['a query with a broken escape', 'GET', '/webapi/product/search?search_criteria%5Bx=%ZZ', {}, undefined, 400],
    ['a product list without criteria', 'GET', '/webapi/product/list?fields=items%5Bid%5D', {}, undefined, 400],
    ['the wrong method', 'GET', '/webapi/basket/add', {}, undefined, 405],
    ['an unknown shop path', 'GET', '/webapi/nothing-here', { Accept: 'text/html' }, undefined, 404],
    ['a media path trick', 'GET', '/media/catalog/product/../../../../etc/passwd', {}, undefined, 404],
    ['an encoded media path trick', 'GET', '/media/files/..%2f..%2fpackage.json', {}, undefined, 404],
    ['a quote path trick', 'GET', '/media/quotes/../../package.json', {}, undefined, 404],
    ['a quote id that is not one', 'GET', '/media/quotes/00000000000000000000000000000000.pdf', {}, undefined, 404],
  ])('%s gets %s %s → %i', async (_name, method, path, headers, body, status) => {
    // The path is handed over as a plain string: a URL parser such as the one behind `fetch` folds
    // `../` away before sending, and the path cases would then test a different address.
    const res = await rawRequest(t.shop.port, method, path, headers as Record<string, string>, body as string | undefined);
    expect(res.status).toBe(status);
    // Error answers need this header too; without it a browser hides the status and body from a
    // page on another origin.
    expect(res.headers['access-control-allow-origin']).toBe('*');
    // Matches a stack trace line such as `at run (shop.ts:12`, which must not reach the caller.
    expect(res.body).not.toMatch(/\bat .*\.(ts|js):\d+/);
    expect(res.body).not.toContain('root:');
  });

  it.each([
    [
      'a quantity of 0',
      { 'cart-type': 'direct', items: [{ id: 1008, qty: 0 }] },
      { message: 'Quantities must be whole numbers of at least 1.' },
    ],
    [
      'a fractional quantity',
      { 'cart-type': 'direct', items: [{ id: 1008, qty: 1.5 }] },
      { message: 'Quantities must be whole numbers of at least 1.' },
    ],
    [
      'a quantity as text',
      { 'cart-type': 'direct', items: [{ id: 1008, qty: '2' }] },
      { message: 'Quantities must be whole numbers of at least 1.' },
    ],
    ['no basket type', { items: [{ id: 1008, qty: 1 }] }, { message: 'Please choose click and collect or courier delivery.' }],
    [
      'collection without a branch',
      { 'cart-type': 'collect', items: [{ id: 1008, qty: 1 }] },
      { message: 'Please choose a branch to collect from.' },
    ],
    [
      'an unknown product',
      { 'cart-type': 'direct', items: [{ id: 'abc', qty: 1 }] },
      { errors: [{ message: 'We could not find these products:', products: ['Product abc'] }] },
    ],
    [
      'a product sold by neither way',
      { 'cart-type': 'direct', items: [{ id: 1007, qty: 1 }] },
      {
        errors: [
          {
            message: 'These products are not available for courier delivery:',
            products: ['Ready-Mixed Concrete C25 (per m3) (KV-CONC-RMX)'],
          },
        ],
      },
    ],
  ])('an add with %s is refused in the shape the app shows', async (_name, body, refusal) => {
    // The card account is used because an account that can also pay on credit is first asked for a
    // payment type, and that answer would come before the refusals compared here.
    const shopper = await t.signIn(CARD);
    expect((await shopper.post('/webapi/basket/add', body)).body).toEqual({ status: 'error', ...refusal });
  });

  it('refuses a quantity change that is not a whole number of at least 1', async () => {
    const shopper = await t.signIn(CARD);
    const line = (await shopper.post('/webapi/basket/add', { 'cart-type': 'direct', items: [{ id: 1008, qty: 1 }] })).body.cart.items[0];
    // `'3'` and `null` check that the type is tested as well as the value: text that looks like a
    // number is not converted.
    for (const qty of [0, -1, 2.5, '3', null]) {
      expect((await shopper.post('/webapi/basket/updateItemQty', { item_id: line.id, qty })).body).toEqual({
        status: 'error',
        message: 'Quantities must be whole numbers of at least 1.',
      });
    }
  });

  it('keeps going after a storm of bad requests', async () => {
    // Thirty requests go out at once, each with a different made-up token and a body cut off after
    // `{`. Their answers are not compared; what counts is that the shop still responds afterwards.
    await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        rawRequest(t.shop.port, 'POST', '/webapi/basket/add', { 'Content-Type': 'application/json', Authorization: `Bearer ${i}` }, '{'),
      ),
    );
    expect((await t.get('/__health')).body).toEqual({ status: 'ok' });
  });

  it('writes a PDF for text that is not well-formed', async () => {
    const pdf = await quotePdf({
      company_name: 'Lone \uD800 surrogate',
      company_address: 'Tab\tand\u0007bell',
      customer_name: '\uDC00',
      customer_address: 'x',
      date: '',
      quote_number: '',
      quote_header_text: '',
      quote_footer_text: '',
      quote_footer: '',
      lines: [],
      subtotal: '',
      vat: '',
      total: '',
    });
    // A PDF file opens with these five bytes, so this shows that a document was produced, not how
    // the odd characters look in it.
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
  });
});
