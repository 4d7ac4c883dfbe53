import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { PrimaryButton } from '../buttons/PrimaryButton';
import { Icon } from '../icons/Icon';
import { colors, sharedModal } from '../styles';
import { QuantityRocker } from './QuantityRocker';
import { startingQuantity } from './rules';
import { useKeyboardInset } from './useKeyboardInset';

// The shared modal's hide request. Its creator and the close bar belong to the modal host,
// which has not landed yet; both here are to give way to the host's own when it does.
const hideSharedModal = () => ({ type: 'SharedModal/HIDE_SHARED_MODAL' as const });

export interface UpdaterProps {
  initialQty?: number | string | null;
  buttonText: string;
  onPress: (quantity: number) => void;
}

/** The close bar across the top of a small shared-modal panel. */
function DismissBar({ onDismiss }: { onDismiss: () => void }) {
  return (
    <View style={[sharedModal.dismiss, styles.dismissBar]}>
      <Pressable role="button" aria-label="Close" onPress={onDismiss} style={styles.dismissTouch}>
        <Icon name="close" size={26} color={colors.blue} />
      </Pressable>
    </View>
  );
}

/**
 * A bottom panel of the shared modal with the quantity stepper and one button, which hands
 * the owner the quantity shown. It neither hides the modal nor checks the quantity.
 */
export function Updater({ initialQty, buttonText, onPress }: UpdaterProps) {
  const dispatch = useDispatch();
  // The stepper shows a whole number of at least 1 whatever it is opened with; the button
  // hands over that same number until the stepper reports another.
  const quantity = useRef(startingQuantity(initialQty));
  const keyboardInset = useKeyboardInset();
  const hide = () => dispatch(hideSharedModal());

  return (
    <View style={sharedModal.overlay}>
      <Pressable role="button" aria-label="Close" onPress={hide} style={StyleSheet.absoluteFill} />
      <View style={[sharedModal.contentContainer, { bottom: keyboardInset }]}>
        <DismissBar onDismiss={hide} />
        <View style={styles.row}>
          <QuantityRocker
            defaultValue={initialQty}
            hasUpdated={(value) => {
              quantity.current = value;
            }}
          />
          <PrimaryButton
            title={buttonText}
            onPress={() => onPress(quantity.current)}
            style={styles.buttonTouch}
            buttonStyles={styles.buttonBody}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dismissBar: {
    backgroundColor: colors.white,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  dismissTouch: { height: '100%', paddingHorizontal: 10, justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', padding: 20 },
  buttonTouch: { marginLeft: 10 },
  buttonBody: { paddingHorizontal: 14 },
});
