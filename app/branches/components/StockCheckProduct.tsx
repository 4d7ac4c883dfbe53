// The stock check's body in the shared modal: the postcode lookup, the product, and after a
// search the nearest branches with their stock badges. It has no close control: the back
// button (Escape, the browser's Back) hides the modal.
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { GeoAddressLookup } from '../../kit/widgets/GeoAddressLookup';
import { globalStyles } from '../../kit/styles';
import { checkStockViaAddress, checkStockViaGeo } from '../actions';
import { textOf, type StockState } from '../records';
import { BranchList } from './BranchList';
import { ProductPreview } from './ProductPreview';

/**
 * The two callbacks bear the names of the imported action creators but are plain functions that
 * return nothing. The component renames them while destructuring, so the creators are not
 * shadowed.
 */
export interface StockCheckProductProps extends StockState {
  checkStockViaAddress(sku: string, address: string): void;
  checkStockViaGeo(sku: string): void;
}

export function StockCheckProduct({
  visible,
  product,
  loading,
  results,
  postcode,
  checkStockViaAddress: byText,
  checkStockViaGeo: byPosition,
}: StockCheckProductProps) {
  const sku = textOf((product as { sku?: unknown }).sku);
  // The lookup widget knows nothing of products, so the sku is bound here; a new product gives a
  // new callback, and a search never goes out with the previous sku.
  const submit = useCallback((address: string) => byText(sku, address), [byText, sku]);
  const submitGeo = useCallback(() => byPosition(sku), [byPosition, sku]);
  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, visible or not.
  if (!visible) return null;
  return (
    <View testID="stock-check-product">
      <View style={[globalStyles.inputHeader, styles.header]}>
        <GeoAddressLookup label="Check Branch Stock" loading={loading} submit={submit} submitGeo={submitGeo} />
      </View>
      <ProductPreview product={product} />
      {results.length > 0 ? <BranchList branches={results} postcode={postcode} checkStock /> : null}
    </View>
  );
}

interface StockSlice {
  stock: StockState;
}

/**
 * Selects the whole slice and spreads it into the props, so a field added to the slice reaches the
 * component as well.
 */
export function StockCheckProductConnected() {
  const stock = useSelector((state: StockSlice) => state.stock);
  const dispatch = useDispatch();
  // The action is returned by `dispatch` but ignored by the caller, whose type expects nothing
  // back.
  const byText = useCallback((sku: string, address: string) => dispatch(checkStockViaAddress(sku, address)), [dispatch]);
  const byPosition = useCallback((sku: string) => dispatch(checkStockViaGeo(sku)), [dispatch]);
  return <StockCheckProduct {...stock} checkStockViaAddress={byText} checkStockViaGeo={byPosition} />;
}

const styles = StyleSheet.create({
  header: { minHeight: 90 },
});
