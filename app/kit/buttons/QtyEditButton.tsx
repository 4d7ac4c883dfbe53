/*
 * Draws the quantity and a chevron as one pressable row, both in blue. The same string serves as
 * visible text and accessible name, so the two must change together. No state is held here; a
 * press goes straight to the owner's onPress.
 */
import { Pressable, type TextStyle, type ViewStyle } from 'react-native';
import { KavroText } from '../base/KavroText';
import { Icon } from '../icons/Icon';
import { colors, text } from '../styles';

export interface QtyEditButtonProps {
  qty: number | string;
  onPress: () => void;
  testID?: string;
}

const row: ViewStyle = { flexDirection: 'row', alignItems: 'center' };
const label: TextStyle = { color: colors.blue, fontWeight: text.weight };
/**
 * A quarter turn clockwise makes the right-pointing chevron point down.
 */
const pointDown: TextStyle = { transform: [{ rotate: '90deg' }] };
const dimmed: ViewStyle = { opacity: 0.2 };

/** The "QTY:" link of a project or basket line, which opens its quantity editor. */
export function QtyEditButton({ qty, onPress, testID }: QtyEditButtonProps) {
  return (
    <Pressable role="button" aria-label={`QTY: ${qty}`} onPress={onPress} testID={testID} style={({ pressed }) => [row, pressed && dimmed]}>
      <KavroText style={label}>{`QTY: ${qty}`}</KavroText>
      <Icon name="chevron-right" family="material" size={20} color={colors.blue} style={pointDown} />
    </Pressable>
  );
}
