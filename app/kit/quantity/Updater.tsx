import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { PrimaryButton } from '../buttons/PrimaryButton';
import { sharedModal } from '../styles';
import { QuantityRocker } from './QuantityRocker';
import { startingQuantity } from './rules';
import { useKeyboardInset } from './useKeyboardInset';
import { ModalCloseBar } from '../widgets/ModalCloseBar';

export interface UpdaterProps {
  initialQty?: number | string | null;
  buttonText: string;
  onPress: (quantity: number) => void;
  /** Closes the panel: its close bar and a press beside it. */
  onClose: () => void;
}

/**
 * A bottom panel of the shared modal with the quantity stepper and one button, which hands
 * the owner the quantity shown. It neither closes itself nor checks the quantity.
 */
export function Updater({ initialQty, buttonText, onPress, onClose }: UpdaterProps) {
  // The stepper shows a whole number of at least 1 whatever it is opened with; the button
  // hands over that same number until the stepper reports another.
  const quantity = useRef(startingQuantity(initialQty));
  const keyboardInset = useKeyboardInset();

  return (
    <View style={sharedModal.overlay}>
      <Pressable role="button" aria-label="Close" onPress={onClose} style={StyleSheet.absoluteFill} />
      <View style={[sharedModal.contentContainer, { bottom: keyboardInset }]}>
        <ModalCloseBar onClose={onClose} />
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
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', padding: 20 },
  buttonTouch: { marginLeft: 10 },
  buttonBody: { paddingHorizontal: 14 },
});
