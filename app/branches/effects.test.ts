// The four searches on the real effect runtime, in virtual time: every request of the fake
// shop answers 10 frames after it is made, the "Oops!" alert stays open for 5 frames.
import { describe, expect, it } from 'vitest';
import { Subject } from 'rxjs';
import { TestScheduler } from 'rxjs/testing';
import { navigateToTab } from '../core/actions';
import { getDistances, sortByDistance } from '../core/geo';
import { rxError } from '../core/effectSupport/errors';
import { errors } from '../core/texts';
import type { Action } from '../core/types';
import { hideSharedModal } from '../overlays';
import { positionFailure } from '../platform/position/types';
import {
  branchFinderCancelled,
  branchFinderProcessComplete,
  branchFinderSetLoading,
  branchFinderUserCancel,
  branchFinderViaAddress,
  branchFinderViaAddressError,
  branchFinderViaAddressFulFilled,
  branchFinderViaGeo,
  branchFinderViaGeoError,
  branchFinderViaGeoFulFilled,
  checkStockAddressError,
  checkStockGeoError,
  checkStockViaAddress,
  checkStockViaAddressFulfilled,
  checkStockViaGeo,
  checkStockViaGeoFulfilled,
  stockCheckLoading,
  stockCheckShow,
} from './actions';
import { launchStockCheckProductModal } from './effects';
import {
  ABERDEEN,
  BATH,
  BATH_CENTRE,
  BRISTOL,
  BS1,
  CARDIFF,
  branchListAnswer,
  createBranchesTestStore,
  createShopFake,
  geocodeAnswer,
  position,
  type FakeShop,
} from './testing';

/**
 * Spelled out here instead of read from `errors`, so the tests pin its exact words. An address
 * whose geocode answer has status ZERO_RESULTS must end in it.
 */
const ZERO = "Sorry we couldn't find any results for that address, please try again";
/**
 * The text carried by the fake device failure. The finder records it unchanged, while the stock
 * check replaces it with `errors.GEO_GENERIC_ERROR`.
 */
const DENIED = 'User denied Geolocation';
const SKU = 'KV-BATH-ROLL';

/**
 * Builds the expected finder result with the same sort as the effect and the same limit of three,
 * so one of the four branches is always cut.
 */
const near = (at: { latitude: number; longitude: number }) =>
  sortByDistance(at.latitude, at.longitude, [ABERDEEN, CARDIFF, BATH, BRISTOL]).slice(0, 3);

/**
 * One scenario in marble notation. Each character takes one frame, and a group such as "(ALP)"
 * emits in its first frame but still advances time by its full length, brackets included, so the
 * gap after a group is shorter than the real wait.
 */
interface Run {
  input: string;
  expected: string;
  /** Frames at which the finder's `loading` is read, and what it must be. */
  loading?: Record<number, boolean>;
  /** What the slice records last. */
  messages?: string[];
  /**
   * Alert texts in the order they opened. An empty list asserts that none opened; leaving the
   * field out checks nothing.
   */
  alerts?: string[];
}

