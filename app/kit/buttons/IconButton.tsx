import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '../icons/Icon';
import { colors, form } from '../styles';

export interface IconButtonProps {
  /** A Material Icons glyph name. */
  icon: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** What the button does, for those who cannot see the glyph; defaults to the glyph name. */
  accessibilityLabel?: string;
  testID?: string;
}

const SIDE = form.inputHeight - 10;

const square: ViewStyle = {
  width: SIDE,
  height: SIDE,
  borderRadius: 6,
  backgroundColor: colors.lightBlue,
  alignItems: 'center',
  justifyContent: 'center',
};

export function IconButton({ icon, onPress, style, accessibilityLabel, testID }: IconButtonProps) {
  return (
    <Pressable
      role="button"
      aria-label={accessibilityLabel ?? icon}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [square, style, pressed && { opacity: 0.2 }]}
    >
      <Icon name={icon} size={22} color={colors.white} />
    </Pressable>
  );
}
