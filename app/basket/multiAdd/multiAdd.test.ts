// The multi-add: which products can go in and why not, the add body, the select cycle, and
// its effects in virtual time.
import { describe, expect, it } from 'vitest';
import { TestScheduler } from 'rxjs/testing';
import { map, NEVER, timer, type Observable } from 'rxjs';
import type { ProductRecord } from '../../core/shopTypes';
import type { Action } from '../../core/types';
import { httpFailure } from '../../core/http';
import { initialGlobalState } from '../../core/global';
import { hideSharedModal } from '../../overlays';
import { multiAddAction, type MultiAddItem } from '../actions';
import { cartWith, createBasketShop, createBasketTestStore, line } from '../testing';
import type { BasketRootState } from '../effects/shared';
import { availabilitySuccess, branchChoice, selectCollect, selectDirect, setTempBasket, toggleProducts } from './actions';
import { multiAddReducer } from './reducers';
import {
  createAddPayload,
  editRow,
  getAvailabilityReason,
  getPrice,
  initialMultiAdd,
  isProductAvailableToCustomer,
  multiAddView,
  type MultiAddState,
} from './records';

/**
 * Leaving out stock gives undefined, which the table below treats as its own case beside 0.
 */
const flags = (available: boolean, inStock: boolean, stock?: number) => ({ available, inStock, stock });
const product = (id: number, availability: unknown, name = `Product ${id}`) =>
  ({ id, sku: `KV-${id}`, name, price: '6.95', price_inc_vat: '8.34', custom_attributes: [], availability }) as unknown as ProductRecord;

describe('whether a product can go in, and the reason shown when not', () => {
  // The two results follow separate rules. A product can go in when both available and inStock are
  // true, whatever the count. The reason is 'stock' only when the product is offered and its count
  // is 0 or absent, otherwise 'available'. That is why the fourth row, in stock with a count of 0,
  // can go in and still has the reason 'stock', while a negative count gives 'available'.
  it.each([
    ['available and in stock', flags(true, true, 5), true, 'available'],
    ['offered, stock 0', flags(true, false, 0), false, 'stock'],
    ['offered, stock absent', flags(true, false), false, 'stock'],
    ['offered, in stock but count 0', flags(true, true, 0), true, 'stock'],
    ['inStock false, stock > 0', flags(true, false, 4), false, 'available'],
    ['not offered', flags(false, false, 0), false, 'available'],
    ['not offered, stock > 0', flags(false, true, 9), false, 'available'],
    ['a negative count', flags(true, false, -2), false, 'available'],
  ])('%s', (_name, typeFlags, available, reason) => {
    for (const type of ['collect', 'direct'] as const) {
      // Both types start as not offered and the computed key, coming last, replaces the one under
      // test. Reading the flags of the other type would therefore fail the rows that can go in.
      const p = product(1, { collect: flags(false, false), direct: flags(false, false), [type]: typeFlags });
      expect(isProductAvailableToCustomer(p, { type })).toBe(available);
      expect(getAvailabilityReason(p, { type })).toBe(reason);
    }
  });

  it.each([
    ['no availability record', undefined],
    ['an availability that is not a record', 'yes'],
    ['flags that are not records', { collect: true, direct: 1 }],
  ])('%s: unavailable for both types, the "available" reason', (_name, availability) => {
    const p = product(1, availability);
    for (const type of ['collect', 'direct'] as const) {
      expect(isProductAvailableToCustomer(p, { type })).toBe(false);
      expect(getAvailabilityReason(p, { type })).toBe('available');
    }
  });

  it('a basket without a type takes nothing and gives the "available" reason', () => {
    // Courier would accept this product and collection would give the 'stock' reason, so the
    // results below show that neither type is used as a default.
    const p = product(1, { collect: flags(true, false, 0), direct: flags(true, true, 3) });
    expect(isProductAvailableToCustomer(p, { type: '' })).toBe(false);
    expect(getAvailabilityReason(p, { type: '' })).toBe('available');
  });
});

