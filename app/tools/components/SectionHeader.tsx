import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { KavroText } from '../../kit/base/KavroText';
import { colors, text } from '../../kit/styles';

export interface SectionHeaderProps {
  title: string;
  style?: StyleProp<ViewStyle>;
}

/** A section's title in capitals over a hairline. */
export function SectionHeader({ title, style }: SectionHeaderProps) {
  return (
    <View style={[styles.box, style]}>
      <KavroText role="heading" aria-level={2} style={styles.title}>
        {title.toUpperCase()}
      </KavroText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.midLightGrey,
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 8,
  },
  // The palette's darker grey: the lighter one is too faint to read on white.
  title: { color: colors.darkGrey, fontSize: text.normalSize, fontWeight: text.weight, letterSpacing: 0.5 },
});
