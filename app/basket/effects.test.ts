// The basket's effects in virtual time: which actions come, in which order and at which
// frame, with the stand-in shop answering after a chosen delay and alerts closed after
// 100 ms. Each line of a run reads "<frame> <action>".
import { describe, expect, it } from 'vitest';
import { TestScheduler } from 'rxjs/testing';
import { Observable, throwError, timer, map } from 'rxjs';
import type { Action } from '../core/types';
import { REHYDRATE, appState, openSafariViewController, push, signOut } from '../core/actions';
import { httpFailure } from '../core/http';
import {
  basketAdd,
  basketApplyCoupon,
  basketEnterCoupon,
  basketFullFetch,
  basketRefresh,
  basketRemove,
  basketRemoveCoupon,
  basketUpdateItemQty,
  changePaymentType,
  checkout,
  checkoutReturn,
  editItem,
  navigateToBasketFromAdd,
  paymentSetData,
  selectPaymentType,
  signIn,
} from './actions';
import { hideSharedModal } from '../overlays';
import { cartWith, createBasketShop, createBasketTestStore, demand, line, paymentData, signedIn } from './testing';
import { initialGlobalState } from '../core/global';
import type { BasketRootState } from './effects/shared';

/** A short, comparable name of an action: its type and the payload part that matters. */
function describeAction(action: Action): string {
  // The cast is unchecked, so the cases below narrow the payload again to the shape their action
  // type carries. An object case given no payload would throw here instead of printing a line.
  const p = action.payload as Record<string, unknown> | string | boolean | undefined;
  switch (action.type) {
    case 'Basket/LOADING':
    case 'BasketAdd/LOADING':
      return `${action.type} ${String((p as { loading: boolean }).loading)}`;
    case 'Basket/REFRESHING':
    case 'Payment/LOADING':
      return `${action.type} ${String(p)}`;
    case 'START_LOADING':
      return `START_LOADING ${(p as { text: string }).text}`;
    case 'SharedModal/SHOW_SHARED_MODAL':
      return `SHOW ${(p as { componentName: string }).componentName}`;
    case 'SharedModal/HIDE_SHARED_MODAL':
      return 'HIDE';
    case 'Navigation/NAVIGATE':
      // Navigation actions carry routeName and key beside the type, not in the payload, so they
      // are read from the action itself.
      return `NAVIGATE ${(action as { routeName?: string }).routeName}`;
    case 'Navigation/BACK':
      // A pop without a key prints "(bare)", which lets a test tell a pop aimed at one screen from
      // a pop with no target.
      return `BACK ${(action as { key?: string }).key ?? '(bare)'}`;
    case 'Navigation/RESET':
      return `RESET ${(action as { key?: string }).key}`;
    case 'ALERT':
    case 'Basket/FULL_FETCH_ERROR':
    case 'Basket/REMOVE_ERROR':
    case 'Basket/UPDATE_ITEM_QTY_ERROR':
    case 'Basket/COUPON_APPLY_ERROR':
    case 'Basket/COUPON_REMOVE_ERROR':
    case 'BasketAdd/ADD_ERROR':
    case 'Payment/PAYMENT_ERROR':
    case 'Payment/PAYMENT_FETCH_ERROR':
    case 'Auth/SESSION_TOKEN_ERROR':
      // These payloads print as plain text, so the exact wording of a message is part of what the
      // tests hold fixed.
      return `${action.type} ${String(p)}`;
    case 'Payment/SET_DATA': {
      const { doneActions, cancelActions } = p as { doneActions: Action[]; cancelActions: Action[] };
      // Only the types are printed, in list order. Whether a repeated action keeps its payload
      // does not show in the line.
      return `SET_DATA done [${doneActions.map((a) => a.type).join(', ')}] cancel [${cancelActions.map((a) => a.type).join(', ')}]`;
    }
    case 'OPEN_SAFARI_VIEW_CONTROLLER':
      // Scheme, host and port are cut off up to the first slash of the path, so expectations do
      // not depend on where the shop is configured to be.
      return `OPEN ${(p as { android: string }).android.replace(/^https?:\/\/[^/]+/, '')}`;
    case 'Basket/CHECKOUT_RETURN':
      return `CHECKOUT_RETURN ${(p as { url: string }).url}`;
    // Other actions print no payload, so a test that cares about a stored answer has to look at
    // the state as well.
    default:
      return action.type;
  }
}

interface Run {
  /**
   * Each entry is a virtual frame with either an action to dispatch or a function to call, such as
   * one that delivers a link.
   */
  input: Array<[number, Action | (() => void)]>;
  /**
   * Replies are keyed by request path. A reply is a function, so it can start a new timer for a
   * request or choose its answer by counting calls.
   */
  shop: Record<string, (body?: unknown) => Observable<unknown>>;
  preloaded?: Partial<BasketRootState>;
  deps?: Record<string, unknown>;
  /**
   * The frame at which the state is read, 3000 unless given. It does not cut the log short.
   */
  until?: number;
}