describe('the add body', () => {
  const bath = { branch_code: 'BTH-02', name: 'Bath Lower Bristol Road' };
  it.each([
    ['courier', { type: 'direct' }, [{ id: 1008, qty: 2 }], { 'cart-type': 'direct', items: [{ id: 1008, qty: 2 }] }],
    [
      'collection at the branch',
      { type: 'collect', branch: bath },
      [{ id: 1008, qty: 2 }],
      { 'cart-type': 'collect', items: [{ id: 1008, qty: 2 }], branch_id: 'BTH-02' },
    ],
    ['no type: courier', { type: '' }, [{ id: 1, qty: 1 }], { 'cart-type': 'direct', items: [{ id: 1, qty: 1 }] }],
    [
      'the quantity shown is the one sent: 1 for 0 or none',
      { type: 'direct' },
      [
        { id: 1, qty: 0 },
        { id: 2, qty: undefined },
        { id: 3, qty: -1 },
      ],
      {
        'cart-type': 'direct',
        items: [
          { id: 1, qty: 1 },
          { id: 2, qty: 1 },
          { id: 3, qty: 1 },
        ],
      },
    ],
    ['a product id held as text', { type: 'direct' }, [{ id: '1006', qty: 1 }], { 'cart-type': 'direct', items: [{ id: 1006, qty: 1 }] }],
  ])('%s', (_name, basket, items, body) => {
    // toEqual ignores keys whose value is undefined, so the courier rows do not tell a missing
    // branch_id from an undefined one. The id given as '1006' must come out as the number 1006,
    // since toEqual does not treat the two as equal.
    expect(createAddPayload(basket, items as MultiAddItem[])).toEqual(body);
  });
});

describe('the price of a row', () => {
  it('takes the special fields from the first attribute of each code, when it is a text', () => {
    const attrs = [
      { attribute_code: 'special_price', value: '5.00' },
      { attribute_code: 'special_price', value: '4.00' },
      { attribute_code: 'special_from_date', value: 12 },
    ];
    // The second special_price of 4.00 is ignored because the first wins. The from date is 12, a
    // number and not a text, so it becomes the empty string, just like the to date that has no
    // attribute at all.
    expect(getPrice({ price: '6.95', price_inc_vat: '8.34', custom_attributes: attrs })).toEqual({
      incvat: '8.34',
      exvat: '6.95',
      special_price: '5.00',
      special_from_date: '',
      special_to_date: '',
    });
  });
});

// A project of 2 cement (both types), 1 decking board (courier only) and 1 sand (collection only).
const both = { collect: flags(true, true, 40), direct: flags(true, true, 900) };
const courierOnly = { collect: flags(false, false), direct: flags(true, true, 300) };
const collectOnly = { collect: flags(true, true, 12), direct: flags(false, false, 0) };
/**
 * The last id is a text while its product record holds the number 1005, so these cases also
 * exercise matching ids across the two forms.
 */
const items: MultiAddItem[] = [
  { id: 1008, qty: 2 },
  { id: 1006, qty: 1 },
  { id: '1005', qty: 1 },
];
const products = [product(1008, both), product(1006, courierOnly), product(1005, collectOnly)];