// No action in these streams turns the finder's spinner on. Only the state shows it, which is why
// `loading` is read at chosen frames beside the marbles.
describe('the branch finder searches', () => {
  // Inputs: a "BS1 4DJ", b "Bath", z an unknown place, g by position, c Cancel, t a tab.
  // Outputs: A B G fulfilled, L loading off, P complete, X cancelled, E F K W errors.
  const values: Record<string, Action> = {
    a: branchFinderViaAddress('BS1 4DJ'),
    b: branchFinderViaAddress('Bath'),
    z: branchFinderViaAddress('Nowhere-on-sea'),
    g: branchFinderViaGeo(),
    c: branchFinderUserCancel(),
    t: navigateToTab('Catalog'),
    A: branchFinderViaAddressFulFilled({ branches: near(BS1), postcode: 'BS1 4DJ' }),
    B: branchFinderViaAddressFulFilled({ branches: near(BATH_CENTRE), postcode: 'BA1 1SU' }),
    G: branchFinderViaGeoFulFilled(near(BS1)),
    L: branchFinderSetLoading(false),
    P: branchFinderProcessComplete(),
    X: branchFinderCancelled(),
    E: branchFinderViaAddressError(rxError(ZERO)),
    F: branchFinderViaGeoError(positionFailure(1, DENIED)),
    K: branchFinderViaGeoError(rxError(errors.BRANCH_FINDER_GENERIC_ERROR)),
    W: branchFinderViaAddressError(rxError(errors.BRANCH_FINDER_GENERIC_ERROR)),
  };

  // Plays the input into a fresh store and fake shop, compares all dispatched actions with
  // `expected`, then checks what was sampled from the state along the way.
  function run(
    { input, expected, loading = {}, messages, alerts }: Run,
    shopFor: (cold: TestScheduler['createColdObservable']) => Partial<FakeShop>,
  ) {
    // Marbles are compared deeply, so payloads such as branch order, postcode and error text count
    // as well as the action types.
    const scheduler = new TestScheduler((actual, wanted) => expect(actual).toEqual(wanted));
    const seenLoading: Record<number, boolean> = {};
    let record: ReturnType<typeof createShopFake>['record'] | undefined;
    let last: string[] = [];
    // The callback only sets things up. Virtual time runs when it returns and is finished before
    // `run` does, so the assertions below it see the final values.
    scheduler.run(({ cold, hot, expectObservable }) => {
      const fake = createShopFake(shopFor(cold.bind(scheduler) as never));
      record = fake.record;
      const dispatched = new Subject<Action>();
      // Inputs and the effects' own answers pass through this one hook, so the expected marbles
      // contain both, in their order within a frame: "(cX)" means the cancel came before
      // CANCELLED.
      const store = createBranchesTestStore(fake.deps, { onDispatch: (a) => dispatched.next(a) });
      // A Subject replays nothing, so the recorder has to be subscribed before the first dispatch.
      // Inputs start with "-", which leaves frame 0 for that.
      expectObservable(dispatched).toBe(expected, values);
      hot(input, values).subscribe((action) => store.dispatch(action));
      // Object keys are strings, hence the conversion back to a frame number. The frames chosen
      // lie between events, so a sample does not depend on the order inside one frame.
      for (const frame of Object.keys(loading))
        scheduler.schedule(() => (seenLoading[Number(frame)] = store.getState().branchFinder.loading), Number(frame));
      // Frame 90 is well after the last event of the scenarios that check messages, which is at
      // frame 21, so this reads the settled state.
      scheduler.schedule(() => (last = store.getState().branchFinder.messages.map((m) => m.message)), 90);
    });
    expect(seenLoading).toEqual(loading);
    // An empty array is truthy, so `messages: []` does assert that the message was cleared.
    if (messages) expect(last).toEqual(messages);
    if (alerts) expect(record!.alerts.map(([, m]) => m)).toEqual(alerts);
  }

  // Cold observables start their delay at subscription, so the 10 frames count from each request.
  // Answers also complete in the frame they emit, which `forkJoin` needs before it passes anything
  // on.
  const shop = (cold: TestScheduler['createColdObservable']): Partial<FakeShop> => ({
    geocode: (address) =>
      address === 'Bath'
        ? cold('10ms (r|)', { r: geocodeAnswer('BA1 1SU', BATH_CENTRE) })
        : address === 'BS1 4DJ'
          ? cold('10ms (r|)', { r: geocodeAnswer('BS1 4DJ', BS1) })
          : cold('10ms (r|)', { r: { status: 'ZERO_RESULTS', results: [] } }),
    branches: () => cold('10ms (r|)', { r: branchListAnswer }),
    position: () => cold('10ms (p|)', { p: position(BS1) }) as never,
    // Emits nothing and just completes after 5 frames: an open alert delays the end of the failed
    // search without adding an action.
    alert: () => cold('5ms |') as never,
  });

  // The finder's two requests run side by side, so a search takes 10 frames, not 20: "a" at frame
  // 1 gives "(ALP)" at 11. In text then text, "b" comes at 6 and "(bX)" fills 6 to 9, so "6ms"
  // leads to the answer at 16, which is 6 + 10.
  it.each<[string, Run]>([
    ['by text: fulfilled, spinner off, complete', { input: '-a', expected: '-a 9ms (ALP)', loading: { 5: true, 20: false } }],
    ['by position: the same order', { input: '-g', expected: '-g 9ms (GLP)', loading: { 5: true, 20: false } }],
    ['"Cancel" during a search drops the answers', { input: '-a 4ms c', expected: '-a 4ms (cX)', loading: { 8: false, 20: false } }],
    ['a tab switch during a search cancels it', { input: '-a 4ms t', expected: '-a 4ms (tX)', loading: { 20: false } }],
    ['a tab switch after a search keeps the results', { input: '-a 19ms t', expected: '-a 9ms (ALP) 5ms t' }],
    [
      'position then position: the first ends without CANCELLED, the spinner stays',
      { input: '-g 4ms g', expected: '-g 4ms g 9ms (GLP)', loading: { 8: true } },
    ],
    [
      'text then text: the first is cancelled, the spinner off until the second answers',
      { input: '-a 4ms b', expected: '-a 4ms (bX) 6ms (BLP)', loading: { 8: false, 20: false } },
    ],
    ['position then text: the same', { input: '-g 4ms a', expected: '-g 4ms (aX) 6ms (ALP)', loading: { 8: false } }],
    ['text then position: the same', { input: '-a 4ms g', expected: '-a 4ms (gX) 6ms (GLP)', loading: { 8: false } }],
    [
      'a failure keeps its watch: the alert, then a tab switch clears the message',
      { input: '-z 19ms t', expected: '-z 9ms E 9ms (tX)', messages: [], alerts: [ZERO] },
    ],
    [
      'a failure alone records its message',
      { input: '-z', expected: '-z 9ms E', messages: [ZERO], alerts: [ZERO], loading: { 20: false } },
    ],
  ])('%s', (_name, search) => run(search, shop));

  // The error replaces the whole finishing sequence, so neither the spinner-off action nor the
  // completion is sent. The spinner must still be off at frame 20, through the error action
  // itself.
  it('records a refused position without an alert, and no PROCESS_COMPLETE follows', () => {
    run({ input: '-g', expected: '-g 9ms F', messages: [DENIED], alerts: [], loading: { 20: false } }, (cold) => ({
      ...shop(cold),
      position: () => cold('10ms #', undefined, positionFailure(1, DENIED)) as never,
    }));
  });

  it.each<[string, unknown]>([
    ['a text', 'not a list'],
    ['nothing (a body that is not JSON)', null],
  ])('words a branch list that is %s as the branch failure, with its alert', (_name, answer) => {
    // Geocoding succeeds in this same frame 11, yet only the error appears: an unreadable list
    // must never become a fulfilled search with no branches.
    run({ input: '-a', expected: '-a 9ms W', alerts: [errors.BRANCH_FINDER_GENERIC_ERROR], loading: { 20: false } }, (cold) => ({
      ...shop(cold),
      branches: () => cold('10ms (r|)', { r: answer }),
    }));
  });

  it('alerts for a failed branch list found by position, failing at the first failure', () => {
    // The list fails at 1 + 3 = 4, and "-g 2ms K" also puts the error at 4. The position, due at
    // 11, is not awaited.
    run({ input: '-g', expected: '-g 2ms K', alerts: [errors.BRANCH_FINDER_GENERIC_ERROR] }, (cold) => ({
      ...shop(cold),
      branches: () => cold('3ms #', undefined, new Error('500')),
    }));
  });
});

