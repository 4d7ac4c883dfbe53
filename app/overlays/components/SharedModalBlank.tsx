import { StyleSheet, View } from 'react-native';
import { KavroText } from '../../kit';

/** The placeholder body: seen only while the window closes after a hide. */
export function SharedModalBlank() {
  return (
    <View style={styles.body} testID="shared-modal-blank">
      <KavroText>Blank, yo!</KavroText>
    </View>
  );
}

const styles = StyleSheet.create({ body: { padding: 16 } });
