/*
 * Draws text that acts as a link, alone or after a prompt on one line. TwoUpLink leaves the press
 * and the link role to TextLink, and its own views only lay out the row. Neither holds state: the
 * faded look comes from the pressed flag that Pressable hands to its style callback.
 */
import { Pressable, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { KavroText } from '../base/KavroText';
import { colors, text } from '../styles';

export interface TextLinkProps {
  text: string;
  onPress: () => void;
  numberOfLines?: number;
  disabled?: boolean;
  style?: StyleProp<TextStyle>;
  wrapperStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * The larger height wins, so a small linkHeight cannot shrink the pressable area below the touch
 * target.
 */
const wrapper: ViewStyle = { minHeight: Math.max(text.linkHeight, text.touchTarget), justifyContent: 'center' };
const linkText: TextStyle = { color: colors.blue, fontWeight: text.weight };
/**
 * Applied after linkText and before the caller's style: it replaces the blue, but a colour in
 * style still overrides it, even on a disabled link.
 */
const disabledText: TextStyle = { color: colors.midGrey };
const faded: ViewStyle = { opacity: 0.2 };

export function TextLink({
  text: label,
  onPress,
  numberOfLines = 3,
  disabled = false,
  style,
  wrapperStyle,
  accessibilityLabel,
  testID,
}: TextLinkProps) {
  return (
    <Pressable
      role="link"
      aria-label={accessibilityLabel ?? label}
      aria-disabled={disabled}
      disabled={disabled}
      // The owner's operation takes no arguments; the press event stays here.
      onPress={() => onPress()}
      testID={testID}
      style={({ pressed }) => [wrapper, wrapperStyle, pressed && !disabled && faded]}
    >
      <KavroText numberOfLines={numberOfLines} style={[linkText, disabled && disabledText, style]}>
        {label}
      </KavroText>
    </Pressable>
  );
}

export interface TwoUpLinkProps {
  text: string;
  link: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const row: ViewStyle = { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' };
const small: TextStyle = { fontSize: 12 };
const gap: ViewStyle = { width: 4 };

/** A prompt and its link on one centred line. */
export function TwoUpLink({ text: prompt, link, onPress, style, testID }: TwoUpLinkProps) {
  return (
    <View style={[row, style]} testID={testID}>
      <KavroText style={small}>{prompt}</KavroText>
      <View style={gap} />
      <TextLink text={link} onPress={onPress} style={small} />
    </View>
  );
}
