/*
 * Checks how price values are read as numbers and what the price rules and the currency text make
 * of them. The cases run from the two basic readings through VAT, the special-price window and
 * line totals to the text a user sees. Rules that depend on the time get the moment as an
 * argument, so no timer is faked. Several tables hold the same awkward inputs, such as "1,234.50",
 * "12.5kg" and blanks, because the rules differ in which reading they use and whether they strip
 * commas first.
 */
import { describe, expect, it } from 'vitest';
import { readLeading, readWhole, toHundredths } from './readings';
import {
  addPercentage,
  addVat,
  calcItem,
  calcWithQty,
  calculatePrice,
  calculateSpecialPrice,
  isDecimal,
  isInDateRange,
  isNumber,
  isSpecialPriceActive,
  isSpecialPriceValid,
  maybeFloat,
  normalisePrice,
  removeCommas,
  removeVat,
  sumFromProp,
  sumItems,
} from './rules';
import { currency } from './currency';
import { setLogSink, type LogEntry } from '../../core/log';

// Local wall-clock moments; the suite runs with TZ=Europe/London.
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms).getTime();

describe('the two readings of a price value', () => {
  // The columns are the input, its leading reading and its whole reading. "1e" leads with 1
  // because an exponent needs digits, and "0x10" leads with 0 because the match stops at the x.
  // toBe treats NaN as equal to NaN, so those rows do compare.
  it.each([
    ['12.5kg', 12.5, NaN],
    ['1,234', 1, NaN],
    ['  7.25  ', 7.25, 7.25],
    ['-3', -3, -3],
    ['.5', 0.5, 0.5],
    ['1.', 1, 1],
    ['1e3', 1000, 1000],
    ['1e', 1, NaN],
    ['', NaN, 0],
    ['   ', NaN, 0],
    ['POA', NaN, NaN],
    ['Infinity', NaN, NaN],
    ['0x10', 0, NaN],
    [12.5, 12.5, 12.5],
    [undefined, NaN, NaN],
    [null, NaN, NaN],
    [true, NaN, NaN],
  ])('%j reads %s leading and %s whole', (value, leading, whole) => {
    expect(readLeading(value)).toBe(leading);
    expect(readWhole(value)).toBe(whole);
  });

  it('counts hundredths without the drift of a binary product', () => {
    // Covers every penny amount from £0.00 to £199.99 with exact equality. For 7 pence, 0.07
    // becomes the text "0.07e2", which reads as exactly 7.
    for (let pence = 0; pence < 20000; pence++) expect(toHundredths(pence / 100)).toBe(pence);
    expect(toHundredths(8.3333)).toBe(833.33);
    // A number this large prints as "1e+21", so its exponent must be raised from 21 to 23 rather
    // than a second one added.
    expect(toHundredths(1e21)).toBe(1e23);
  });
});