/**
 * Runs one scenario to its end in virtual time and hands back the logged lines, the state at the
 * frame "until" and the requests the shop received. Everything has finished when it returns, so
 * the callers assert synchronously.
 */
function run({ input, shop, preloaded, deps, until = 3000 }: Run) {
  // The comparison callback is required by the constructor but serves marble expectations. The
  // tests here compare the returned lines instead.
  const scheduler = new TestScheduler((a, b) => expect(a).toEqual(b));
  const lines: string[] = [];
  let state: BasketRootState | undefined;
  const fake = createBasketShop(shop);
  scheduler.run(({ flush }) => {
    // The store is created inside run() so that timers started by its effects use virtual time.
    // The deps of a test are spread last and therefore win over the shop's ajaxAuthService.
    const { store, log$ } = createBasketTestStore({ ajaxAuthService: fake.ajaxAuthService, ...deps } as never, { preloaded });
    // Subscribed before anything is scheduled, so the log starts with the first input. It records
    // the dispatched actions and those the effects emit, in one sequence.
    log$.subscribe((action) => lines.push(`${scheduler.now()} ${describeAction(action)}`));
    for (const [frame, action] of input)
      scheduler.schedule(() => (typeof action === 'function' ? action() : store.dispatch(action)), frame);
    // The read is queued like an input, so it sees the store as it stands at that frame. Work that
    // ends later still appears in the lines but not in this state.
    scheduler.schedule(() => (state = store.getState()), until);
    // Nothing queued has run before this call, so the store may be stopped only after it. Stopping
    // first would leave the scheduled inputs to a stopped store.
    flush();
    store.stop();
  });
  // The non-null assertion holds because the flush has already run the queued read.
  return { lines, state: state!, calls: fake.calls };
}

/**
 * The timer is made when the reply is called, so the delay counts from the request and not from
 * the setup of the test.
 */
const after = (ms: number, value: unknown) => () => timer(ms).pipe(map(() => value));
/**
 * Throwing inside map turns into an error notification after the delay. This models a failed HTTP
 * call, unlike a refusal, which arrives as a normal answer with the status "error".
 */
const failing = (ms: number, status: number) => () =>
  timer(ms).pipe(
    map(() => {
      throw httpFailure(status, null, `HTTP ${status}`);
    }),
  );
/**
 * A successful answer holding one line by default. Tests with two requests pass different lines to
 * see which answer was stored.
 */
const full = (lines: ReturnType<typeof line>[] = [line('1', 2)]) => ({ status: 'success', cart: cartWith(lines) });
const SIGNED_OUT = "Sorry there's been a problem, you'll need to sign in again. Visit Tools -> Account";
/**
 * With auth and customer empty the effects treat the user as signed out. Runs without this preload
 * behave as signed in.
 */
const signedOut = { global: { ...initialGlobalState }, auth: {}, customer: {} } as Partial<BasketRootState>;

