import { useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { KavroText } from '../../kit/base/KavroText';
import { PrimaryButton } from '../../kit/buttons';
import { colors, text as textStyle } from '../../kit/styles';
import { ModalWindow } from '../../kit/widgets/ModalWindow';
import { useBackHandler, useBackPress } from '../../tabs';
import sendPicture from '../img/send.svg';

export interface RegistrationSuccessProps {
  visible: boolean;
  text: string;
  onConfirm: () => void;
}

/**
 * The notice a registration page hands back: a white panel over the whole app, in the
 * overlays' own modal window, so an alert raised meanwhile is drawn above it. "OK" and
 * the back button both confirm it.
 */
export function RegistrationSuccess({ visible, text, onConfirm }: RegistrationSuccessProps) {
  // The panel keeps its last text while it slides away.
  const shown = useRef(text);
  if (visible) shown.current = text;

  useBackPress(() => {
    onConfirm();
    return true;
  }, visible);
  const backHandler = useBackHandler();

  return (
    <ModalWindow visible={visible} animationType="slide" label="Notice" covers="app" backHandler={backHandler}>
      <View style={styles.panel} testID="registration-success">
        <Image source={{ uri: sendPicture, width: 120, height: 120 }} style={styles.picture} alt="" aria-hidden />
        <KavroText style={styles.text} role="status" aria-live="polite">
          {shown.current}
        </KavroText>
        <View style={styles.button}>
          <PrimaryButton title="OK" onPress={onConfirm} testID="registration-success-ok" />
        </View>
      </View>
    </ModalWindow>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  picture: { width: 120, height: 120, marginBottom: 24 },
  text: { fontSize: textStyle.headingSize, textAlign: 'center', marginBottom: 24 },
  button: { alignSelf: 'stretch', flexDirection: 'row' },
});