describe('VAT and the normal form', () => {
  // addVat takes the leading reading, so "1,234" counts as 1 and gives 1.20, whereas
  // normalisePrice strips the commas first. Rounding works on the stored value: 1.005 is held
  // slightly below the half and gives 1.00, while 0.125 is held exactly and goes up to 0.13.
  it.each([
    [addVat, 10, '12.00'],
    [addVat, '10.005', '12.01'],
    [addVat, '1,234', '1.20'],
    [removeVat, '12.00', '10.00'],
    [removeVat, '9.60', '8.00'],
    [removeVat, 0.01, '0.01'],
    [normalisePrice, '1,234,567.5', '1234567.50'],
    [normalisePrice, 1.005, '1.00'],
    [normalisePrice, 0.125, '0.13'],
    [normalisePrice, '12.5kg', '12.50'],
    [normalisePrice, 'POA', 'NaN'],
    [normalisePrice, '', 'NaN'],
    [normalisePrice, undefined, 'NaN'],
  ] as const)('%o of %j is %s', (rule, value, expected) => {
    expect(rule(value)).toBe(expected);
  });

  it('strips commas from texts only', () => {
    expect(removeCommas('1,234,567.50')).toBe('1234567.50');
    expect(removeCommas(12.5)).toBe(12.5);
    expect(removeCommas(undefined)).toBeUndefined();
  });

  // The side asked for is used as it stands when present: 14.40 is kept although 10.00 with VAT
  // would be 12.00. Otherwise it is derived from the other side. The number 0 and false are
  // missing and give undefined, but the text "0" is a price and gives 0.00.
  it.each([
    [{ showVat: true, incvat: '', exvat: 10 }, '12.00'],
    [{ showVat: false, incvat: '', exvat: 10 }, '10.00'],
    [{ showVat: false, incvat: '12.00' }, '10.00'],
    [{ showVat: true, incvat: '14.40', exvat: '10.00' }, '14.40'],
    [{ showVat: true, exvat: '1,000.00' }, '1200.00'],
    [{ showVat: false, incvat: '1,200.00' }, '1000.00'],
    [{ showVat: true, incvat: 0, exvat: false }, undefined],
    [{ showVat: true }, undefined],
    [{ showVat: false, exvat: '0' }, '0.00'],
    [{ showVat: false, exvat: 'POA' }, 'NaN'],
  ])('calculatePrice of %j is %s', (prices, expected) => {
    expect(calculatePrice(prices)).toBe(expected);
  });
});

