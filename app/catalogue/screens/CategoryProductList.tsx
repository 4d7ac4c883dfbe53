// The products of one category: a spinner while they load, the failure with a retry that
// asks again, else the list with this screen's option filter.
import { useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { View } from 'react-native';
import { OverlayFillSpinner } from '../../kit/widgets/OverlayFillSpinner';
import { OfflineNotice } from '../../kit/widgets/OfflineNotice';
import { push } from '../../core/actions';
import { createLogger } from '../../core/log';
import type { Scene } from '../../core/types';
import type { ScreenProps } from '../../tabs';
import type { CategoryProductsState, ProductListState, ProductsState } from '../reducers';
import { applyOptionFilter } from '../records';
import { ConnectedProductList, useOptionFilter, type ListProduct } from '../components/ProductList';

export const PRODUCTS_WAIT_TEXT = 'Loading products, please wait...';

const log = createLogger('CategoryProductList:component');

/**
 * The three slices this screen joins: the ids of a category, the records by id, and the progress
 * of the fetch.
 */
interface ListState {
  categoryProducts: CategoryProductsState;
  products: ProductsState;
  productList: ProductListState;
}

/** The category's products in the shop's order; none while the category has no entry. */
export function categoryProductsOf(state: Pick<ListState, 'categoryProducts' | 'products'>, category: unknown): ListProduct[] {
  const ids = state.categoryProducts[String(category)];
  if (!ids) return [];
  // An id whose record is not in the store is skipped, not shown as a gap: ids [2, 1] with only
  // product 1 stored give a list of one.
  return ids.map((id) => state.products[String(id)]).filter((p): p is ListProduct => p !== undefined);
}

export function CategoryProductListConnected({ navigation }: ScreenProps) {
  const category = navigation.state.params?.parentCategory;
  // Each selector returns a value already held in the store. Joining ids and records inside a
  // selector would return a new array every time and redraw the screen needlessly, so that is done
  // in the memo below.
  const ids = useSelector((state: ListState) => state.categoryProducts[String(category)]);
  const records = useSelector((state: ListState) => state.products);
  const { loading, errors } = useSelector((state: ListState) => state.productList);
  const dispatch = useDispatch();
  const products = useMemo(
    () => categoryProductsOf({ categoryProducts: { [String(category)]: ids ?? [] }, products: records }, category),
    [ids, records, category],
  );
  // Loading is tested first, so an error still held from an earlier attempt is hidden while a new
  // one runs.
  if (loading) return <OverlayFillSpinner text={PRODUCTS_WAIT_TEXT} />;
  if (errors.length > 0) {
    const again = () => {
      log.debug('retry', category);
      // The route's own parameters are sent again, so the retry asks for the same category. The
      // template comes last to win over any template among them.
      dispatch(push({ ...(navigation.state.params ?? {}), template: 'ProductList' } as Scene));
    };
    return <OfflineNotice isOffline title={errors[0].message} retryAction={again} />;
  }
  return <FilteredList products={products} />;
}

/**
 * A component of its own, so its hooks run only once there is a list to show; placed after the
 * early returns above, they would break React's fixed hook order.
 */
function FilteredList({ products }: { products: ListProduct[] }) {
  const [filter, filterUpdate] = useOptionFilter();
  const shown = useMemo(() => applyOptionFilter(products, filter), [products, filter]);
  // Covers both a category without products and a filter that matches none of them: the space is
  // filled, but no list is drawn.
  if (shown.length === 0) return <View style={{ flex: 1 }} />;
  return <ConnectedProductList products={shown} filterUpdate={filterUpdate} />;
}

export default CategoryProductListConnected;
