// A branch card's link button: a glyph over a word; a press hands the address to the app's
// URL opener.
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useDispatch } from 'react-redux';
import { openUrl } from '../../core/actions';
import { KavroText } from '../../kit/base/KavroText';
import { Icon } from '../../kit/icons/Icon';
import { colors } from '../../kit/styles';

export interface CTAButtonProps {
  text: string;
  url: string;
  /** A Material Icons glyph name. */
  icon: string;
  style?: StyleProp<ViewStyle>;
  /** What the button is announced as, when the word alone would not say which card it is on. */
  accessibilityLabel?: string;
  testID?: string;
}

export function CTAButton({ text, url, icon, style, accessibilityLabel, testID }: CTAButtonProps) {
  const dispatch = useDispatch();
  return (
    <Pressable
      role="button"
      aria-label={accessibilityLabel ?? text}
      onPress={() => dispatch(openUrl(url))}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
      testID={testID}
    >
      <Icon name={icon} family="material" size={34} color={colors.lightBlue} />
      <KavroText style={styles.text}>{text}</KavroText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    borderLeftWidth: 1,
    borderLeftColor: colors.lightBlue,
    paddingHorizontal: 8,
    minWidth: 56,
  },
  pressed: { opacity: 0.5 },
  text: { fontWeight: 'bold', color: colors.lightBlue },
});