describe('the special-price window', () => {
  // Both ends are exclusive, so the start and end moments themselves are outside. Two equal dates
  // stand for that whole day up to 23:59:59.999. On 31 March 2024 the British clocks go forward
  // and the day lasts 23 hours, ending at 23:00 UTC; counting 24 hours from its start would keep
  // the window open an hour too long.
  it.each([
    ['GMT: at the start moment itself', '2024-01-15 00:00:00', '2024-01-20 00:00:00', at(2024, 1, 15), false],
    ['GMT: one millisecond after the start', '2024-01-15 00:00:00', '2024-01-20 00:00:00', at(2024, 1, 15, 0, 0, 0, 1), true],
    ['GMT: at the end moment itself', '2024-01-15 00:00:00', '2024-01-20 00:00:00', at(2024, 1, 20), false],
    // 00:30 BST is 23:30 UTC the day before: a reading in UTC would not have opened yet.
    ['BST: dates are read in local time', '2024-07-15 00:00:00', '2024-07-16 00:00:00', Date.UTC(2024, 6, 14, 23, 30), true],
    ['BST: an hour before local midnight', '2024-07-15 00:00:00', '2024-07-16 00:00:00', Date.UTC(2024, 6, 14, 22, 30), false],
    ['equal dates run through that day', '2024-07-15 00:00:00', '2024-07-15 00:00:00', at(2024, 7, 15, 23, 59, 59, 998), true],
    ['equal dates stop at the last millisecond', '2024-07-15 00:00:00', '2024-07-15 00:00:00', at(2024, 7, 15, 23, 59, 59, 999), false],
    ['equal dates: not before they start', '2024-07-15 00:00:00', '2024-07-15 00:00:00', at(2024, 7, 14, 23, 59), false],
    [
      'equal dates on the short day of the spring change',
      '2024-03-31 00:00:00',
      '2024-03-31 00:00:00',
      Date.UTC(2024, 2, 31, 22, 59, 59, 998),
      true,
    ],
    ['equal dates on the short day, past its end', '2024-03-31 00:00:00', '2024-03-31 00:00:00', Date.UTC(2024, 2, 31, 23, 0), false],
    ['date-only texts are local too', '2024-07-15', '2024-07-16', Date.UTC(2024, 6, 14, 23, 30), true],
    ['an end before the start never opens', '2024-07-16 00:00:00', '2024-07-15 00:00:00', at(2024, 7, 15, 12), false],
    ['a missing start', undefined, '2024-07-16 00:00:00', at(2024, 7, 15, 12), false],
    ['an empty end', '2024-07-15 00:00:00', '', at(2024, 7, 15, 12), false],
    ['a date that cannot be read', 'soon', '2024-07-16 00:00:00', at(2024, 7, 15, 12), false],
  ])('%s', (_case, start, end, now, expected) => {
    expect(isInDateRange(start, end, now)).toBe(expected);
  });

  const open = { specialPriceFrom: '2024-07-14 00:00:00', specialPriceTo: '2024-07-16 00:00:00' };
  const now = at(2024, 7, 15, 12);

  // The two flags are valid, then active. Valid needs an open window and a special price that is
  // present; active also needs the special to be strictly below a readable list price. In the
  // comma rows a leading reading would compare 1 with 1, so 1,100.00 against 1,249.00 is active
  // only if the commas are stripped.
  it.each([
    ['a running special below the list price', { ...open, specialPrice: '8.00', exvat: '10.00' }, true, true],
    ['a running special above the list price', { ...open, specialPrice: '12.00', exvat: '10.00' }, true, false],
    ['a special equal to the list price', { ...open, specialPrice: '10.00', exvat: '10.00' }, true, false],
    ['no list price to be below', { ...open, specialPrice: '8.00' }, true, false],
    ['a list price that is no number', { ...open, specialPrice: '8.00', exvat: 'POA' }, true, false],
    ['a special that is no number', { ...open, specialPrice: 'half', exvat: '10.00' }, true, false],
    ['a special of the number 0 is missing', { ...open, specialPrice: 0, exvat: '10.00' }, false, false],
    ['a special of the text 0 is present', { ...open, specialPrice: '0', exvat: '10.00' }, true, true],
    ['no special price', { ...open, exvat: '10.00' }, false, false],
    ['list and special prices with thousands commas', { ...open, specialPrice: '1,100.00', exvat: '1,249.00' }, true, true],
    ['a comma special above the list price', { ...open, specialPrice: '1,300.00', exvat: '1,249.00' }, true, false],
    [
      'a closed window',
      { specialPrice: '8.00', exvat: '10.00', specialPriceFrom: '2024-07-16 00:00:00', specialPriceTo: '2024-07-18 00:00:00' },
      false,
      false,
    ],
  ])('%s', (_case, prices, valid, active) => {
    expect(isSpecialPriceValid(prices, now)).toBe(valid);
    expect(isSpecialPriceActive(prices, now)).toBe(active);
  });

  // The amount comes back as a two-decimal text, so 8.3333 gives 8.33. For "1,000.00" the commas
  // go before VAT is added; otherwise the answer would be 1.20.
  it('gives the special amount with or without VAT', () => {
    expect(calculateSpecialPrice({ ...open, specialPrice: '8.00', showVat: false }, now)).toBe('8.00');
    expect(calculateSpecialPrice({ ...open, specialPrice: '8.00', showVat: true }, now)).toBe('9.60');
    expect(calculateSpecialPrice({ ...open, specialPrice: '8.3333', showVat: false }, now)).toBe('8.33');
    expect(calculateSpecialPrice({ ...open, specialPrice: '1,000.00', showVat: true }, now)).toBe('1200.00');
  });

  // The window dates are left out, so the special price is not valid. The caller gets the text
  // "Error" instead of an exception, and currency turns that text into an empty one.
  it('answers "Error" and logs the fault when there is no valid special price', () => {
    const entries: LogEntry[] = [];
    setLogSink((entry) => entries.push(entry));
    try {
      expect(calculateSpecialPrice({ specialPrice: '8.00', showVat: true }, now)).toBe('Error');
    } finally {
      // The sink is shared by the whole module, so it is replaced even when the expectation
      // throws; otherwise later log entries would still land in this test's array.
      setLogSink(() => {});
    }
    expect(entries).toEqual([
      { name: 'Kit:price', level: 'error', args: ['calculateSpecialPrice called without a special price available'] },
    ]);
  });
});

