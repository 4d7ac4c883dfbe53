// The search overlay over the category list: a spinner, the failure with its retry, or the
// results through the list with their own option filter, emptied at every new search.
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { OverlayFillSpinner } from '../../kit/widgets/OverlayFillSpinner';
import { OfflineNotice } from '../../kit/widgets/OfflineNotice';
import { colors } from '../../kit/styles';
import { push } from '../../core/actions';
import type { Scene } from '../../core/types';
import { catalogSearch } from '../actions';
import type { CatalogState, ProductsState } from '../reducers';
import { applyOptionFilter, emptyProduct } from '../records';
import { ConnectedProductList, useOptionFilter, type ListProduct } from './ProductList';

export const SEARCHING_TEXT = 'Performing search, please wait...';
export const SEARCH_FAILED_TEXT = 'There was an error performing that search';

interface OverlayState {
  catalog: CatalogState;
  products: ProductsState;
}

/**
 * The overlay's products: the ids of the term on show with their records. An id without a
 * record yet is an untappable "Loading" row keyed by that id, so the rows keep their keys
 * while records arrive. Memoised on the slices it reads, so a new array comes only when they change.
 */
export function createOverlayProducts(): (state: OverlayState) => ListProduct[] {
  let last: { ids: unknown; products: unknown; result: ListProduct[] } | undefined;
  return (state) => {
    const ids = state.catalog.searchTerms[state.catalog.searchTerm];
    if (last && last.ids === ids && last.products === state.products) return last.result;
    const result: ListProduct[] = (ids ?? []).map(
      (id) => state.products[String(id)] ?? ({ ...emptyProduct, id, name: 'Loading', pending: true } as ListProduct),
    );
    last = { ids, products: state.products, result };
    return result;
  };
}

export interface SearchResultsListProps {
  products: ListProduct[];
  loading: boolean;
  errors: CatalogState['errors'];
  searchTerm: string;
  catalogSearch(term: string): void;
  push(scene: Scene): void;
}

export function SearchResultsList({ products, loading, errors, searchTerm, catalogSearch: search, push: open }: SearchResultsListProps) {
  const [filter, filterUpdate, clear] = useOptionFilter();
  // Each search is first shown whole.
  useEffect(() => {
    if (loading) clear();
  }, [loading, clear]);
  const shown = useMemo(() => applyOptionFilter(products, filter), [products, filter]);
  return (
    <View style={styles.overlay} testID="search-results">
      {loading ? (
        <OverlayFillSpinner text={SEARCHING_TEXT} />
      ) : errors.length > 0 ? (
        <OfflineNotice isOffline title={SEARCH_FAILED_TEXT} retryAction={() => search(searchTerm)} />
      ) : (
        <ConnectedProductList products={shown} filterUpdate={filterUpdate} push={open} testID="search-product-list" />
      )}
    </View>
  );
}

export function SearchResultsListConnected() {
  const select = useMemo(createOverlayProducts, []);
  const products = useSelector(select);
  const catalog = useSelector((state: OverlayState) => state.catalog);
  const dispatch = useDispatch();
  return (
    <SearchResultsList
      products={products}
      loading={catalog.loading}
      errors={catalog.errors}
      searchTerm={catalog.searchTerm}
      catalogSearch={(term) => dispatch(catalogSearch(term))}
      push={(scene) => dispatch(push(scene))}
    />
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: colors.white, zIndex: 3 },
});
