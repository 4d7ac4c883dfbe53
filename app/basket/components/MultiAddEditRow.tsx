// The multi-add's select-all row: ticks every product that can go in, or unticks them all.
import { Pressable, StyleSheet } from 'react-native';
import { KavroText } from '../../kit/base/KavroText';
import { Icon } from '../../kit/icons/Icon';
import { colors } from '../../kit/styles';
import type { EditRow } from '../multiAdd/records';

export interface MultiAddEditRowProps {
  /**
   * Carries the label, glyph, disabled flag and the ids to toggle, already worked out by editRow.
   */
  row: EditRow;
  onToggle: (ids: string[]) => void;
}

/**
 * Keeps no tick state of its own: what the row says and what a press does come from the same row
 * value, so they cannot disagree. A press hands row.toggles on unchanged, and the header sends
 * those ids through the same toggleProducts action as a single row's tick.
 */
export function MultiAddEditRow({ row, onToggle }: MultiAddEditRowProps) {
  // The one disabled flag greys the glyph and label here, and below it also blocks the press, sets
  // the aria state and changes the background.
  const colour = row.disabled ? colors.grey : colors.blue;
  return (
    <Pressable
      role="button"
      aria-label={row.label}
      aria-disabled={row.disabled}
      disabled={row.disabled}
      onPress={() => onToggle(row.toggles)}
      style={[styles.row, row.disabled && styles.disabled]}
      testID="multi-add-select-all"
    >
      <Icon name={row.glyph} size={20} color={colour} />
      <KavroText style={[styles.label, { color: colour }]}>{row.label}</KavroText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.midGrey,
    backgroundColor: colors.white,
  },
  disabled: { backgroundColor: colors.disabledGrey },
  label: { marginLeft: 10, fontWeight: 'bold' },
});
