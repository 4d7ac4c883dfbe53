// The multi-add's body: every product of the project with its availability for the basket's
// type (or the one chosen for this add), the type and branch links, and "ADD TO BASKET"
// with the ticked products that can go in.
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { ProductRecord } from '../../core/shopTypes';
import { __text } from '../../core/texts';
import type { Action } from '../../core/types';
import { PrimaryButton } from '../../kit/buttons';
import { colors } from '../../kit/styles';
import { ModalHeader, OverlayFillSpinner, Viewable } from '../../kit/widgets';
import { basketAdd } from '../actions';
import { toggleProducts } from '../multiAdd/actions';
import { idText, multiAddView, shownQuantity, type MultiAddState } from '../multiAdd/records';
import type { BasketState } from '../reducers';
import { MultiAddHeader } from './MultiAddHeader';
import { MultiAddItem, ROW_HEIGHT } from './MultiAddItem';

/**
 * SLOT is the distance from the top of one row to the top of the next, and getItemLayout computes
 * every offset from it. It holds only while each row is exactly ROW_HEIGHT tall and the separator
 * exactly SEPARATOR, so a row that grew with its content would put the list's offsets out.
 */
const SEPARATOR = StyleSheet.hairlineWidth;
const SLOT = ROW_HEIGHT + SEPARATOR;
/** Rows drawn before the list first reports what is visible. */
const FIRST_ROWS = 8;
/**
 * One percent of a row with no minimum time counts as visible, so a row is drawn in full as soon
 * as its edge shows. The object sits outside the component because FlatList does not accept a
 * viewabilityConfig that changes between renders.
 */
const viewabilityConfig = { itemVisiblePercentThreshold: 1, minimumViewTime: 0 };

export interface MultiAddProps {
  slice: MultiAddState;
  basket: Pick<BasketState, 'basket' | 'items'>;
  dispatch: (action: Action) => unknown;
}

function Separator() {
  return <View style={styles.separator} />;
}

export function MultiAdd({ slice, basket, dispatch }: MultiAddProps) {
  const own = basket.basket;
  // Recomputed only when the slice or the basket record is a new object. The same view feeds the
  // header, the rows and the button, so the ticks shown, the disabled state and the payload given
  // to basketAdd all come from one calculation.
  const view = useMemo(() => multiAddView(slice, own), [slice, own]);
  const { merged, selections, availableIds, add } = view;
  const productIds = useMemo(() => slice.products.map((p) => idText(p.id)), [slice.products]);
  // Keyed by id text so that a row finds its quantity without searching the items. If two items
  // share an id the later one wins, and a product with no item falls back to 1 in the row.
  const quantities = useMemo(() => new Map(slice.items.map((item) => [idText(item.id), shownQuantity(item.qty)])), [slice.items]);
  // Kept stable because the rows are memoised: a new function on each render would redraw every
  // row on every tick. The single id is wrapped in an array since toggleProducts takes a list, as
  // the select-all row also uses it.
  const onToggle = useCallback((id: string) => dispatch(toggleProducts([id])), [dispatch]);
  // The rows sit below the header, whose height the list cannot know: it is measured.
  const [headerHeight, setHeaderHeight] = useState(0);
  // Runs again whenever the header's layout changes, for instance when the type choice gives way
  // to the basket heading, so the row offsets follow the new height.
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height), []);
  // With a header of 120, row 0 starts at 120 and row 2 at 120 + 2 * SLOT. Until the first layout
  // event the header counts as 0. The callback depends on headerHeight so that the list gets a new
  // function when the measurement changes.
  const getItemLayout = useCallback(
    (_data: ArrayLike<ProductRecord> | null | undefined, index: number) => ({ length: SLOT, offset: headerHeight + SLOT * index, index }),
    [headerHeight],
  );
  // Built as an element rather than an inline component, so a new render updates the measured View
  // in place instead of mounting it afresh. The header is told only whether the basket has lines,
  // which decides what its links do.
  const header = (
    <View onLayout={onHeaderLayout}>
      <MultiAddHeader
        merged={merged}
        productIds={productIds}
        products={slice.products}
        items={slice.items}
        selections={selections}
        availableCount={availableIds.length}
        hasLines={basket.items.length > 0}
        dispatch={dispatch}
      />
    </View>
  );
  return (
    <View style={styles.body} testID="multi-add">
      <ModalHeader title={__text('project.multi-add.title')} />
      <View style={styles.list}>
        <Viewable>
          {(visibleKeys, onViewableItemsChanged) => (
            <FlatList
              testID="multi-add-list"
              data={slice.products}
              keyExtractor={(product) => idText(product.id)}
              renderItem={({ item, index }) => {
                // The same id text serves as the list key and in the selected, available, quantity
                // and visible lookups, so they must all keep using idText. While visibleKeys is
                // empty, rows 0 to 7 are drawn in full; after that only reported rows are. The
                // products array does not change on a tick, so the list redraws its rows because
                // renderItem is a new function each time; a stable one would have to depend on
                // these values.
                const id = idText(item.id);
                return (
                  <MultiAddItem
                    product={item}
                    selected={slice.selected.includes(id)}
                    available={availableIds.includes(id)}
                    basket={own}
                    qty={quantities.get(id) ?? 1}
                    visible={visibleKeys.length === 0 ? index < FIRST_ROWS : visibleKeys.includes(id)}
                    onToggle={onToggle}
                  />
                );
              }}
              getItemLayout={getItemLayout}
              ItemSeparatorComponent={Separator}
              ListHeaderComponent={header}
              onViewableItemsChanged={onViewableItemsChanged}
              viewabilityConfig={viewabilityConfig}
              initialNumToRender={FIRST_ROWS}
              windowSize={5}
            />
          )}
        </Viewable>
        {slice.loading ? <OverlayFillSpinner text="Checking product availability..." /> : null}
      </View>
      <View style={styles.footer}>
        <PrimaryButton
          title={__text('basket.buttons.add')}
          icon="shopping-basket"
          // Only the ticked products that can go in are sent: with none, there is nothing to add.
          disabled={selections.length === 0}
          onPress={() => dispatch(basketAdd(add))}
          testID="multi-add-submit"
        />
      </View>
    </View>
  );
}

interface RootLike {
  multiAdd: MultiAddState;
  basket: BasketState;
}

/**
 * Takes the whole basket slice, so any change there renders MultiAdd again, but the view is
 * recomputed only if the inner basket record or the multi-add slice changed.
 */
export function MultiAddConnected() {
  const dispatch = useDispatch();
  const slice = useSelector((state: RootLike) => state.multiAdd);
  const basket = useSelector((state: RootLike) => state.basket);
  return <MultiAdd slice={slice} basket={basket} dispatch={dispatch} />;
}

export default MultiAddConnected;

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.white },
  list: { flex: 1 },
  separator: { height: SEPARATOR, backgroundColor: colors.midGrey },
  footer: {
    height: 60,
    justifyContent: 'center',
    paddingHorizontal: 15,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.midGrey,
    backgroundColor: colors.white,
  },
});
