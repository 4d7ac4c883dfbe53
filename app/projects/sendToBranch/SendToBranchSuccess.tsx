// The notice after a send: white over the whole app, until the send goes back to the
// project. Back does nothing meanwhile, so the return finds the screen it left from.
import { Image, StyleSheet, View } from 'react-native';
import { KavroText } from '../../kit/base/KavroText';
import { colors, text as textStyle } from '../../kit/styles';
import { ModalWindow } from '../../kit/widgets/ModalWindow';
import { useBackHandler, useBackPress } from '../../tabs';
import sendPicture from '../../../assets/img/project/send.svg';

export const SENT_LINES = ['Your Project List has', 'been sent to branch.'] as const;

export interface SendToBranchSuccessProps {
  visible: boolean;
}

export function SendToBranchSuccess({ visible }: SendToBranchSuccessProps) {
  useBackPress(() => true, visible);
  const backHandler = useBackHandler();
  return (
    <ModalWindow visible={visible} animationType="slide" label={SENT_LINES.join(' ')} covers="app" backHandler={backHandler}>
      <View style={styles.panel} testID="send-to-branch-success">
        <Image source={{ uri: sendPicture, width: 120, height: 120 }} style={styles.picture} resizeMode="contain" alt="" aria-hidden />
        <View role="status" aria-live="polite">
          {SENT_LINES.map((line) => (
            <KavroText key={line} style={styles.line}>
              {line}
            </KavroText>
          ))}
        </View>
      </View>
    </ModalWindow>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center', padding: 24 },
  picture: { width: 120, height: 120, marginBottom: 24 },
  line: { fontSize: textStyle.headingSize, textAlign: 'center' },
});
