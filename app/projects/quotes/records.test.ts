/*
 * Fixes the arithmetic of a quote and the body sent for it. The first suite checks the display
 * totals from a price, rows and a markup, then the row sum by itself. The second starts from one
 * complete form value and overrides only the fields a case is about, so whatever else appears in
 * the body comes from that base.
 */
import { describe, expect, it } from 'vitest';
import { createOutgoingJSON, getNonMaterialsTotal, getQuoteDisplayPrices, type QuoteFormValue } from './records';

describe('quote totals', () => {
  // With 20% markup 50.00 becomes 60.00, VAT is 20% of that, 12.00, and the total 72.00. The rows
  // count all or nothing: one blank price also drops the 100 for Labour, and the subtotal stays
  // 50.00.
  it.each([
    ['50.00, no markup, no rows', '50.00', [], '0', { exvat: '50.00', vat: '10.00', incvat: '60.00' }],
    ['50.00 with 20 % markup', '50.00', [], '20', { exvat: '60.00', vat: '12.00', incvat: '72.00' }],
    [
      'a row adds to the subtotal',
      '50.00',
      [{ item_name: 'Labour', item_price: '100' }],
      '0',
      { exvat: '150.00', vat: '30.00', incvat: '180.00' },
    ],
    [
      'a row still blank leaves every row out',
      '50',
      [
        { item_name: 'Labour', item_price: '100' },
        { item_name: 'Skip', item_price: '' },
      ],
      '0',
      { exvat: '50.00', vat: '10.00', incvat: '60.00' },
    ],
    [
      'a negative row leaves every row out',
      '50',
      [{ item_name: 'Refund', item_price: '-5' }],
      '0',
      { exvat: '50.00', vat: '10.00', incvat: '60.00' },
    ],
    [
      '"1,000" leaves every row out',
      '50',
      [{ item_name: 'Labour', item_price: '1,000' }],
      '0',
      { exvat: '50.00', vat: '10.00', incvat: '60.00' },
    ],
    ['a materials price that is no decimal counts 0', 'abc', [], '10', { exvat: '0.00', vat: '0.00', incvat: '0.00' }],
  ])('%s', (_name, price, rows, markup, expected) => {
    expect(getQuoteDisplayPrices(price, rows, markup)).toEqual(expected);
  });

  it('a missing row makes the other rows count 0', () => {
    // The result is 0 and not 5: a gap in the list voids the valid row as well.
    expect(getNonMaterialsTotal([{ item_name: 'a', item_price: '5' }, null])).toBe(0);
    expect(
      getNonMaterialsTotal([
        { item_name: 'a', item_price: '5' },
        { item_name: 'b', item_price: '2.50' },
      ]),
    ).toBe(7.5);
  });
});

/**
 * Half past midnight local time tells the local day from the UTC day: in a zone ahead of UTC, the
 * UTC date would still be the 4th.
 */
const base: QuoteFormValue = {
  company_name: 'Mason & Sons',
  company_address: '1 Yard Lane',
  customer_name: 'Mr Smith',
  customer_address: '2 High St',
  date: new Date(2018, 2, 5, 0, 30).getTime(),
  quote_header_text: 'Dear Mr Smith',
  quote_footer_text: 'Thanks',
  materials: { materials_name: 'Building Materials', materials_price: '1029.58' },
  materials_markup: '0',
  none_material: [],
  quote_number: 'Q-7',
  vat: false,
  quote_footer: 'Registered in England',
};

describe('createOutgoingJSON', () => {
  // In the VAT case 50.00 with 20% markup is 60.00, and 1184.50 brings the subtotal to 1244.50.
  // VAT on that is 248.90, which makes 1493.40.
  it.each<[string, Partial<QuoteFormValue>, Record<string, unknown>]>([
    [
      'the materials line named "Materials", money with thousands and the local day',
      {},
      {
        date: '05/03/2018',
        quote_line_items: [{ item_name: 'Materials', item_price: '&pound;1,029.58' }],
        quote_summary: { subtotal: '&pound;1,029.58', vat: '&pound;0.00', total: '&pound;1,029.58' },
      },
    ],
    [
      'markup on the materials line; VAT on the whole when switched on',
      {
        materials: { materials_name: 'x', materials_price: '50.00' },
        materials_markup: '20',
        vat: true,
        none_material: [{ item_name: 'Labour', item_price: '1184.50' }],
      },
      {
        quote_line_items: [
          { item_name: 'Materials', item_price: '&pound;60.00' },
          { item_name: 'Labour', item_price: '&pound;1,184.50' },
        ],
        quote_summary: { subtotal: '&pound;1,244.50', vat: '&pound;248.90', total: '&pound;1,493.40' },
      },
    ],
    [
      'a negative row is sent while the summary leaves the rows out',
      { materials: { materials_name: 'x', materials_price: '50' }, none_material: [{ item_name: 'Refund', item_price: '-5' }] },
      {
        quote_line_items: [
          { item_name: 'Materials', item_price: '&pound;50.00' },
          { item_name: 'Refund', item_price: '-&pound;5.00' },
        ],
        quote_summary: { subtotal: '&pound;50.00', vat: '&pound;0.00', total: '&pound;50.00' },
      },
    ],
  ])('%s', (_name, change, expected) => {
    // The spread is shallow, so a case that changes `materials` has to give both its name and its
    // price.
    expect(createOutgoingJSON({ ...base, ...change })).toMatchObject(expected);
  });

  it('sends the texts as typed, the footer from the settings and no materials name', () => {
    const body = createOutgoingJSON(base);
    // The ampersand in the company name stays bare; only money texts have characters replaced by
    // entities.
    expect(body).toMatchObject({
      company_name: 'Mason & Sons',
      quote_number: 'Q-7',
      quote_footer: 'Registered in England',
      quote_header_text: 'Dear Mr Smith',
    });
    // The name typed for the materials stays in the form; the line sent has the fixed name
    // "Materials".
    expect(JSON.stringify(body)).not.toContain('Building Materials');
  });
});