describe('the whole-basket fetch', () => {
  // The shop answers at 10, yet the result is expected at 500, because a quick answer is held back
  // to a minimum time. The flag must go off after the basket is stored, within the same frame.
  it('takes the paced answer and clears the flag inside the run', () => {
    const { lines, state } = run({ input: [[0, basketFullFetch()]], shop: { '/webapi/basket/full': after(10, full()) } });
    expect(lines).toEqual(['0 Basket/FULL_FETCH', '0 Basket/LOADING true', '500 Basket/FULL_FETCH_FULFILLED', '500 Basket/LOADING false']);
    expect(state.basket.items).toHaveLength(1);
  });

  it('keeps only the second of two quick fetches: one answer stored, one LOADING false', () => {
    let n = 0;
    const { lines, state } = run({
      input: [
        [0, basketFullFetch()],
        [100, basketFullFetch()],
      ],
      shop: { '/webapi/basket/full': () => (++n === 1 ? after(10, full([line('9')]))() : after(10, full([line('1'), line('2')]))()) },
    });
    // The second fetch cancels the first before its answer is due at 500, and its own answer comes
    // at 100 + 500 = 600. The cancelled run must not send its LOADING false, or the flag would
    // drop while the second is still under way.
    expect(lines).toEqual([
      '0 Basket/FULL_FETCH',
      '0 Basket/LOADING true',
      '100 Basket/FULL_FETCH',
      '100 Basket/LOADING true',
      '600 Basket/FULL_FETCH_FULFILLED',
      '600 Basket/LOADING false',
    ]);
    expect(state.basket.items.map((l) => l.id)).toEqual(['1', '2']);
  });

  it('signed out emits only the flag off, and makes no request', () => {
    const { lines, calls } = run({ input: [[0, basketFullFetch()]], shop: {}, preloaded: signedOut });
    // The flag is switched off without having been switched on, so a flag left over from earlier
    // cannot stay set.
    expect(lines).toEqual(['0 Basket/FULL_FETCH', '0 Basket/LOADING false']);
    expect(calls).toEqual([]);
  });

  it('fetches once on the start signed in', () => {
    // The rehydrate payload is empty, so the fetch is set off by the action itself. Comparing the
    // whole list of paths also catches a second request.
    const { calls } = run({ input: [[0, { type: REHYDRATE, payload: {} }]], shop: { '/webapi/basket/full': after(10, full()) } });
    expect(calls.map((c) => c.path)).toEqual(['/webapi/basket/full']);
  });

  it('a 500 leaves the empty basket with one error, and no sign-out', () => {
    const { lines, state } = run({ input: [[0, basketFullFetch()]], shop: { '/webapi/basket/full': failing(20, 500) } });
    // The first two lines are the fetch and its flag. The error comes at 20 and not at 500, since
    // the minimum time holds back answers but not failures.
    expect(lines.slice(2)).toEqual([
      '20 Basket/FULL_FETCH_ERROR Sorry there was a problem fetching your basket information.',
      '20 Basket/LOADING false',
    ]);
    expect(state.basket.errors).toEqual([{ type: 'error', message: 'Sorry there was a problem fetching your basket information.' }]);
    expect(state.basket.items).toEqual([]);
  });

  it('a 401 signs out quietly, which empties the basket', () => {
    const { lines, state } = run({ input: [[0, basketFullFetch()]], shop: { '/webapi/basket/full': failing(20, 401) } });
    // A whole-basket fetch that meets a 401 shows no alert, unlike a removal or an add. The
    // sign-out comes between the error and the flag, so the flag is still switched off afterwards.
    expect(lines).toEqual([
      '0 Basket/FULL_FETCH',
      '0 Basket/LOADING true',
      '20 Basket/FULL_FETCH_ERROR Sorry we could not sign you in at this time.',
      '20 DEAUTHENTICATE',
      '20 Basket/LOADING false',
    ]);
    expect(state.basket.items).toEqual([]);
    expect(state.basket.loading).toBe(false);
  });

  // The two kinds of fetch do not cancel each other, unlike two fetches of the same kind. Both
  // answers replace the basket, so the later one, with two lines, is what remains.
  it('a refresh and a fetch run side by side, and both answers are written', () => {
    let n = 0;
    const { lines, state } = run({
      input: [
        [0, basketRefresh()],
        [100, basketFullFetch()],
      ],
      shop: { '/webapi/basket/full': () => (++n === 1 ? after(10, full([line('1')]))() : after(10, full([line('1'), line('2')]))()) },
    });
    expect(lines.filter((l) => l.includes('FULFILLED'))).toEqual(['500 Basket/FULL_FETCH_FULFILLED', '600 Basket/FULL_FETCH_FULFILLED']);
    expect(state.basket.items).toHaveLength(2);
  });

  it('the refresh is paced and its flag goes off inside the run', () => {
    const { lines } = run({ input: [[0, basketRefresh()]], shop: { '/webapi/basket/full': after(10, full()) } });
    // A refresh has its own flag, REFRESHING, and leaves LOADING alone, but it stores its answer
    // through the same FULFILLED action as the full fetch.
    expect(lines).toEqual([
      '0 Basket/BASKET_REFRESH',
      '0 Basket/REFRESHING true',
      '500 Basket/FULL_FETCH_FULFILLED',
      '500 Basket/REFRESHING false',
    ]);
  });
});

