// The product list of a category and of the search results: a results header, windowed
// rows of a fixed height paged 20 at a time, and the filter panel over them. Only rows the
// list reports on screen draw their image and badge, so a long list stays light to scroll.
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { KavroText } from '../../kit/base/KavroText';
import { Watermark } from '../../kit/base/Watermark';
import { Icon } from '../../kit/icons/Icon';
import { Price } from '../../kit/price/Price';
import { isSpecialPriceValid } from '../../kit/price/rules';
import { useClock } from '../../kit/price/clock';
import { UpDownArrow } from '../../kit/widgets/UpDownArrow';
import { Viewable } from '../../kit/widgets/Viewable';
import { colors, text } from '../../kit/styles';
import { PRODUCT_IMAGE } from '../../core/endpoints';
import { push } from '../../core/actions';
import type { Scene } from '../../core/types';
import { toggleFilters } from '../actions';
import type { AttributesState } from '../reducers';
import {
  getAttribute as getFirstAttribute,
  getAvailability,
  getFilterableObject,
  getPrice,
  type ChosenOption,
  type FilterInfo,
  type StoredProduct,
} from '../records';
import badge from '../../../assets/img/catalog/special-offer-badge.svg';
import { FilterBox, type FilterUpdate } from './FilterBox';

export type { FilterUpdate } from './FilterBox';

/**
 * Each time the list's end is reached, this many more rows are let in. With 45 products the list
 * holds 20, then 40, and the third step asks for 60, which the slice cuts to 45.
 */
export const PAGE_SIZE = 20;
/**
 * The row style and layoutOf both read this value, and they must agree: FlatList places rows by
 * arithmetic alone, so a row drawn at another height would overlap its neighbour or leave a gap.
 */
export const ROW_HEIGHT = 140;
/**
 * Seven rows of 140 cover 980 units of height in the first drawing.
 */
export const FIRST_ROWS = 7;
export const ROWS_PER_BATCH = 7;
export const BATCH_MS = 100;

/** A row of the list: a product, or an id still waiting for its record. */
export type ListProduct = StoredProduct & { pending?: boolean };

// The list benchmark counts row drawings through this page global; the app never sets it.
interface BenchCounter {
  rows: number;
}
/**
 * Looked up at every row drawing and not once at load, so a counter installed after this module
 * has loaded is still found.
 */
const benchCounter = () => (globalThis as { __plintharBench?: BenchCounter }).__plintharBench;

/**
 * Gives an empty string when the record has no image attribute, which the row treats as having
 * nothing to load.
 */
export function getImageAttribute(product: { custom_attributes?: unknown }): string {
  return getFirstAttribute(product as never, 'image') ?? '';
}

interface ItemProps {
  product: ListProduct | undefined;
  viewable: boolean;
  onOpen(product: ListProduct): void;
}

/**
 * The first entry of each tuple is both the key into the availability record and part of the test
 * id. "as const" keeps these keys as literal types, so availability[flag] is type checked.
 */
const marks = [
  ['branch', 'place', 'In Branch'],
  ['collect', 'mouse', 'Click & Collect'],
  ['direct', 'local-shipping', 'Next Day'],
] as const;

