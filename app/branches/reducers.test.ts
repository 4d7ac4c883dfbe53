/*
 * Checks the finder and stock reducers as pure functions: each case hands a reducer a state and an
 * action and compares the state that comes back. Both suites are mostly tables whose rows hold a
 * title, the action, the state before and the state expected after. The rows start from a fully
 * filled state, or a variation on one, so a field that should have been cleared or kept shows up
 * in the comparison. Actions come from the real creators, so the rows also pin the payload shapes
 * that creators and reducers share. Separate cases cover the starting states and a malformed
 * payload.
 */
import { describe, expect, it } from 'vitest';
import type { Action } from '../core/types';
import {
  branchFinderCancelled,
  branchFinderSetLoading,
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
import { branchFinderReducer, stockReducer } from './reducers';
import { initialBranchFinderState, initialStockState, type BranchFinderState, type FoundBranch, type StockState } from './records';
import { BATH, BRISTOL } from './testing';

const found = [{ ...BRISTOL, distance: 1, distanceMiles: 0.62 }] as FoundBranch[];
/**
 * The message list that both reducers must build from the text "Nope". The error rows therefore
 * use that same text in their failures, whether it arrives as an Error or as a plain object with a
 * code.
 */
const error = [{ type: 'error', message: 'Nope' }];

describe('branchFinderReducer', () => {
  // Every field differs from the initial state. An action that resets the slice has to change all
  // four, and one that spreads the old state leaves visible traces of it.
  const busy: BranchFinderState = { loading: true, results: found, messages: error, postcode: 'BS1 4DJ' };
  // Rows whose outcome has `loading: true` after a fresh start set it to false beforehand, since
  // `busy` already has it on and the change would otherwise not show.
  it.each<[string, Action, BranchFinderState, BranchFinderState]>([
    ['LOADING sets the flag', branchFinderSetLoading(false), busy, { ...busy, loading: false }],
    [
      'VIA_ADDRESS starts afresh, loading',
      branchFinderViaAddress('Bath'),
      { ...busy, loading: false },
      { ...initialBranchFinderState, loading: true },
    ],
    ['VIA_GEO starts afresh, loading', branchFinderViaGeo(), { ...busy, loading: false }, { ...initialBranchFinderState, loading: true }],
    [
      'an address error records its message',
      branchFinderViaAddressError(new Error('Nope')),
      busy,
      { ...initialBranchFinderState, messages: error },
    ],
    [
      'a position error records the device message',
      branchFinderViaGeoError({ code: 1, message: 'Nope' }),
      busy,
      { ...initialBranchFinderState, messages: error },
    ],
    ['CANCELLED empties everything', branchFinderCancelled(), busy, initialBranchFinderState],
    [
      'an address result leaves loading alone',
      branchFinderViaAddressFulFilled({ branches: found, postcode: 'BA1 1SU' }),
      { ...initialBranchFinderState, loading: true, messages: error },
      { loading: true, results: found, messages: [], postcode: 'BA1 1SU' },
    ],
    [
      'a position result clears the postcode',
      branchFinderViaGeoFulFilled(found),
      { ...busy, results: [] },
      { loading: true, results: found, messages: [], postcode: '' },
    ],
    ["another feature's action changes nothing", stockCheckLoading(true), busy, busy],
  ])('%s', (_name, action, before, after) => {
    // Compares by value, so a row passes for a new object with equal fields as well as for the
    // same object.
    expect(branchFinderReducer(before, action)).toEqual(after);
  });

  it('starts empty and not loading', () => {
    // An undefined state makes the reducer's default parameter apply. The expected object is
    // written out in full, so a change to the shared initial state fails here instead of passing
    // unnoticed.
    expect(branchFinderReducer(undefined, { type: '@@INIT' })).toEqual({ loading: false, messages: [], results: [], postcode: '' });
  });

  it('reads a damaged result as no branches', () => {
    // Starting from `busy`, which holds one branch, matters: if the action were ignored, the old
    // result would remain and the case would fail.
    expect(branchFinderReducer(busy, { type: 'BRANCH_FINDER_VIA_GEO_FULFILLED', payload: { not: 'a list' } }).results).toEqual([]);
  });
});

describe('stockReducer', () => {
  const product = { id: 1009, sku: 'KV-BATH-ROLL', name: 'Cast Iron Roll Top Bath 1700mm', price: '1499.00', custom_attributes: [] };
  // The stock counterpart of `busy`, again with no field at its initial value. `visible` and
  // `product` are included because a new search must keep both while it clears the results.
  const held: StockState = { visible: true, product, loading: true, results: found, messages: error, postcode: 'BS1 4DJ' };
  it.each<[string, Action, StockState, StockState]>([
    [
      'SHOW opens a fresh check for the product',
      stockCheckShow(product),
      { ...held, product: {} },
      { ...initialStockState, visible: true, product },
    ],
    ['LOADING sets the flag', stockCheckLoading(false), held, { ...held, loading: false }],
    [
      'VIA_ADDRESS clears the last search but not the spinner',
      checkStockViaAddress('KV-BATH-ROLL', 'Bath'),
      held,
      { ...held, results: [], messages: [], postcode: '' },
    ],
    ['VIA_GEO the same', checkStockViaGeo('KV-BATH-ROLL'), held, { ...held, results: [], messages: [], postcode: '' }],
    [
      'an address error records its message',
      checkStockAddressError(new Error('Nope')),
      { ...held, messages: [] },
      { ...held, results: [], messages: error, postcode: '' },
    ],
    [
      'a position error records it alike',
      checkStockGeoError(new Error('Nope')),
      { ...held, messages: [] },
      { ...held, results: [], messages: error, postcode: '' },
    ],
    [
      "an address result keeps the answer's order and the postcode",
      checkStockViaAddressFulfilled([BATH, BRISTOL] as FoundBranch[], 'BA1 1SU'),
      { ...held, results: [] },
      { ...held, results: [BATH, BRISTOL] as FoundBranch[], messages: [], postcode: 'BA1 1SU' },
    ],
    [
      'a position result',
      checkStockViaGeoFulfilled(found),
      { ...held, results: [] },
      { ...held, results: found, messages: [], postcode: '' },
    ],
  ])('%s', (_name, action, before, after) => {
    // In the search and error rows `loading` stays true from `held`, which pins the difference
    // from the finder, where the same kinds of action set the flag themselves.
    expect(stockReducer(before, action)).toEqual(after);
  });

  it('starts closed with an empty product', () => {
    // Closed, with an empty object for the product and not undefined, so fields can be read from
    // it before anything has been shown.
    expect(stockReducer(undefined, { type: '@@INIT' })).toEqual({
      visible: false,
      product: {},
      loading: false,
      results: [],
      messages: [],
      postcode: '',
    });
  });
});
