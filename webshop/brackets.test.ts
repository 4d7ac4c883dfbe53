/*
 * Feeds encoded query texts to parseBrackets and checks the value it returns or the
 * FormDecodeError it throws.
 */
import { describe, expect, it } from 'vitest';
import { FormDecodeError, parseBrackets } from './brackets';

describe('bracket-notation parser', () => {
  it('keeps more than twenty indexed entries as a list, in index order', () => {
    // Entries arrive from index 24 down to 0, so the ascending result proves the sort, not arrival
    // order.
    const pairs = Array.from({ length: 25 }, (_, i) => 24 - i).map((i) => `l%5B${i}%5D%5Bitem_name%5D=n${i}`);
    const parsed = parseBrackets(pairs.join('&'));
    expect(Array.isArray(parsed.l)).toBe(true);
    expect((parsed.l as Array<{ item_name: string }>).map((x) => x.item_name)).toEqual(Array.from({ length: 25 }, (_, i) => `n${i}`));
  });

  it.each([
    ['"+" and escapes', 'a=1+2%2B3&b=%C2%A3', { a: '1 2+3', b: '£' }],
    ['a field without a value', 'a=&b', { a: '', b: '' }],
    ['nested records', 'q%5Bs%5D%5Bt%5D=x', { q: { s: { t: 'x' } } }],
    ['names of inherited members', 'toString=1&constructor%5Bx%5D=2&__proto__%5By%5D=3', { toString: '1' }],
    ['a plain field then a nested one of that name', 'a=1&a%5Bb%5D=2', { a: '1' }],
    ['an index too large to be a list', 'a%5B99999999%5D=x', { a: { '99999999': 'x' } }],
  ])('reads %s', (_name, text, expected) => {
    const parsed = parseBrackets(text);
    // The round trip leaves plain data, where a dropped field is simply absent.
    expect(JSON.parse(JSON.stringify(parsed))).toEqual(expected);
    // Parsing works on null-prototype nodes, but callers must get an ordinary object.
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
  });

  it.each([
    ['a broken escape', 'a=%E0%A4%A'],
    ['too deep a name', `a${'%5Bx%5D'.repeat(9)}=1`],
  ])('refuses %s', (_name, text) => {
    // Nine bracket groups after "a" make ten keys, over the limit of eight.
    expect(() => parseBrackets(text)).toThrow(FormDecodeError);
  });
});
