/*
 * Pins the unit table and the arithmetic and wording built on it. The table checks fix group
 * order, row counts and sample rows, because the pickers identify a unit by its position. The
 * message checks find units by singular name instead, then run a quantity through
 * `createConversion` and compare the whole sentence. The last group tests `convert` and
 * `pluralize` directly, for the rounding and for the choice of name.
 */
import { describe, expect, it } from 'vitest';
import { getEnum } from './records';
import { conversions, conversionKeys, convert, createConversion, pluralize, type ConversionKey, type UnitRow } from './conversions';

/**
 * Finds a row by its singular name, so the message cases do not depend on table positions. A
 * misspelt name throws here with the group and unit named, instead of failing later on an
 * undefined row.
 */
function unit(group: ConversionKey, singular: string): UnitRow {
  const row = conversions[group].units.find((u) => u[1] === singular);
  if (!row) throw new Error(`no unit ${singular} in ${group}`);
  return row;
}

const message = (quantity: number, group: ConversionKey, from: string, to: string) =>
  createConversion(quantity, unit(group, from), unit(group, to)).message;

describe('the conversion table', () => {
  it('holds the four groups in order with 10, 8, 82 and 4 units, 104 in all', () => {
    expect(conversionKeys).toEqual(['area', 'length', 'volume', 'weight']);
    expect(conversionKeys.map((key) => conversions[key].units.length)).toEqual([10, 8, 82, 4]);
  });

  it('gives every unit a factor that reads as a positive number and two names', () => {
    for (const key of conversionKeys) {
      for (const [factor, singular, plural] of conversions[key].units) {
        // This also catches text that is not a number, since NaN is not greater than 0. A factor
        // of 0 would turn a conversion into that unit into a division by zero.
        expect(Number(factor), `${key} ${singular}`).toBeGreaterThan(0);
        // `&&` gives 0 for an empty singular name and otherwise the plural's length, so one check
        // covers both names.
        expect(singular.length && plural.length).toBeGreaterThan(0);
      }
    }
  });

  // A row inserted or removed above one of these positions shifts it and fails the case.
  it.each([
    ['area', 0, ['4046.85642', 'acre', 'acres']],
    ['area', 9, ['0.83612736', 'square yard', 'square yards']],
    ['length', 5, ['1609.344', 'mile', 'miles']],
    ['volume', 0, ['1233.48186', 'acre foot', 'acre feet']],
    ['volume', 22, ['0.00001638706406926407', 'cubic inch', 'cubic inches']],
    ['volume', 26, ['1e-18', 'cubic micrometre', 'cubic micrometres']],
    ['volume', 54, ['5.9193880208333334e-8', 'minim [UK]', 'minims [UK]']],
    ['volume', 67, ['0.00108', 'quart [ancient hebrew]', 'quarts [ancient hebrew]']],
    ['volume', 72, ['0.00001', 'Robie', 'Robies']],
    ['volume', 81, ['0.7645548612155845', 'yard', 'yards']],
    ['weight', 3, ['1000', 'metric ton', 'metric tonnes']],
  ] as const)('%s row %i is %j', (key, position, row) => {
    // Factors are compared as text: '0.00001' rewritten as '1e-5' would fail although the number
    // is equal.
    expect(conversions[key].units[position]).toEqual(row);
  });

  it('offers the plural names in the pickers, keyed by position', () => {
    expect(getEnum(conversions.weight.units)).toEqual({ 0: 'grams', 1: 'kilograms', 2: 'lbs', 3: 'metric tonnes' });
  });
});

describe('createConversion', () => {
  // The cubic micrometre case shows the upper limit of the rounding: from 1e21 up, `toFixed`
  // returns exponent notation and drops no decimals. The halves use 0.015625 because it is exactly
  // 1/64 in binary, a true tie at the fifth decimal.
  it.each([
    // What each converter opens with: 1 of the first unit in the second.
    [1, 'area', 'acre', 'hectare', '1 acre = 0.40469 hectares'],
    [1, 'length', 'centimetre', 'foot', '1 centimetre = 0.03281 feet'],
    [1, 'volume', 'acre foot', 'acre foot [US survey]', '1 acre foot = 0.99999 acre feet [US survey]'],
    [1, 'weight', 'gram', 'kilogram', '1 gram = 0.001 kilograms'],
    [2, 'length', 'mile', 'kilometre', '2 miles = 3.21869 kilometres'],
    [100, 'weight', 'lb', 'kilogram', '100 lbs = 45.35924 kilograms'],
    [1, 'volume', 'cubic millimetre', 'cubic centimetre', '1 cubic millimetre = 0.001 cubic centimetres'],
    [1, 'length', 'metre', 'mile', '1 metre = 0.00062 miles'],
    // Below 0.000005 the result is 0, and 0 takes the plural.
    [1, 'length', 'millimetre', 'mile', '1 millimetre = 0 miles'],
    [0, 'length', 'metre', 'foot', '0 metres = 0 feet'],
    [-1, 'length', 'metre', 'centimetre', '-1 metres = -100 centimetres'],
    [-0.000001, 'length', 'metre', 'kilometre', '-0.000001 metres = 0 kilometres'],
    [1000, 'length', 'metre', 'kilometre', '1000 metres = 1 kilometre'],
    [1.5, 'weight', 'kilogram', 'kilogram', '1.5 kilograms = 1.5 kilograms'],
    [2.123456, 'weight', 'kilogram', 'kilogram', '2.123456 kilograms = 2.12346 kilograms'],
    [1, 'volume', 'cubic kilometre', 'cubic micrometre', '1 cubic kilometre = 9.999999999999999e+26 cubic micrometres'],
    // Exact halves round away from zero, on both sides of it.
    [0.015625, 'weight', 'kilogram', 'kilogram', '0.015625 kilograms = 0.01563 kilograms'],
    [-0.015625, 'weight', 'kilogram', 'kilogram', '-0.015625 kilograms = -0.01563 kilograms'],
  ] as const)('%d %s from %s to %s: %s', (quantity, group, from, to, expected) => {
    expect(message(quantity, group, from, to)).toBe(expected);
  });

  it('gives the converted number beside the message', () => {
    // The number returned is the rounded one, so it matches the figure in the message.
    expect(createConversion(2, unit('length', 'mile'), unit('length', 'kilometre'))).toEqual({
      converted: 3.21869,
      message: '2 miles = 3.21869 kilometres',
    });
  });
});

describe('convert and pluralize', () => {
  it('divides the factors first, then multiplies by the quantity', () => {
    // (0.1 ÷ 0.3) × 3 and 0.1 × 3 ÷ 0.3 differ in the last place; rounding hides it either way.
    expect(convert(3, '0.1', '0.3')).toBe(1);
    // Factors may be numbers as well as text: 4046.85642 ÷ 10000 is 0.404685642, which rounds to
    // 0.40469.
    expect(convert(1, 4046.85642, 10000)).toBe(0.40469);
  });

  // The comparison is exact, so 1.0000001 and -1 both take the plural.
  it.each([
    [1, 'mile'],
    [2, 'miles'],
    [0, 'miles'],
    [-1, 'miles'],
    [1.0000001, 'miles'],
  ])('%d takes "%s"', (n, name) => {
    expect(pluralize(n, unit('length', 'mile'))).toBe(name);
  });
});