// Here the spinner is switched by actions of its own, so it shows in the marbles, and the two
// requests run one after the other: the position first, then the stock at that position.
describe('the stock check searches', () => {
  // Inputs: a "BS1 4DJ", b "Bath", z a failing one, g by position, h the modal hidden, t a tab.
  // Outputs: T loading on, F loading off, A B G fulfilled, E K errors.
  // The answer names the farther branch first; the check keeps the answer's order.
  const stockOf = (at: { latitude: number; longitude: number }) =>
    getDistances(at.latitude, at.longitude, [
      { ...BATH, stock: 0 },
      { ...BRISTOL, stock: 4 },
    ]);
  // S, the stock failure, travels in the address error action because the searches that meet it
  // are by text. K is the failed position of a search by position.
  const values: Record<string, Action> = {
    a: checkStockViaAddress(SKU, 'BS1 4DJ'),
    b: checkStockViaAddress(SKU, 'Bath'),
    z: checkStockViaAddress(SKU, 'Nowhere-on-sea'),
    g: checkStockViaGeo(SKU),
    h: hideSharedModal(),
    t: navigateToTab('Catalog'),
    T: stockCheckLoading(true),
    F: stockCheckLoading(false),
    A: checkStockViaAddressFulfilled(stockOf(BS1), 'BS1 4DJ'),
    B: checkStockViaAddressFulfilled(stockOf(BATH_CENTRE), 'BA1 1SU'),
    G: checkStockViaGeoFulfilled(stockOf(BS1)),
    E: checkStockAddressError(rxError(ZERO)),
    K: checkStockGeoError(rxError(errors.GEO_GENERIC_ERROR)),
    S: checkStockAddressError(rxError(errors.STOCK_GENERIC_ERROR)),
  };

  // Returns the fake shop's record, so a test can also check which requests were posted and which
  // alerts opened.
  function run(
    input: string,
    expected: string,
    shopFor: (cold: TestScheduler['createColdObservable']) => Partial<FakeShop>,
    loadingAt: Record<number, boolean> = {},
  ) {
    const scheduler = new TestScheduler((actual, wanted) => expect(actual).toEqual(wanted));
    const seen: Record<number, boolean> = {};
    let fake: ReturnType<typeof createShopFake> | undefined;
    scheduler.run(({ cold, hot, expectObservable }) => {
      fake = createShopFake(shopFor(cold.bind(scheduler) as never));
      const dispatched = new Subject<Action>();
      const store = createBranchesTestStore(fake.deps, { onDispatch: (a) => dispatched.next(a) });
      expectObservable(dispatched).toBe(expected, values);
      hot(input, values).subscribe((action) => store.dispatch(action));
      for (const frame of Object.keys(loadingAt))
        scheduler.schedule(() => (seen[Number(frame)] = store.getState().stock.loading), Number(frame));
    });
    expect(seen).toEqual(loadingAt);
    return fake!.record;
  }

  const shop = (cold: TestScheduler['createColdObservable']): Partial<FakeShop> => ({
    geocode: (address) =>
      address === 'Bath'
        ? cold('10ms (r|)', { r: geocodeAnswer('BA1 1SU', BATH_CENTRE) })
        : address === 'BS1 4DJ'
          ? cold('10ms (r|)', { r: geocodeAnswer('BS1 4DJ', BS1) })
          : cold('10ms (r|)', { r: { status: 'ZERO_RESULTS', results: [] } }),
    // Gives the same answer whatever is asked, so the request is checked separately through
    // `record.posts`. The branch with stock 0 must stay in the results.
    stock: () =>
      cold('10ms (r|)', {
        r: {
          status: 'success',
          branches: [
            { ...BATH, stock: 0 },
            { ...BRISTOL, stock: 4 },
          ],
        },
      }),
    position: () => cold('10ms (p|)', { p: position(BS1) }) as never,
    alert: () => cold('5ms |') as never,
  });

  // A search by text at frame 1 is geocoded at 11 and answered at 21; "(aT)" fills 1 to 4, so
  // "16ms" leads from 5 to 21. With the other kind, "(gTF)" at 6 ends with the dropped search's
  // spinner-off, so `loading` is false at 8 although the new search runs until 26.
  it.each<[string, string, string, Record<number, boolean>?]>([
    ['by text: spinner, the answer in its own order, spinner off', '-a', '-(aT) 16ms (AF)', { 10: true, 30: false }],
    ['by position: the same', '-g', '-(gT) 16ms (GF)', { 10: true, 30: false }],
    [
      'replaced by its own kind: no spinner-off of the first, the spinner stays',
      '-a 4ms b',
      '-(aT) 1ms (bT) 16ms (BF)',
      { 8: true, 30: false },
    ],
    ['position replaced by position', '-g 4ms g', '-(gT) 1ms (gT) 16ms (GF)', { 8: true }],
    ['the other kind: its spinner-on first, then the dropped one off', '-a 4ms g', '-(aT) 1ms (gTF) 15ms (GF)', { 8: false, 30: false }],
    ['text after position', '-g 4ms a', '-(gT) 1ms (aTF) 15ms (AF)', { 8: false }],
    ['hiding the modal mid-search clears the spinner and drops the answer', '-a 4ms h', '-(aT) 1ms (hF)', { 8: false, 30: false }],
    ['a tab switch mid-search does the same', '-g 4ms t', '-(gT) 1ms (tF)', { 30: false }],
    ['a failure: the error, and the spinner off only once the alert is closed', '-z', '-(zT) 6ms E 4ms F', { 13: true, 20: false }],
  ])('%s', (_name, input, expected, loadingAt) => {
    run(input, expected, shop, loadingAt);
  });

  it('posts lat, long, count 3 and the sku, in that order, to the stock address', () => {
    const record = run('-a', '-(aT) 16ms (AF)', shop);
    expect(record.posts).toHaveLength(1);
    expect(record.posts[0].url).toMatch(/\/branches-stock\/stock$/);
    // Compared as entries because `toEqual` on an object ignores the order of its keys, and the
    // order is part of what is tested.
    expect(Object.entries(record.posts[0].body)).toEqual([
      ['lat', BS1.latitude],
      ['long', BS1.longitude],
      ['count', 3],
      ['product_code', SKU],
    ]);
  });

  it.each<[string, unknown]>([
    ['a status of "error"', { status: 'error', message: 'We could not find that product.' }],
    ['branches that are not a list', { status: 'success', branches: { a: BATH } }],
    ['an answer that is not a record', 'success'],
  ])('words %s as the stock failure, with its alert', (_name, answer) => {
    // The bad answer arrives at 21, and the alert holds the spinner-off back 5 frames to 26. The
    // shop's own message in the "error" case is not shown.
    const record = run('-a', '-(aT) 16ms S 4ms F', (cold) => ({ ...shop(cold), stock: () => cold('10ms (r|)', { r: answer }) }));
    expect(record.alerts).toEqual([['Oops!', errors.STOCK_GENERIC_ERROR]]);
  });

  it('gives the stock failure for an HTTP failure', () => {
    const record = run('-a', '-(aT) 16ms S 4ms F', (cold) => ({
      ...shop(cold),
      stock: () => cold('10ms #', undefined, new Error('HTTP 500')),
    }));
    expect(record.alerts).toEqual([['Oops!', errors.STOCK_GENERIC_ERROR]]);
  });

  it('turns a refused position into the location text, with its alert', () => {
    const record = run('-g', '-(gT) 6ms K 4ms F', (cold) => ({
      ...shop(cold),
      position: () => cold('10ms #', undefined, positionFailure(1, DENIED)) as never,
    }));
    expect(record.alerts).toEqual([['Oops!', errors.GEO_GENERIC_ERROR]]);
    // The position is needed before the stock can be asked for, so a refusal means no stock
    // request is posted.
    expect(record.posts).toEqual([]);
  });

  it('hiding the modal while the alert is open closes it and clears the spinner at once', () => {
    // The error comes at 11 and the alert would stay open until 16. Hiding at 14 ends both,
    // because the alert runs inside the part of the search that the drop signal cuts, and the
    // spinner-off is sent once, not again at 16.
    run('-z 12ms h', '-(zT) 6ms E 2ms (hF)', shop);
  });
});

