/*
 * Draws a text button with no border of its own: a ripple, the title, and a fill when `color` is
 * given. What it shows follows from the props and `Pressable`'s pressed flag, and the order of the
 * styles settles conflicts, with the disabled look last. The disabled colours come from the
 * primary button, so the two grey out alike.
 */
import { Pressable, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { KavroText } from '../base/KavroText';
import { colors, text } from '../styles';
import { DISABLED_FILL, DISABLED_TEXT } from './PrimaryButton';
import { Ripple } from './Ripple';

export interface KavroButtonProps {
  title: string;
  onPress: () => void;
  /** Fills the button with this colour and turns the title white. */
  color?: string;
  disabled?: boolean;
  /** Keeps the title's letter case. */
  noFormatting?: boolean;
  textStyles?: StyleProp<TextStyle>;
  /**
   * Falls back to `title` in the case it was given, not the capitals that are drawn.
   */
  accessibilityLabel?: string;
  testID?: string;
}

const styles = {
  text: {
    textAlign: 'center',
    color: colors.blue,
    fontWeight: text.weight,
    fontFamily: text.family,
    padding: 8,
  } satisfies TextStyle,
  body: { minHeight: text.touchTarget, minWidth: text.touchTarget, justifyContent: 'center' } satisfies ViewStyle,
  onColour: { color: colors.white } satisfies TextStyle,
  disabledBody: { backgroundColor: DISABLED_FILL, boxShadow: 'none' } satisfies ViewStyle,
  disabledText: { color: DISABLED_TEXT } satisfies TextStyle,
} as const;

/** The flat text button. */
export function KavroButton({
  title,
  onPress,
  color,
  disabled = false,
  noFormatting = false,
  textStyles,
  accessibilityLabel,
  testID,
}: KavroButtonProps) {
  // The disabled fill and text colour come after `color` and `textStyles`, so a coloured button
  // turns grey too. An empty `color` counts as none: no fill, and the title is not turned white.
  return (
    <Pressable
      role="button"
      aria-label={accessibilityLabel ?? title}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[styles.body, color ? { backgroundColor: color } : null, disabled && styles.disabledBody]}
    >
      {({ pressed }) => (
        <>
          <Ripple visible={pressed && !disabled} />
          <KavroText style={[styles.text, color ? styles.onColour : null, textStyles, disabled && styles.disabledText]}>
            {noFormatting ? title : title.toUpperCase()}
          </KavroText>
        </>
      )}
    </Pressable>
  );
}
