// The product add: which type the choice offers, and its effects in virtual time.
import { describe, expect, it } from 'vitest';
import { TestScheduler } from 'rxjs/testing';
import { map, NEVER, timer, type Observable } from 'rxjs';
import type { Action } from '../../core/types';
import { httpFailure } from '../../core/http';
import { push } from '../../core/actions';
import { initialGlobalState } from '../../core/global';
import { productAdd } from '../actions';
import { createBasketShop, createBasketTestStore } from '../testing';
import type { BasketRootState } from '../effects/shared';
import { branchChoice, productAddCollect, productAddDirect, productAddSetItem, productAddWithRefresh, selectCollect } from './actions';
import { typeChoice } from './records';

/**
 * The count follows the flag, 5 or 0, but `canShopBy` reads only `available` and `inStock`.
 */
const flags = (available: boolean, inStock: boolean) => ({ available, inStock, stock: inStock ? 5 : 0 });
const both = { collect: flags(true, true), direct: flags(true, true) };
/**
 * Courier is offered here but out of stock, which is enough for `canShopBy` to refuse it.
 */
const collectOnly = { collect: flags(true, true), direct: flags(true, false) };
/**
 * Each type fails on a different flag: collection has stock but is not offered, courier is offered
 * but has no stock. A rule that checked only one of the flags would let one of them through.
 */
const neither = { collect: flags(false, true), direct: flags(true, false) };

// The offered types and the switch link are separate results. With a courier basket and
// `collectOnly`, collection can be shopped but does not match the basket, so both offers are false
// and only `switchTo` names collect.
describe('the type choice', () => {
  it.each([
    ['both types, empty basket: both, no link', '', both, { collect: true, direct: true, switchTo: null }],
    [
      'collect only, courier basket: neither, the switch to collect',
      'direct',
      collectOnly,
      { collect: false, direct: false, switchTo: 'collect' },
    ],
    ['collect only, collect basket: collect, no link', 'collect', collectOnly, { collect: true, direct: false, switchTo: null }],
    ['both, collect basket: collect, the switch to courier', 'collect', both, { collect: true, direct: false, switchTo: 'direct' }],
    ['neither, empty basket: nothing', '', neither, { collect: false, direct: false, switchTo: null }],
    ['no availability record: nothing', 'direct', undefined, { collect: false, direct: false, switchTo: null }],
  ])('%s', (_name, type, availability, expected) => {
    expect(typeChoice(type, availability)).toEqual(expected);
  });
});

const product = {
  id: 1030,
  sku: 'KV-SAND',
  name: 'Sharp Sand Bulk Bag 850kg',
  price: '42.00',
  custom_attributes: [],
  availability: collectOnly,
};
const item = { product, qty: 2 };

/**
 * Turns an action into one short text, so that a whole run compares as a list of strings. Payloads
 * are written out only where a test depends on them; other actions show their type alone.
 */
function describeAction(action: Action): string {
  const p = action.payload as Record<string, unknown> | undefined;
  switch (action.type) {
    case 'SharedModal/SHOW_SHARED_MODAL':
      return `SHOW ${(p as { componentName: string }).componentName}`;
    case 'SharedModal/HIDE_SHARED_MODAL':
      return 'HIDE';
    case 'BasketAdd/ADD':
      return `ADD ${JSON.stringify(p)}`;
    // The payload here is a list of actions; their types show what the sign-in request carries
    // with it.
    case 'Auth/SHOW_MODAL':
      return `Auth/SHOW_MODAL [${(action.payload as Action[]).map((a) => a.type).join(', ')}]`;
    case 'PRODUCT_FETCH_LOADING':
    case 'PRODUCT_FETCH_REJECTED':
    case 'ALERT':
      return `${action.type} ${String(action.payload)}`;
    case 'BasketChange/direct/COLLECT_SET_DATA':
      return `COLLECT_SET_DATA ${JSON.stringify(p)}`;
    default:
      return action.type;
  }
}

