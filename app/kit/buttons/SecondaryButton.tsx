/*
 * Renders PrimaryButton with other colours for body, pressed edge, title and icon, and adds no
 * behaviour of its own. The fixed props follow the spread ones, so they win over any of the same
 * name.
 */
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { colors } from '../styles';
import { PrimaryButton } from './PrimaryButton';

export interface SecondaryButtonProps {
  title: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  icon?: string;
  iconSize?: number;
  disabled?: boolean;
  optionalIcon?: boolean;
  textStyles?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

const body: ViewStyle = {
  backgroundColor: colors.secondaryButtonBg,
  borderColor: colors.secondaryButtonBg,
  borderBottomColor: colors.secondaryButtonBorder,
};
const pushed: ViewStyle = { borderTopColor: colors.secondaryButtonBg };
const title: TextStyle = { color: colors.blue };

/** The primary button in the quieter secondary colours. */
export function SecondaryButton({ textStyles, ...rest }: SecondaryButtonProps) {
  // The caller's textStyles stand last: a fontSize of 12 joins the blue, while a caller's colour
  // would replace it.
  return (
    <PrimaryButton {...rest} iconColor={colors.blue} buttonStyles={body} buttonPressedStyles={pushed} textStyles={[title, textStyles]} />
  );
}
