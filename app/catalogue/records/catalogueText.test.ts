/*
 * Pins the two small catalogue readers: the first-wins lookup of a custom attribute, and the test
 * for the stack's first screen. Both run through tables that include absent and misshapen input,
 * which must give a plain answer rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { getAttribute, isInitialCatalog } from './catalogueText';

describe('getAttribute', () => {
  // The order here matters: "red" stands before "blue" and must be the one found. A missing value
  // and a null value both read as undefined, while the empty text is kept as it is.
  const product = {
    custom_attributes: [
      { attribute_code: 'special_price', value: '9.99' },
      { attribute_code: 'colour', value: 'red' },
      { attribute_code: 'colour', value: 'blue' },
      { attribute_code: 'no_value' },
      { attribute_code: 'null_value', value: null as unknown as string },
      { attribute_code: 'empty', value: '' },
    ],
  };

  it.each([
    ['the matching entry', product, 'special_price', '9.99'],
    ['the first of two entries of one code', product, 'colour', 'red'],
    ['an empty value as it is', product, 'empty', ''],
    ['no such code', product, 'missing', undefined],
    ['an entry without a value', product, 'no_value', undefined],
    ['an entry whose value is null', product, 'null_value', undefined],
    ['a code differing only in case', product, 'Colour', undefined],
    ['a product without custom attributes', { name: 'x' }, 'colour', undefined],
    ['custom attributes that are not a list', { custom_attributes: {} }, 'colour', undefined],
    ['no product', undefined, 'colour', undefined],
  ])('gives %s', (_name, subject, code, expected) => {
    expect(getAttribute(subject as never, code)).toBe(expected);
  });
});

describe('isInitialCatalog', () => {
  // An "Init" key decides before the parameters are read, so the first row is true despite its
  // parent category 6. "id-Init" does not begin that way, so its parent category 10 makes it
  // false.
  it.each([
    ["the stack's first screen", { key: 'Init-id-0', params: { parentCategory: 6 } }, true],
    ['a route without parameters', { key: 'id-3' }, true],
    ['null parameters', { key: 'id-3', params: null }, true],
    ['parameters without a parent category', { key: 'id-3', params: { title: 'x' } }, true],
    ['a pushed category list', { key: 'id-3', params: { parentCategory: 10 } }, false],
    ['a key merely holding Init', { key: 'id-Init', params: { parentCategory: 10 } }, false],
    ['no route', undefined, true],
  ])('%s', (_name, route, expected) => {
    expect(isInitialCatalog(route as never)).toBe(expected);
  });
});