/**
 * Plays actions into a test store in virtual time and returns what was logged, each line led by
 * its frame, with the availability requests made. Each input pair is a frame and the action
 * dispatched at it. Entries in `shop` are spread last, so a test can replace the two silent basket
 * answers.
 */
function run(input: Array<[number, Action]>, shop: Record<string, () => Observable<unknown>> = {}, preloaded?: Partial<BasketRootState>) {
  const scheduler = new TestScheduler((a, b) => expect(a).toEqual(b));
  const lines: string[] = [];
  // The basket's own fetch and add are tested with it: here they never answer.
  const fake = createBasketShop({ '/webapi/basket/full': () => NEVER, '/webapi/basket/add': () => NEVER, ...shop });
  // Inside `run`, rxjs timers count virtual milliseconds, so `timer(10)` fires at frame 10 without
  // real waiting.
  scheduler.run(({ flush }) => {
    const { store, log$ } = createBasketTestStore({ ajaxAuthService: fake.ajaxAuthService } as never, { preloaded });
    // Subscribed before any input is scheduled, so the first dispatch is logged too. The basket
    // add's own actions are left out, as is the opening of its modal; `BasketChange/` types do not
    // match the `Basket/` prefix and stay in the log.
    log$.subscribe((action) => {
      if (
        !action.type.startsWith('Basket/') &&
        action.type !== 'BasketAdd/LOADING' &&
        !(
          action.type === 'SharedModal/SHOW_SHARED_MODAL' &&
          String((action.payload as { componentName?: string }).componentName) === 'BasketAddConnected'
        )
      )
        lines.push(`${scheduler.now()} ${describeAction(action)}`);
    });
    // Only queues the dispatches; `flush` then runs them in frame order together with the timers
    // they start.
    for (const [frame, action] of input) scheduler.schedule(() => store.dispatch(action), frame);
    flush();
    store.stop();
  });
  // The fake shop records basket requests as well, so they are filtered out to let `calls[0]` be
  // the availability request.
  return { lines, calls: fake.calls.filter((c) => c.path === AVAILABILITY) };
}

/**
 * Returns a function, so every request gets its own timer, counted from the moment it is
 * subscribed.
 */
const after = (ms: number, value: unknown) => () => timer(ms).pipe(map(() => value));
/**
 * `run` above reads this constant only when called, and the tests call it after this line has been
 * evaluated.
 */
const AVAILABILITY = '/webapi/product/availabilityIn';