describe('the select cycle', () => {
  const emptyBasket = { type: '' as const, tax_label: '' };
  // Applies the actions in order to the given state, each result being the input of the next, with
  // no store or effects involved.
  const reduce = (state: MultiAddState, ...actions: Action[]) => actions.reduce(multiAddReducer, state);
  // Derives what the screen would show from the state and a basket without a type, so any type in
  // force comes from the temporary basket alone.
  const seen = (state: MultiAddState) => {
    const view = multiAddView(state, emptyBasket);
    const row = editRow(view.merged, view.selections, view.availableIds.length, state.items);
    return { row, selections: view.selections.map((item) => item.id), add: view.add };
  };
  // Items and answer are in, but no type has been chosen, so none of the three products counts as
  // available yet.
  const opened = reduce(initialMultiAdd, multiAddAction(items), availabilitySuccess(products));
  // Plays a press on the select row: the ids to toggle are worked out from the current state each
  // time, so one press can differ from the next.
  const press = (state: MultiAddState) => reduce(state, toggleProducts(seen(state).row.toggles));

  it('an empty basket: nothing can be ticked and "Select all" is disabled', () => {
    expect(seen(opened).row).toMatchObject({ label: 'Select all', glyph: 'ios-square-outline', disabled: true });
    // The toggle is dispatched although the row is disabled, and the selection still comes out
    // empty because no product is available without a type.
    expect(seen(reduce(opened, toggleProducts(['1008']))).selections).toEqual([]);
  });

  it('courier: "Select all" ticks what can go in, "Deselect All" leaves nothing to add, "Select all" again', () => {
    // With courier the cement (1008) and the decking board (1006) can go in and the sand (1005)
    // cannot, so two ids count as everything.
    const courier = reduce(opened, setTempBasket({ type: 'direct' }));
    expect(seen(courier).row).toMatchObject({ label: 'Select all', disabled: false });

    const all = press(courier);
    expect(seen(all)).toMatchObject({
      row: { label: 'Deselect All', glyph: 'ios-checkbox-outline' },
      selections: [1008, 1006],
      add: {
        'cart-type': 'direct',
        items: [
          { id: 1008, qty: 2 },
          { id: 1006, qty: 1 },
        ],
      },
    });

    // The sand was toggled too and stays among the raw ids; what can be added is empty.
    const none = press(all);
    expect(none.selected).toEqual(['1005']);
    // The leftover 1005 is collection only, so under courier it is filtered out of the selection
    // and of the add. The label follows the filtered selection, not the raw ids, and goes back to
    // "Select all".
    expect(seen(none)).toMatchObject({ row: { label: 'Select all' }, selections: [], add: { items: [] } });

    // The id left over from the second press must not upset the third: the same two products come
    // back in the same order.
    expect(seen(press(none)).selections).toEqual([1008, 1006]);
  });

  it('ticks in the order ticked, ids compared as text', () => {
    const courier = reduce(opened, setTempBasket({ type: 'direct' }), toggleProducts([1006]), toggleProducts(['1008']));
    // 1006 was ticked first and comes first, although 1008 leads both the items and the products.
    // One id was toggled as a number and the other as a text.
    expect(seen(courier).selections).toEqual([1006, 1008]);
    expect(seen(reduce(courier, toggleProducts(['1006']))).selections).toEqual([1008]);
  });

  it('before the answer every ticked id of an item is kept', () => {
    // No products have arrived, so availability cannot filter yet. The only test left is whether
    // the id belongs to an item: '1005' does and '999' does not.
    const waiting = reduce(initialMultiAdd, multiAddAction(items), toggleProducts(['1005', '999']));
    expect(seen(waiting).selections).toEqual(['1005']);
  });

  it('the reset keeps the ticks, hiding the modal empties all but the items', () => {
    const ticked = reduce(opened, setTempBasket({ type: 'direct' }), toggleProducts(['1008']));
    // The same ticked state is used for both checks. The ticked id survives the reset but not the
    // hiding, while the products and the temporary basket are emptied by both.
    expect(reduce(ticked, { type: 'MultiAdd/RESET' })).toMatchObject({ products: [], tempBasket: {}, selected: ['1008'] });
    expect(reduce(ticked, hideSharedModal())).toMatchObject({ items, products: [], tempBasket: {}, selected: [] });
  });

  it('an answer entry without a product id is left out', () => {
    // One null, one record without an id and one good record go in. Only the good one may reach
    // the state, where later code looks products up by id.
    const state = reduce(initialMultiAdd, availabilitySuccess([null, { name: 'no id' }, products[0]]));
    expect(state.products).toEqual([products[0]]);
  });
});

// ---------------------------------------------------------------- effects

function describeAction(action: Action): string {
  // Each action becomes one line of text, with the payload shown only where a test depends on it.
  // An availability error prints its type alone, so its message is not checked by these tests.
  const p = action.payload as Record<string, unknown> | undefined;
  switch (action.type) {
    case 'SharedModal/SHOW_SHARED_MODAL':
      return `SHOW ${(p as { componentName: string }).componentName}`;
    case 'SharedModal/HIDE_SHARED_MODAL':
      return 'HIDE';
    case 'Auth/SHOW_MODAL':
      // The actions held inside the sign-in request are written out with their payloads, so a test
      // can see that the request kept its items.
      return `Auth/SHOW_MODAL [${(action.payload as Action[]).map((a) => `${a.type} ${JSON.stringify(a.payload)}`).join(', ')}]`;
    case 'MultiAdd/LOADING':
    case 'ALERT':
      return `${action.type} ${String(action.payload)}`;
    case 'MultiAdd/AVAILABILITY_SUCCESS':
      return `${action.type} ${(action.payload as Array<{ id: number }>).map((r) => r.id).join(',')}`;
    case 'MultiAdd/SET_TEMP_BASKET':
    case 'BasketChange/direct/COLLECT_SET_DATA':
      return `${action.type} ${JSON.stringify(p)}`;
    default:
      return action.type;
  }
}

const AVAILABILITY = '/webapi/product/availabilityIn';
/**
 * Gives back a function, so the timer starts when the request is made and not when the table is
 * built. Inside the scheduler's run the delay is virtual time.
 */
const after = (ms: number, value: unknown) => () => timer(ms).pipe(map(() => value));
/**
 * Throwing inside map turns the tick into an error of the stream, so the failure arrives after the
 * delay as a failed request would.
 */
const failing = (ms: number, status: number) => () =>
  timer(ms).pipe(
    map(() => {
      throw httpFailure(status, null, `HTTP ${status}`);
    }),
  );

