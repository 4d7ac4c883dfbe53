/*
 * Checks the pure helpers by direct calls on literal inputs, with no mocks and no state carried
 * between cases. Lookups are tried at every level where a parameter can be absent, path functions
 * against a stand-alone folder record, and list functions on results as well as on the input they
 * must leave alone.
 */
import { describe, expect, it } from 'vitest';
import {
  documentPath,
  getNavParams,
  getViewTitle,
  imagePath,
  objectToArray,
  platform,
  platformAddIcon,
  platformTrashIcon,
  rawPath,
  stringToggle,
} from './helpers';

describe('platform values', () => {
  it('gives the Android value and the Android icon names', () => {
    expect(platform('ios', 'android')).toBe('android');
    expect(platformAddIcon).toBe('md-add-circle');
    expect(platformTrashIcon).toBe('md-trash');
  });
});

describe('getNavParams', () => {
  // `size: 0` matters here: the fallback replaces only `undefined`, so a lookup that tested for
  // truthiness would return 'fallback' instead of 0.
  const props = {
    navigation: { state: { params: { template: 'Product', viewTitle: 'Cement', listId: 'p1', filter: { colour: 'red', size: 0 } } } },
  };

  it.each([
    ['a name', 'listId', 'p1'],
    ['a list of names for a nested field', ['filter', 'colour'], 'red'],
    ['a nested field holding a falsy value', ['filter', 'size'], 0],
    ['a missing name', 'productId', 'fallback'],
    ['a missing nested field', ['filter', 'shape', 'x'], 'fallback'],
  ])('reads %s', (_case, key, expected) => {
    expect(getNavParams(props, key, 'fallback')).toBe(expected);
  });

  it('falls back when the scene has no parameters at all', () => {
    // The chain can break at two depths, a state without params and props without navigation, and
    // neither may throw. With no fallback given, the result is `undefined`.
    expect(getNavParams({ navigation: { state: {} } }, 'listId', 'none')).toBe('none');
    expect(getNavParams({}, 'listId')).toBeUndefined();
  });

  it('getViewTitle reads viewTitle', () => {
    expect(getViewTitle(props, 'Untitled')).toBe('Cement');
    expect(getViewTitle({}, 'Untitled')).toBe('Untitled');
  });
});

describe('document paths', () => {
  const fs = { dirs: { DocumentDir: '/docs' } };

  it('joins the documents folder and a stored relative path without adding anything', () => {
    expect(documentPath(fs)).toBe('/docs');
    expect(imagePath(fs, '/images/a.jpg')).toBe('file:///docs/images/a.jpg');
    expect(rawPath(fs, '/images/thumbs/a.jpg')).toBe('/docs/images/thumbs/a.jpg');
  });

  it.each([
    ['no folder table', {}, 'No directory structure available.'],
    ['no documents folder', { dirs: {} }, 'No document directory available.'],
    ['an empty documents folder', { dirs: { DocumentDir: '' } }, 'No document directory available.'],
  ])('fails with %s', (_case, broken, message) => {
    // Both path builders go through `documentPath`, so a broken record fails with the same message
    // in all three.
    expect(() => documentPath(broken)).toThrow(message);
    expect(() => imagePath(broken, '/images/a.jpg')).toThrow(message);
    expect(() => rawPath(broken, '/images/a.jpg')).toThrow(message);
  });
});

describe('objectToArray', () => {
  it.each([
    ['lists contribute their elements', { a: 1, b: [2, 3], c: 4 }, [1, 2, 3, 4]],
    ['an empty record gives an empty list', {}, []],
    ['an empty list contributes nothing', { a: [], b: 5 }, [5]],
  ])('%s', (_case, record, list) => {
    expect(objectToArray(record as Record<string, number | number[]>)).toEqual(list);
  });
});

describe('stringToggle', () => {
  it.each([
    ['removes a text the list holds', ['a', 'b'], 'a', ['b']],
    ['appends a text it lacks, last', ['a', 'b'], 'c', ['a', 'b', 'c']],
    ['removes every copy', ['a', 'b', 'a'], 'a', ['b']],
    ['appends to an empty list', [], 'a', ['a']],
  ])('%s', (_case, list, text, expected) => {
    // The copy is taken before the call, because a toggle that edited its argument and returned it
    // would still pass the result check.
    const before = [...list];
    expect(stringToggle(list, text)).toEqual(expected);
    expect(list).toEqual(before);
  });
});
