// The basket screen: spinner while the basket loads, the error notice after a failed fetch,
// the lines with their totals and actions while signed in, the sign-in panel otherwise.
import { useCallback, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import { customerIsSignedIn } from '../../core/signedIn';
import { isRecord } from '../../core/records';
import { __text } from '../../core/texts';
import type { Action } from '../../core/types';
import { KavroText } from '../../kit/base/KavroText';
import { PrimaryButton } from '../../kit/buttons';
import { base, colors } from '../../kit/styles';
import { OfflineNotice, OverlayFillSpinner, Viewable } from '../../kit/widgets';
import { createProjectMeta } from '../../projects';
import { basketFullFetch, basketRefresh, branchChange, changeBasketType, signIn } from '../actions';
import { hideSharedModal } from '../../overlays';
import { BasketHeader, ChangeBranchLink } from '../components/BasketHeader';
import { BasketItem, ROW_HEIGHT } from '../components/BasketItem';
import { BasketEmpty, BasketFooter } from '../components/BasketFooter';
import { PullToRefresh } from '../components/PullToRefresh';
import type { ProjectOption } from '../components/move';
import type { BasketState } from '../reducers';
import type { BasketLine, BasketType } from '../records';

/**
 * The thinnest line the platform can draw; its value depends on the screen's pixel density.
 */
const SEPARATOR = StyleSheet.hairlineWidth;
/**
 * The height of one list step. A row has to be exactly ROW_HEIGHT tall, or the positions worked
 * out in getItemLayout drift from what is drawn.
 */
const SLOT = ROW_HEIGHT + SEPARATOR;
/** Rows drawn before the list first reports what is visible. */
const FIRST_ROWS = 6;
/**
 * A row counts as visible at once, as soon as one percent of it shows. Kept outside the component
 * because FlatList does not accept a changed viewability config after mounting.
 */
const viewabilityConfig = { itemVisiblePercentThreshold: 1, minimumViewTime: 0 };

export interface BasketContentProps {
  basket: BasketState;
  options: readonly ProjectOption[];
  isCredit: boolean;
  dispatch: (action: Action) => unknown;
}

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Takes the basket and dispatch as props and reads no store itself, which lets it be rendered on
 * its own. BasketContentConnected supplies the live values.
 */
export function BasketContent({ basket, options, isCredit, dispatch }: BasketContentProps) {
  const items = basket.items;
  // An empty string stands for a basket that has no type yet, so the header pieces always get a
  // string.
  const type = basket.basket?.type ?? '';
  // A ref and not state: scrolling updates it many times a second without a redraw, and the
  // pull-down reads it only when it asks atTop.
  const offset = useRef(0);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);
  // Gives positions by arithmetic so the list need not measure its rows: index 3 starts at three
  // times SLOT. It uses only constants, hence the empty dependency list.
  const getItemLayout = useCallback(
    (_data: ArrayLike<BasketLine> | null | undefined, index: number) => ({ length: SLOT, offset: SLOT * index, index }),
    [],
  );
  // Passed to the list as its header, so it scrolls with the lines and also stays above the empty
  // notice. Both changes hand hideSharedModal() over as a follow-up action.
  const header = (
    <View style={styles.header}>
      <BasketHeader
        visible
        hasItems={items.length > 0}
        currentType={type}
        changeBasketType={(next: BasketType) => dispatch(changeBasketType(next, [], [hideSharedModal()]))}
      />
      <ChangeBranchLink
        visible={items.length > 0}
        type={type}
        branch={basket.basket?.branch}
        branchChange={() => dispatch(branchChange([], [hideSharedModal()]))}
      />
    </View>
  );
  // Offsets below zero occur when a list bounces past its top, so they count as the top too. Until
  // the list reports visible keys, rows 0 to 5 are treated as visible; after that only the
  // reported ids are. The list's own onRefresh and the surrounding pull-down dispatch the same
  // action.
  return (
    <PullToRefresh refreshing={basket.refreshing} onRefresh={() => dispatch(basketRefresh())} atTop={() => offset.current <= 0}>
      <Viewable>
        {(visibleKeys, onViewableItemsChanged) => (
          <FlatList
            testID="basket-list"
            data={items}
            keyExtractor={(line) => line.id}
            renderItem={({ item, index }) => (
              <BasketItem
                item={item}
                visible={visibleKeys.length === 0 ? index < FIRST_ROWS : visibleKeys.includes(item.id)}
                options={options}
                dispatch={dispatch}
              />
            )}
            getItemLayout={getItemLayout}
            ItemSeparatorComponent={Separator}
            ListHeaderComponent={header}
            ListFooterComponent={
              <BasketFooter
                items={items}
                totals={basket.totals}
                couponCode={basket.coupon_code ?? null}
                isCredit={isCredit}
                options={options}
                dispatch={dispatch}
              />
            }
            ListEmptyComponent={<BasketEmpty dispatch={dispatch} />}
            onViewableItemsChanged={onViewableItemsChanged}
            viewabilityConfig={viewabilityConfig}
            onScroll={onScroll}
            scrollEventThrottle={16}
            initialNumToRender={FIRST_ROWS}
            windowSize={5}
            refreshing={basket.refreshing}
            onRefresh={() => dispatch(basketRefresh())}
          />
        )}
      </Viewable>
    </PullToRefresh>
  );
}

