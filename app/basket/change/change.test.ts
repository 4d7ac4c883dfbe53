// The basket-type and branch changes in virtual time: the order of what each emits, which
// runs to its end and which the next replaces, and what the shop is sent. Each line of a
// run reads "<frame> <action>".
import { describe, expect, it } from 'vitest';
import { TestScheduler } from 'rxjs/testing';
import { map, NEVER, timer, type Observable } from 'rxjs';
import type { Action } from '../../core/types';
import { httpFailure } from '../../core/http';
import { push } from '../../core/actions';
import { hideSharedModal } from '../../overlays';
import { geocodeAnswer } from '../../branches/testing';
import { branchChange, changeBasketType } from '../actions';
import { createBasketShop, createBasketTestStore, demand } from '../testing';
import type { ChangeRootState } from '../effects/change';
import {
  branchChangeConfirm,
  branchChangeSubmitAddress,
  changeBasketCollectAddress,
  changeBasketCollectSelectBranch,
  changeBasketCollectSubmitGeo,
  changeBasketDirect,
} from './actions';
import { basketChangeCollectReducer, branchChangeReducer } from './reducers';
import { initialBranchSearch, removedItemIds, type BranchStockResult } from './records';
import type { BranchRecord } from '../../core/shopTypes';

/**
 * The same point serves as the geocoder's answer and as the device fix, so a text search and a
 * position search are expected to send the same lat and long.
 */
const BS1 = { latitude: 51.45, longitude: -2.58 };

/**
 * Strips the BasketChange/direct/ prefix but keeps BranchChange/, so a line in a run shows which
 * of the two bodies an action belongs to. A type without its own case is printed bare, and its
 * payload then goes unchecked.
 */