/**
 * Dispatches each action at its frame against a test store and returns the log as "frame action"
 * lines, together with the bodies of the availability requests. The shop argument gives the answer
 * for each path.
 */
function run(
  input: Array<[number, Action]>,
  shop: Record<string, (body?: unknown) => Observable<unknown>> = {},
  options: { preloaded?: Partial<BasketRootState>; afterMs?: number } = {},
) {
  const scheduler = new TestScheduler((a, b) => expect(a).toEqual(b));
  const lines: string[] = [];
  // A full basket request is left unanswered by default, so it cannot change the basket during a
  // test. The shop is spread afterwards and may replace that answer.
  const fake = createBasketShop({ '/webapi/basket/full': () => NEVER, ...shop });
  scheduler.run(({ flush }) => {
    const { store, log$ } = createBasketTestStore({ ajaxAuthService: fake.ajaxAuthService } as never, options);
    log$.subscribe((action) => {
      // The basket's own actions are left out to keep the expected lists to the multi-add. The
      // slash matters: 'BasketChange/' actions do not match the prefix and stay in the log.
      if (!action.type.startsWith('Basket/')) lines.push(`${scheduler.now()} ${describeAction(action)}`);
    });
    // The dispatches are only queued here; flush then runs them and the timers they start in order
    // of virtual time. The store is stopped after that, once everything due has been logged.
    for (const [frame, action] of input) scheduler.schedule(() => store.dispatch(action), frame);
    flush();
    store.stop();
  });
  return { lines, calls: fake.calls.filter((c) => c.path === AVAILABILITY).map((c) => c.body) };
}

const OOPS = "ALERT Oops!: Sorry we couldn't complete that action at this time.";

describe('opening the multi-add', () => {
  it('signed out: only the sign-in request, carrying the multi-add', () => {
    // No token and no customer data make this store signed out. The other runs leave these slices
    // alone and are treated as signed in.
    const signedOut = { global: { ...initialGlobalState }, auth: {}, customer: {} } as Partial<BasketRootState>;
    const { lines, calls } = run([[0, multiAddAction(items)]], {}, { preloaded: signedOut });
    expect(lines).toEqual(['0 MultiAdd/MULTI_ADD', `0 Auth/SHOW_MODAL [MultiAdd/MULTI_ADD ${JSON.stringify(items)}]`]);
    expect(calls).toEqual([]);
  });

  it('paced answer, then the flag off once running animations have ended', () => {
    const { lines, calls } = run([[0, multiAddAction(items)]], { [AVAILABILITY]: after(10, products) }, { afterMs: 30 });
    expect(calls).toEqual([{ products: [1008, 1006, '1005'] }]);
    // The shop answers at 10 but the success is held until 500. The flag goes off at 530, which is
    // 500 plus the 30 given as afterMs for running animations.
    expect(lines).toEqual([
      '0 MultiAdd/MULTI_ADD',
      '0 MultiAdd/RESET',
      '0 SHOW MultiAddConnected',
      '0 MultiAdd/LOADING true',
      '500 MultiAdd/AVAILABILITY_SUCCESS 1008,1006,1005',
      '530 MultiAdd/LOADING false',
    ]);
  });

  it('latest wins: a second request replaces the first, which never answers', () => {
    const { lines } = run(
      [
        [0, multiAddAction(items)],
        [100, multiAddAction([{ id: 1008, qty: 1 }])],
      ],
      {
        // This shop answers with the very ids it was asked for, so the success line shows which of
        // the two requests it belongs to.
        [AVAILABILITY]: (body) =>
          after(
            10,
            (body as { products: number[] }).products.map((id) => ({ id })),
          )(),
      },
    );
    // The first request would have shown its answer at 500. The second starts at 100 and is held
    // for the same 500, hence 600. The replaced one leaves neither a success nor a loading false
    // behind.
    expect(lines.filter((l) => /SUCCESS|LOADING/.test(l))).toEqual([
      '0 MultiAdd/LOADING true',
      '100 MultiAdd/LOADING true',
      '600 MultiAdd/AVAILABILITY_SUCCESS 1008',
      '600 MultiAdd/LOADING false',
    ]);
  });

  it('hiding the modal drops it: nothing more is emitted', () => {
    const { lines } = run(
      [
        [0, multiAddAction(items)],
        [200, hideSharedModal()],
      ],
      { [AVAILABILITY]: after(10, products) },
    );
    // Hidden at 200, before the 500 at which the answer would show. HIDE being the last line
    // proves that neither the success nor a loading false follows.
    expect(lines.slice(-2)).toEqual(['0 MultiAdd/LOADING true', '200 HIDE']);
  });

  it.each([
    ['a failed request', failing(10, 500), ['10 MultiAdd/AVAILABILITY_ERROR', `10 ${OOPS}`]],
    ['an answer that is not a list', after(10, { status: 'error' }), ['10 MultiAdd/AVAILABILITY_ERROR', `10 ${OOPS}`]],
    [
      'a sign-in no longer accepted',
      failing(10, 401),
      [
        '10 MultiAdd/AVAILABILITY_ERROR',
        '10 DEAUTHENTICATE',
        "10 ALERT Signed out: Sorry there's been a problem, you'll need to sign in again. Visit Tools -> Account",
      ],
    ],
  ])('%s: the alert, then the flag off and the modal hidden', (_name, answer, failure) => {
    const { lines } = run([[0, multiAddAction(items)]], { [AVAILABILITY]: answer });
    // The first four lines are the request, the reset, the modal and the loading flag, so the
    // slice starts at the failure. A failure is not held back like an answer: it shows at 10, and
    // the flag and the modal follow 100 later, at 110.
    expect(lines.slice(4)).toEqual([...failure, '110 MultiAdd/LOADING false', '110 HIDE']);
  });
});