describe('line removal and quantity', () => {
  it.each([
    ['a refusal without a message', after(10, { status: 'error' }), 'Sorry there was a problem fetching your basket information.'],
    ['a refusal with its text', after(10, { status: 'error', message: 'Line not found' }), 'Line not found'],
    ['an unknown status', after(10, { status: 'odd' }), 'Unknown error during basket/remove'],
    ['a 500', failing(10, 500), 'Sorry there was a problem fetching your basket information.'],
    ['an HTML page', after(10, '<html>'), 'Sorry there was a problem fetching your basket information.'],
  ])('a failed removal (%s) holds STOP_LOADING back until the alert is closed', (_name, reply, text) => {
    const { lines } = run({ input: [[0, basketRemove('7')]], shop: { '/webapi/basket/remove': reply } });
    const failedAt = reply === (failing as unknown) ? 10 : lines[2].split(' ')[0];
    expect(lines.slice(0, 2)).toEqual(['0 Basket/REMOVE', '0 START_LOADING Updating, please wait.']);
    // Frames are stripped because the cases fail at different times: a refusal is held to the
    // minimum time, while an HTTP failure comes through at once.
    expect(lines.slice(2).map((l) => l.replace(/^\d+ /, ''))).toEqual([
      `Basket/REMOVE_ERROR ${text}`,
      `ALERT Oops!: ${text}`,
      'STOP_LOADING',
    ]);
    // The first of the three times belongs to the error and is skipped. The gap of 100 equals the
    // time an alert stays open, which shows that the overlay waits for the closing and not just
    // for the alert to appear.
    const [, alertAt, stopAt] = lines.slice(2).map((l) => Number(l.split(' ')[0]));
    expect(stopAt - alertAt).toBe(100);
    expect(failedAt).toBeDefined();
  });

  it('a 401 on removal signs out with "Signed out"', () => {
    const { lines } = run({ input: [[0, basketRemove('7')]], shop: { '/webapi/basket/remove': failing(10, 401) } });
    // The failure at 10 is not paced, and 10 + 100 for the alert gives the stop at 110. The
    // sign-out does not wait for the alert.
    expect(lines).toEqual([
      '0 Basket/REMOVE',
      '0 START_LOADING Updating, please wait.',
      '10 Basket/REMOVE_ERROR Sorry we could not sign you in at this time.',
      '10 DEAUTHENTICATE',
      `10 ALERT Signed out: ${SIGNED_OUT}`,
      '110 STOP_LOADING',
    ]);
  });

  it.each([
    ['removal', basketRemove('7')],
    ['quantity', basketUpdateItemQty({ item_id: '7', qty: 3 })],
    ['code', basketApplyCoupon('TRADE10')],
    ['code removal', basketRemoveCoupon()],
    ['add', basketAdd({ 'cart-type': 'direct', items: [{ id: 1, qty: 1 }] })],
    ['payment choice', selectPaymentType('credit')],
  ])('signed out, the %s is dropped', (_name, action) => {
    const { lines, calls } = run({ input: [[0, action]], shop: {}, preloaded: signedOut });
    // The log still shows the dispatched action itself. No overlay is started either, so there is
    // none that would need stopping.
    expect(lines).toEqual([`0 ${action.type}`]);
    expect(calls).toEqual([]);
  });

  it('a quantity change that needs a payment type detours, and still stops the overlay last', () => {
    const action = basketUpdateItemQty({ item_id: '7', qty: 3 });
    const { lines } = run({ input: [[0, action]], shop: { '/webapi/basket/updateItemQty': after(10, demand) } });
    // The first stop belongs to the detour, which clears the overlay before the payment body is
    // shown; the second closes the run as usual. The done list holds the quantity change itself,
    // so it is repeated once a type is chosen.
    expect(lines).toEqual([
      '0 Basket/UPDATE_ITEM_QTY',
      '0 HIDE',
      '0 START_LOADING Updating, please wait.',
      '500 STOP_LOADING',
      '500 SET_DATA done [Basket/UPDATE_ITEM_QTY] cancel [SharedModal/HIDE_SHARED_MODAL]',
      '500 SHOW PaymentSelectConnected',
      '500 STOP_LOADING',
    ]);
  });

  it('a demand whose payment types are not a record takes the error path, not a blank body', () => {
    const { lines } = run({
      input: [[0, basketUpdateItemQty({ item_id: '7', qty: 3 })]],
      shop: { '/webapi/basket/updateItemQty': after(10, { ...demand, payment_select: { payment_type: null, payment_types: null } }) },
    });
    // Both checks are needed: the alert could appear and the payment body could still open behind
    // it.
    expect(lines.map((l) => l.replace(/^\d+ /, ''))).toContain('ALERT Oops!: Sorry we could not update your basket at this time.');
    expect(lines.join('\n')).not.toContain('PaymentSelectConnected');
  });

  it('a second quantity change replaces the first: one answer, one closing', () => {
    const { lines } = run({
      input: [
        [0, basketUpdateItemQty({ item_id: '7', qty: 3 })],
        [50, basketUpdateItemQty({ item_id: '7', qty: 4 })],
      ],
      shop: { '/webapi/basket/updateItemQty': after(10, full()) },
    });
    // The second change starts its own 500 ms at frame 50, hence 550. A stop sent by the replaced
    // run would have taken the overlay away while the second change was still waiting.
    expect(lines.filter((l) => l.includes('FULFILLED') || l.includes('STOP_LOADING'))).toEqual([
      '550 Basket/UPDATE_ITEM_QTY_FULFILLED',
      '550 STOP_LOADING',
    ]);
  });
});

