// The add's result body: the shop's message and the newest five lines, with "VIEW BASKET"
// and "CONTINUE". While the add runs it shows its spinner.
import { Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { isRecord } from '../../core/records';
import { __text } from '../../core/texts';
import { KavroText } from '../../kit/base/KavroText';
import { KavroHeading } from '../../kit/base/KavroHeading';
import { PrimaryButton, SecondaryButton } from '../../kit/buttons';
import { Messages } from '../../kit/messages';
import { base, sharedModal } from '../../kit/styles';
import { ModalCloseBar } from '../../kit/widgets/ModalCloseBar';
import { OverlayFillSpinner } from '../../kit/widgets';
import { hideSharedModal } from '../../overlays';
import { navigateToBasketFromAdd } from '../actions';
import type { BasketAddState } from '../reducers';
import type { BasketLine } from '../records';

/** The last five lines, the newest (the last) first. */
export function recentLines(items: readonly BasketLine[]): BasketLine[] {
  return items.slice(-5).reverse();
}

/**
 * Extends the slice's own state so that the connected version can spread the slice straight into
 * the props; a new slice field becomes a prop without further wiring.
 */
export interface BasketAddProps extends BasketAddState {
  hideSharedModal: () => unknown;
  navigateToBasketFromAdd: () => unknown;
}

/**
 * The two callbacks are renamed on the way in because their prop names are also those of the
 * imported action creators. Calling the import by mistake would build an action without
 * dispatching it.
 */
export function BasketAdd({
  loading,
  loadingText,
  messages,
  items,
  hideSharedModal: hide,
  navigateToBasketFromAdd: viewBasket,
}: BasketAddProps) {
  // The full-size Pressable comes before the content, so it lies beneath it and a press outside
  // the content closes the modal. The buttons stand outside the loading choice and stay usable
  // while the add runs. A line whose product has no name still shows its quantity, as "2 x ", and
  // a subtotal that is not a string leaves a bare "£".
  return (
    <View style={sharedModal.overlay} testID="basket-add-body">
      <Pressable role="button" aria-label="Close" onPress={() => hide()} style={StyleSheet.absoluteFill} />
      <View style={[sharedModal.contentContainer, sharedModal.minHeight]}>
        <ModalCloseBar onClose={() => hide()} />
        {loading ? (
          <View style={styles.spinner}>
            <OverlayFillSpinner text={loadingText} />
          </View>
        ) : (
          <View style={styles.body}>
            <Messages messages={messages} />
            <KavroHeading>{__text('basket.recent')}</KavroHeading>
            {recentLines(items).map((line) => (
              <View key={line.id} style={styles.line} testID="basket-add-line">
                <KavroText style={styles.name} numberOfLines={2}>
                  {`${String(line.qty)} x ${isRecord(line.product) && typeof line.product.name === 'string' ? line.product.name : ''}`}
                </KavroText>
                <KavroText style={styles.subtotal}>{'£' + (typeof line.subtotal === 'string' ? line.subtotal : '')}</KavroText>
              </View>
            ))}
          </View>
        )}
        <View style={styles.buttons}>
          <SecondaryButton title={__text('basket.buttons.view-basket')} onPress={() => viewBasket()} style={styles.button} />
          <PrimaryButton title={__text('basket.buttons.continue')} onPress={() => hide()} style={styles.button} />
        </View>
      </View>
    </View>
  );
}

/**
 * Selects the whole slice, so a change to any of its fields renders the body again. The callbacks
 * come after the spread and would win over a slice field of the same name.
 */
export function BasketAddConnected() {
  const dispatch = useDispatch();
  const slice = useSelector((state: { basketAdd: BasketAddState }) => state.basketAdd);
  return (
    <BasketAdd
      {...slice}
      hideSharedModal={() => dispatch(hideSharedModal())}
      navigateToBasketFromAdd={() => dispatch(navigateToBasketFromAdd())}
    />
  );
}

export default BasketAddConnected;

/**
 * Declared below the components that use it, which works because they read it while rendering,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  spinner: { height: 120 },
  body: { padding: base.spacing },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: base.halfSpacing },
  name: { flex: 1, marginRight: base.spacing },
  subtotal: { fontWeight: 'bold' },
  buttons: { flexDirection: 'row', padding: base.spacing },
  button: { flex: 1, marginHorizontal: base.halfSpacing },
});