describe('the product add', () => {
  // With empty auth and customer slices the add stops before RESET and SET_ITEM: no item is held
  // and no modal of its own opens.
  it('signed out, only the sign-in request with the add itself', () => {
    const signedOut = { global: { ...initialGlobalState }, auth: {}, customer: {} } as Partial<BasketRootState>;
    const { lines } = run([[0, productAdd(item)]], {}, signedOut);
    expect(lines).toEqual(['0 ProductAdd/PRODUCT_ADD', '0 Auth/SHOW_MODAL [ProductAdd/PRODUCT_ADD]']);
  });

  // RESET comes before SET_ITEM; the other way round would clear the item just set.
  it('opens with the item', () => {
    const { lines } = run([[0, productAdd(item)]]);
    expect(lines).toEqual(['0 ProductAdd/PRODUCT_ADD', '0 ProductAdd/RESET', '0 ProductAdd/SET_ITEM', '0 SHOW ProductAddConnected']);
  });

  it.each([
    ['courier', productAddDirect({ id: 1030, qty: 2 }), { 'cart-type': 'direct', items: [{ id: 1030, qty: 2 }] }],
    [
      'collection',
      productAddCollect({ id: 1030, qty: 2 }, 'BTH-02'),
      { 'cart-type': 'collect', items: [{ id: 1030, qty: 2 }], branch_id: 'BTH-02' },
    ],
  ])('the %s add hands one line to the basket add', (_name, action, body) => {
    const { lines } = run([[0, action]]);
    expect(lines[1]).toBe(`0 ADD ${JSON.stringify(body)}`);
  });

  // The item has to be set first, because the branch choice brings no product or quantity: id 1030
  // and quantity 2 in the final add come from the held item.
  it('a branch choice: the search set for this product without warnings, then the chosen branch adds', () => {
    const { lines } = run([
      [0, productAddSetItem(item)],
      [10, selectCollect({ id: 1030, qty: 2 })],
      [20, branchChoice({ branch_code: 'BTH-02' } as never)],
    ]);
    // The first line, SET_ITEM at frame 0, is only preparation and is cut off.
    expect(lines.slice(1)).toEqual([
      '10 ProductAdd/SELECT_COLLECT',
      '10 BasketChange/direct/COLLECT_RESET',
      '10 COLLECT_SET_DATA {"productIds":[1030],"showWarnings":false}',
      '10 SHOW BasketChoiceForProductAddConnected',
      '20 ProductAdd/BRANCH_CHOICE',
      '20 ProductAdd/ADD_COLLECT',
      '20 ADD {"cart-type":"collect","items":[{"id":1030,"qty":2}],"branch_id":"BTH-02"}',
    ]);
  });

  // The slice starts with a null item, so there is no line to build and the choice is logged
  // alone.
  it('a branch chosen with no item held adds nothing', () => {
    const { lines } = run([[0, branchChoice({ branch_code: 'BTH-02' } as never)]]);
    expect(lines).toEqual(['0 ProductAdd/BRANCH_CHOICE']);
  });

  // The answer comes after 10 ms, and everything from the fulfilled record to the cleared flag
  // happens in that same frame. The flag goes off last, after the modal has reopened.
  it('the refresh: unpaced, the fresh record, the add again, then the flag off', () => {
    const fresh = { ...product, availability: both };
    const { lines, calls } = run([[0, productAddWithRefresh(item)]], { [AVAILABILITY]: after(10, [fresh]) });
    // No branch code is sent, only the product id in a list.
    expect(calls[0].body).toEqual({ products: [1030] });
    expect(lines).toEqual([
      '0 ProductAdd/PRODUCT_ADD_WITH_REFRESH',
      '0 PRODUCT_FETCH_LOADING true',
      '0 HIDE',
      '10 PRODUCT_FETCH_FULFILLED',
      '10 ProductAdd/PRODUCT_ADD',
      '10 ProductAdd/RESET',
      '10 ProductAdd/SET_ITEM',
      '10 SHOW ProductAddConnected',
      '10 PRODUCT_FETCH_LOADING false',
    ]);
  });

  // An empty list is still a list, so it passes the shape check on the answer and must be refused
  // for having no record.
  it.each([
    ['an empty answer', after(10, [])],
    [
      'a 500',
      () =>
        timer(10).pipe(
          map(() => {
            // Thrown inside `map`, so it reaches the request as an error notification at frame 10.
            throw httpFailure(500, null, 'HTTP 500');
          }),
        ),
    ],
  ])('%s: rejected with the alert, no reopening, the flag off', (_name, answer) => {
    const { lines } = run([[0, productAddWithRefresh(item)]], { [AVAILABILITY]: answer });
    const text = "Sorry we couldn't complete that action at this time.";
    // The cut drops the request, the flag set to true and the hide, all at frame 0. The failure
    // comes at 10 and the flag clears at 110, 100 ms later.
    expect(lines.slice(3)).toEqual([`10 PRODUCT_FETCH_REJECTED ${text}`, `10 ALERT Oops!: ${text}`, '110 PRODUCT_FETCH_LOADING false']);
  });

  // The navigation at 5 comes before the answer due at 10, so nothing is logged at 10: no
  // fulfilled record and no reopened modal. The flag is cleared at 5, in the navigation's own
  // frame.
  it('a navigation drops the refresh and still clears the flag', () => {
    const { lines } = run(
      [
        [0, productAddWithRefresh(item)],
        [5, push({ template: 'Basket' })],
      ],
      { [AVAILABILITY]: after(10, [product]) },
    );
    expect(lines.slice(3)).toEqual(['5 Navigation/NAVIGATE', '5 PRODUCT_FETCH_LOADING false']);
  });
});