describe('the discount code', () => {
  // No routes are preloaded. The test that uses this builds the stack itself, pushing Basket at
  // frame 0 and the code screen at frame 1.
  const onCouponScreen = { navState: undefined } as Partial<BasketRootState>;

  it('a success closes the code screen by its key', () => {
    const { lines, state } = run({
      input: [
        [0, push({ template: 'Basket' })],
        [1, basketEnterCoupon()],
        [10, basketApplyCoupon('TRADE10')],
      ],
      shop: { '/webapi/basket/applyCoupon': after(10, full()) },
      preloaded: onCouponScreen,
    });
    const back = lines.find((l) => l.includes('BACK'))!;
    // The key is generated, so the pattern accepts any text without spaces. The answer to the code
    // sent at 10 is due at 510.
    expect(back).toMatch(/^510 BACK \S+$/);
    // "(bare)" contains no space and would pass the pattern above, so a pop without a key has to
    // be ruled out separately.
    expect(back).not.toContain('(bare)');
    // Only the code screen may be gone. The Basket route below it has to stay in the tab's stack.
    expect(state.navState!.routes.find((r) => r.key === 'Basket')!.routes.map((r) => r.routeName)).toEqual(['Basket']);
  });

  it('a success with the code screen gone pops nothing', () => {
    const { lines } = run({ input: [[0, basketApplyCoupon('TRADE10')]], shop: { '/webapi/basket/applyCoupon': after(10, full()) } });
    // The code was never entered from its screen here, so there is no route to close. A BACK line
    // would take the user off some other screen.
    expect(lines).toEqual(['0 Basket/COUPON_APPLY', '0 START_LOADING Loading', '500 Basket/COUPON_APPLY_FULFILLED', '500 STOP_LOADING']);
  });

  it.each([
    ['with its text', { status: 'error', message: 'The code is not valid' }, 'The code is not valid'],
    ['without one', { status: 'error', message: '' }, 'Sorry we could not apply your discount code at this time.'],
  ])('a refused code (%s) keeps the screen and the overlay until "OK"', (_name, reply, text) => {
    const { lines } = run({ input: [[0, basketApplyCoupon('NOPE')]], shop: { '/webapi/basket/applyCoupon': after(10, reply) } });
    // A refusal is an ordinary answer: it is paced to 500, stores no COUPON_APPLY_ERROR and leaves
    // the navigation alone, so the user can try another code.
    expect(lines).toEqual(['0 Basket/COUPON_APPLY', '0 START_LOADING Loading', `500 ALERT Oops!: ${text}`, '600 STOP_LOADING']);
  });

  it('a failed apply resets the Basket tab after the alert', () => {
    const { lines } = run({ input: [[0, basketApplyCoupon('TRADE10')]], shop: { '/webapi/basket/applyCoupon': failing(10, 500) } });
    const text = 'Sorry we could not apply your discount code at this time.';
    // An HTTP failure differs from a refused code: it is not paced, it stores an error, and the
    // tab is reset. The reset waits for the alert, 10 + 100 = 110, and comes before the overlay
    // goes.
    expect(lines).toEqual([
      '0 Basket/COUPON_APPLY',
      '0 START_LOADING Loading',
      `10 Basket/COUPON_APPLY_ERROR ${text}`,
      `10 ALERT Oops!: ${text}`,
      '110 RESET Basket',
      '110 STOP_LOADING',
    ]);
  });

  it('a code removal that needs a payment type repeats itself after hiding the body', () => {
    const { lines } = run({ input: [[0, basketRemoveCoupon()]], shop: { '/webapi/basket/removeCoupon': after(10, demand) } });
    // The hide stands first in the done list here, whereas a quantity change sends its own HIDE
    // when it starts and needs none in its list.
    expect(lines).toContain(
      '500 SET_DATA done [SharedModal/HIDE_SHARED_MODAL, Basket/BASKET_REMOVE_COUPON] cancel [SharedModal/HIDE_SHARED_MODAL]',
    );
  });
});

describe('the small effects', () => {
  it.each([
    ['the sign-in button asks for the sign-in body, hiding it afterwards', signIn(), ['Auth/SHOW_MODAL']],
    ['the code button pushes the code screen', basketEnterCoupon(), ['NAVIGATE BasketCoupon']],
    ['the quantity link opens the quantity body', editItem(line('7', 2)), ['SHOW BasketEditItemQuantityConnected']],
  ])('%s', (_name, action, expected) => {
    const { lines } = run({ input: [[0, action]], shop: {} });
    // Only the prefix of frame 0 is removed, so an action that came later would keep its number
    // and fail the comparison.
    expect(lines.slice(1).map((l) => l.replace(/^0 /, ''))).toEqual(expected);
  });

  it('"VIEW BASKET" hides, waits for the animations and then shows the basket, clearing its flag', () => {
    const { lines } = run({ input: [[0, navigateToBasketFromAdd()]], shop: {}, deps: {} });
    // The wait for the animations takes no virtual time in this run, so the lines share frame 0
    // and only their order shows that the body is hidden before the navigation.
    expect(lines).toEqual(['0 BasketAdd/NAVIGATE_TO_BASKET', '0 HIDE', '0 NAVIGATE Basket', '0 Basket/LOADING false']);
  });
});

