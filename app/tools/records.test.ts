/*
 * Checks two pure helpers: one turns a table of rows into picker choices, the other sums the area
 * of a list of openings. Table cases cover the ordinary shapes of input, and separate cases pin
 * the two rules that are easiest to lose: choices are keyed by row position, and something that is
 * not a list has an area of 0.
 */
import { describe, expect, it } from 'vitest';
import { getEnum, reduceArea } from './records';

describe('getEnum', () => {
  it.each([
    ['an empty list gives an empty record', [], {}],
    [
      'each position maps to the third element',
      [
        ['m', 1, 'Metres'],
        ['cm', 0.01, 'Centimetres'],
      ],
      { 0: 'Metres', 1: 'Centimetres' },
    ],
    ['elements past the third are ignored', [['a', 'b', 'c', 'd']], { 0: 'c' }],
    ['a short entry maps to nothing', [['a', 'b']], { 0: undefined }],
  ])('%s', (_name, triples, expected) => {
    expect(getEnum(triples as unknown[][])).toEqual(expected);
  });

  it('keys by position, not by the first element', () => {
    const choices = getEnum([
      ['5', 0, 'Five'],
      ['3', 0, 'Three'],
    ]);
    // Keyed by first element, these rows would give '3' and '5' instead.
    expect(Object.keys(choices)).toEqual(['0', '1']);
  });
});

describe('reduceArea', () => {
  it.each([
    ['no openings', [], 0],
    [
      'two openings of 1 by 2 and 0.5 by 2',
      [
        { additional_length: 1, additional_how: 2 },
        { additional_length: 0.5, additional_how: 2 },
      ],
      3,
    ],
    ['an opening of no height', [{ additional_length: 3, additional_how: 0 }], 0],
    ['one door', [{ additional_length: 0.9, additional_how: 2 }], 1.8],
  ])('%s', (_name, openings, area) => {
    // Products such as 0.9 × 2 are floating-point, so the area is compared to ten decimals rather
    // than exactly.
    expect(reduceArea(openings)).toBeCloseTo(area, 10);
  });

  it('is 0 for something that is not a list', () => {
    expect(reduceArea(undefined as never)).toBe(0);
  });
});
