// The branch search body: a postcode or the device position, then the nearest branches
// with the stock of the basket's lines (or of the products asked about) at each. One body
// serves the change to click and collect and the branch change, each on its own slice.
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { introText } from '../../branches';
import type { BranchRecord } from '../../core/shopTypes';
import { __text } from '../../core/texts';
import type { Action } from '../../core/types';
import { KavroText } from '../../kit/base/KavroText';
import { Messages } from '../../kit/messages';
import { colors, globalStyles } from '../../kit/styles';
import { GeoAddressLookup, OverlayFillSpinner } from '../../kit/widgets';
import {
  branchChangeConfirm,
  branchChangeSubmitAddress,
  branchChangeSubmitGeo,
  changeBasketCollectAddress,
  changeBasketCollectSelectBranch,
  changeBasketCollectSubmitGeo,
} from '../change/actions';
import { removedItemIds, someLineOutOfStock, type BranchSearchState } from '../change/records';
import { branchChoice } from '../productAdd/actions';
import { branchChoice as multiAddBranchChoice } from '../multiAdd/actions';
import { BranchDetailSelect } from './BranchDetailSelect';

/**
 * The four search fields are picked from BranchSearchState under their own names, so a whole slice
 * can be spread into the component without mapping. A rename in that state type shows up here as a
 * type error.
 */
export interface BasketChangeCollectProps extends Pick<BranchSearchState, 'loading' | 'branches' | 'postcode' | 'showWarnings'> {
  /**
   * Called with the chosen branch and the ids that removedItemIds works out from that same
   * branch's lines, so the ids differ from branch to branch and must not be reused for another
   * one.
   */
  onSelect: (branch: BranchRecord, itemIds: string[]) => void;
  addressSubmit: (text: string) => void;
  geoSubmit: () => void;
}

/**
 * Purely presentational: the search state and the callbacks both come in as props, which lets the
 * four connected variants below share it. The lookup stays on screen during a search and after
 * one, so a new postcode can be entered at any time.
 */
export function BasketChangeCollect({
  loading,
  branches,
  postcode,
  showWarnings,
  onSelect,
  addressSubmit,
  geoSubmit,
}: BasketChangeCollectProps) {
  // Guards the warning and the intro against branches left in the state by an earlier search: with
  // loading true and 3 old branches it is false, and the list below is held back by its own
  // loading test.
  const found = !loading && branches.length > 0;
  return (
    <View style={styles.body} testID="basket-change-collect">
      <View style={[globalStyles.inputHeader, styles.header]}>
        <GeoAddressLookup label="Enter Postcode" loading={loading} submit={addressSubmit} submitGeo={geoSubmit} />
      </View>
      {found && showWarnings && someLineOutOfStock(branches) ? (
        <Messages messages={[{ type: 'error', message: __text('basket.branch.change-warning') }]} />
      ) : null}
      {found ? (
        <KavroText style={styles.intro} role="heading" aria-level={2} testID="branch-list-intro">
          {introText(branches.length)}
          <KavroText style={styles.place}>{postcode ? ' ' + postcode : ' your current location'}</KavroText>
        </KavroText>
      ) : null}
      {loading
        ? null
        : branches.map((result, index) => (
            <BranchDetailSelect
              key={result.branch.branch_code || `branch-${index}`}
              branch={result.branch}
              items={result.items}
              onSelect={() => onSelect(result.branch, removedItemIds(result.items))}
            />
          ))}
      {loading ? <OverlayFillSpinner /> : null}
    </View>
  );
}

/**
 * Names the part of the root state read here; both slices have the same shape, which is what
 * allows one hook to serve them.
 */
interface Slices {
  basketChangeCollect: BranchSearchState;
  branchChange: BranchSearchState;
}

/**
 * What sets one variant apart from another: the slice it reads and the action creators for its
 * three callbacks.
 */
interface ConnectOptions {
  slice: keyof Slices;
  select: (branch: BranchRecord, itemIds: string[]) => Action;
  address: (text: string) => Action;
  geo: () => Action;
}

/**
 * Turns a set of options into the full props of the body. The options should be module constants,
 * as below: the callbacks are memoised on the creators, and creators built during a render would
 * give new callbacks each time.
 */
function useBranchSearch({ slice, select, address, geo }: ConnectOptions): BasketChangeCollectProps {
  const state = useSelector((s: Slices) => s[slice]);
  const dispatch = useDispatch();
  const onSelect = useCallback((branch: BranchRecord, itemIds: string[]) => dispatch(select(branch, itemIds)), [dispatch, select]);
  const addressSubmit = useCallback((text: string) => dispatch(address(text)), [dispatch, address]);
  const geoSubmit = useCallback(() => dispatch(geo()), [dispatch, geo]);
  // The callbacks come after the state, so they win should the slice ever hold a field of the same
  // name.
  return { ...state, onSelect, addressSubmit, geoSubmit };
}

/**
 * Also the base of the product add and multi-add options below, so a change to the slice or the
 * search actions here reaches those two as well.
 */
const collectOptions: ConnectOptions = {
  slice: 'basketChangeCollect',
  select: changeBasketCollectSelectBranch,
  address: changeBasketCollectAddress,
  geo: changeBasketCollectSubmitGeo,
};

const branchOptions: ConnectOptions = {
  slice: 'branchChange',
  select: branchChangeConfirm,
  address: branchChangeSubmitAddress,
  geo: branchChangeSubmitGeo,
};

export function BasketChangeCollectConnected() {
  return <BasketChangeCollect {...useBranchSearch(collectOptions)} />;
}

/**
 * Searches exactly as the change to click and collect does, on the same slice, and replaces just
 * what a selection dispatches.
 */
const productAddOptions: ConnectOptions = {
  ...collectOptions,
  // Drops the item ids that the body passes as second argument; the choice needs the branch alone.
  select: (branch: BranchRecord) => branchChoice(branch),
};

/** The temporary branch choice of the product add: it changes nothing at the shop. */
export function BasketChoiceForProductAddConnected() {
  return <BasketChangeCollect {...useBranchSearch(productAddOptions)} />;
}

/**
 * Shares the collect slice too, so the results of a search belong to that slice and not to the
 * body that started it.
 */
const multiAddOptions: ConnectOptions = {
  ...collectOptions,
  select: (branch: BranchRecord) => multiAddBranchChoice(branch),
};

/** The temporary branch choice of the multi-add: it changes nothing at the shop either. */
export function BasketChoiceTempCollectConnected() {
  return <BasketChangeCollect {...useBranchSearch(multiAddOptions)} />;
}

export function BranchChangeConnected() {
  return <BasketChangeCollect {...useBranchSearch(branchOptions)} />;
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, minHeight: 200 },
  header: { minHeight: 90 },
  intro: { textAlign: 'center', marginVertical: 12, color: colors.black },
  place: { fontWeight: 'bold', color: colors.lightBlue },
});
