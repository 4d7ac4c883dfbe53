// One line of a stock answer: a green tick or a red cross, then the product's name.
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { KavroText } from '../../kit/base/KavroText';
import { Icon } from '../../kit/icons/Icon';
import { colors } from '../../kit/styles';

export interface StockLineItemProps {
  hasStock?: boolean;
  name: string;
  iconSize?: number;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}

export function StockLineItem({ hasStock = false, name, iconSize = 24, textStyle, style }: StockLineItemProps) {
  return (
    <View style={[styles.row, style]} testID="stock-line" aria-label={`${name}: ${hasStock ? 'in stock' : 'out of stock'}`}>
      <Icon name={hasStock ? 'check' : 'close'} family="material" size={iconSize} color={hasStock ? colors.green : colors.red} />
      <KavroText style={[styles.name, hasStock ? styles.held : styles.missing, textStyle]}>{name}</KavroText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  name: { flex: 1, marginLeft: 6 },
  held: { fontWeight: 'bold', color: colors.lightBlue },
  // The dark grey: the lighter one does not read at this size on white.
  missing: { color: colors.darkGrey },
});
