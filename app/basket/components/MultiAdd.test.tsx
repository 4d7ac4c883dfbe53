// @vitest-environment jsdom
// The multi-add body as a user reads it: the reason under each row that cannot go in, the
// type choice of an empty basket, the switch and branch links, and "ADD TO BASKET".
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { NEVER } from 'rxjs';
import { Provider } from 'react-redux';
import type { ProductRecord } from '../../core/shopTypes';
import type { MultiAddItem } from '../actions';
import { initialMultiAdd, type MultiAddState } from '../multiAdd/records';
import { createBasketShop, createBasketTestStore, cartWith, line } from '../testing';
import type { BasketRootState } from '../effects/shared';
import { MultiAddConnected } from './MultiAdd';

/**
 * Leaving out stock gives undefined, which is not the same case as a stock of 0; the reason table
 * below uses both.
 */
const flags = (available: boolean, inStock: boolean, stock?: number) => ({ available, inStock, stock });
/**
 * Builds just the fields needed here, hence the cast through unknown. The sku follows from the id:
 * 1008 gives "KV-1008".
 */
const product = (id: number, name: string, availability: unknown) =>
  ({ id, sku: `KV-${id}`, name, price: '6.95', price_inc_vat: '8.34', custom_attributes: [], availability }) as unknown as ProductRecord;

/**
 * The three products cover the combinations: cement can go in either way, decking by courier
 * alone, sand by collection alone.
 */
const cement = product(1008, 'General Purpose Cement 25kg', { collect: flags(true, true, 40), direct: flags(true, true, 900) });
const decking = product(1006, 'Composite Decking Board Grey 3.6m', { collect: flags(false, false), direct: flags(true, true, 300) });
const sand = product(1005, 'Sharp Sand Bulk Bag 850kg', { collect: flags(true, true, 12), direct: flags(false, false, 0) });
/**
 * The decking's quantity of 0 is deliberate: the tests below expect it to be shown, and sent, as
 * 1.
 */
const items: MultiAddItem[] = [
  { id: 1008, qty: 2 },
  { id: 1006, qty: 0 },
  { id: 1005, qty: 1 },
];
/**
 * The apostrophe and the ampersand in the name make sure that such characters pass through as
 * ordinary text.
 */
const bristol = { branch_code: 'BRS-01', name: "Bristol St Philip's & Temple" } as never;

/**
 * Draws the connected body on a store preloaded with the given multi-add state, over an empty
 * basket unless another is passed. The multiAdd argument is spread last, so a test can replace the
 * default items and products. Returns the store, whose seen list holds the dispatched actions.
 */
function draw(multiAdd: Partial<MultiAddState>, basket: ReturnType<typeof cartWith> = cartWith([])) {
  // Both requests get NEVER, which neither emits nor completes. No answer can arrive and change
  // the state, so a test sees just the preloaded state and what its own clicks cause.
  const shop = createBasketShop({ '/webapi/basket/add': () => NEVER, '/webapi/product/availabilityIn': () => NEVER });
  const { store } = createBasketTestStore({ ajaxAuthService: shop.ajaxAuthService } as never, {
    preloaded: {
      basket: { ...basket, loading: false, loadingText: '', errors: [], refreshing: false },
      multiAdd: { ...initialMultiAdd, items, products: [cement, decking, sand], ...multiAdd },
    } as unknown as Partial<BasketRootState>,
  });
  render(
    <Provider store={store}>
      <MultiAddConnected />
    </Provider>,
  );
  return store;
}

/**
 * Rows are found as checkboxes by their exact accessible name, so these tests also fail if a row
 * loses its role or its label.
 */
const row = (name: string) => screen.getByRole('checkbox', { name });
const addButton = () => screen.getByRole('button', { name: 'ADD TO BASKET' });
/**
 * Reads aria-disabled, the attribute that assistive technology sees, and not a style or a prop.
 */
const disabled = (element: HTMLElement) => element.getAttribute('aria-disabled') === 'true';
// The reason's text without its icon's glyph.
const reasonOf = (name: string) =>
  within(row(name))
    .queryByTestId('multi-add-reason')
    ?.textContent?.replace(/[^\x20-\x7e]/g, '') ?? null;

