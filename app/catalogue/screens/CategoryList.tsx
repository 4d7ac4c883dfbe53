// A level of the category tree: the children of the scene's category (the default one at
// the root), with the special offers first on the root, and the search overlay above them
// while a search is on.
import { memo, useMemo } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { KavroText } from '../../kit/base/KavroText';
import { Watermark } from '../../kit/base/Watermark';
import { OverlayFillSpinner } from '../../kit/widgets/OverlayFillSpinner';
import { OfflineNotice } from '../../kit/widgets/OfflineNotice';
import { colors, text } from '../../kit/styles';
import { CATEGORY_IMAGE } from '../../core/endpoints';
import { DEALS_CATEGORY_NAME, DEFAULT_CATEGORY } from '../../core/texts';
import { navigateToTab, push } from '../../core/actions';
import type { Scene } from '../../core/types';
import type { ScreenProps } from '../../tabs';
import type { CatalogState, CategoriesState } from '../reducers';
import type { FlatCategoryRecord } from '../records';
import { SearchResultsListConnected } from '../components/SearchResultsList';
import logo from '../../../assets/img/logo/kavro_logo.svg';
import dealyard from '../../../assets/img/catalog/dealyard-logo.svg';

export const CATEGORIES_WAIT_TEXT = 'Please wait...';
/**
 * Shown and read aloud in place of the category's stored name; the stored name is still what
 * identifies the special offers.
 */
export const DEALYARD_TEXT = 'Dealyard';

/** The rows under a parent: its children in the flattened order, the special offers first on the default category. */
export function categoryRows(items: readonly FlatCategoryRecord[], parent: number | string): FlatCategoryRecord[] {
  // Ids are compared as text because the parent may come from route parameters as either a number
  // or a string.
  const rows = items.filter((c) => String(c.parent_id) === String(parent));
  if (Number(parent) !== DEFAULT_CATEGORY) return rows;
  // The search covers all items, not just the root's rows, so the special offers are found at
  // whatever depth they sit. Without them the plain rows are returned.
  const deals = items.find((c) => c.name === DEALS_CATEGORY_NAME);
  if (!deals) return rows;
  // Listed once, even when the special offers are a direct child of the default category.
  return [{ ...deals, parent_id: DEFAULT_CATEGORY }, ...rows.filter((c) => c.id !== deals.id)];
}

/** Where a row leads: a sub-list, the products, or nowhere. */
export function sceneOf(category: FlatCategoryRecord): Scene | undefined {
  const params = { parentCategory: category.id, viewTitle: nameOf(category) };
  if (category.children.length > 0) return { template: 'CategoryList', ...params };
  // Number() accepts a count sent as text. A missing count becomes NaN, which is not above 0, so
  // the row gets no scene.
  if (Number(category.product_count) > 0) return { template: 'ProductList', ...params };
  return undefined;
}

/**
 * A name that is not text becomes an empty title, so the label and the next screen's viewTitle are
 * strings in every case.
 */
function nameOf(category: FlatCategoryRecord): string {
  return typeof category.name === 'string' ? category.name : '';
}

interface RowProps {
  category: FlatCategoryRecord;
  isDeals: boolean;
}

function CategoryRowView({ category, isDeals }: RowProps) {
  const dispatch = useDispatch();
  const scene = sceneOf(category);
  // A category that leads nowhere keeps its place as a blank row that cannot be pressed. The row
  // still has its full height and its test id.
  if (!scene) return <View style={styles.row} testID={`category-row-${category.id}`} />;
  // The special offers use their own logo and ignore the thumbnail. Other rows join the thumbnail
  // to the image address, and a missing or empty one falls back to the shop logo.
  const image = isDeals
    ? { uri: dealyard }
    : { uri: typeof category.thumbnail === 'string' && category.thumbnail ? CATEGORY_IMAGE + '/' + category.thumbnail : logo };
  return (
    <Pressable
      role="button"
      aria-label={isDeals ? DEALYARD_TEXT : nameOf(category)}
      onPress={() => dispatch(push(scene))}
      style={({ pressed }) => [
        styles.row,
        isDeals ? styles.deals : null,
        pressed ? (isDeals ? styles.dealsPressed : styles.pressed) : null,
      ]}
      testID={`category-row-${category.id}`}
    >
      <Image source={image} resizeMode={isDeals ? 'center' : 'contain'} style={styles.image} alt="" aria-hidden />
      <KavroText style={[styles.label, isDeals && styles.dealsLabel]}>{isDeals ? DEALYARD_TEXT : nameOf(category)}</KavroText>
    </Pressable>
  );
}

