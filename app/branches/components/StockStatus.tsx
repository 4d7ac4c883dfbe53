// A branch's stock badge: a tick over "In Stock", or a cross over "Out of Stock".
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { KavroText } from '../../kit/base/KavroText';
import { Icon } from '../../kit/icons/Icon';
import { colors } from '../../kit/styles';

export interface StockStatusProps {
  /** Only `true` reads as in stock; anything else is out of stock. */
  inStock?: unknown;
  inStockText?: string;
  outOfStockText?: string;
  style?: StyleProp<ViewStyle>;
  textStyles?: StyleProp<TextStyle>;
}

export function StockStatus({ inStock, inStockText = 'In Stock', outOfStockText = 'Out of Stock', style, textStyles }: StockStatusProps) {
  const held = inStock === true;
  return (
    <View style={[styles.badge, style]} testID="stock-status">
      {held ? (
        <Icon name="md-checkmark-circle" size={30} color={colors.success} />
      ) : (
        // The add glyph turned a quarter of the way round is a cross.
        <Icon name="md-add-circle" size={30} color={colors.red} style={styles.cross} />
      )}
      <KavroText style={[styles.text, held ? styles.held : styles.missing, textStyles]}>{held ? inStockText : outOfStockText}</KavroText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center', flexDirection: 'column' },
  cross: { transform: [{ rotate: '45deg' }] },
  text: { fontSize: 10, textAlign: 'center' },
  // The palette's darker green: the bright success green is too faint for small text.
  held: { color: colors.green },
  missing: { color: colors.red },
});