describe('the multi-add body', () => {
  it.each([
    ['collect', flags(true, false, 0), 'Not available at your selected branch'],
    ['collect', flags(false, false, 5), 'Not available for Click and Collect'],
    ['direct', flags(true, false), 'Out of Stock'],
    ['direct', flags(false, false, 0), 'Not available for Courier Delivery'],
    ['direct', flags(true, false, 3), 'Not available for Courier Delivery'],
  ] as const)('a %s basket, flags %o: "%s"', (type, typeFlags, text) => {
    // The computed key comes last and overwrites the flags of the tested type, while the other
    // type stays in stock. A reason can then come from the tested type alone.
    const bath = product(1009, 'Cast Iron Roll Top Bath 1700mm', {
      collect: flags(true, true, 4),
      direct: flags(true, true, 4),
      [type]: typeFlags,
    });
    // Only a collect basket is given a branch; a courier basket has none.
    const info = type === 'collect' ? { type, tax_label: '', branch: bristol } : { type, tax_label: '' };
    // The existing line L1 makes the basket non-empty, so its own type applies and not a temporary
    // choice. Cement is added as a control that suits both types.
    draw({ products: [bath, cement], items: [{ id: 1009, qty: 1 }, items[0]] }, cartWith([line('L1')], { basket: info }));
    // The wording depends on more than one flag. For direct, available but not in stock reads "Out
    // of Stock" without a stock figure, but "Not available for Courier Delivery" with a stock of
    // 3.
    expect(reasonOf(bath.name)).toBe(text);
    expect(reasonOf(cement.name)).toBeNull();
  });

  it('an empty basket: the type choice, every row disabled, nothing to add', () => {
    // No lines and no temporary type: nothing can be judged yet, so even cement, which suits both
    // ways, has to be disabled.
    draw({});
    expect(screen.getByText('How would you like to shop?')).toBeTruthy();
    expect(disabled(screen.getByRole('button', { name: 'CLICK AND COLLECT' }))).toBe(false);
    for (const p of [cement, decking, sand]) expect(disabled(row(p.name))).toBe(true);
    expect(disabled(screen.getByRole('button', { name: 'Select all' }))).toBe(true);
    expect(disabled(addButton())).toBe(true);
    // The quantity shown for a line of 0 is 1, the one the add sends.
    expect(within(row(decking.name)).getByText('QTY: 1')).toBeTruthy();
  });

  it('an empty basket with the courier chosen for this add: the switch link, rows without a reason, the select cycle', () => {
    // The temporary type stands in for the basket's own, so the typed heading and the switch link
    // appear although there are no lines.
    const store = draw({ tempBasket: { type: 'direct' } });
    expect(screen.getByText('Your Courier Delivery Basket')).toBeTruthy();
    expect(screen.getByText('Change to Click and Collect')).toBeTruthy();
    expect(disabled(row(sand.name))).toBe(true);
    // Sand cannot go by courier and is disabled, yet shows no reason here, unlike the rows of the
    // non-empty baskets above.
    expect(reasonOf(sand.name)).toBeNull();

    // The button's label flips with the selection, so finding "Deselect All" next already proves
    // that the first click took effect. After deselecting, the add must be disabled again.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Select all' })));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Deselect All' })));
    expect(disabled(addButton())).toBe(true);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Select all' })));
    expect(row(cement.name).getAttribute('aria-checked')).toBe('true');
    act(() => fireEvent.click(addButton()));
    // Of the three items two are sent: sand is left out because it has no courier delivery,
    // although "Select all" was pressed, and the decking's 0 goes out as 1.
    expect(store.seen.find((a) => a.type === 'BasketAdd/ADD')?.payload).toEqual({
      'cart-type': 'direct',
      items: [
        { id: 1008, qty: 2 },
        { id: 1006, qty: 1 },
      ],
    });

    // Without lines the link only picks the other type for this add: the branch search.
    act(() => fireEvent.click(screen.getByText('Change to Click and Collect')));
    // The branch search asks about all three products, sand included, since it may be available
    // for collection. The ids are sent as strings, in the order of the items.
    expect(store.seen.find((a) => a.type === 'MultiAdd/SELECT_COLLECT')?.payload).toEqual(['1008', '1006', '1005']);
  });

  it('a basket with lines: the links change it at the shop and start the multi-add again', () => {
    // With a line in the basket the type and branch are the shop's, so the links must dispatch
    // real changes and not the temporary choice tested above.
    const store = draw({}, cartWith([line('L1')], { basket: { type: 'collect', tax_label: '', branch: bristol } }));
    expect(screen.getByText(/Your currently selected branch is/)).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('Change to Courier delivery')));
    act(() => fireEvent.click(screen.getByText('Change Branch')));
    // The action to repeat carries the original items, the quantity of 0 included, so the
    // multi-add starts afresh from the same request once the change is made.
    const again = [{ type: 'MultiAdd/MULTI_ADD', payload: items }];
    // No product ids are passed in this case, and repeatActions is what leads back to the
    // multi-add.
    expect(store.seen.find((a) => a.type === 'BasketChange/direct/CHANGE_BASKET_TYPE')?.payload).toEqual({
      type: 'direct',
      productIds: [],
      repeatActions: again,
    });
    // The branch change carries the same repeat action but no type, since the basket stays on
    // collect.
    expect(store.seen.find((a) => a.type === 'BranchChange/BRANCH_CHANGE')?.payload).toEqual({ productIds: [], repeatActions: again });
  });

  it('while the availability is asked for: the spinner with its text', () => {
    // Products are emptied as well, so the text has to come from the loading state and not from
    // rows already drawn.
    draw({ loading: true, products: [] });
    expect(screen.getByText('Checking product availability...')).toBeTruthy();
  });
});
