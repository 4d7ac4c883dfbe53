// What the branch finder's and the stock check's tests share: sample branches, a shop whose
// answers each test chooses (geocoder, branch list, branch stock, device position, alerts),
// and a store with this feature's slices and effects in their order on the real runtime.
import { defer, EMPTY, type Observable } from 'rxjs';
import { sliceEntry, type EffectDependencies } from '../core/dependencies';
import type { BranchRecord } from '../core/shopTypes';
import type { Action } from '../core/types';
import type { DevicePosition } from '../platform/position/types';
import { sharedModalReducer, type SharedModalState } from '../overlays/reducers/sharedModal';
import { createTestStore, type TestStore } from '../store/testing';
import { branchesEffects } from './index';
import { branchFinderReducer, stockReducer } from './reducers';
import type { BranchFinderState, StockState } from './records';

/**
 * `extra` is spread last, so it can override any default, including the values made from `code`.
 * For "BRS-01" the postcode is "BRS-01 1AA" and the URL ends in "brs-01". Coordinates are strings
 * here, whereas positions use numbers.
 */
export function branch(code: string, name: string, latitude: string, longitude: string, extra: Partial<BranchRecord> = {}): BranchRecord {
  return {
    branch_code: code,
    name,
    postcode: `${code} 1AA`,
    telephone: '0117 496 0001',
    open_today: '7:00am - 5:00pm',
    url: `https://www.example.com/branches/${code.toLowerCase()}`,
    latitude,
    longitude,
    ...extra,
  };
}

export const BRISTOL = branch('BRS-01', "Bristol St Philip's & Temple", '51.4521', '-2.5723');
export const BATH = branch('BTH-02', 'Bath Lower Bristol Road', '51.3801', '-2.3770');
export const CARDIFF = branch('CDF-03', 'Cardiff Bay', '51.4663', '-3.1652');
export const ABERDEEN = branch('ABD-07', 'Aberdeen Bridge of Dee', '57.1300', '-2.1000');

/** The branch list as the shop answers it: an object, one value a list. */
export const branchListAnswer = { aberdeen: ABERDEEN, south: [CARDIFF, BATH], bristol: BRISTOL };

/**
 * Search positions for the tests, close to the Bristol and Bath samples respectively, so the
 * nearest branch is predictable.
 */
export const BS1 = { latitude: 51.451, longitude: -2.596 };
export const BATH_CENTRE = { latitude: 51.3811, longitude: -2.359 };

/**
 * Builds only the parts of a geocoder answer listed here: one result with one address component.
 * The position's `latitude` and `longitude` become `lat` and `lng`, the names used inside
 * `location`.
 */
export function geocodeAnswer(postcode: string, at: { latitude: number; longitude: number }) {
  return {
    status: 'OK',
    results: [{ address_components: [{ short_name: postcode }], geometry: { location: { lat: at.latitude, lng: at.longitude } } }],
  };
}

/**
 * Copies the coordinates, so a test that alters the position leaves the shared constants as they
 * were.
 */
export const position = (at: { latitude: number; longitude: number }): DevicePosition => ({ coords: { ...at } });

/**
 * Each member stands for one outside answer. A test supplies just the ones it needs, since
 * `createShopFake` takes a partial version.
 */
export interface FakeShop {
  /** The geocoder's answer for a text. */
  geocode(address: string): Observable<unknown>;
  branches(): Observable<unknown>;
  stock(body: Record<string, unknown>): Observable<unknown>;
  position(): Observable<DevicePosition>;
  /** The "Oops!" alert: ends when it is closed. */
  alert(title: string, message?: string): Observable<never>;
}

/**
 * Fills up as the fakes are used, each list in the order of its own calls. There is no common
 * order across the three lists.
 */
export interface ShopRecord {
  alerts: Array<[string, string | undefined]>;
  posts: Array<{ url: string; body: Record<string, unknown> }>;
  gets: string[];
}

/**
 * Returns the dependencies with the record they write to. Handlers left out complete without a
 * value, which is neither an answer nor a failure; to test a failure, the handler has to return an
 * observable that errors.
 */
export function createShopFake(shop: Partial<FakeShop>): { deps: Partial<EffectDependencies>; record: ShopRecord } {
  const record: ShopRecord = { alerts: [], posts: [], gets: [] };
  const nothing = () => EMPTY;
  const deps: Partial<EffectDependencies> = {
    getJSON: (url: string) =>
      defer(() => {
        // Recorded inside `defer`, so on subscription and not on the call. A request that is built
        // but never subscribed to leaves no entry, and one subscribed to twice leaves two.
        record.gets.push(url);
        // The path decides between the two GET answers: any URL without the geocoder's path gets
        // the branch list.
        if (url.includes('/maps/api/geocode/json')) {
          // `searchParams` decodes the query, so the handler sees the text as typed, for example
          // "BS1 4DJ" and not its encoded form.
          const address = new URL(url).searchParams.get('address') ?? '';
          // Called this way the handler has no `this`, so handlers must not rely on the object
          // they are defined in.
          return (shop.geocode ?? nothing)(address);
        }
        return (shop.branches ?? nothing)();
      }),
    formPostM1: (url: string, body: Record<string, unknown>) =>
      defer(() => {
        record.posts.push({ url, body });
        return (shop.stock ?? nothing)(body);
      }),
    // Neither deferred nor recorded: the handler runs as soon as the function is called.
    getGeoLocation: () => (shop.position ?? nothing)(),
    noActionAlertObservable: (title: string, message?: string) =>
      defer(() => {
        // The title and message are noted before the handler runs, so a test can check the wording
        // even when it supplies no `alert`.
        record.alerts.push([title, message]);
        return shop.alert ? shop.alert(title, message) : EMPTY;
      }),
  };
  return { deps, record };
}

/**
 * The keys must match the names given to `sliceEntry` below, because tests read the state by them.
 */
export interface BranchesTestState {
  stock: StockState;
  branchFinder: BranchFinderState;
  sharedModal: SharedModalState;
}

export type BranchesTestStore = TestStore<BranchesTestState>;

export function createBranchesTestStore(
  deps: Partial<EffectDependencies>,
  options: { onDispatch?: (action: Action) => void } = {},
): BranchesTestStore {
  // Uses the feature's real reducers and effects, plus the shared modal's slice; only the outside
  // calls in `deps` are replaced. `onDispatch` lets a test follow the actions as well as the
  // resulting state.
  return createTestStore<BranchesTestState>({
    slices: [
      sliceEntry('stock', stockReducer),
      sliceEntry('branchFinder', branchFinderReducer),
      sliceEntry('sharedModal', sharedModalReducer),
    ],
    effects: branchesEffects as never,
    deps,
    onDispatch: options.onDispatch,
  });
}
