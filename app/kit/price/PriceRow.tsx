/*
 * Lays out a label and an amount side by side in two equally wide cells, drawing the value as
 * given, so the caller passes a finished text such as "£10.00".
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { KavroText } from '../base/KavroText';
import { text } from '../styles';

export interface PriceRowProps {
  label: ReactNode;
  value: ReactNode;
  style?: StyleProp<ViewStyle>;
  /**
   * Goes to both cells after their own styles, so a fontWeight or textAlign here also replaces the
   * amount's.
   */
  textStyle?: StyleProp<TextStyle>;
}

/** A labelled amount: "Subtotal:" on the left half, the amount in bold on the right. */
export function PriceRow({ label, value, style, textStyle }: PriceRowProps) {
  return (
    <View style={[styles.row, style]}>
      <KavroText style={[styles.label, textStyle]}>{label}:</KavroText>
      <KavroText style={[styles.value, textStyle]}>{value}</KavroText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginBottom: 4 },
  label: { flex: 1, fontSize: text.size, textAlign: 'left' },
  value: { flex: 1, fontSize: text.size, fontWeight: 'bold', textAlign: 'right' },
});
