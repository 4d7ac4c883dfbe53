import { StyleSheet, View } from 'react-native';
import { KavroText } from '../../kit/base/KavroText';
import { SecondaryButton } from '../../kit/buttons/SecondaryButton';
import { colors, text } from '../../kit/styles';
import { useClipboard } from '../ClipboardContext';
import type { ResultLine } from '../records';

export interface ResultMessageProps {
  result: ResultLine;
  /** Called once the clipboard holds the title. */
  onCopy?: () => void;
  /** Called when the clipboard refused the title. */
  onCopyFailed?: (error: unknown) => void;
  testID?: string;
}

const nothing = () => {};

/** One result row: the title as selectable text, and "COPY", which puts the whole title on the clipboard. */
export function ResultMessage({ result, onCopy = nothing, onCopyFailed = nothing, testID }: ResultMessageProps) {
  const clipboard = useClipboard();
  const copy = () => {
    // The copy is claimed only once the clipboard has the text.
    clipboard.setString(result.title).then(
      () => onCopy(),
      (error: unknown) => onCopyFailed(error),
    );
  };
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.titleBox}>
        <KavroText selectable style={styles.title} testID={testID ? `${testID}-title` : undefined}>
          {result.title}
        </KavroText>
      </View>
      <View style={styles.buttonBox}>
        <SecondaryButton
          title="COPY"
          accessibilityLabel={`Copy ${result.title}`}
          onPress={copy}
          testID={testID ? `${testID}-copy` : undefined}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  titleBox: { width: '75%', paddingRight: 8 },
  title: { fontSize: text.size, color: colors.black },
  buttonBox: { width: '25%', flexDirection: 'row' },
});
