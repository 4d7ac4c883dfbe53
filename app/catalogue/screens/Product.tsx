// The product page: the record fetched at every opening, its price and images, the quantity
// with "ADD TO PROJECT" and "ADD TO BASKET", availability, and the description box.
import { useCallback, useMemo, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { OverlayFillSpinner } from '../../kit/widgets/OverlayFillSpinner';
import { OfflineNotice } from '../../kit/widgets/OfflineNotice';
import { FormAwareScrollView } from '../../kit/forms/FormAwareScrollView';
import type { QuantityInput } from '../../kit/quantity';
import { openSafariViewController, push } from '../../core/actions';
import type { Scene } from '../../core/types';
import type { ScreenProps } from '../../tabs';
import {
  KAVRO_ITEM_LIST,
  createProjectMeta,
  showPicker,
  sortByUpdatedTime,
  stockCheckShow,
  type PickerRequest,
  type ProjectMeta,
} from '../../projects';
import { productAdd } from '../../basket';
import type { AttributesState, ProductViewState, ProductsState } from '../reducers';
import { emptyProduct, getProductAttributes, type StoredProduct } from '../records';
import { ProductAvailability, ProductCTA, ProductDesc, ProductHeader } from '../components/ProductParts';

/**
 * Exported apart from the component, so the wording shown while `view.loading` holds can be used
 * elsewhere without drawing the page.
 */
export const PRODUCT_WAIT_TEXT = 'Fetching product information, please wait...';

/** The picker request of "ADD TO PROJECT": the product and quantity, the newest project preselected. */
export function pickerRequest(product: StoredProduct, qty: number, options: ProjectMeta[]): PickerRequest {
  // Sorting a copy leaves `options` in the caller's order, whatever the sort does to its argument.
  // With updated_at values 1 and 9 the project with 9 comes first. An empty list gives undefined
  // here, and the spread at the end of the request then adds no `preSelected` key at all.
  const newest = sortByUpdatedTime([...options])[0];
  return {
    itemIds: [],
    selected: [],
    list_id: '',
    items: [{ product, qty } as never],
    listMode: KAVRO_ITEM_LIST,
    options,
    contextType: 'add-items',
    ...(newest ? { preSelected: newest } : {}),
  };
}

/**
 * Only the slices this page reads. The two project slices stay unknown because they are handed on
 * whole to createProjectMeta.
 */
interface PageState {
  products: ProductsState;
  productView: ProductViewState;
  attributes: AttributesState;
  projectIndex?: unknown;
  projectLists?: unknown;
}

export function ProductConnected({ navigation }: ScreenProps) {
  const params = navigation.state.params ?? {};
  const productId = params.productId;
  // Left undefined when no record is stored, because the not-found branch below tests exactly
  // that; the fallback on the next line would hide it.
  const stored = useSelector((state: PageState) => state.products[String(productId)]);
  const product = stored ?? emptyProduct;
  const view = useSelector((state: PageState) => state.productView);
  const metadata = useSelector((state: PageState) => state.attributes.items);
  const projectIndex = useSelector((state: PageState) => state.projectIndex);
  const projectLists = useSelector((state: PageState) => state.projectLists);
  const options = useMemo(() => createProjectMeta({ projectIndex, projectLists }), [projectIndex, projectLists]);
  // Runs before the early returns, as hooks must be called in the same order at every render. The
  // empty product gives it something to work on until a record is stored.
  const specifications = useMemo(() => getProductAttributes(product.custom_attributes, metadata), [product, metadata]);
  const dispatch = useDispatch();
  const quantityInput = useRef<QuantityInput | null>(null);
  const open = useCallback((url: string) => dispatch(openSafariViewController(url)), [dispatch]);

  // The order of these three checks matters: during a first fetch there is no record yet, so
  // testing `stored` before `loading` would show the not-found notice instead of the spinner.
  if (view.loading) return <OverlayFillSpinner text={PRODUCT_WAIT_TEXT} />;
  // Only the first error is shown. Retrying pushes the page again with the same params; `template`
  // comes last in the spread so that it wins over one already in them.
  if (view.errors.length > 0) {
    return (
      <OfflineNotice
        isOffline
        title={view.errors[0].message}
        retryAction={() => dispatch(push({ ...params, template: 'Product' } as Scene))}
      />
    );
  }
  // The shop has no such product: nothing to draw but the notice.
  if (!stored) {
    return (
      <OfflineNotice isOffline title={PRODUCT_NOT_FOUND} retryAction={() => dispatch(push({ ...params, template: 'Product' } as Scene))} />
    );
  }
  // The input list is read from the ref at the moment of the call, so it is empty until the
  // quantity input has been handed over.
  return (
    <FormAwareScrollView fullBleed getTextInputRefs={() => (quantityInput.current ? [quantityInput.current] : [])} testID="product-page">
      <ProductHeader product={product} />
      <ProductCTA
        product={product}
        getTextInputRef={(input) => {
          // A ref rather than state: storing the input causes no further render.
          quantityInput.current = input;
        }}
        onAddToProject={(qty) => dispatch(showPicker(pickerRequest(product, qty, options)))}
        onAddToBasket={(qty) => dispatch(productAdd({ product, qty }))}
      />
      <ProductAvailability product={product} onStockCheck={() => dispatch(stockCheckShow(product as never))} />
      <ProductDesc product={product} specifications={specifications} open={open} />
    </FormAwareScrollView>
  );
}

/**
 * Declared below the component that reads it, which works because the read happens at render time,
 * after the module has been evaluated. Reading it at module level further up would throw.
 */
export const PRODUCT_NOT_FOUND = 'Sorry there was a problem fetching the product information.';

export default ProductConnected;