function describeAction(action: Action): string {
  const p = action.payload as Record<string, unknown> | string | boolean | undefined;
  switch (action.type) {
    case 'SharedModal/SHOW_SHARED_MODAL':
      return `SHOW ${(p as { componentName: string }).componentName}`;
    case 'SharedModal/HIDE_SHARED_MODAL':
      return 'HIDE';
    // The done actions are described by this same function, so the actions held inside a payment
    // demand read like the dispatched ones and can be compared in one string.
    case 'Payment/SET_DATA': {
      const { doneActions } = p as { doneActions: Action[] };
      return `SET_DATA done [${doneActions.map(describeAction).join(', ')}]`;
    }
    case 'BasketChange/direct/CHANGE_BASKET_TYPE_SUCCESS':
      return `CHANGE_BASKET_TYPE_SUCCESS ${(p as unknown as unknown[]).length}`;
    case 'BasketChange/direct/COLLECT_SUBMIT_ADDRESS_SUCCESS':
    case 'BranchChange/SUBMIT_ADDRESS_SUCCESS': {
      const r = p as { branches: unknown[]; postcode?: string };
      // A result without a postcode, as a position search gives, ends after the branch count: one
      // branch reads "SUCCESS 1", and with a postcode "SUCCESS 1 BS1 4DJ".
      return `${action.type.replace(/^BasketChange\/direct\//, '')} ${r.branches.length}${r.postcode ? ' ' + r.postcode : ''}`;
    }
    case 'ALERT':
    case 'BasketChange/direct/DIRECT_LOADING':
    case 'BasketChange/direct/COLLECT_LOADING':
    case 'BasketChange/direct/CHANGE_BASKET_TYPE_ERROR':
    case 'BasketChange/direct/COLLECT_SUBMIT_ADDRESS_ERROR':
    case 'BranchChange/LOADING':
    case 'BranchChange/SUBMIT_ADDRESS_ERROR':
      // The payload here is a flag or a text, so String() prints "true", "false" or the message as
      // it is.
      return `${action.type.replace(/^BasketChange\/direct\//, '')} ${String(p)}`;
    default:
      return action.type.replace(/^BasketChange\/direct\//, '');
  }
}

/**
 * Frames in input are virtual milliseconds counted from the start of the run, not gaps between
 * actions. Each shop key is a request path, and its function gives the answer stream. An entry in
 * deps replaces the default dependency of that name.
 */
interface Run {
  input: Array<[number, Action]>;
  shop: Record<string, (body?: unknown) => Observable<unknown>>;
  deps?: Record<string, unknown>;
  until?: number;
}

/**
 * Builds a store on the fake shop, dispatches the input at its frames and returns the described
 * actions, the state as it stood at until, and the requests sent. The basket's own full fetch is
 * left out of the calls, so calls[0] is the first request of the change itself.
 */
function run({ input, shop, deps, until = 3000 }: Run) {
  const scheduler = new TestScheduler((a, b) => expect(a).toEqual(b));
  const lines: string[] = [];
  let state: ChangeRootState | undefined;
  // The fetch after a change is the basket's own, tested with it: here it never answers.
  const fake = createBasketShop({ '/webapi/basket/full': () => NEVER, ...shop });
  // Inside scheduler.run the rxjs timers count virtual time, so a wait of 500 ms costs nothing and
  // lands on an exact frame.
  scheduler.run(({ flush }) => {
    const { store, log$ } = createBasketTestStore({
      ajaxAuthService: fake.ajaxAuthService,
      // The geocoder takes 10 ms, and most stock answers another 10, so a text search started at 0
      // has its data at 20. The deps spread comes last so that a test can replace either position
      // source.
      getJSON: () => after(10, geocodeAnswer('BS1 4DJ', BS1))(),
      getGeoLocation: () => after(10, { coords: BS1 })(),
      ...deps,
    } as never);
    // The log is subscribed before anything is scheduled, so the first dispatch at frame 0 is
    // recorded too. Basket/LOADING is dropped here and therefore cannot appear in an expected
    // list.
    log$.subscribe((action) => {
      if (action.type !== 'Basket/LOADING') lines.push(`${scheduler.now()} ${describeAction(action)}`);
    });
    for (const [frame, action] of input) scheduler.schedule(() => store.dispatch(action), frame);
    // The state is read within virtual time, so until has to lie after the last event a test cares
    // about; the default of 3000 leaves room for a change started at 700.
    scheduler.schedule(() => (state = store.getState() as ChangeRootState), until);
    // The scheduled dispatches run inside this flush. Without it the scheduler would flush once
    // this callback had returned, which is after store.stop().
    flush();
    store.stop();
  });
  return { lines, state: state!, calls: fake.calls.filter((c) => c.path !== '/webapi/basket/full') };
}

/**
 * Returns a function, so each request builds its own timer and waits the full time from its own
 * subscription.
 */
const after = (ms: number, value: unknown) => () => timer(ms).pipe(map(() => value));
/**
 * The throw sits inside map, so it reaches the subscriber as a stream error after the wait instead
 * of escaping when the request is made.
 */
const failing = (ms: number, status: number) => () =>
  timer(ms).pipe(
    map(() => {
      throw httpFailure(status, null, `HTTP ${status}`);
    }),
  );
const branch = (code: string, name = code): BranchRecord =>
  ({ branch_code: code, name, postcode: 'BS2 0SP', telephone: '0117 000', open_today: '7am - 5pm' }) as BranchRecord;
/**
 * One branch B1 with a line per number: [3, 0] gives L0 with 3 in stock and L1 with none.
 */
const results = (stock: number[]): BranchStockResult[] => [
  { branch: branch('B1'), items: stock.map((s, i) => ({ item_id: `L${i}`, id: `L${i}`, name: `Line ${i}`, stock: s })) },
];
/**
 * Stands for whatever the caller wants repeated after a change. It prints as HIDE, so a HIDE on
 * the same frame as the full fetch is this repeat, while the closing after a failure comes 100 ms
 * after the alert.
 */
const done = hideSharedModal();
/**
 * Written out and not taken from the texts module, so an edit to the wording there fails these
 * tests. It is expected both for the switch to courier and for the switch to collection.
 */
const STOCK_TEXT = "Sorry we couldn't check the stock levels at this point.";
const SEARCH_TEXT = 'Sorry there was a problem checking stock for this item, please try again later';

describe('the change to courier delivery', () => {
  it('checks the stock with the body open, paced, then clears the flag', () => {
    const { lines, state, calls } = run({
      input: [[0, changeBasketType('direct', [], [done])]],
      shop: { '/webapi/basket/stockdirect': after(10, { items: [{ id: 1, name: 'Cement', stock: 4 }] }) },
    });
    // The answer is there at 10 but shows at 500: a successful answer is held until 500 ms after
    // the start.
    expect(lines).toEqual([
      '0 CHANGE_BASKET_TYPE',
      '0 DIRECT_LOADING true',
      '0 SHOW BasketChangeDirectConnected',
      '500 CHANGE_BASKET_TYPE_SUCCESS 1',
      '500 DIRECT_LOADING false',
    ]);
    expect(calls[0].body).toEqual({ products: [] });
    // The repeat actions stay in the slice after the check, because the later CONTINUE needs them.
    expect(state.basketChangeDirect.repeatActions).toEqual([done]);
  });

  it.each([
    ['a 500', failing(20, 500), [`20 CHANGE_BASKET_TYPE_ERROR ${STOCK_TEXT}`, `20 ALERT Oops!: ${STOCK_TEXT}`]],
    [
      // A failure passes at once, unpaced, whether the request failed or its answer did.
      'an answer without items',
      after(20, { status: 'success' }),
      [`20 CHANGE_BASKET_TYPE_ERROR ${STOCK_TEXT}`, `20 ALERT Oops!: ${STOCK_TEXT}`],
    ],
  ])('%s: error and alert, then the modal hides and the flag clears', (_name, answer, first) => {
    // The first three lines, the request, the flag on and the body shown, match the successful run
    // and are cut off by slice(3).
    const { lines } = run({ input: [[0, changeBasketType('direct', [], [])]], shop: { '/webapi/basket/stockdirect': answer } });
    // The closing frame is worked out from the first expected line: a failure at 20 hides the
    // modal and clears the flag at 120.
    const at = first[0].split(' ')[0];
    const closed = String(Number(at) + 100);
    expect(lines.slice(3)).toEqual([...first, `${closed} HIDE`, `${closed} DIRECT_LOADING false`]);
  });

  it('CONTINUE: fetch, flag off, then the repeat actions taken at the start', () => {
    const { lines } = run({
      input: [
        [0, changeBasketType('direct', [], [done])],
        [600, changeBasketDirect()],
      ],
      shop: {
        '/webapi/basket/stockdirect': after(10, { items: [] }),
        '/branches-stock/change/direct': after(10, { status: 'success' }),
      },
    });
    // The five lines of the stock check are skipped. The press at 600 is answered at 610 and held
    // to 1100, and the HIDE there is the repeat action.
    expect(lines.slice(5)).toEqual([
      '600 CHANGE_BASKET_DIRECT',
      '600 DIRECT_LOADING true',
      '1100 Basket/FULL_FETCH',
      '1100 DIRECT_LOADING false',
      '1100 HIDE',
    ]);
  });

  it('a payment demand: flag off, the payment data to reopen the body and repeat, then the payment body', () => {
    const { lines } = run({ input: [[0, changeBasketDirect()]], shop: { '/branches-stock/change/direct': after(10, demand) } });
    // No full fetch appears, since the switch has not happened yet. The done actions reopen the
    // body and send the same change again once the payment is made.
    expect(lines.slice(2)).toEqual([
      '500 DIRECT_LOADING false',
      '500 SET_DATA done [SHOW BasketChangeDirectConnected, CHANGE_BASKET_DIRECT]',
      '500 SHOW PaymentSelectConnected',
    ]);
  });

  // A refusal is a well-formed answer, so it is held to 500 like a success. A string fails the
  // record check in the service and comes through at 10, with its closing at 110.
  it.each([
    ['a refusal with its text', after(10, { status: 'error', message: 'Basket locked' }), 'Basket locked', 500],
    ['a refusal without one', after(10, { status: 'error' }), STOCK_TEXT, 500],
    ['an answer that is not a record', after(10, '<html>'), STOCK_TEXT, 10],
  ])('%s: error and alert, then the modal hides', (_name, answer, text, at) => {
    const { lines } = run({ input: [[0, changeBasketDirect()]], shop: { '/branches-stock/change/direct': answer } });
    expect(lines.slice(2)).toEqual([`${at} CHANGE_BASKET_TYPE_ERROR ${text}`, `${at} ALERT Oops!: ${text}`, `${at + 100} HIDE`]);
  });

  // Each press is paced from its own start, 0 + 500 and 100 + 500, so two fetches follow. The
  // navigation at 200 falls while both are still waiting.
  it('two presses both run to their end, a navigation stops neither', () => {
    const { calls, lines } = run({
      input: [
        [0, changeBasketDirect()],
        [100, changeBasketDirect()],
        [200, push({ template: 'Basket' })],
      ],
      shop: { '/branches-stock/change/direct': after(10, { status: 'success' }) },
    });
    expect(calls).toHaveLength(2);
    expect(lines.filter((l) => l.includes('FULL_FETCH'))).toEqual(['500 Basket/FULL_FETCH', '600 Basket/FULL_FETCH']);
  });
});

describe('the branch search', () => {
  it('by text: list emptied, geocoded, no products for the basket lines, blurred, result, flag off', () => {
    const { lines, state, calls } = run({
      input: [
        [0, changeBasketType('collect', [], [done])],
        [10, changeBasketCollectAddress('BS1 4DJ')],
      ],
      shop: { '/webapi/basket/stockcollect': after(10, results([3, 0])) },
    });
    // The search starts at 10, is geocoded at 20, has its stock at 30 and is held to 510. The
    // reset comes before the new data, so what COLLECT_SET_DATA brings is not wiped.
    expect(lines).toEqual([
      '0 CHANGE_BASKET_TYPE',
      '0 COLLECT_RESET',
      '0 COLLECT_SET_DATA',
      '0 SHOW BasketChangeCollectConnected',
      '10 COLLECT_SUBMIT_ADDRESS',
      '10 COLLECT_LOADING true',
      '510 COLLECT_SUBMIT_ADDRESS_SUCCESS 1 BS1 4DJ',
      '510 COLLECT_LOADING false',
    ]);
    // With no product ids the products key is left out altogether; an empty list here would fail
    // the comparison.
    expect(calls[0].body).toEqual({ lat: BS1.latitude, long: BS1.longitude, count: 3 });
    // The repeat actions were stored by CHANGE_BASKET_TYPE and have to survive the COLLECT_RESET
    // that follows it.
    expect(state.basketChangeCollect).toMatchObject({ postcode: 'BS1 4DJ', repeatActions: [done], showWarnings: true });
  });

  // The second search starts at 600, after the first has ended at 500, so calls[1] is the position
  // search and the postcode it clears was really set.
  it('by position sends the empty product list and clears the postcode', () => {
    const { state, calls } = run({
      input: [
        [0, changeBasketCollectAddress('BS1 4DJ')],
        [600, changeBasketCollectSubmitGeo()],
      ],
      shop: { '/webapi/basket/stockcollect': after(10, results([3])) },
    });
    expect(calls[1].body).toEqual({ lat: BS1.latitude, long: BS1.longitude, count: 3, products: [] });
    expect(state.basketChangeCollect.postcode).toBe('');
    expect(state.basketChangeCollect.branches).toHaveLength(1);
  });

  it('a newer search replaces the running one of the other kind: no flag off for the old one', () => {
    const { lines } = run({
      input: [
        [0, changeBasketCollectSubmitGeo()],
        [100, changeBasketCollectAddress('BS1 4DJ')],
      ],
      shop: { '/webapi/basket/stockcollect': after(10, results([3])) },
    });
    // The first search would have ended at 500. Its missing "false" line matters: clearing the
    // flag at the swap would stop the spinner while the second search still runs until 600.
    expect(lines).toEqual([
      '0 COLLECT_SUBMIT_GEO',
      '0 COLLECT_LOADING true',
      '100 COLLECT_SUBMIT_ADDRESS',
      '100 COLLECT_LOADING true',
      '600 COLLECT_SUBMIT_ADDRESS_SUCCESS 1 BS1 4DJ',
      '600 COLLECT_LOADING false',
    ]);
  });

  it('one dropped by the hiding still clears the flag; a navigation or going offline does not drop it', () => {
    const hidden = run({
      input: [
        [0, changeBasketCollectAddress('BS1 4DJ')],
        [100, hideSharedModal()],
      ],
      shop: { '/webapi/basket/stockcollect': after(10, results([3])) },
    });
    // The whole list is compared, so a result turning up after the hiding would fail the test as
    // well.
    expect(hidden.lines).toEqual(['0 COLLECT_SUBMIT_ADDRESS', '0 COLLECT_LOADING true', '100 HIDE', '100 COLLECT_LOADING false']);
    // Both interruptions fall between the stock answer at 20 and its release at 500, so they test
    // the paced wait.
    const navigated = run({
      input: [
        [0, changeBasketCollectAddress('BS1 4DJ')],
        [100, push({ template: 'Basket' })],
        [150, { type: 'GO_OFFLINE' }],
      ],
      shop: { '/webapi/basket/stockcollect': after(10, results([3])) },
    });
    expect(navigated.lines).toContain('500 COLLECT_SUBMIT_ADDRESS_SUCCESS 1 BS1 4DJ');
  });

  it.each([
    ['a list that is not a list', after(10, { status: 'success' }), SEARCH_TEXT],
    ['a 500', failing(10, 500), SEARCH_TEXT],
  ])('%s: error and alert, then the flag off', (_name, answer, text) => {
    const { lines } = run({ input: [[0, changeBasketCollectAddress('BS1 4DJ')]], shop: { '/webapi/basket/stockcollect': answer } });
    // Three matchers also fix the length: no HIDE follows, so the collect body stays open for
    // another try after a failed search.
    expect(lines.slice(2)).toEqual([
      expect.stringMatching(new RegExp(`COLLECT_SUBMIT_ADDRESS_ERROR ${text}$`)),
      expect.stringMatching(/ALERT Oops!/),
      expect.stringMatching(/COLLECT_LOADING false$/),
    ]);
  });

  // The service replaces whatever error the position source gives with the location text, so the
  // status 0 passed here has no bearing on the result. The stock request comes after the fix,
  // hence no calls.
  it('a failed position fix gives the location text', () => {
    const { lines, calls } = run({
      input: [[0, changeBasketCollectSubmitGeo()]],
      shop: {},
      deps: { getGeoLocation: () => failing(10, 0)() },
    });
    expect(lines[2]).toBe('10 COLLECT_SUBMIT_ADDRESS_ERROR There was a problem using your location, please try again later');
    expect(calls).toEqual([]);
  });

  // The search's general error handler sits behind the geocoder too, and must let a text that is
  // already meant for the user through unchanged.
  it('a geocoder miss keeps its own text', () => {
    const { lines } = run({
      input: [[0, changeBasketCollectAddress('ZZ')]],
      shop: {},
      deps: { getJSON: () => after(10, { status: 'ZERO_RESULTS', results: [] })() },
    });
    expect(lines[2]).toBe("10 COLLECT_SUBMIT_ADDRESS_ERROR Sorry we couldn't find any results for that address, please try again");
  });

  it('the branch change hides its body after a sign-out alert', () => {
    const { lines } = run({
      input: [[0, branchChangeSubmitAddress('BS1 4DJ')]],
      shop: { '/webapi/basket/stockcollect': failing(20, 401) },
    });
    // Geocoding takes 10 and the refused request 20, so the failure shows at 30. The body hides
    // 100 ms later, and the flag clears after that.
    expect(lines.slice(2)).toEqual([
      '30 BranchChange/SUBMIT_ADDRESS_ERROR Sorry we could not sign you in at this time.',
      '30 DEAUTHENTICATE',
      expect.stringMatching(/^30 ALERT Signed out/),
      '130 HIDE',
      '130 BranchChange/LOADING false',
    ]);
  });
});

describe('choosing a branch', () => {
  it('sends the code and removals, then fetch, repeats, flag off', () => {
    const { lines, calls } = run({
      input: [
        [0, changeBasketType('collect', [], [done])],
        [10, changeBasketCollectSelectBranch(branch('B7'), ['L1', 'L2'])],
      ],
      shop: { '/branches-stock/change/collect': after(10, { status: 'success' }) },
    });
    expect(calls[0].body).toEqual({ branch: 'B7', remove: 'L1,L2' });
    // Five lines are skipped: four for opening the body and one for the choice. The HIDE at 510 is
    // the repeat action, and the flag goes off after it.
    expect(lines.slice(5)).toEqual(['10 COLLECT_LOADING true', '510 Basket/FULL_FETCH', '510 HIDE', '510 COLLECT_LOADING false']);
  });

  it('the branch change: a refusal alerts, clears the flag, then hides; the next opens with an empty form', () => {
    const { lines, state } = run({
      input: [
        [0, branchChange([], [done])],
        [10, branchChangeConfirm(branch('B7'), [])],
        [700, branchChange([], [done])],
      ],
      shop: { '/branches-stock/change/collect': after(10, { status: 'error', message: 'We could not find that branch.' }) },
    });
    // The refusal is an answer, so it is held to 510. Ten lines are compared, which leaves out
    // those of the reopening at 700.
    expect(lines.slice(0, 10)).toEqual([
      '0 BranchChange/BRANCH_CHANGE',
      '0 BranchChange/RESET',
      '0 BranchChange/SET_DATA',
      '0 SHOW BranchChangeConnected',
      '10 BranchChange/BRANCH_CHANGE_CONFIRM',
      '10 BranchChange/LOADING true',
      '510 BranchChange/SUBMIT_ADDRESS_ERROR We could not find that branch.',
      '510 ALERT Oops!: We could not find that branch.',
      '610 BranchChange/LOADING false',
      '610 HIDE',
    ]);
    expect(state.branchChange).toMatchObject({ loading: false, branches: [], repeatActions: [done] });
  });

  it('an answer without a status fails with the change text', () => {
    const { lines } = run({
      input: [[0, changeBasketCollectSelectBranch(branch('B7'), [])]],
      shop: { '/branches-stock/change/collect': after(10, []) },
    });
    // Frame 10 shows that an array is rejected as soon as it arrives, before any pacing.
    expect(lines[2]).toBe(`10 CHANGE_BASKET_TYPE_ERROR ${STOCK_TEXT}`);
  });
});

describe('the search slices', () => {
  // Removal tests for exactly 0, so -1 stays in the basket although it does not count as stock
  // either.
  it.each([
    ['a line out of stock is removed', [0, 3], ['L0']],
    ['a negative count is neither warned of nor removed', [-1, 3], []],
    ['every line in stock removes nothing', [2, 3], []],
  ])('%s', (_name, stock, removed) => {
    expect(removedItemIds(results(stock)[0].items)).toEqual(removed);
  });

  it('the reset keeps the repeat actions; a text search empties the list, a position search keeps it', () => {
    let s = basketChangeCollectReducer(undefined, changeBasketType('collect', [], [done]));
    // The position search has no case in the reducer, so the old branches stay listed until its
    // result replaces them.
    s = basketChangeCollectReducer({ ...s, branches: results([1]), postcode: 'X' }, changeBasketCollectSubmitGeo());
    expect(s.branches).toHaveLength(1);
    s = basketChangeCollectReducer(s, changeBasketCollectAddress('BS1'));
    expect(s).toMatchObject({ branches: [], postcode: '' });
    // The reset goes back to the initial values, so a loading flag left on is cleared as well.
    s = basketChangeCollectReducer({ ...s, loading: true }, { type: 'BasketChange/direct/COLLECT_RESET' });
    expect(s).toEqual({ ...initialBranchSearch, repeatActions: [done] });
    expect(branchChangeReducer({ ...initialBranchSearch, branches: results([1]) }, { type: 'BranchChange/RESET' }).branches).toEqual([]);
  });
});
