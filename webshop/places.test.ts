/*
 * Checks the shop's place lookups and its files over HTTP: branch lists, stock near a point, the
 * geocoder, placeholder media and quote PDFs. Lookups go through the `useShop` helpers, which give
 * a parsed body; pictures and PDFs are fetched directly, because their headers and first bytes are
 * what counts. The quote test follows the fields from the post to the returned address and the PDF
 * behind it, then reads the stored text through the test controls.
 */
import { describe, expect, it } from 'vitest';
import type { BranchRecord } from '../app/core/shopTypes';
import { useShop } from './testing';

describe('branches, branch stock and the geocoder', () => {
  const t = useShop();

  it('answers the branch finder as an object with one list value, and the send-to-branch options with a placeholder first', async () => {
    const finder = (await t.get('/branches-finder/')).body;
    // A value of the finder object may be a list or a single record; `flatMap` levels both into
    // one list, so the eight counts branches and not keys.
    const flat: BranchRecord[] = Object.values(finder).flatMap((v) => (Array.isArray(v) ? v : [v])) as BranchRecord[];
    expect(flat).toHaveLength(8);
    expect(Array.isArray(finder.scotland)).toBe(true);
    expect(typeof flat[0].latitude).toBe('string');
    const options = (await t.get('/projectlist/manage/getSendToBranchOptions')).body.options;
    expect(options.map((o: { text: string }) => o.text)).toEqual(['Please choose a branch', 'Bristol', 'Aberdeen', 'Bath']);
    // The placeholder is skipped, and no branch value may consist of digits alone.
    expect(options.slice(1).every((o: { value: string }) => !/^\d+$/.test(o.value))).toBe(true);
  });

  it("answers one product's stock in the nearest branches, nearest first", async () => {
    const res = await t.formPost('/branches-stock/stock', { lat: 51.3811, long: -2.359, count: 3, product_code: 'KV-RAD-600' });
    expect(res.body.status).toBe('success');
    // The order follows distance and not stock: BRS-01 has none left but still comes second.
    expect(res.body.branches.map((b: BranchRecord) => [b.branch_code, b.stock])).toEqual([
      ['BTH-02', 6],
      ['BRS-01', 0],
      ['SWI-04', 3],
    ]);
    expect((await t.formPost('/branches-stock/stock', { lat: 51, long: -2, count: 3, product_code: 'NOPE' })).body.status).toBe('error');
  });

  // Columns after the name: address, key, expected status and expected `short_name`. Loose typing
  // is put in order, so `bs14dj` comes back as `BS1 4DJ`.
  it.each([
    ['a postcode typed loosely', 'bs14dj', 'key', 'OK', 'BS1 4DJ'],
    ['a postcode with blanks', ' Ab10  1yp ', 'key', 'OK', 'AB10 1YP'],
    ['a town', 'bath', 'key', 'OK', 'Bath'],
    ['the far-away place', 'ZE1 0AA', 'key', 'OK', 'ZE1 0AA'],
    ['an unknown place', 'Atlantis', 'key', 'ZERO_RESULTS', undefined],
    ['a missing key', 'BS1 4DJ', '', 'REQUEST_DENIED', undefined],
  ])('geocodes %s', async (_name, address, key, status, component) => {
    const res = await t.get(`/maps/api/geocode/json?address=${encodeURIComponent(address)}&components=country:GB&key=${key}`);
    // Even a refused key or an unknown place is answered with HTTP 200; the outcome is in the
    // body's `status`.
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.body.status).toBe(status);
    // With no results, `?.` makes the whole expression undefined, which matches the undefined in
    // the last two rows.
    expect(res.body.results[0]?.address_components[0].short_name).toBe(component);
    if (status === 'OK') expect(typeof res.body.results[0].geometry.location.lat).toBe('number');
  });
});

describe('media and quotes', () => {
  const t = useShop();

  it('serves placeholder pictures and datasheets the catalogue names, and nothing else', async () => {
    for (const path of [
      '/media/catalog/product/k/v/kv-drl-18v.png',
      '/media/catalog/product/kavrologo.jpg',
      '/media/catalog/product/brands/stoneway.png',
      '/media/catalog/category/bricks-blocks.png',
    ]) {
      const res = await fetch(t.base + path);
      expect(res.status, path).toBe(200);
      // The type is PNG for every path, including the one that ends in `.jpg`.
      expect(res.headers.get('content-type')).toBe('image/png');
      // A PNG starts with a non-text byte followed by the letters PNG, hence bytes 1 to 3.
      expect(
        Buffer.from(await res.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    }
    const sheet = await fetch(`${t.base}/media/files/datasheets/kv-ins-pir100.pdf`);
    expect(sheet.headers.get('content-type')).toBe('application/pdf');
    expect(
      Buffer.from(await sheet.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
    expect((await fetch(`${t.base}/media/catalog/product/k/v/unknown.png`)).status).toBe(404);
  });

  // The customer name mixes accents, Chinese, an emoji, a NUL and a direction mark, to try the PDF
  // text handling: `printable` drops the NUL but lets the direction mark through. Amounts carry
  // `&pound;` as an entity.
  const quote = {
    company_name: 'Mason & Sons Building',
    company_address: '1 Yard Lane\nBristol',
    customer_name: 'Zoë Ångström 李小龙 😀 \u0000\u202E',
    customer_address: '2 High St',
    date: '05/03/2018',
    quote_line_items: [
      { item_name: 'Materials', item_price: '&pound;1,234.50' },
      { item_name: 'Labour &amp; skip', item_price: '&pound;300.00' },
    ],
    quote_number: 'Q-17',
    quote_footer: 'Registered in England',
    quote_header_text: 'Dear Mr Smith…',
    quote_footer_text: 'Thank you',
    quote_summary: { subtotal: '&pound;1,534.50', vat: '&pound;0.00', total: '&pound;1,534.50' },
  };

  it('makes a real PDF from the fields with the entities decoded, even for unusual characters', async () => {
    const res = await t.formPost('/projectlist/quote/generatePdf', quote);
    expect(res.body.status).toBe('success');
    expect(res.body.url).toMatch(new RegExp(`^${t.base}/media/quotes/[0-9a-f]{32}\\.pdf$`));
    const pdf = await fetch(res.body.url);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect(
      Buffer.from(await pdf.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
    // The decoded text is checked in the stored quote, since the PDF itself is only tested for its
    // opening bytes.
    const stored = (await t.control('GET', '/state')).body.quotes[0];
    expect(stored.fields.total).toBe('£1,534.50');
    expect(stored.lines[1]).toEqual({ item_name: 'Labour & skip', item_price: '£300.00' });
  });

  // An empty `customer_name` and the two absent addresses are reported alike. The exact comparison
  // also shows that other absent fields, such as the date, raise no error.
  it('names every required field that is missing, and treats absent fields as empty', async () => {
    const res = await t.formPost('/projectlist/quote/generatePdf', { company_name: 'Mason', customer_name: '' });
    expect(res.body).toEqual({
      status: 'error',
      errors: ['Please enter your company address.', "Please enter your customer's name.", "Please enter your customer's address."],
    });
  });
});
