/*
 * Draws a raised button whose body looks pushed in while pressed, with a title in capitals and, on
 * request, a glyph at one edge. Layout events store the widths of body and title in state, and the
 * next render uses them to decide whether an optional glyph fits. The pressed flag comes from
 * `Pressable`'s child function, and later styles win: base, caller, pressed, disabled. The
 * disabled colours are exported so that other buttons can share them.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { KavroText } from '../base/KavroText';
import { Icon } from '../icons/Icon';
import { colors, elevationShadow, text } from '../styles';
import { Ripple } from './Ripple';

export type IconPosition = 'left' | 'right';

export interface PrimaryButtonProps {
  title: string;
  onPress?: () => void;
  disabled?: boolean;
  icon?: string;
  /**
   * A value other than `left` or `right` leaves the glyph out.
   */
  iconPosition?: IconPosition | string;
  iconSize?: number;
  iconColor?: string;
  iconStyles?: StyleProp<TextStyle>;
  optionalIcon?: boolean;
  /**
   * False drops the pushed-in look; the ripple still shows.
   */
  visualPress?: boolean;
  style?: StyleProp<ViewStyle>;
  buttonStyles?: StyleProp<ViewStyle>;
  textStyles?: StyleProp<TextStyle>;
  buttonPressedStyles?: StyleProp<ViewStyle>;
  disabledButtonStyles?: StyleProp<ViewStyle>;
  disabledTextStyles?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

const ICON_INSET = 10;

export const DISABLED_FILL = '#dfdfdf';
export const DISABLED_TEXT = '#a1a1a1';

/** An optional glyph is drawn only while the body leaves room for it on both sides of the title. */
export function optionalIconFits(bodyWidth: number, titleWidth: number, iconSize: number): boolean {
  // The title is centred, so the room is needed twice. A title of 100 with a glyph of 22 needs 100
  // + 2 * 32 = 164: a body of 165 passes, one of exactly 164 does not.
  return bodyWidth > titleWidth + 2 * (iconSize + ICON_INSET);
}

/**
 * `pressed` swaps the widths of the top and bottom borders, so within the fixed height of 40 the
 * title moves down a little. The glyph records are absolute: a glyph takes no width from the row,
 * and the title stays centred.
 */
export const primaryStyles = {
  touch: {
    flexGrow: 1,
    flexDirection: 'row',
  } satisfies ViewStyle,
  button: {
    flex: 1,
    height: 40,
    backgroundColor: colors.lightBlue,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.lightBlue,
    borderBottomWidth: 2,
    borderBottomColor: colors.blue,
    borderRadius: 5,
    // elevation 4
    boxShadow: elevationShadow[4],
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  } satisfies ViewStyle,
  pressed: {
    borderTopWidth: 2,
    borderTopColor: colors.blue,
    borderBottomWidth: StyleSheet.hairlineWidth,
  } satisfies ViewStyle,
  disabledButton: {
    boxShadow: 'none',
    backgroundColor: DISABLED_FILL,
  } satisfies ViewStyle,
  text: {
    color: colors.white,
    fontSize: text.size,
    fontFamily: text.family,
    fontWeight: text.weight,
    textAlign: 'center',
  } satisfies TextStyle,
  disabledText: {
    color: DISABLED_TEXT,
  } satisfies TextStyle,
  iconLeft: { position: 'absolute', left: ICON_INSET } satisfies TextStyle,
  iconRight: { position: 'absolute', right: ICON_INSET } satisfies TextStyle,
} as const;

/** The raised main action of a screen or panel. */
export function PrimaryButton({
  title,
  onPress,
  disabled = false,
  icon,
  iconPosition = 'left',
  iconSize = 22,
  iconColor = colors.white,
  iconStyles,
  optionalIcon = false,
  visualPress = true,
  style,
  buttonStyles,
  textStyles,
  buttonPressedStyles,
  disabledButtonStyles,
  disabledTextStyles,
  accessibilityLabel,
  testID,
}: PrimaryButtonProps) {
  // Both are 0 until the first layout, and 0 > 0 + 64 fails for a glyph of 22, so an optional
  // glyph stays hidden until the body has been measured.
  const [bodyWidth, setBodyWidth] = useState(0);
  const [titleWidth, setTitleWidth] = useState(0);
  const onBodyLayout = useCallback((e: LayoutChangeEvent) => setBodyWidth(e.nativeEvent.layout.width), []);
  const onTitleLayout = useCallback((e: LayoutChangeEvent) => setTitleWidth(e.nativeEvent.layout.width), []);

  const placement = iconPosition === 'left' ? primaryStyles.iconLeft : iconPosition === 'right' ? primaryStyles.iconRight : null;
  const drawIcon = !!icon && placement !== null && (!optionalIcon || optionalIconFits(bodyWidth, titleWidth, iconSize));

  return (
    <Pressable
      role="button"
      aria-label={accessibilityLabel ?? title}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[primaryStyles.touch, style]}
    >
      {({ pressed }) => {
        const pushed = pressed && visualPress && !disabled;
        // The disabled records come last, so they override the caller's `buttonStyles` too, and a
        // disabled glyph is grey whatever `iconColor` says.
        return (
          <View
            onLayout={onBodyLayout}
            testID={testID ? `${testID}-body` : undefined}
            style={[
              primaryStyles.button,
              buttonStyles,
              pushed && primaryStyles.pressed,
              pushed && buttonPressedStyles,
              disabled && primaryStyles.disabledButton,
              disabled && disabledButtonStyles,
            ]}
          >
            <Ripple visible={pressed && !disabled} />
            {drawIcon ? (
              <Icon
                name={icon}
                size={iconSize}
                color={disabled ? colors.grey : iconColor}
                style={[placement, iconStyles]}
                testID={testID ? `${testID}-icon` : undefined}
              />
            ) : null}
            <KavroText
              onLayout={onTitleLayout}
              style={[primaryStyles.text, textStyles, disabled && primaryStyles.disabledText, disabled && disabledTextStyles]}
            >
              {title.toUpperCase()}
            </KavroText>
          </View>
        );
      }}
    </Pressable>
  );
}