function ProductListItemView({ product, viewable, onOpen }: ItemProps) {
  const counter = benchCounter();
  if (counter) counter.rows += 1;
  // The hook hands back a function, and calling it gives the time used for the special price
  // dates. It has to stay above the early return, because React needs the same hooks in every
  // render, also when an undefined product is later replaced by a real one.
  const now = useClock()();
  // A blank row still takes the full row height, so the offsets of the rows below it hold.
  if (!product) return <View style={styles.row} />;
  const price = getPrice(product);
  const image = getImageAttribute(product);
  const availability = getAvailability(product);
  // The viewable flag comes first, so the date rule is not run for rows off screen. Only the image
  // and the badge wait for it; the Price element gets the special price fields either way.
  const special =
    viewable &&
    isSpecialPriceValid(
      { specialPrice: price.special_price, specialPriceFrom: price.special_from_date, specialPriceTo: price.special_to_date },
      now,
    );
  // Built once and put into either of two wrappers below, so a waiting row and a loaded row share
  // one layout.
  const body = (
    <>
      <View style={styles.image}>
        {viewable && image ? (
          <Image source={{ uri: PRODUCT_IMAGE + image }} resizeMode="contain" style={styles.image} alt="" aria-hidden />
        ) : null}
        {special ? <Image source={{ uri: badge }} style={styles.badge} alt="Special offer" testID="special-badge" /> : null}
      </View>
      <View style={styles.details}>
        <KavroText style={styles.name} numberOfLines={3}>
          {product.name}
        </KavroText>
        <KavroText style={styles.sku}>{product.sku}</KavroText>
        {product.pending ? null : (
          <Price
            incvat={price.incvat}
            exvat={price.exvat}
            specialPrice={price.special_price}
            specialPriceFrom={price.special_from_date}
            specialPriceTo={price.special_to_date}
            style={styles.price}
            specialStyle={styles.special}
            priceStyle={styles.amount}
          />
        )}
        <View style={styles.marks}>
          {marks.map(([flag, glyph, label]) => (
            <View key={flag} style={styles.mark} testID={`mark-${flag}-${availability[flag] ? 'on' : 'off'}`}>
              <Icon name={glyph} size={16} color={availability[flag] ? colors.blue : colors.disabledGrey} />
              <KavroText style={[styles.markText, { color: availability[flag] ? colors.blue : colors.darkGrey }]}>{label}</KavroText>
            </View>
          ))}
        </View>
      </View>
    </>
  );
  // A waiting row gets a plain View without a press handler, so it can't be opened before its
  // record is in. Its price is left out of the body as well.
  if (product.pending) {
    return (
      <View style={[styles.row, styles.content]} testID="product-row-pending">
        {body}
      </View>
    );
  }
  return (
    // Named by what the row shows: the name, the price and the availability.
    <Pressable
      role="button"
      onPress={() => onOpen(product)}
      style={({ pressed }) => [styles.row, styles.content, pressed && styles.pressed]}
      testID={`product-row-${product.id}`}
    >
      {body}
    </Pressable>
  );
}

/**
 * When the visible set changes, FlatList asks for its mounted rows again. The shallow comparison
 * here lets a row skip that work unless its product, its viewable flag or onOpen differs, so
 * onOpen must keep its identity between renders.
 */
export const ProductListItem = memo(ProductListItemView);

export interface ProductListHeaderProps {
  count: number;
  hasFilters: boolean;
  filtersVisible: boolean;
  onToggle(): void;
}

/**
 * Holds no state: the arrow and aria-expanded follow filtersVisible, and a press only calls
 * onToggle.
 */
