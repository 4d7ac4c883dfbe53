// One basket line: a card of fixed height, drawn in full only while the list reports it
// visible, so a long basket costs no more to draw than the rows on screen.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { resetToProductScreen } from '../../core/actions';
import { endpoints } from '../../core/endpoints';
import { isRecord } from '../../core/records';
import { __text } from '../../core/texts';
import type { Action } from '../../core/types';
import { KavroText } from '../../kit/base/KavroText';
import { IconButton, QtyEditButton, TextLink } from '../../kit/buttons';
import { base, colors } from '../../kit/styles';
import { ProductThumb } from '../../kit/widgets';
import { getThumbnailUri } from '../../catalogue';
import { basketRemove, editItem } from '../actions';
import type { BasketLine } from '../records';
import { moveToProjectRequest, type ProjectOption } from './move';

/**
 * The placeholder and the full card both take this height through styles.card, so swapping one for
 * the other does not move the rows below. Content that needs more room means raising this number,
 * not letting the card grow.
 */
export const ROW_HEIGHT = 160;

export interface BasketItemProps {
  item: BasketLine;
  /**
   * False draws an empty card of the same size; the line's id is still in its testID.
   */
  visible: boolean;
  options: readonly ProjectOption[];
  dispatch: (action: Action) => unknown;
}

/**
 * The same rule as in the footer: strings and numbers are shown, anything else becomes blank, so a
 * price of 6.95 gives "6.95" and a missing one gives "".
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * Uses no hooks, which is what makes the early return for a hidden row harmless when visible flips
 * between renders. Removal and editing work on the basket line, while the title link opens the
 * product, so line id and product id must not be mixed up.
 */
function BasketItemView({ item, visible, options, dispatch }: BasketItemProps) {
  if (!visible) return <View style={styles.card} testID={`basket-line-placeholder-${item.id}`} />;
  // A line whose product lacks fields draws blanks in their places rather than failing.
  const product = isRecord(item.product) ? item.product : ({} as BasketLine['product']);
  // A blank name is still drawn as blank text, but the accessibility labels fall back to "Basket
  // line" and "Product", so the card and its link keep a spoken name.
  const name = textOf(product.name);
  const sku = textOf(product.sku);
  // When no thumbnail address comes back, an empty box of the same 50 by 50 style takes the
  // picture's place and the title stays aligned with other rows.
  const uri = getThumbnailUri(product, endpoints.PRODUCT_IMAGE);
  return (
    <View style={styles.card} testID={`basket-line-${item.id}`} role="group" aria-label={name || 'Basket line'}>
      <View style={styles.top}>
        {uri ? <ProductThumb uri={uri} style={styles.thumb} /> : <View style={styles.thumb} />}
        <View style={styles.title}>
          <TextLink
            text={name}
            numberOfLines={3}
            accessibilityLabel={name || 'Product'}
            onPress={() => dispatch(resetToProductScreen({ id: (product.id as number) ?? '', sku, name }))}
          />
          <KavroText style={styles.sku}>{sku}</KavroText>
        </View>
        <IconButton
          icon="delete"
          accessibilityLabel={`Remove ${name}`}
          onPress={() => dispatch(basketRemove(item.id))}
          testID={`basket-remove-${item.id}`}
        />
      </View>
      <View style={styles.bottom}>
        <View style={styles.prices}>
          <KavroText>{'Price: £' + textOf(item.price) + ' Ex Vat'}</KavroText>
          <KavroText style={styles.bold}>{'Subtotal: £' + textOf(item.subtotal) + ' Ex Vat'}</KavroText>
          <TextLink text={__text('basket.move.to-project')} onPress={() => dispatch(moveToProjectRequest([item], options))} />
        </View>
        <QtyEditButton qty={textOf(item.qty)} onPress={() => dispatch(editItem(item))} testID={`basket-qty-${item.id}`} />
      </View>
    </View>
  );
}

/**
 * Skips a render while all four props are the same by reference. The parent therefore has to keep
 * options and dispatch stable: a fresh options array at each render would redraw the rows and undo
 * the gain.
 */
export const BasketItem = memo(BasketItemView);

/**
 * The card spreads its two blocks to top and bottom within the fixed height, so a short title
 * leaves the gap in the middle and the price block keeps its place.
 */
const styles = StyleSheet.create({
  card: { height: ROW_HEIGHT, backgroundColor: colors.white, padding: base.spacing, justifyContent: 'space-between' },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  thumb: { width: 50, height: 50, marginRight: base.spacing },
  title: { flex: 1, marginRight: base.spacing },
  sku: { color: colors.darkGrey, fontSize: 12 },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  prices: { flex: 1 },
  bold: { fontWeight: 'bold' },
});