describe('choosing a type for this add only', () => {
  it('courier: the temporary type, the availability stays', () => {
    const { lines } = run([[0, selectDirect()]]);
    // With no loading line and no reset, the products already fetched stay in place and only the
    // type they are judged by changes.
    expect(lines).toEqual(['0 MultiAdd/SELECT_DIRECT', '0 MultiAdd/SET_TEMP_BASKET {"type":"direct"}']);
  });

  it('collection: the branch search for these products, without warnings', () => {
    const { lines } = run([[0, selectCollect(['1008', '1006'])]]);
    // The order counts: the old branch data is cleared before the product ids are set, and the
    // body opens last. The ids are passed on as the texts they came in as.
    expect(lines).toEqual([
      '0 MultiAdd/SELECT_COLLECT',
      '0 BasketChange/direct/COLLECT_RESET',
      '0 BasketChange/direct/COLLECT_SET_DATA {"productIds":["1008","1006"],"showWarnings":false}',
      '0 SHOW BasketChoiceTempCollectConnected',
    ]);
  });

  const bath = { branch_code: 'BTH-02', name: 'Bath Lower Bristol Road' } as never;
  // The branch choice carries only a branch, so the products to ask about must already be in the
  // slice; these runs start with them there.
  const withItems = { multiAdd: { ...initialMultiAdd, items } } as Partial<BasketRootState>;

  it('a branch chosen: the body back with the branch, and availability at that branch when the basket is empty', () => {
    const { lines, calls } = run([[0, branchChoice(bath)]], { [AVAILABILITY]: after(10, products) }, { preloaded: withItems });
    // The basket has no lines here, so the chosen branch goes along with the request. The next
    // case gives the basket a line and expects the body without it.
    expect(calls).toEqual([{ products: [1008, 1006, '1005'], branch_code: 'BTH-02' }]);
    expect(lines).toEqual([
      '0 MultiAdd/BRANCH_CHOICE',
      '0 MultiAdd/LOADING true',
      '0 SHOW MultiAddConnected',
      '0 MultiAdd/SET_TEMP_BASKET {"type":"collect","branch":{"branch_code":"BTH-02","name":"Bath Lower Bristol Road"}}',
      '500 MultiAdd/AVAILABILITY_SUCCESS 1008,1006,1005',
      '500 MultiAdd/LOADING false',
    ]);
  });

  it('a basket with lines: the products alone', () => {
    // One line in the basket is the only difference from the case before, which ties the missing
    // branch_code to it and not to the choice.
    const preloaded = { ...withItems, basket: { ...cartWith([line('L1')]), loading: false } } as unknown as Partial<BasketRootState>;
    const { calls } = run([[0, branchChoice(bath)]], { [AVAILABILITY]: after(10, products) }, { preloaded });
    expect(calls).toEqual([{ products: [1008, 1006, '1005'] }]);
  });

  it('a failure after a branch choice: the alert, the flag off, the body stays', () => {
    const { lines } = run([[0, branchChoice(bath)]], { [AVAILABILITY]: failing(10, 500) }, { preloaded: withItems });
    // The four skipped lines are the choice, the loading flag, the modal and the temporary basket.
    // Unlike a failure while opening, no HIDE follows the flag at 110, so the list must end there.
    expect(lines.slice(4)).toEqual(['10 MultiAdd/AVAILABILITY_ERROR', `10 ${OOPS}`, '110 MultiAdd/LOADING false']);
  });
});
