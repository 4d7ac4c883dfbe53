import { Pressable, StyleSheet, View } from 'react-native';
import { KavroText } from '../base/KavroText';
import { Icon } from '../icons/Icon';
import { colors, text as textStyle } from '../styles';
import { titleCase } from '../../core/textCase';

export interface SingleLineRowProps {
  text: string;
  onPress: () => void;
  /** A Material Icons glyph drawn at the right-hand end. */
  icon?: string;
  onShowUnderlay?: () => void;
  onHideUnderlay?: () => void;
  testID?: string;
}

const nothing = () => {};

/** One tappable menu row: its title on the left, the glyph on the right, yellow while pressed. */
export function SingleLineRow({
  text,
  onPress,
  icon = 'keyboard-arrow-right',
  onShowUnderlay = nothing,
  onHideUnderlay = nothing,
  testID,
}: SingleLineRowProps) {
  const title = titleCase(text);
  return (
    <Pressable
      role="button"
      aria-label={title}
      onPress={() => onPress()}
      // The highlight answers the finger at once, as a row's underlay does.
      delayPressIn={0}
      onPressIn={() => onShowUnderlay()}
      onPressOut={() => onHideUnderlay()}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.inner}>
        <KavroText style={styles.title} numberOfLines={1}>
          {title}
        </KavroText>
        <Icon name={icon} family="material" size={22} color={colors.midLightGrey} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: colors.white },
  pressed: { backgroundColor: colors.yellow },
  inner: {
    minHeight: 52,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { flex: 1, fontSize: textStyle.headingSize, color: colors.black },
});
