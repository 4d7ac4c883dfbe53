/*
 * Checks coordinate reading, distance and ordering on fixed places, from the single number up to
 * the sorted list. Unreadable coordinates are followed all the way: they read as NaN, make both
 * distances NaN, and finally send the branch to the end of the list without dropping it.
 */
import { describe, expect, it } from 'vitest';
import { getDistance, getDistances, readCoordinate, sortByDistance } from './records';

describe('getDistance', () => {
  // One degree along a great circle is 6371 × π / 180 = 111.19 km, and times 0.621371 that is
  // 69.09 miles. Along a parallel it shrinks with the cosine of the latitude, so a degree at 51.5
  // is 69.22 km.
  it.each<[string, [number, number, unknown, unknown], number, number]>([
    ['one degree of latitude on a meridian', [51, -2, '52', '-2'], 111.19, 69.09],
    ['the same point', [51.4545, -2.5879, '51.4545', '-2.5879'], 0, 0],
    ['Bristol to Aberdeen', [51.4545, -2.5879, '57.1497', '-2.0943'], 634.08, 394],
    ['across the Greenwich meridian', [51.5, -0.5, '51.5', '0.5'], 69.22, 43.01],
    ['coordinates given as numbers', [0, 0, 0, 1], 111.19, 69.09],
    ['text with blanks around it', [51, -2, ' 52 ', '-2'], 111.19, 69.09],
  ])('%s', (_name, [lat, lng, blat, blng], km, miles) => {
    const { distance, distanceMiles } = getDistance(lat, lng, blat, blng);
    expect(distance).toBeCloseTo(km, 2);
    // Miles can be compared exactly because they are already rounded to two decimals; kilometres
    // are not, hence the tolerance above.
    expect(distanceMiles).toBe(miles);
  });

  it('keeps kilometres unrounded and miles at two decimals, as numbers', () => {
    const { distance, distanceMiles } = getDistance(51, -2, '52', '-2');
    expect(distance).toBeCloseTo(111.19492664455873, 10);
    expect(distanceMiles).toBe(69.09);
    expect(String(distanceMiles).split('.')[1]?.length ?? 0).toBeLessThanOrEqual(2);
  });

  // One bad coordinate is enough, since NaN passes through the whole formula and through the
  // rounding of the miles.
  it.each<[string, unknown, unknown]>([
    ['an empty latitude', '', '-2.58'],
    ['a missing longitude', '51.45', undefined],
    ['a word', 'north', '-2.58'],
    ['a number with a trailing unit', '51.45N', '-2.58'],
    ['null', null, null],
  ])('gives no number for %s', (_name, blat, blng) => {
    const { distance, distanceMiles } = getDistance(51, -2, blat, blng);
    expect(distance).toBeNaN();
    expect(distanceMiles).toBeNaN();
  });
});

describe('readCoordinate', () => {
  it.each<[unknown, number]>([
    ['51.45', 51.45],
    ['-2.58', -2.58],
    ['+0.5', 0.5],
    [' 7 ', 7],
    [3.5, 3.5],
    ['.5', 0.5],
  ])('reads %j', (value, expected) => {
    expect(readCoordinate(value)).toBe(expected);
  });
  // `Number` alone would accept several of these: '' as 0, '0x10' as 16, '1e3' as 1000 and true as
  // 1. An empty latitude read as 0 would place the branch on the equator.
  it.each<unknown>(['', '  ', '0x10', '1e3', '1,5', 'Infinity', Infinity, true, {}])('gives NaN for %j', (value) => {
    expect(readCoordinate(value)).toBeNaN();
  });
});

const branch = (name: string, latitude: unknown, longitude: unknown) => ({ name, latitude, longitude });
const BRISTOL = branch('Bristol', '51.4545', '-2.5879');
const BATH = branch('Bath', '51.3811', '-2.3590');
const CARDIFF = branch('Cardiff', '51.4816', '-3.1791');
const ABERDEEN = branch('Aberdeen', '57.1497', '-2.0943');
/**
 * Two unreadable branches, so that their order relative to each other can be checked as well.
 */
const LOST = branch('Lost', '', '');
const WORDS = branch('Words', 'north', 'west');

describe('getDistances', () => {
  it('adds both fields to copies, keeping the order and leaving the input alone', () => {
    const input = [ABERDEEN, BRISTOL];
    const snapshot = structuredClone(input);
    const out = getDistances(51.4545, -2.5879, input);
    expect(out.map((b) => b.name)).toEqual(['Aberdeen', 'Bristol']);
    // Measured from Bristol's own coordinates, so both distances are exactly 0.
    expect(out[1]).toEqual({ ...BRISTOL, distance: 0, distanceMiles: 0 });
    expect(out[0]).not.toBe(ABERDEEN);
    expect(input).toEqual(snapshot);
  });
});

describe('sortByDistance', () => {
  const names = (list: Array<{ name: string }>) => list.map((b) => b.name);

  // Two unreadable branches compare as equal and `sort` is stable, so they stay in input order:
  // Words before Lost when they came that way.
  it.each<[string, ReturnType<typeof branch>[], string[]]>([
    ['nearest first', [ABERDEEN, CARDIFF, BATH, BRISTOL], ['Bristol', 'Bath', 'Cardiff', 'Aberdeen']],
    ['an empty list', [], []],
    [
      'unreadable branches last, the rest still nearest first',
      [LOST, ABERDEEN, WORDS, BATH, BRISTOL],
      ['Bristol', 'Bath', 'Aberdeen', 'Lost', 'Words'],
    ],
    ['unreadable branches in their own order', [WORDS, LOST, CARDIFF], ['Cardiff', 'Words', 'Lost']],
    ['only unreadable branches, as they came', [WORDS, LOST], ['Words', 'Lost']],
  ])('%s', (_name, input, expected) => {
    expect(names(sortByDistance(51.4545, -2.5879, input))).toEqual(expected);
  });

  it('keeps every branch, unreadable ones with no numbers, and leaves the input as it was', () => {
    const input = [ABERDEEN, LOST, BRISTOL];
    const out = sortByDistance(51.4545, -2.5879, input);
    expect(out).toHaveLength(3);
    expect(out[2].distance).toBeNaN();
    expect(out[2].distanceMiles).toBeNaN();
    // `sort` works in place, but on the new array `getDistances` returns, so the caller's list
    // keeps its order.
    expect(names(input)).toEqual(['Aberdeen', 'Lost', 'Bristol']);
  });
});