describe('opening the stock check', () => {
  it('shows the full-screen body titled "Stock Check" for every opening, with the product stored first', () => {
    // No dependencies are passed, since opening the modal makes no request and finishes within the
    // dispatch; no virtual time is needed.
    const store = createBranchesTestStore({});
    const product = { id: 1009, sku: SKU, name: 'Cast Iron Roll Top Bath 1700mm', price: '1499.00', custom_attributes: [] };
    store.dispatch(stockCheckShow(product));
    // The same product again: a repeated opening must not be filtered out as a duplicate, so the
    // modal action is expected twice.
    store.dispatch(stockCheckShow(product));
    expect(store.types()).toEqual([
      'STOCK_CHECK_SHOW',
      'SharedModal/SHOW_SHARED_MODAL',
      'STOCK_CHECK_SHOW',
      'SharedModal/SHOW_SHARED_MODAL',
    ]);
    expect(store.seen[1]).toEqual(launchStockCheckProductModal());
    // Matches only the listed fields, so other modal state may exist without failing the test.
    expect(store.getState().sharedModal).toMatchObject({
      visible: true,
      componentName: 'StockCheckProductConnected',
      title: 'Stock Check',
      fullScreen: true,
    });
    expect(store.getState().stock).toMatchObject({ visible: true, product, loading: false, results: [] });
  });
});
