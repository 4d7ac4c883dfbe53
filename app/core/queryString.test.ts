/*
 * Fixes the exact text `serialize` produces for nested, odd and empty input, then reads one result
 * back through the platform's own parser.
 */
import { describe, expect, it } from 'vitest';
import { serialize } from './queryString';

describe('serialize', () => {
  // Key order means the record's own order, not the alphabet: z stays before a.
  it.each([
    ['the worked example', { a: { b: [1, 2] }, c: 'x y' }, 'a%5Bb%5D%5B0%5D=1&a%5Bb%5D%5B1%5D=2&c=x%20y'],
    ['flat entries in key order', { z: 1, a: 2 }, 'z=1&a=2'],
    ['the URI component rule', { q: "a,b&c=d/e?f#g+h-_.!~*'()" }, "q=a%2Cb%26c%3Dd%2Fe%3Ff%23g%2Bh-_.!~*'()"],
    ['keys are encoded too', { 'a b': 1, 'x[y]': 2 }, 'a%20b=1&x%5By%5D=2'],
    ['UTF-8 bytes', { name: '£ é 🧱' }, 'name=%C2%A3%20%C3%A9%20%F0%9F%A7%B1'],
    ['numbers and booleans by their text', { n: 0, f: false, t: true, d: 1.5 }, 'n=0&f=false&t=true&d=1.5'],
    [
      'lists of records',
      { filter_groups: [{ filters: [{ field: 'category_id', value: '7' }] }] },
      'filter_groups%5B0%5D%5Bfilters%5D%5B0%5D%5Bfield%5D=category_id&filter_groups%5B0%5D%5Bfilters%5D%5B0%5D%5Bvalue%5D=7',
    ],
    ['a top-level list', ['a', 'b'], '0=a&1=b'],
    ['empty nested records add nothing', { a: 1, b: {}, c: [], d: 2 }, 'a=1&d=2'],
    ['an empty record', {}, ''],
  ])('%s', (_name, record, expected) => {
    expect(serialize(record as Record<string, unknown>)).toBe(expected);
  });

  // The prefix is the same argument the recursion passes down, so top-level names get bracketed
  // like nested ones.
  it('prefixes every name when given a prefix', () => {
    expect(serialize({ a: 1, b: { c: 2 } }, 'search')).toBe('search%5Ba%5D=1&search%5Bb%5D%5Bc%5D=2');
  });

  it('sends a lone surrogate as the replacement character instead of throwing', () => {
    expect(serialize({ q: 'a\uD83Eb' })).toBe('q=a%EF%BF%BDb');
  });

  it('reads back to the same values through the URL parser', () => {
    const record = { a: 'x&y=z', b: ['1', '2'] };
    const params = new URLSearchParams(serialize(record));
    // The parser undoes the percent-encoding but doesn't rebuild the nesting, so list elements
    // return under flat names such as `b[0]`.
    expect([...params.entries()]).toEqual([
      ['a', 'x&y=z'],
      ['b[0]', '1'],
      ['b[1]', '2'],
    ]);
  });
});
