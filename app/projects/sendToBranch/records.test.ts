/*
 * Checks the order in which branch choices are offered and the request body built from a project.
 * The choices go through receiveBranches before sorting, so the map's key order and its handling
 * of duplicates are tested together with the sort. The request cases share one project and one
 * product table, and vary the form texts and the customer.
 */
import { describe, expect, it } from 'vitest';
import type { ProjectList } from '../records';
import { receiveBranches, type BranchOption } from './actions';
import { buildSendToBranchRequest, choiceTexts, sortBranchChoices } from './records';

const o = (value: string, text: string): BranchOption => ({ value, text });
const namesOf = (options: BranchOption[]) => sortBranchChoices(receiveBranches(options).payload).map((c) => c.text);

describe('the branch choices', () => {
  // Each row gives the options as they arrive and the names in the expected order. In the first, B
  // is 66 for both Bristol and Bath, so the stable sort leaves Bristol ahead, while Aberdeen at 65
  // moves to the front.
  it.each<[string, BranchOption[], string[]]>([
    [
      'the sample options: only the first letter is compared',
      [o('BRS-01', 'Bristol'), o('ABD-07', 'Aberdeen'), o('BTH-02', 'Bath')],
      ['Aberdeen', 'Bristol', 'Bath'],
    ],
    [
      'whole-number values first, ascending, before the sort',
      [o('b', 'Bath'), o('20', 'Bristol'), o('3', 'Barnstaple')],
      ['Barnstaple', 'Bristol', 'Bath'],
    ],
    [
      'by character code: capitals before small letters, digits first',
      [o('x', 'exeter'), o('y', 'Yeovil'), o('z', '24 Hour Depot')],
      ['24 Hour Depot', 'Yeovil', 'exeter'],
    ],
    [
      "a later choice with the same value wins, in the first one's place",
      [o('a', 'Cardiff'), o('b', 'Bath'), o('a', 'Aberdeen')],
      ['Aberdeen', 'Bath'],
    ],
    [
      'a name that is empty or no text sorts first',
      [o('a', 'Bath'), { value: 'b', text: null } as never, o('c', '')],
      [null as never, '', 'Bath'],
    ],
    ['no choices at all', [], []],
  ])('%s', (_name, options, names) => {
    expect(namesOf(options)).toEqual(names);
  });

  it('keeps a value of "__proto__" as a choice of its own', () => {
    // Plain assignment to this key on an ordinary object would change its prototype and add no
    // entry, so both the prototype and the entries are checked.
    const map = receiveBranches([o('__proto__', 'Bath'), o('x', 'Aberdeen')]).payload;
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(sortBranchChoices(map).map((c) => c.value)).toEqual(['x', '__proto__']);
  });

  it('numbers the sorted choices from 0', () => {
    expect(choiceTexts([o('ABD-07', 'Aberdeen'), o('BRS-01', 'Bristol')])).toEqual({ 0: 'Aberdeen', 1: 'Bristol' });
  });
});

describe('the body of a send', () => {
  // One product_id is a number and the other a string, because the builder turns both into string
  // keys for the lookup.
  const project = {
    list_id: 'p1',
    list_items: [
      { item_type: 'kavro-product', item_id: 'a', item_qty: 2, product_id: 1008 },
      { item_type: 'kavro-product', item_id: 'b', item_qty: 1, product_id: '1001' },
    ],
    list_custom_items: [{ item_type: 'custom-product', item_id: 'c', item_qty: 3 }],
  } as unknown as ProjectList;
  const items = { 1008: { sku: 'CEM-25' }, 1001: { sku: 'SND-1' } } as never;

  it('sends one record per merchant line in list order, and the customer number', () => {
    // Own item c, with quantity 3, must be missing from products.
    expect(buildSendToBranchRequest({ branches: 'BRS-01', quote_number: 'Q1', message: 'Hi' }, project, items, { id: 17 })).toEqual({
      branches: 'BRS-01',
      quote_number: 'Q1',
      message: 'Hi',
      customer_id: 17,
      products: [
        { sku: 'CEM-25', qty: 2 },
        { sku: 'SND-1', qty: 1 },
      ],
    });
  });

  it.each<[string, unknown]>([
    ['no customer record', null],
    ['a record without a number', { id: '17' }],
  ])('gives null texts when empty, and no customer number for %s', (_name, customer) => {
    // An id of '17' is text, not a number, so it becomes null.
    expect(buildSendToBranchRequest({ branches: 'x', quote_number: '', message: null }, project, items, customer)).toMatchObject({
      quote_number: null,
      message: null,
      customer_id: null,
    });
  });
});