describe('line totals and sums in hundredths', () => {
  const now = at(2024, 1, 15, 12);
  // calcWithQty takes a record with these field names, unlike the specialPriceFrom and
  // specialPriceTo of the rules above.
  const window = { special_from_date: '2024-01-14 00:00:00', special_to_date: '2024-01-16 00:00:00' };

  // The price is counted in hundredths before it is multiplied: 12.34 gives 1234, times 3 is 3702,
  // which is 37.02. calcItem does not strip commas, so "1,234.50" reads as 1 and two of them give
  // 2.
  it.each([
    ['12.34', 3, 37.02],
    ['0.07', 3, 0.21],
    ['19.99', 7, 139.93],
    ['1,234.50', 2, 2],
    ['POA', 2, NaN],
  ])('calcItem of %j and %i is exactly %s', (price, qty, expected) => {
    expect(calcItem(price, qty)).toBe(expected);
  });

  it('beats the direct floating-point product', () => {
    // Proves that the example is a real one: if the plain product were already 37.02, the next
    // line would show nothing.
    expect(12.34 * 3).not.toBe(37.02);
    expect(calcItem(12.34, 3)).toBe(37.02);
  });

  // A special counts here as soon as it is valid, even above the list price: 12.00 x 2 gives 24 ex
  // VAT and 28.8 with it. Unlike calcItem, list prices may hold commas, and unlike calculatePrice,
  // a missing side stays NaN instead of being worked out from the other.
  it.each([
    ['list prices with commas', { incvat: '1,481.40', exvat: '1,234.50' }, 2, { incvat: 2962.8, exvat: 2469 }],
    [
      'a running special above the list price still counts',
      { incvat: '12.00', exvat: '10.00', special_price: '12.00', ...window },
      2,
      { exvat: 24, incvat: 28.8 },
    ],
    ['a running special below it', { incvat: '12.00', exvat: '10.00', special_price: '8.00', ...window }, 3, { exvat: 24, incvat: 28.8 }],
    ['an open window without a special price', { incvat: '12.00', exvat: '10.00', ...window }, 2, { incvat: 24, exvat: 20 }],
    [
      'a special outside its window',
      {
        incvat: '12.00',
        exvat: '10.00',
        special_price: '8.00',
        special_from_date: '2024-01-16 00:00:00',
        special_to_date: '2024-01-17 00:00:00',
      },
      2,
      { incvat: 24, exvat: 20 },
    ],
    ['a missing side is not derived', { exvat: '10.00' }, 2, { incvat: NaN, exvat: 20 }],
  ])('calcWithQty: %s', (_case, record, qty, expected) => {
    expect(calcWithQty(record, qty, now)).toEqual(expected);
  });

  // Entries take the leading reading, so "12.5kg" adds 12.5. One unreadable entry makes the whole
  // sum NaN, and an empty list sums to 0.
  it.each([
    [['0.1', '0.2'], 0.3],
    [[0.07, 0.07, 0.07], 0.21],
    [['19.99', '0.01', '1.15'], 21.15],
    [['12.5kg', '2'], 14.5],
    [[], 0],
    [['POA', '2'], NaN],
  ])('sumItems of %j is exactly %s', (list, expected) => {
    expect(sumItems(list)).toBe(expected);
  });

  // Takes the whole reading, unlike sumItems: '' adds 0, while "12.5kg" or an absent property
  // makes the sum NaN.
  it.each([
    [[{ p: '0.1' }, { p: '0.2' }], 0.3],
    [[{ p: '1.15' }, { p: '' }, { p: 2 }], 3.15],
    [[{ p: '12.5kg' }], NaN],
    [[{ p: '1.15' }, {}], NaN],
  ])('sumFromProp of %j is %s', (list, expected) => {
    expect(sumFromProp(list, 'p')).toBe(expected);
  });

  // Without a percentage 20 is used, but an explicit 0 is kept and leaves the value as it was. The
  // result is not rounded to pence (19.99 gives 23.988), hence the comparison to nine decimals.
  it.each([
    [100, undefined, 120],
    [100, 10, 110],
    ['19.99', undefined, 23.988],
    ['0.07', 0, 0.07],
  ])('addPercentage of %j with %s per cent is %s', (value, percent, expected) => {
    expect(addPercentage(value, percent)).toBeCloseTo(expected, 9);
  });
});

