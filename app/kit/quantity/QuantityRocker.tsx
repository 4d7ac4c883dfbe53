import { useCallback, useRef, useState, type ComponentRef } from 'react';
import { Pressable, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '../icons/Icon';
import { colors, text } from '../styles';
import { startingQuantity, stepDown, stepUp, typedQuantity } from './rules';

export type QuantityInput = ComponentRef<typeof TextInput>;

export interface QuantityRockerProps {
  /** Read once, when the stepper is created. */
  defaultValue?: number | string | null;
  /** Called after every change of the value, never for the first draw or a step that changes nothing. */
  hasUpdated?: (value: number) => void;
  /** Called with the number field whenever it is attached, so the owner can keep it in sight. */
  getTextInputRef?: (input: QuantityInput) => void;
  style?: StyleProp<ViewStyle>;
}

const SIDE = 40;

/** The quantity stepper: minus, a small number field, plus. */
export function QuantityRocker({ defaultValue, hasUpdated, getTextInputRef, style }: QuantityRockerProps) {
  const [value, setValue] = useState(() => startingQuantity(defaultValue));
  // Presses can arrive faster than renders; each step starts from the last value set.
  const current = useRef(value);
  const owner = useRef({ hasUpdated, getTextInputRef });
  owner.current = { hasUpdated, getTextInputRef };

  const change = useCallback((next: number) => {
    if (next === current.current) return;
    current.current = next;
    setValue(next);
    owner.current.hasUpdated?.(next);
  }, []);

  const attachInput = useCallback((input: QuantityInput | null) => {
    if (input) owner.current.getTextInputRef?.(input);
  }, []);

  return (
    <View style={[styles.row, style]}>
      <Pressable
        role="button"
        aria-label="Decrease quantity"
        // The step lands when the finger goes down, without the toolkit's usual delay.
        delayPressIn={0}
        onPressIn={() => change(stepDown(current.current))}
        style={({ pressed }) => [styles.button, styles.minus, pressed && styles.pushed]}
      >
        <Icon name="md-remove" size={28} color={colors.blue} />
      </Pressable>
      <TextInput
        ref={attachInput}
        // The field always shows the value: a refused or emptied text springs back to it.
        value={String(value)}
        onChangeText={(typed) => change(typedQuantity(current.current, typed))}
        aria-label="Quantity"
        keyboardType="number-pad"
        returnKeyType="done"
        maxLength={5}
        caretHidden
        selectTextOnFocus
        underlineColorAndroid="transparent"
        style={styles.field}
      />
      <Pressable
        role="button"
        aria-label="Increase quantity"
        delayPressIn={0}
        onPressIn={() => change(stepUp(current.current))}
        style={({ pressed }) => [styles.button, styles.plus, pressed && styles.pushed]}
      >
        <Icon name="md-add" size={28} color={colors.blue} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: SIDE },
  button: {
    width: SIDE,
    height: SIDE,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.blueTint80,
    borderBottomWidth: 2,
    borderBottomColor: colors.qtyRockerBottomBorder,
  },
  minus: { borderTopLeftRadius: 5, borderBottomLeftRadius: 5 },
  plus: { borderTopRightRadius: 5, borderBottomRightRadius: 5 },
  // Pushed in: the heavy edge moves from the bottom to the top.
  pushed: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.blueTint80,
    borderTopWidth: 2,
    borderTopColor: colors.qtyRockerBottomBorder,
  },
  field: {
    width: 50,
    height: SIDE,
    padding: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.blueTint80,
    textAlign: 'center',
    fontFamily: text.family,
    fontSize: text.size,
    color: text.color,
  },
});