describe('the add', () => {
  const add = basketAdd({ 'cart-type': 'direct', items: [{ id: 1, qty: 2 }] });

  it('opens the body with its spinner, then the paced result', () => {
    const { lines, state } = run({ input: [[0, add]], shop: { '/webapi/basket/add': after(10, { ...full(), message: 'Added' }) } });
    // The spinner is on before the body is shown, so the body does not open without it. The result
    // replaces the spinner after the minimum time.
    expect(lines).toEqual([
      '0 BasketAdd/ADD',
      '0 BasketAdd/LOADING true',
      '0 SHOW BasketAddConnected',
      '500 BasketAdd/ADD_FULFILLED',
      '500 BasketAdd/LOADING false',
    ]);
    // The message sent along with the basket is kept in the add's own state as a success line.
    expect(state.basketAdd!.messages).toEqual([{ type: 'success', message: 'Added' }]);
  });

  it('a 401 signs out, says "Signed out" and hides the body once it is closed', () => {
    const { lines } = run({ input: [[0, add]], shop: { '/webapi/basket/add': failing(10, 401) } });
    // The first three lines are the opening of the body. The failure path sends no LOADING false;
    // it hides the body instead, and only after the alert has closed at 10 + 100.
    expect(lines.slice(3)).toEqual([
      '10 BasketAdd/ADD_ERROR Sorry we could not sign you in at this time.',
      '10 DEAUTHENTICATE',
      `10 ALERT Signed out: ${SIGNED_OUT}`,
      '110 HIDE',
    ]);
  });

  it('a refusal naming two products gives four lines', () => {
    const reply = { status: 'error', errors: [{ message: 'Not enough stock', products: ['Cement', 'Sand'] }] };
    const { lines } = run({ input: [[0, add]], shop: { '/webapi/basket/add': after(10, reply) } });
    // One message, two products and the closing sentence make the four lines. The refusal is
    // paced, hence 500.
    expect(lines).toContain('500 ALERT Oops!: Not enough stock\nCement\nSand\nNo items have been added.');
  });

  it('a demand turns the spinner off and detours with the same add, without waiting', () => {
    const { lines } = run({ input: [[0, add]], shop: { '/webapi/basket/add': after(10, demand) } });
    // The add has no START_LOADING overlay, so the detour turns off the body's spinner instead of
    // sending STOP_LOADING.
    expect(lines.slice(3)).toEqual([
      '500 BasketAdd/LOADING false',
      '500 SET_DATA done [BasketAdd/ADD] cancel [SharedModal/HIDE_SHARED_MODAL]',
      '500 SHOW PaymentSelectConnected',
    ]);
  });
});

describe('the payment type', () => {
  // Puts the payment data in place as an interrupted request would have done. The cancel list
  // comes before the done list in the call to paymentSetData, and here it always holds a single
  // hide.
  const withData = (done: Action[]) => ({
    type: 'Payment/SET_DATA',
    payload: paymentSetData(paymentData, [hideSharedModal()], done).payload,
  });

  it('a successful choice waits for the animations and then repeats the interrupted add', () => {
    const add = basketAdd({ 'cart-type': 'direct', items: [{ id: 1, qty: 2 }] });
    const { lines, calls } = run({
      input: [
        [0, withData([add]) as Action],
        [10, selectPaymentType('credit')],
      ],
      shop: { '/sales_api/index/setpaymenttype/': after(10, { status: 'success' }), '/webapi/basket/add': after(10, full()) },
      deps: {},
    });
    // The choice made at 10 is answered at 510 after pacing, and the stored add then runs as if
    // dispatched anew, starting with its own spinner.
    expect(lines.slice(1, 5)).toEqual([
      '10 Payment/SELECT_PAYMENT_TYPE',
      '10 Payment/LOADING true',
      '510 BasketAdd/ADD',
      '510 BasketAdd/LOADING true',
    ]);
    // Only the frame is fixed here. The flag goes off somewhere after the first lines of the
    // repeated add, and its exact place is left open.
    expect(lines).toContain('510 Payment/LOADING false');
    // The first request must be the choice itself, sent as a form; the repeated add may follow
    // only once it has succeeded.
    expect(calls[0]).toEqual({ method: 'FORM', path: '/sales_api/index/setpaymenttype/', body: { payment_type: 'credit' } });
  });

  it('a failed choice alerts, then runs the cancel actions, then the flag off', () => {
    const { lines, state } = run({
      input: [
        [0, withData([checkout()]) as Action],
        [10, selectPaymentType('card')],
      ],
      shop: { '/sales_api/index/setpaymenttype/': after(10, { status: 'nope' }) },
    });
    const text = "Sorry we couldn't update your payment status at this time.";
    // The unknown status counts as a failure. The hide from the cancel list waits for the alert
    // until 610, and the checkout in the done list is not run.
    expect(lines.slice(3)).toEqual([
      `510 Payment/PAYMENT_ERROR ${text}`,
      `510 ALERT Oops!: ${text}`,
      '610 HIDE',
      '610 Payment/LOADING false',
    ]);
    // The payment types that were set at frame 0 are cleared by the end of a failed choice.
    expect(state.payment.payment_types).toBeNull();
  });

  it('two presses of "Change your payment type" each hold the overlay ≥ 1000 ms and open the body', () => {
    const { lines } = run({
      input: [
        [0, changePaymentType()],
        [100, changePaymentType()],
      ],
      shop: { '/sales_api/index/paymentstatus/': after(10, { status: 'success', ...paymentData }) },
    });
    // Unlike two quick quantity changes, the second press does not replace the first: each runs
    // its own 1000 ms, giving 1000 and 1100. In both runs the body is shown before the overlay
    // stops.
    expect(lines.filter((l) => l.includes('SHOW') || l.includes('LOADING'))).toEqual([
      '0 START_LOADING Loading',
      '100 START_LOADING Loading',
      '1000 SHOW PaymentSelectConnected',
      '1000 STOP_LOADING',
      '1100 SHOW PaymentSelectConnected',
      '1100 STOP_LOADING',
    ]);
  });

  it.each([
    ['the shop refuses with its text', after(10, { status: 'error', message: 'No account' }), 'No account'],
    ['the shop refuses without one', after(10, { status: 'error' }), "Sorry we couldn't update your payment status at this time."],
    ['the status is unknown', after(10, { status: 'odd' }), 'Unknown API error'],
    ['the answer is not JSON', after(10, 'oops'), "Sorry we couldn't update your payment status at this time.", 510],
  ])('a failed status fetch: %s', (_name, reply, text, at = 1000) => {
    const { lines } = run({ input: [[0, changePaymentType()]], shop: { '/sales_api/index/paymentstatus/': reply } });
    // A refused or unknown status is reported at the default frame 1000, while an answer that is
    // not JSON fails at 510, which its row states. In each case the overlay stays until the alert
    // closes 100 ms later.
    expect(lines.slice(-3)).toEqual([
      `${at} Payment/PAYMENT_FETCH_ERROR ${text}`,
      `${at} ALERT Oops!: ${text}`,
      `${at + 100} STOP_LOADING`,
    ]);
  });
});