export function ProductListHeader({ count, hasFilters, filtersVisible, onToggle }: ProductListHeaderProps) {
  return (
    <View style={styles.header} testID="results-header">
      <KavroText style={styles.count} role="status">
        {count === 0 ? 'No results' : `${count} results`}
      </KavroText>
      {hasFilters ? (
        <Pressable
          role="button"
          aria-label="Filter"
          aria-expanded={filtersVisible}
          onPress={onToggle}
          style={styles.filterButton}
          testID="filter-button"
        >
          <KavroText style={styles.filterText}>Filter</KavroText>
          <UpDownArrow up={filtersVisible} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The same header for screens that have no ProductList around it: it reads the attribute metadata
 * and the panel flag from the store itself.
 */
export function ProductListHeaderConnected({ products }: { products: readonly ListProduct[] }) {
  const attributes = useSelector((state: { attributes: AttributesState }) => state.attributes);
  const dispatch = useDispatch();
  // Opening or closing the panel changes the attributes state but not its items, so the products
  // are not searched for filters again then.
  const hasFilters = useMemo(() => getFilterableObject(products, attributes.items).length > 0, [products, attributes.items]);
  return (
    <ProductListHeader
      count={products.length}
      hasFilters={hasFilters}
      filtersVisible={attributes.filtersVisible}
      onToggle={() => dispatch(toggleFilters())}
    />
  );
}

/** The records the list keeps: replaced only when the products differ in number or bring a new id. */
function useTakenProducts(products: readonly ListProduct[]): [readonly ListProduct[], number] {
  // The refs are written during the render, so the caller gets the new list and its version in the
  // same pass, with no second render.
  const taken = useRef<readonly ListProduct[]>(products);
  const version = useRef(0);
  const ids = useRef<Set<string>>(new Set(products.map((p) => String(p.id))));
  if (products !== taken.current) {
    // With ids 1, 2, 3 taken, a list of 1, 2 differs in length and a list of 1, 2, 4 brings a new
    // id, so both replace it. A fresh array that does neither leaves the old one in place, and
    // with it the paging and the scroll position.
    const changed = products.length !== taken.current.length || products.some((p) => !ids.current.has(String(p.id)));
    if (changed) {
      taken.current = products;
      // ProductList uses this number as the key of Viewable, so raising it remounts the rows and
      // their visibility state.
      version.current += 1;
      ids.current = new Set(products.map((p) => String(p.id)));
    }
  }
  return [taken.current, version.current];
}

export interface ProductListProps {
  products: readonly ListProduct[];
  filterInfo: FilterInfo | undefined;
  filtersVisible: boolean;
  toggleFilters(): void;
  filterUpdate: FilterUpdate;
  push(scene: Scene): void;
  testID?: string;
}

/**
 * The same string form is used for the id set above and for the lookup in Rows, where the reported
 * keys are compared with String(item.id). Change all of them together.
 */
const keyOf = (product: ListProduct) => String(product.id);
/**
 * Lets FlatList find a row without measuring those before it: row 5 starts at 5 × 140 = 700.
 */
const layoutOf = (_data: ArrayLike<ListProduct> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

/**
 * Products pass through useTakenProducts, are cut to the pages reached so far and go to Rows. The
 * header count is that of the whole taken list, not of the rows paged in.
 */
export function ProductList({
  products,
  filterInfo,
  filtersVisible,
  toggleFilters: toggle,
  filterUpdate,
  push: open,
  testID,
}: ProductListProps) {
  const [taken, version] = useTakenProducts(products);
  // The count is stored with the list it was reached on. After scrolling to 60 rows, a replaced
  // list fails the identity test below and counts 20 in that same render, without an effect to
  // reset it.
  const [pages, setPages] = useState({ of: taken, count: PAGE_SIZE });
  // New products start again at the first page.
  const count = pages.of === taken ? pages.count : PAGE_SIZE;
  const shown = useMemo(() => taken.slice(0, count), [taken, count]);
  // Grows from the count in force, not from the stored one, so the first step after a change of
  // products goes from 20 to 40. Once every product is in, reaching the end changes nothing.
  const more = useCallback(() => {
    if (count < taken.length) setPages({ of: taken, count: count + PAGE_SIZE });
  }, [count, taken]);
  // Stable for as long as the push prop is, which the memoised rows depend on.
  const onOpen = useCallback(
    (product: ListProduct) => open({ template: 'Product', productId: product.id, productSku: product.sku, viewTitle: product.name }),
    [open],
  );
  return (
    <View style={styles.fill} testID={testID ?? 'product-list'}>
      <Watermark />
      <ProductListHeader
        count={taken.length}
        hasFilters={(filterInfo?.length ?? 0) > 0}
        filtersVisible={filtersVisible}
        onToggle={toggle}
      />
      {/* New products start a fresh list, which reports the rows it shows anew. */}
      <Viewable key={version}>
        {(visibleKeys, onViewableItemsChanged) => (
          <Rows
            shown={shown}
            visibleKeys={visibleKeys}
            onViewableItemsChanged={onViewableItemsChanged}
            onEndReached={more}
            onOpen={onOpen}
          />
        )}
      </Viewable>
      {filterInfo && filterInfo.length > 0 ? (
        <FilterBox visible={filtersVisible} filterInfo={filterInfo} onDismiss={toggle} filterUpdate={filterUpdate} />
      ) : null}
    </View>
  );
}

interface RowsProps {
  shown: readonly ListProduct[];
  visibleKeys: ReadonlyArray<string>;
  onViewableItemsChanged(report: { viewableItems: ReadonlyArray<{ key: string }> }): void;
  onEndReached(): void;
  onOpen(product: ListProduct): void;
}

/**
 * A component of its own because it is drawn from inside Viewable's render function, and its hooks
 * need a component to belong to.
 */
function Rows({ shown, visibleKeys, onViewableItemsChanged, onEndReached, onOpen }: RowsProps) {
  // A new report of visible keys makes a new Set, which in turn renews renderItem and extraData
  // and so makes the list look at its rows again.
  const visible = useMemo(() => new Set(visibleKeys), [visibleKeys]);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ListProduct>) => (
      <ProductListItem product={item} viewable={visible.has(String(item.id))} onOpen={onOpen} />
    ),
    [visible, onOpen],
  );
  // FlatList throws if onViewableItemsChanged changes while it is mounted, so the handler passed
  // in must stay the same function. The threshold of 0.5 asks for more rows when the end is within
  // half a list height.
  return (
    <FlatList
      data={shown as ListProduct[]}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={layoutOf}
      initialNumToRender={FIRST_ROWS}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      updateCellsBatchingPeriod={BATCH_MS}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      onViewableItemsChanged={onViewableItemsChanged}
      extraData={visible}
      style={styles.fill}
      testID="product-rows"
    />
  );
}

export interface ConnectedProductListProps {
  products: readonly ListProduct[];
  filterUpdate: FilterUpdate;
  /**
   * When given, it takes the place of dispatching the push action to the store.
   */
  push?(scene: Scene): void;
  testID?: string;
}

/** The list bound to the attribute set: the filter panel's content once the metadata is in. */
export function ConnectedProductList({ products, filterUpdate, push: open, testID }: ConnectedProductListProps) {
  const attributes = useSelector((state: { attributes: AttributesState }) => state.attributes);
  const dispatch = useDispatch();
  // Stays undefined until attribute items exist. ProductList treats undefined and an empty array
  // alike, with neither filter button nor panel.
  const filterInfo = useMemo(
    () => (attributes.items.length ? getFilterableObject(products, attributes.items) : undefined),
    [products, attributes.items],
  );
  const toggle = useCallback(() => dispatch(toggleFilters()), [dispatch]);
  // Memoised because it becomes the push prop on which ProductList builds onOpen; a new function
  // in each render would redraw the mounted rows.
  const pushScene = useCallback((scene: Scene) => (open ? open(scene) : dispatch(push(scene))), [open, dispatch]);
  return (
    <ProductList
      products={products}
      filterInfo={filterInfo}
      filtersVisible={attributes.filtersVisible}
      toggleFilters={toggle}
      filterUpdate={filterUpdate}
      push={pushScene}
      testID={testID}
    />
  );
}

/** The option filter a list screen keeps, and its update operation. */
export function useOptionFilter(): [ChosenOption[], FilterUpdate, () => void] {
  const [filter, setFilter] = useState<ChosenOption[]>([]);
  // Works as a switch by name: the first call with a name adds its ids, a second call with that
  // name removes the entry whatever ids it brings, and clearAll empties the filter before names
  // are looked at. The updater form lets two calls in a row build on each other and keeps this
  // function's identity fixed.
  const update = useCallback<FilterUpdate>((name, ids, clearAll = false) => {
    setFilter((current) => {
      if (clearAll) return [];
      if (current.some((option) => option.name === name)) return current.filter((option) => option.name !== name);
      return [...current, { name, allowedProducts: ids }];
    });
  }, []);
  const clear = useCallback(() => setFilter([]), []);
  return [filter, update, clear];
}

/**
 * React Native counts padding and border inside a set height, so a row of 140 with 10 of padding
 * leaves just under 120 for its content, enough for the image of 100. Hidden overflow cuts longer
 * text, which would otherwise run into the next row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    height: 38,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.midGrey,
  },
  count: { color: colors.darkGrey, fontSize: text.normalSize },
  filterButton: { flexDirection: 'row', alignItems: 'center', height: 38, paddingHorizontal: 6 },
  filterText: { color: colors.blue, fontWeight: 'bold', marginRight: 6 },
  row: {
    height: ROW_HEIGHT,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.midGrey,
  },
  content: { flexDirection: 'row', padding: 10, overflow: 'hidden' },
  pressed: { backgroundColor: colors.blueTint90 },
  image: { width: 100, height: 100 },
  badge: { position: 'absolute', top: 0, left: 0, width: 37.5, height: 27.5 },
  details: { flex: 1, marginLeft: 10 },
  name: { color: colors.blue, fontWeight: 'bold' },
  sku: { fontSize: text.smallSize, color: colors.darkGrey },
  price: { fontSize: text.smallSize, color: colors.black },
  special: { color: colors.red },
  amount: { fontSize: text.normalSize },
  marks: { flexDirection: 'row', marginTop: 'auto' },
  mark: { flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  markText: { fontSize: text.smallSize, marginLeft: 2 },
});
