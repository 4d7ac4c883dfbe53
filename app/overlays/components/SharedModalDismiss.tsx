import { Pressable, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
// Direct paths, not the kit index: the kit's quantity panel draws this bar too.
import { Icon } from '../../kit/icons/Icon';
import { colors, sharedModal } from '../../kit/styles';
import { hideSharedModal } from '../actions';

/** The close bar across the top of a small shared-modal body. */
export function SharedModalDismiss() {
  const dispatch = useDispatch();
  return (
    <View style={[sharedModal.dismiss, styles.bar]} testID="shared-modal-dismiss">
      <Pressable role="button" aria-label="Close" onPress={() => dispatch(hideSharedModal())} hitSlop={4} style={styles.touch}>
        <Icon name="close" family="material" size={26} color={colors.blue} />
      </Pressable>
    </View>
  );
}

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