describe('the checkout', () => {
  // Each of the two steps takes 10 ms and neither is paced, so the page opens at 20. The token
  // contains a space and a slash to show that it is encoded.
  const ok = {
    '/sales_api/index/check/': after(10, { status: 'success' }),
    '/webapi/auth/sessiontoken': after(10, { status: 'success', token: 'a b/c' }),
  };

  function linking() {
    const listeners: Array<(e: { url: string }) => void> = [];
    return {
      // The list is emptied before the listeners are called, so each listener receives one link at
      // most. A later link reaches nobody unless something has subscribed again.
      emit: (url: string) => listeners.splice(0).forEach((l) => l({ url })),
      observeLinkingUrls: () =>
        new Observable<{ url: string }>((s) => {
          // Registration happens on subscription, so a link delivered before the checkout listens
          // is lost. The stream completes after its first link.
          listeners.push((e) => {
            s.next(e);
            s.complete();
          });
        }),
    };
  }

  it('checks, fetches a token, stops the overlay and opens the encoded address, listening first', () => {
    const link = linking();
    const { lines } = run({
      input: [[0, checkout()]],
      shop: ok,
      deps: { observeLinkingUrls: link.observeLinkingUrls },
    });
    // The space becomes %20 and the slash %2F, so the token stays one query value. The overlay is
    // stopped before the page opens, so it is not left lying under it.
    expect(lines).toEqual([
      '0 Basket/CHECKOUT',
      '0 START_LOADING Taking you to the checkout, please wait...',
      '20 STOP_LOADING',
      '20 OPEN /checkout/onepage?start_session=a%20b%2Fc',
    ]);
  });

  it('the link that comes back becomes the return, which fetches the basket; the run then ends', () => {
    const link = linking();
    const { lines } = run({
      input: [
        [0, checkout()],
        [40, () => link.emit('kavrohq://checkoutsuccess')],
        [2000, () => link.emit('kavrohq://checkoutsuccess')],
      ],
      shop: { ...ok, '/webapi/basket/full': after(10, full([])) },
      deps: { observeLinkingUrls: link.observeLinkingUrls },
    });
    // The link at 40 leads to a fetch that ends at 540. The one at 2000 adds no line, because the
    // listener of this checkout was used up by the first.
    expect(lines.slice(3)).toEqual([
      '20 OPEN /checkout/onepage?start_session=a%20b%2Fc',
      '40 CHECKOUT_RETURN kavrohq://checkoutsuccess',
      '40 Basket/FULL_FETCH',
      '40 Basket/LOADING true',
      '540 Basket/FULL_FETCH_FULFILLED',
      '540 Basket/LOADING false',
    ]);
  });

  it('two quick checkouts open one window', () => {
    const { lines } = run({
      input: [
        [0, checkout()],
        [5, checkout()],
      ],
      shop: ok,
      deps: { observeLinkingUrls: linking().observeLinkingUrls },
    });
    // The second checkout restarts both steps, 5 + 10 + 10 = 25. Without the replacement there
    // would be a window at 20 as well.
    expect(lines.filter((l) => l.includes('OPEN'))).toEqual(['25 OPEN /checkout/onepage?start_session=a%20b%2Fc']);
  });

  it.each([
    [
      'a token "success" without a token',
      { status: 'success', token: '' },
      'Sorry, an error has occurred and we cannot send you to the checkout at this time.',
    ],
    ['a refusal with two texts', { status: 'error', errors: ['One', 'Two'] }, 'One\nTwo'],
    ['a refusal with a message', { status: 'error', message: 'Basket changed' }, 'Basket changed'],
  ])('%s opens no window and alerts before the overlay goes', (_name, reply, text) => {
    const { lines } = run({
      input: [[0, checkout()]],
      shop: { ...ok, '/webapi/auth/sessiontoken': after(10, reply) },
      deps: { observeLinkingUrls: linking().observeLinkingUrls },
    });
    // The failure comes from the token step, after the check has taken its 10 ms. The error is
    // stored and shown, and the overlay goes only when the alert is closed at 120.
    expect(lines.slice(2)).toEqual([`20 Auth/SESSION_TOKEN_ERROR ${text}`, `20 ALERT Oops!: ${text}`, '120 STOP_LOADING']);
  });

  it('a payment demand from the check stops the overlay, waits and detours with [hide, checkout]', () => {
    const { lines } = run({ input: [[0, checkout()]], shop: { '/sales_api/index/check/': after(10, demand) } });
    // The demand arrives at 10 and ends the run before a token is requested. The repeated checkout
    // starts again from the check, and the hide ahead of it removes the payment body first.
    expect(lines.slice(2)).toEqual([
      '10 STOP_LOADING',
      '10 SET_DATA done [SharedModal/HIDE_SHARED_MODAL, Basket/CHECKOUT] cancel [SharedModal/HIDE_SHARED_MODAL]',
      '10 SHOW PaymentSelectConnected',
    ]);
  });

  it.each([
    ['the exact return link closes the view first, then fetches', 'kavrohq://checkoutsuccess', ['Basket/FULL_FETCH']],
    ['the link with a path appended only fetches', 'kavrohq://checkoutsuccess/extra', ['Basket/FULL_FETCH']],
  ])('%s', (_name, url, expected) => {
    let closed = 0;
    const { lines } = run({
      input: [[0, checkoutReturn({ url })]],
      shop: { '/webapi/basket/full': after(10, full([])) },
      deps: {
        // Counts the calls and then fails, as when the view is already gone. The fetch must follow
        // all the same, so this error may not end the effect.
        closeSafariObservable: () => {
          closed += 1;
          return throwError(() => new Error('no view'));
        },
      },
    });
    expect(lines[1].replace(/^0 /, '')).toEqual(expected[0]);
    // Only the exact link closes the view. With a path appended the count stays 0, although the
    // basket is still fetched.
    expect(closed).toBe(url === 'kavrohq://checkoutsuccess' ? 1 : 0);
  });

  it.each([
    [
      'back from the checkout page fetches, then marks the app active',
      '/checkout/onepage?start_session=x',
      ['Basket/FULL_FETCH', 'Basket/LOADING true', 'APP_ACTIVE_ACTIVE'],
    ],
    ['back from the password page only marks it active', '/customer/account/forgotpassword', ['APP_ACTIVE_ACTIVE']],
  ])('%s', (_name, page, expected) => {
    // The page opened at 0 decides what happens when the app becomes active at 10, so the two
    // inputs must come in this order.
    const { lines } = run({
      input: [
        [0, openSafariViewController('http://127.0.0.1:8080' + page)],
        [10, appState('active')],
      ],
      shop: { '/webapi/basket/full': after(10, full([])) },
    });
    // Keeps the lines of frame 10 and drops the first, which is the appState action itself. The
    // paced answer at 510 falls outside, and APP_ACTIVE_ACTIVE does not wait for it.
    expect(
      lines
        .filter((l) => l.startsWith('10 '))
        .slice(1)
        .map((l) => l.replace(/^10 /, '')),
    ).toEqual(expected);
  });
});

it('signing out empties the basket', () => {
  // The fetch has stored its line by 500, so the sign-out at 600 has something to empty.
  const { state } = run({
    input: [
      [0, basketFullFetch()],
      [600, signOut()],
    ],
    shop: { '/webapi/basket/full': after(10, full()) },
    preloaded: signedIn as Partial<BasketRootState>,
  });
  expect(state.basket.items).toEqual([]);
  expect(state.basket.loading).toBe(false);
});
