/*
 * Checks the basket rules that need no store: the empty basket, which answers can be judged, and
 * how a cart is normalised. The tables pair an input with its expected result. Together they fix a
 * division of work: `isBasketAnswer` looks only at the outer shape, while `normaliseCart` checks
 * the cart's members and refuses the whole cart for one bad member.
 */
import { describe, expect, it } from 'vitest';
import { createEmptyBasket, isBasketAnswer, normaliseCart } from './records';

describe('createEmptyBasket', () => {
  it('is the basket with no type, no lines, the two zero rows and no code', () => {
    expect(createEmptyBasket()).toEqual({
      basket: { type: '', tax_label: '(Ex VAT)' },
      items: [],
      totals: [
        { title: '0 Reward points', value: '0.00' },
        { title: 'Gift Cards', value: '0.00' },
      ],
      coupon_code: null,
    });
  });

  // The changes reach the list, a row inside the totals and the nested basket, so even a shallow
  // copy of a shared record would fail.
  it('gives a new record each time, so a change to one basket never shows in the next', () => {
    const first = createEmptyBasket();
    first.items.push({} as never);
    first.totals[0].value = '9.99';
    first.basket.type = 'collect';
    expect(createEmptyBasket()).toEqual(expect.objectContaining({ items: [], basket: { type: '', tax_label: '(Ex VAT)' } }));
    expect(createEmptyBasket().totals[0].value).toBe('0.00');
  });
});

// Status plays no part: an error answer and an empty record both pass, while a list fails, whether
// it is the answer or its cart.
describe('isBasketAnswer', () => {
  it.each([
    [{ status: 'success', cart: createEmptyBasket() }, true],
    [{ status: 'error', message: 'Your basket is set up for collection' }, true],
    [{ status: 'success', cart: null }, true],
    [{}, true],
    [{ status: 'success', cart: 'none' }, false],
    [{ status: 'success', cart: [] }, false],
    [[], false],
    [null, false],
    ['<html></html>', false],
  ])('%j: %s', (answer, expected) => {
    expect(isBasketAnswer(answer)).toBe(expected);
  });
});

describe('normaliseCart', () => {
  const branch = { branch_code: 'B1', name: 'Leeds' } as never;
  // One such line makes the list non-empty, which is what lets a cart keep its type.
  const lineRecord = { id: '1', qty: 1, price: '1.00', subtotal: '1.00', product: {} };
  it.each([
    [
      'no lines: no type and no branch',
      { basket: { type: 'collect', tax_label: 'x', branch }, items: [] },
      { basket: { type: '', tax_label: 'x' }, items: [] },
    ],
    [
      'a courier basket never keeps a branch',
      { basket: { type: 'direct', tax_label: 'x', branch }, items: [lineRecord] },
      { basket: { type: 'direct', tax_label: 'x' }, items: [lineRecord] },
    ],
    [
      'a collection basket with lines keeps its branch',
      { basket: { type: 'collect', tax_label: 'x', branch }, items: [lineRecord] },
      { basket: { type: 'collect', tax_label: 'x', branch }, items: [lineRecord] },
    ],
    ['a cart without a code leaves the code out', { totals: [] }, { totals: [] }],
    ['lines that are not a list', { items: 'none' }, null],
    ['totals that are not a list', { totals: {} }, null],
    ['a basket that is not a record', { basket: 'direct', items: [] }, null],
    ['a line that is not a record', { items: [lineRecord, 3] }, null],
    ['no cart at all', undefined, null],
  ])('%s', (_name, value, expected) => {
    // Null means nothing is taken: with `[lineRecord, 3]` the good line is refused along with the
    // bad one. Absent members stay absent, so a cart with only totals yields only totals.
    expect(normaliseCart(value)).toEqual(expected);
  });
});
