/*
 * Draws a white bar with a close button at its right end and passes each press to the owner's
 * onClose; it keeps no state and hides nothing itself.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from '../icons/Icon';
import { colors, sharedModal } from '../styles';

export interface ModalCloseBarProps {
  onClose: () => void;
}

/** The close bar across the top of a small modal body. */
export function ModalCloseBar({ onClose }: ModalCloseBarProps) {
  return (
    <View style={[sharedModal.dismiss, styles.bar]} testID="shared-modal-dismiss">
      <Pressable role="button" aria-label="Close" onPress={onClose} hitSlop={4} style={styles.touch}>
        <Icon name="close" family="material" size={26} color={colors.blue} />
      </Pressable>
    </View>
  );
}

/**
 * The button takes the bar's full height plus 10 of padding on each side, so the target is larger
 * than the 26-point icon.
 */
const styles = StyleSheet.create({
  bar: {
    width: '100%',
    backgroundColor: colors.white,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  touch: { height: '100%', paddingHorizontal: 10, justifyContent: 'center' },
});
