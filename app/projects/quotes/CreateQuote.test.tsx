// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { initialQuoteValue, quoteDayText } from './CreateQuote';

describe('the quote form', () => {
  // Months are zero-based, so `new Date(2018, 2, 5)` is in March. The 11 takes "th" although it
  // ends in 1, while 22 follows its last digit and takes "nd".
  it.each([
    [new Date(2018, 2, 5), '5th Mar 2018'],
    [new Date(2018, 0, 1), '1st Jan 2018'],
    [new Date(2018, 0, 2), '2nd Jan 2018'],
    [new Date(2018, 0, 3), '3rd Jan 2018'],
    [new Date(2018, 0, 11), '11th Jan 2018'],
    [new Date(2018, 0, 22), '22nd Jan 2018'],
    [null, 'Choose a date'],
  ])('shows %s as "%s"', (date, shown) => {
    expect(quoteDayText(date)).toBe(shown);
  });

  it('starts from the settings, the project customer and date, and the total including VAT; absent values are ""', () => {
    // The project date differs from the clock value 99 passed below, so the expected date shows
    // which of the two was used.
    const project = { list_customer: { name: 'Mr Smith', address: '2 High St' }, list_date: 1520208000000 } as never;
    expect(initialQuoteValue(project, { company_name: 'Mason', company_address: null }, '16.68', 99)).toEqual({
      company_name: 'Mason',
      company_address: '',
      customer_name: 'Mr Smith',
      customer_address: '2 High St',
      date: 1520208000000,
      quote_header_text: '',
      quote_footer_text: '',
      materials: { materials_name: 'Building Materials', materials_price: '16.68' },
      materials_markup: '0',
      none_material: [],
      quote_number: '',
      vat: false,
      quote_footer: '',
    });
    // With neither project nor settings the texts fall back to "" and the date to the clock, and
    // nothing throws.
    expect(initialQuoteValue(null, undefined, '0.00', 99).date).toBe(99);
  });
});
