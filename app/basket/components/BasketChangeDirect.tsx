// The courier-delivery body: how many of the basket's lines can be delivered, the warning
// when some cannot, each line, and "CONTINUE".
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { __text } from '../../core/texts';
import { KavroText } from '../../kit/base/KavroText';
import { PrimaryButton } from '../../kit/buttons';
import { Messages } from '../../kit/messages';
import { colors } from '../../kit/styles';
import { changeBasketDirect } from '../change/actions';
import { hasStock, inStockCount, type BasketChangeDirectState } from '../change/records';
import { StockLineItem } from './StockLineItem';

/**
 * The callback has the same name as the imported action creator. The component renames it to
 * onContinue when destructuring, so the import is not shadowed and the connected version can still
 * call it.
 */
export interface BasketChangeDirectProps extends BasketChangeDirectState {
  changeBasketDirect: () => void;
}

/**
 * Draws from its props alone. A partly stocked basket gets the warning, but "CONTINUE" stays
 * enabled, so the customer decides whether to go on.
 */
export function BasketChangeDirect({ loading, items, changeBasketDirect: onContinue }: BasketChangeDirectProps) {
  // Returns before the counts are taken, so lines still held from an earlier check are not shown
  // as if they were current.
  if (loading) {
    return (
      <View style={styles.spinner} testID="basket-change-direct-loading">
        <ActivityIndicator size="large" color={colors.blue} aria-label="Loading" />
      </View>
    );
  }
  // With 3 lines of which 2 are in stock the heading reads "2 of 3 items in stock for courier
  // Delivery", and 2 < 3 brings up the warning; at 3 of 3 there is none.
  const k = inStockCount(items);
  const n = items.length;
  return (
    <View testID="basket-change-direct">
      <View style={styles.header}>
        <KavroText style={styles.count} role="heading" aria-level={2}>
          <KavroText style={styles.bold}>{`${k} of ${n}`}</KavroText>
          {' items in stock for courier Delivery'}
        </KavroText>
      </View>
      {k < n ? <Messages messages={[{ type: 'error', message: __text('basket.branch.change-warning') }]} /> : null}
      <View style={styles.lines}>
        {items.map((line, index) => (
          <StockLineItem key={`${String(line.id)}-${index}`} name={line.name} hasStock={hasStock(line)} />
        ))}
      </View>
      <View style={styles.footer}>
        <PrimaryButton title="CONTINUE" onPress={onContinue} testID="basket-change-direct-continue" />
      </View>
    </View>
  );
}

interface Slice {
  basketChangeDirect: BasketChangeDirectState;
}

/**
 * Spreads the slice straight into the props, since they extend its state type, and wraps the
 * action creator so that the press event is not handed to it as an argument.
 */
export function BasketChangeDirectConnected() {
  const state = useSelector((s: Slice) => s.basketChangeDirect);
  const dispatch = useDispatch();
  return <BasketChangeDirect {...state} changeBasketDirect={() => dispatch(changeBasketDirect())} />;
}

/**
 * A default export beside the named one lets the module be loaded lazily by itself, without a
 * separate entry like those of the branch search bodies.
 */
export default BasketChangeDirectConnected;

const styles = StyleSheet.create({
  spinner: { minHeight: 100, alignItems: 'center', justifyContent: 'center' },
  header: { backgroundColor: colors.white, padding: 12 },
  count: { textAlign: 'center', color: colors.black },
  bold: { fontWeight: 'bold' },
  lines: { backgroundColor: colors.white, paddingHorizontal: 12, paddingBottom: 8 },
  footer: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border, padding: 12 },
});
