/*
 * Checks that the separate text tables merge into one lookup, that a lookup gives the exact
 * wording or an empty string, and that placeholders take their values literally. The texts are
 * imported both by name and as a namespace, because the merge test reaches each table through its
 * name held as a string. No test changes shared state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import * as texts from './texts';
import { __text, __tt, errors, textTable, timings } from './texts';

/**
 * A new table has to be named here too, or the comparison of keys with `textTable` fails.
 */
const tableNames = [
  'tabsText',
  'globalText',
  'authText',
  'productText',
  'galleryText',
  'priceText',
  'stockCheckText',
  'projectText',
  'basketText',
  'registrationText',
  'stockText',
] as const;

describe('text tables', () => {
  it('merges eleven tables without any key occurring twice', () => {
    const allKeys = tableNames.flatMap((name) => Object.keys(texts[name]));
    // A key held by two tables counts twice in the list but once in the set, so the sizes differ.
    expect(new Set(allKeys).size).toBe(allKeys.length);
    expect(Object.keys(textTable).sort()).toEqual([...allKeys].sort());
  });

  it.each([
    ['basket.recent', 'Recently added items'],
    ['price.poa', '£POA'],
    ['wait', 'Please wait...'],
    ['basket.fetch.loading', 'Loading your basket...'],
    ['auth.signed-out.message', "Sorry there's been a problem, you'll need to sign in again. Visit Tools -> Account"],
    ['activate.success', 'Thanks! We\u2019ve sent you an email containing an activation link. Simply click it to complete!'],
    ['stock.call', 'Call for availability'],
  ])('%s reads "%s"', (key, text) => {
    expect(__text(key)).toBe(text);
  });

  it('gives "" for a key no table holds, including inherited names', () => {
    expect(__text('no.such.key')).toBe('');
    expect(__text('constructor')).toBe('');
    // The transform runs on the empty text here, so the inherited function never reaches it.
    expect(__text('toString', (t) => t.toUpperCase())).toBe('');
  });

  it('applies a transform to the text', () => {
    expect(__text('project.send', (t) => t.toUpperCase())).toBe('SEND TO BRANCH');
  });

  it('reads a table entry directly the same as through the lookup', () => {
    expect(texts.projectText['project.send']).toBe(__text('project.send'));
  });
});

describe('__tt', () => {
  it('fills both placeholders of the moved-items text', () => {
    expect(__tt('project.item.moved', { count: 3, name: 'Loft' })).toBe('3 item(s) moved to Loft');
  });

  it('puts a missing or empty value in as "" and a missing key as ""', () => {
    expect(__tt('project.item.moved', { count: 1 })).toBe('1 item(s) moved to ');
    expect(__tt('project.item.moved', { count: 0, name: null })).toBe('0 item(s) moved to ');
    expect(__tt('no.such.key', { count: 1 })).toBe('');
  });

  it('treats a value as text only, never as a template or code', () => {
    // Single quotes keep `${...}` as plain characters, while `$&` and `$1` would be expanded if
    // the value were passed to `replace` as a replacement string.
    const hostile = '<%= count %> ${process.exit()} <% throw 1 %> $& $1';
    expect(__tt('project.item.moved', { count: 2, name: hostile })).toBe(`2 item(s) moved to ${hostile}`);
  });
});

describe('constants', () => {
  it('keeps the failure messages and the timings', () => {
    expect(errors.AUTH_TOKEN_FETCH_FAILURE_GENERIC).toBe('Sorry we could not sign you in at this time.');
    expect(Object.keys(errors)).toHaveLength(24);
    expect(timings).toEqual({ minimumTimeout: 500, CACHE_TIMEOUT: 3600000 });
    expect(texts.keys).toEqual({ SUCCESS: 'success', ERROR: 'error' });
    expect(texts.DEALS_CATEGORY_NAME).toBe('Special Offers');
    expect(texts.DEFAULT_CATEGORY).toBe(6);
    for (const [name, value] of Object.entries(texts.eventNames)) expect(value).toBe(name);
    expect(Object.keys(texts.eventNames)).toHaveLength(4);
  });
});
