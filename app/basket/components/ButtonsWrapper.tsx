// The two basket-type buttons side by side, shared by the multi-add and the product add.
import { StyleSheet, View } from 'react-native';
import { PrimaryButton } from '../../kit/buttons';
import { base } from '../../kit/styles';

/**
 * The two flags are worked out by the caller; neither depends on the other, so both, one or no
 * button may be enabled.
 */
export interface ButtonsWrapperProps {
  collectEnabled: boolean;
  directEnabled: boolean;
  onCollect: () => void;
  onDirect: () => void;
}

/**
 * A type that is not allowed has its button disabled, not left out, so the pair keeps its layout
 * and the customer still sees both ways to shop.
 */
export function ButtonsWrapper({ collectEnabled, directEnabled, onCollect, onDirect }: ButtonsWrapperProps) {
  return (
    <View style={styles.row} testID="basket-type-buttons">
      <PrimaryButton title="CLICK AND COLLECT" disabled={!collectEnabled} onPress={onCollect} style={styles.button} />
      <PrimaryButton title="COURIER DELIVERY" disabled={!directEnabled} onPress={onDirect} style={styles.button} />
    </View>
  );
}

/**
 * Equal flex gives both buttons the same width whatever the length of their titles.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: base.spacing },
  button: { flex: 1, marginHorizontal: base.halfSpacing },
});