/**
 * Rows are drawn again only when the category object or isDeals changes, which is why the list
 * must keep handing over the same objects.
 */
export const CategoryRow = memo(CategoryRowView);

export interface CategoryListProps {
  parent: number | string;
  items: FlatCategoryRecord[];
  loading: boolean;
  errors: CategoriesState['errors'];
  searchTerm: string;
  /**
   * Called from the offline notice; what it does is left to the connected parent.
   */
  retry(): void;
}

export function CategoryList({ parent, items, loading, errors, searchTerm, retry }: CategoryListProps) {
  // Computed before the early return below, because hooks must run in the same order on every
  // render. It also keeps the row objects stable, including the copied special offers, which the
  // memoised rows rely on.
  const rows = useMemo(() => categoryRows(items, parent), [items, parent]);
  // While loading, the spinner stands in for the whole screen, search overlay and error notice
  // included.
  if (loading) return <OverlayFillSpinner text={CATEGORIES_WAIT_TEXT} />;
  // Number() lets a parent given as text match the default category. Only on that level may the
  // first row be drawn as the special offers; elsewhere a category of that name looks like any
  // other.
  const isRoot = Number(parent) === DEFAULT_CATEGORY;
  return (
    <View style={styles.fill} testID="category-list">
      <Watermark />
      {errors.length > 0 ? (
        <OfflineNotice isOffline title={errors[0].message} retryAction={retry} />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(c, i) => `${c.id}-${i}`}
          renderItem={({ item, index }) => (
            <CategoryRow category={item} isDeals={isRoot && index === 0 && item.name === DEALS_CATEGORY_NAME} />
          )}
          ItemSeparatorComponent={Separator}
          style={styles.fill}
        />
      )}
      {searchTerm !== '' ? <SearchResultsListConnected /> : null}
    </View>
  );
}

/**
 * Declared outside the list so that its identity is fixed; a component created inside the render
 * would be a new type each time and remount every separator.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Takes the parent from the route and the rest from the store. The full flattened tree is passed
 * down, and CategoryList picks out its own level, so moving between levels reads the same items.
 */
export function CategoryListConnected({ navigation }: ScreenProps) {
  const categories = useSelector((state: { categories: CategoriesState }) => state.categories);
  const searchTerm = useSelector((state: { catalog: CatalogState }) => state.catalog.searchTerm);
  const dispatch = useDispatch();
  const given = navigation.state.params?.parentCategory;
  // The root scene may carry no parameters. Anything but a number or string falls back to the
  // default category.
  const parent = typeof given === 'number' || typeof given === 'string' ? given : DEFAULT_CATEGORY;
  return (
    <CategoryList
      parent={parent}
      items={categories.items}
      loading={categories.loading}
      errors={categories.errors}
      searchTerm={searchTerm}
      retry={() => dispatch(navigateToTab('Catalog'))}
    />
  );
}

export default CategoryListConnected;

/**
 * The row height of 80 is the image's 60 plus its margin of 10 above and below; change them
 * together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { height: 80, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white },
  pressed: { backgroundColor: colors.yellow },
  deals: { backgroundColor: colors.blue },
  dealsPressed: { backgroundColor: colors.darkBlue },
  image: { width: 60, height: 60, margin: 10 },
  label: { fontSize: text.headingSize, fontWeight: text.weight, color: colors.blue, flex: 1 },
  dealsLabel: { color: colors.yellow },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});
