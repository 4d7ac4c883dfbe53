// The product add's body: over a dimmed window, a panel with the type choice for this
// product, or the spinner while the basket is being fetched.
import { Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Action } from '../../core/types';
import { sharedModal } from '../../kit/styles';
import { ModalCloseBar } from '../../kit/widgets/ModalCloseBar';
import { OverlayFillSpinner } from '../../kit/widgets';
import { hideSharedModal } from '../../overlays';
import { changeBasketType } from '../actions';
import { productAddCollect, productAddDirect, productAddWithRefresh, selectCollect } from '../productAdd/actions';
import { lineOf, type ProductAddState } from '../productAdd/records';
import type { BasketState } from '../reducers';
import { BasketTypeChoice } from './BasketTypeChoice';

export interface ProductAddProps extends ProductAddState {
  basket: Pick<BasketState, 'basket' | 'loading'>;
  dispatch: (action: Action) => unknown;
}

export function ProductAdd({ item, basket, dispatch }: ProductAddProps) {
  // With no product waiting to be added there is nothing to choose for, so neither the dimmed
  // window nor the panel is drawn.
  if (!item) return null;
  // Shared by the close bar and the full-size Pressable behind the panel. That Pressable comes
  // first in the tree, so the panel lies over it and only presses outside the panel reach it.
  const hide = () => dispatch(hideSharedModal());
  const line = lineOf(item);
  // Decides what collect does: with a branch code already on the basket the line is added for that
  // branch at once, and without one selectCollect is sent with the line alone. Direct needs no
  // branch. While the basket is loading the choice is replaced by the spinner, so no press can act
  // on an old type or branch.
  const branchCode = basket.basket.branch?.branch_code;
  return (
    <View style={sharedModal.overlay} testID="product-add-body">
      <Pressable role="button" aria-label="Close" onPress={hide} style={StyleSheet.absoluteFill} />
      <View style={[sharedModal.contentContainer, styles.panel]}>
        <ModalCloseBar onClose={hide} />
        {basket.loading ? (
          <View style={styles.spinner}>
            <OverlayFillSpinner />
          </View>
        ) : (
          <BasketTypeChoice
            basketType={basket.basket.type}
            availability={item.product.availability}
            onCollect={() => dispatch(branchCode ? productAddCollect(line, branchCode) : selectCollect(line))}
            onDirect={() => dispatch(productAddDirect(line))}
            onSwitch={(type) => dispatch(changeBasketType(type, [], [productAddWithRefresh(item)]))}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The full item is kept in the slice because a type switch passes it whole to
 * productAddWithRefresh as the follow-up, whereas the direct and collect actions take only the
 * line made from it.
 */
export function ProductAddConnected() {
  const dispatch = useDispatch();
  const slice = useSelector((state: { productAdd: ProductAddState }) => state.productAdd);
  const basket = useSelector((state: { basket: BasketState }) => state.basket);
  return <ProductAdd item={slice.item} basket={basket} dispatch={dispatch} />;
}

export default ProductAddConnected;

const styles = StyleSheet.create({
  panel: { minHeight: 100 },
  spinner: { height: 120 },
});
