/*
 * Draws an outlined button with its label and, when a glyph name is given, an icon after it. The
 * look starts from `addStyles`, and the caller's styles come later in the lists, so they can
 * override it. Nothing is kept between renders: the pressed state comes from `Pressable`.
 */
import { Pressable, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { KavroText } from '../base/KavroText';
import { Icon } from '../icons/Icon';
import { colors, text } from '../styles';

export interface AddButtonProps {
  text: string;
  onPress?: () => void;
  /** An Ionicons glyph name. */
  icon?: string;
  size?: 'large' | 'small';
  buttonStyle?: StyleProp<ViewStyle>;
  contentsStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The outlined button's plain records; the form layer's delete button builds on them. */
export const addStyles = Object.freeze({
  buttonContents: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  } satisfies ViewStyle,
  button: {
    flex: 1,
    borderWidth: 2,
    borderColor: colors.blueTint90,
    borderRadius: 4,
    padding: 8,
    paddingVertical: 16,
  } satisfies ViewStyle,
  buttonText: {
    fontFamily: text.family,
    fontWeight: 'bold',
    color: colors.lightBlue,
    fontSize: 16,
    marginRight: 10,
  } satisfies TextStyle,
});

/**
 * Halves the vertical padding of 16; the sides keep the 8 of `padding`.
 */
const small: ViewStyle = { paddingVertical: 8 };
const pressedLook: ViewStyle = { backgroundColor: colors.sky };

/**
 * `buttonStyle` follows the size, so it can change the padding, but the pressed background comes
 * last and covers a background the caller sets. An empty `icon` draws no glyph.
 */
export function AddButton({ text: label, onPress, icon, size = 'large', buttonStyle, contentsStyle, textStyle, testID }: AddButtonProps) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [addStyles.button, size === 'small' && small, buttonStyle, pressed && pressedLook]}
    >
      <View style={[addStyles.buttonContents, contentsStyle]}>
        <KavroText style={[addStyles.buttonText, textStyle]}>{label}</KavroText>
        {icon ? <Icon name={icon} family="ionicons" size={20} color={colors.lightBlue} /> : null}
      </View>
    </Pressable>
  );
}
