// One product of the multi-add: a row of fixed height, drawn in full only while the list
// reports it visible, so thumbnails load only for the rows in view.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { endpoints } from '../../core/endpoints';
import type { ProductRecord } from '../../core/shopTypes';
import { KavroText } from '../../kit/base/KavroText';
import { Icon } from '../../kit/icons/Icon';
import { Price } from '../../kit/price';
import { colors, multiAdd } from '../../kit/styles';
import { ProductThumb } from '../../kit/widgets';
import { getThumbnailUri } from '../../catalogue';
import { getAvailabilityReason, getPrice, idText, reasonLooks } from '../multiAdd/records';
import type { BasketInfo } from '../records';

/**
 * Exported because the list computes its offsets from it. The full row and the blank placeholder
 * both use it, so swapping one for the other moves nothing.
 */
export const ROW_HEIGHT = multiAdd.ITEM_HEIGHT;

export interface MultiAddItemProps {
  product: ProductRecord;
  selected: boolean;
  /**
   * Whether the product can go in for the type in force, including one chosen just for this add.
   * It decides the look and whether the row can be pressed.
   */
  available: boolean;
  /** The basket's own type and branch (not the temporary choice): the reason reads them. */
  basket: Pick<BasketInfo, 'type' | 'branch'>;
  qty: number;
  visible: boolean;
  onToggle: (id: string) => void;
}

/**
 * Strings pass unchanged and numbers become text, so 0 gives "0"; null, undefined and objects give
 * an empty string, which keeps odd product fields from reaching the text components.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function MultiAddItemView({ product, selected, available, basket, qty, visible, onToggle }: MultiAddItemProps) {
  const id = idText(product.id);
  // Returns before the thumbnail, price and reason are worked out, so a row out of view costs one
  // empty View of the same height. No hook may be placed below this line, since the number of
  // hooks would then vary with visibility.
  if (!visible) return <View style={styles.blank} testID={`multi-add-row-placeholder-${id}`} />;
  const name = textOf(product.name);
  // An id can stay in the selected list while its product is unavailable for the current type.
  // Such a row shows as unticked without changing the list, so the tick shows again if the product
  // becomes available.
  const ticked = selected && available;
  // Without an address an empty View with the same thumb style takes the picture's place, so the
  // names stay aligned from row to row.
  const uri = getThumbnailUri(product, endpoints.PRODUCT_IMAGE);
  const price = getPrice(product);
  const type = basket.type;
  // A reason is looked up only for an unavailable product and only when the basket itself is
  // collect or direct. If the basket has no type and collect was chosen just for this add, an
  // unavailable row is greyed but shows no reason.
  const reason = !available && (type === 'collect' || type === 'direct') ? reasonLooks[type][getAvailabilityReason(product, basket)] : null;
  // Left undefined for an available product so that each text falls back to its own colour: blue
  // for the name, red for the amount and the VAT label. Unavailable rows turn all of these grey.
  const shade = available ? undefined : colors.grey;
  return (
    <Pressable
      role="checkbox"
      aria-checked={ticked}
      aria-disabled={!available}
      aria-label={name || 'Product'}
      disabled={!available}
      onPress={() => onToggle(id)}
      style={[styles.row, !available && styles.unavailable]}
      testID={`multi-add-row-${id}`}
    >
      <View style={[styles.bar, { backgroundColor: ticked ? colors.blue : available ? colors.white : colors.disabledGrey }]} />
      <Icon
        name={ticked ? 'ios-checkbox-outline' : 'ios-square-outline'}
        size={20}
        color={available ? colors.black : colors.grey}
        style={styles.glyph}
      />
      {uri ? <ProductThumb uri={uri} style={styles.thumb} /> : <View style={styles.thumb} />}
      <View style={styles.details}>
        <KavroText style={[styles.name, { color: shade ?? colors.blue }]} numberOfLines={3}>
          {name}
        </KavroText>
        <KavroText style={styles.small}>{textOf(product.sku)}</KavroText>
        {reason ? (
          <View style={styles.reason} testID="multi-add-reason">
            <Icon name={reason.icon} family="material" size={14} color={colors.darkGrey} />
            <KavroText style={styles.reasonText} numberOfLines={1}>
              {reason.text}
            </KavroText>
          </View>
        ) : null}
      </View>
      <View style={styles.right}>
        <Price
          incvat={price.incvat}
          exvat={price.exvat}
          specialPrice={price.special_price}
          specialPriceFrom={price.special_from_date}
          specialPriceTo={price.special_to_date}
          render={(amount, vat) => (
            <View style={styles.price}>
              <KavroText style={[styles.amount, { color: shade ?? colors.red }]}>{amount}</KavroText>
              <KavroText style={[styles.vat, { color: shade ?? colors.red }]}>{vat}</KavroText>
            </View>
          )}
        />
        <KavroText style={styles.small}>{'QTY: ' + qty}</KavroText>
      </View>
    </Pressable>
  );
}

/**
 * The shallow comparison of props means a tick redraws just the rows whose values changed. This
 * relies on the parent passing the same onToggle, product and basket references between renders.
 */
export const MultiAddItem = memo(MultiAddItemView);

const styles = StyleSheet.create({
  blank: { height: ROW_HEIGHT, backgroundColor: colors.white },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, paddingRight: 8 },
  unavailable: { backgroundColor: colors.disabledGrey },
  bar: { width: 7, alignSelf: 'stretch' },
  glyph: { width: 20, marginHorizontal: 8, textAlign: 'center' },
  thumb: { width: 40, height: 40, marginRight: 8 },
  details: { flex: 1, marginRight: 8 },
  name: { fontWeight: 'bold' },
  small: { fontSize: 12, color: colors.darkGrey },
  reason: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  reasonText: { fontSize: 12, color: colors.darkGrey, marginLeft: 4, flexShrink: 1 },
  right: { width: 80, alignItems: 'flex-end' },
  price: { alignItems: 'flex-end' },
  amount: { fontWeight: 'bold' },
  vat: { fontSize: 12 },
});
