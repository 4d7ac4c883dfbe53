// The project detail's own buttons: the small outlined ones beside the title, the dark
// call-to-action buttons, the white buttons of the edit row and the two list tabs.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { KavroText } from '../../kit/base/KavroText';
import { Ripple } from '../../kit/buttons/Ripple';
import { Icon } from '../../kit/icons/Icon';
import { colors, text } from '../../kit/styles';

/**
 * What the buttons here have in common; each adds its own icon props. They hold no state, so the
 * owner decides what is disabled or active and passes it in again.
 */
interface ButtonBase {
  title: string;
  onPress(): void;
  disabled?: boolean;
  /**
   * MicroButton announces this in place of its title, for when the short title alone would not say
   * what it acts on.
   */
  accessibilityLabel?: string;
  /**
   * Applied last by DarkButton and WhiteButton, so a caller's layout or colour overrides the
   * button's own.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Shows a press by changing its background through the style function, where the larger buttons
 * draw a Ripple. The icon is required here and optional on those.
 */
export function MicroButton({ title, onPress, icon, accessibilityLabel, testID }: ButtonBase & { icon: string }) {
  return (
    <Pressable
      role="button"
      aria-label={accessibilityLabel ?? title}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.micro, pressed && styles.microPressed]}
    >
      <Icon name={icon} family="material" size={14} color={colors.blue} />
      <KavroText style={styles.microText}>{title}</KavroText>
    </Pressable>
  );
}

/**
 * The title is drawn in capitals, but the accessible name keeps the caller's spelling. Disabled is
 * passed on twice: `disabled` stops the press and `aria-disabled` announces it. The children are a
 * function because the ripple needs to know whether the button is held down.
 */
export function DarkButton({ title, onPress, disabled = false, icon, style, testID }: ButtonBase & { icon?: string }) {
  return (
    <Pressable
      role="button"
      aria-label={title}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[styles.dark, disabled && styles.darkDisabled, style]}
    >
      {({ pressed }) => (
        <>
          <Ripple visible={pressed && !disabled} />
          <KavroText style={[styles.darkText, disabled && styles.disabledText]}>{title.toUpperCase()}</KavroText>
          {icon ? <Icon name={icon} family="material" size={20} color={disabled ? colors.darkGrey : colors.white} /> : null}
        </>
      )}
    </Pressable>
  );
}

export interface WhiteButtonProps extends ButtonBase {
  icon?: string;
  iconSize?: number;
  /**
   * Puts the icon after the title instead of before it; without an icon it changes nothing.
   */
  iconRight?: boolean;
  /**
   * Marks a button that is switched on: it fills blue and is announced as pressed. When false,
   * aria-pressed is left off altogether, so the button reads as a plain one and not as a toggle
   * that is off.
   */
  active?: boolean;
}

export function WhiteButton({
  title,
  onPress,
  disabled = false,
  icon,
  iconSize = 20,
  iconRight = false,
  active = false,
  style,
  testID,
}: WhiteButtonProps) {
  // Disabled wins over active. A button that is both gets dark grey text and icon, and the style
  // list follows the same order: whiteDisabled comes after whiteActive and replaces its blue
  // background, while the blue border stays. Change the two together, or text and background may
  // no longer contrast.
  const tint = disabled ? colors.darkGrey : active ? colors.white : colors.blue;
  // Built once and placed on one side of the title or the other, in the same tint as the text.
  const glyph = icon ? <Icon name={icon} family="material" size={iconSize} color={tint} /> : null;
  return (
    <Pressable
      role="button"
      aria-label={title}
      aria-disabled={disabled}
      aria-pressed={active || undefined}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[styles.white, active && styles.whiteActive, disabled && styles.whiteDisabled, style]}
    >
      {({ pressed }) => (
        <>
          <Ripple visible={pressed && !disabled} />
          {iconRight ? null : glyph}
          <KavroText numberOfLines={1} style={[styles.whiteText, { color: tint }]}>
            {title.toUpperCase()}
          </KavroText>
          {iconRight ? glyph : null}
        </>
      )}
    </Pressable>
  );
}

/**
 * The owner keeps track of which tab is active. A press on the active tab calls onPress too, so
 * the handler must cope with being asked for the list already shown.
 */
export function TabButton({ title, onPress, active, testID }: { title: string; onPress(): void; active: boolean; testID?: string }) {
  return (
    <Pressable
      role="tab"
      aria-label={title}
      aria-selected={active}
      onPress={onPress}
      testID={testID}
      style={[styles.tab, active && styles.tabActive]}
    >
      <KavroText style={[styles.tabText, active && styles.tabTextActive]}>{title}</KavroText>
    </Pressable>
  );
}

/**
 * Gives the tabs the tablist parent that their role calls for. Each tab has flex 1, so two of them
 * split the row's width in half.
 */
export function TabRow({ children }: { children: ReactNode }) {
  return (
    <View role="tablist" style={styles.tabRow}>
      {children}
    </View>
  );
}

/**
 * The active, disabled and pressed entries hold only what differs from their base style, so they
 * must come after it in a style list. In whiteText, flexShrink together with the single-line limit
 * shortens a long title instead of pushing the icon out.
 */
const styles = StyleSheet.create({
  micro: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.blueTint80,
    borderRadius: 3,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginBottom: 6,
    backgroundColor: colors.white,
    minWidth: 72,
  },
  microPressed: { backgroundColor: colors.blueTint90 },
  microText: { color: colors.blue, fontSize: 12, fontWeight: 'bold', marginLeft: 4 },
  dark: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    paddingHorizontal: 8,
    backgroundColor: colors.darkBlue,
    borderRadius: 3,
  },
  darkDisabled: { backgroundColor: colors.disabledGrey },
  darkText: { color: colors.white, fontWeight: 'bold', fontFamily: text.family, marginRight: 6 },
  disabledText: { color: colors.darkGrey },
  white: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    paddingHorizontal: 8,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.blueTint80,
  },
  whiteActive: { backgroundColor: colors.blue, borderColor: colors.blue },
  whiteDisabled: { backgroundColor: colors.disabledGrey },
  whiteText: { fontWeight: 'bold', fontFamily: text.family, marginHorizontal: 4, flexShrink: 1 },
  tabRow: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 44, backgroundColor: colors.inactiveTab },
  tabActive: { backgroundColor: colors.white },
  tabText: { color: colors.blue },
  tabTextActive: { fontWeight: 'bold', color: colors.blue },
});