/**
 * Names only the slices read here. The optional ones may be absent from the store, so the
 * selectors must cope with undefined.
 */
interface RootLike {
  basket: BasketState;
  customer?: { data?: unknown };
  projectIndex?: unknown;
  projectLists?: unknown;
}

export function BasketContentConnected() {
  const dispatch = useDispatch();
  const basket = useSelector((state: RootLike) => state.basket);
  const index = useSelector((state: RootLike) => state.projectIndex);
  const lists = useSelector((state: RootLike) => state.projectLists);
  // Reduces the customer to a boolean inside the selector, so other changes to the customer do not
  // redraw the basket. Missing data or any other account type gives false.
  const isCredit = useSelector((state: RootLike) => {
    const data = state.customer?.data;
    return isRecord(data) && data.account_type === 'CREDIT';
  });
  // The two project slices are selected separately so this recomputes only when one of them
  // changes. Building the options inside a selector could return a new list each time and redraw
  // on every action.
  const options = useMemo(() => createProjectMeta({ projectIndex: index, projectLists: lists }), [index, lists]);
  return <BasketContent basket={basket} options={options} isCredit={isCredit} dispatch={dispatch} />;
}

export function BasketSignedOut({ onSignIn }: { onSignIn: () => void }) {
  return (
    <View style={styles.signedOut} testID="basket-signed-out">
      <KavroText style={styles.signedOutText}>To view your basket, you must be signed in.</KavroText>
      <PrimaryButton title="SIGN IN" onPress={onSignIn} />
    </View>
  );
}

export interface BasketProps {
  signedIn: boolean;
  loading: boolean;
  loadingText: string;
  errors: BasketState['errors'];
  dispatch: (action: Action) => unknown;
}

/**
 * The order of the checks matters. Loading hides an old error during a retry, and an error shows
 * even when signed out. The content mounts only when neither applies, so its selectors do not run
 * behind the spinner.
 */
export function Basket({ signedIn, loading, loadingText, errors, dispatch }: BasketProps) {
  let body;
  if (loading) body = <OverlayFillSpinner text={loadingText} />;
  else if (errors.length > 0) body = <OfflineNotice isOffline title={errors[0].message} retryAction={() => dispatch(basketFullFetch())} />;
  else if (signedIn) body = <BasketContentConnected />;
  else body = <BasketSignedOut onSignIn={() => dispatch(signIn())} />;
  return (
    <View style={styles.screen} testID="basket-screen">
      {body}
    </View>
  );
}

export function BasketConnected() {
  const dispatch = useDispatch();
  const signedIn = useSelector(customerIsSignedIn as (state: unknown) => boolean);
  // The selector builds a new object on each run, so shallowEqual is needed to compare the three
  // fields instead; otherwise every store change would redraw the screen. The lines are left out,
  // so a change to them redraws only the content.
  const { loading, loadingText, errors } = useSelector(
    (state: RootLike) => ({ loading: state.basket.loading, loadingText: state.basket.loadingText, errors: state.basket.errors }),
    shallowEqual,
  );
  return <Basket signedIn={signedIn} loading={loading} loadingText={loadingText} errors={errors} dispatch={dispatch} />;
}

/**
 * register.ts loads this module through import() without naming an export, so the connected screen
 * is the default one.
 */
export default BasketConnected;

/**
 * Declared after the components that use it, which works because they read it only while
 * rendering, when the module has finished loading.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.blueTint95 },
  header: { backgroundColor: colors.white },
  separator: { height: SEPARATOR, backgroundColor: colors.midGrey },
  signedOut: { padding: base.largeSpacing, alignItems: 'stretch' },
  signedOutText: { textAlign: 'center', marginBottom: base.largeSpacing },
});