describe('input tests', () => {
  // Blank texts and missing values become 0, but a text with no leading number gives NaN, so a
  // caller still has to expect NaN. The value true comes back unchanged.
  it.each([
    ['   ', 0],
    ['', 0],
    ['12.5kg', 12.5],
    ['kg', NaN],
    [0, 0],
    [undefined, 0],
    [null, 0],
    [false, 0],
    [7, 7],
    [true, true],
  ])('maybeFloat of %j is %s', (value, expected) => {
    expect(maybeFloat(value)).toBe(expected);
  });

  it.each([
    ['12.50', true],
    ['1.2.3', true],
    [' 5 ', true],
    [3, true],
    ['', false],
    ['-1', false],
    ['1e3', false],
    ['1,000', false],
    [undefined, false],
  ])('isDecimal of %j is %s', (value, expected) => {
    expect(isDecimal(value)).toBe(expected);
  });

  // A blank text passes here because its whole reading is 0, and a sign is accepted; isDecimal
  // refuses both '' and "-1". Thousands commas fail in either one.
  it.each([
    ['', true],
    ['  ', true],
    ['-2.5', true],
    ['1x', false],
    ['1,000', false],
    [12, true],
    [undefined, false],
  ])('isNumber of %j is %s', (value, expected) => {
    expect(isNumber(value)).toBe(expected);
  });
});

describe('currency', () => {
  // currency takes the whole reading, so "1,234.50" gives the empty text and a price with commas
  // must go through normalisePrice or calculatePrice first. An empty text reads as 0 and gives
  // "£0.00". Rounding happens before grouping: 999999.999 becomes "£1,000,000.00".
  it.each([
    [1234.5, '£1,234.50'],
    ['1234.5', '£1,234.50'],
    [0.5, '£0.50'],
    [999999.999, '£1,000,000.00'],
    [0.125, '£0.13'],
    ['', '£0.00'],
    [-5, '-£5.00'],
    [-0.001, '£0.00'],
    ['1,234.50', ''],
    ['POA', ''],
    [undefined, ''],
    [NaN, ''],
    [Infinity, ''],
  ])('currency of %j is %j', (value, expected) => {
    expect(currency(value)).toBe(expected);
  });
});

describe('bad price input never reaches the user as NaN', () => {
  // What the shop or a form may send in place of a price, and the chain every screen
  // uses to turn a price into text.
  it.each([[''], ['   '], ['POA'], ['£10'], ['ten'], [undefined], [null], [false], [NaN], ['-'], ['.']])('%j', (value) => {
    const shown = [
      currency(value),
      currency(normalisePrice(value)),
      currency(calculatePrice({ showVat: true, exvat: value })),
      currency(calculatePrice({ showVat: false, incvat: value })),
      currency(sumItems([value, '1.00'])),
      currency(calcItem(value, 2)),
    ];
    // An empty text is an accepted answer here. The ∞ sign is in the pattern because Intl writes
    // an infinite amount with it, not as the word.
    for (const text of shown) expect(text).not.toMatch(/NaN|Infinity|∞/);
  });

  it('keeps the sign of a negative price', () => {
    // VAT is added to the size of the amount and the sign stays: -5 x 1.2 is -6.
    expect(currency(calculatePrice({ showVat: true, exvat: '-5' }))).toBe('-£6.00');
    expect(sumItems(['-5', '7.50'])).toBe(2.5);
  });
});
