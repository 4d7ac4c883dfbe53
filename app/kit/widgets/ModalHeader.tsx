import { StyleSheet, View } from 'react-native';
import { KavroText } from '../base/KavroText';
import { colors } from '../styles';

export interface ModalHeaderProps {
  title: string;
  /** Accepted for its callers; the back button closes the modal, so nothing here calls it. */
  onClose?: () => void;
}

/** The title bar of full-screen modal bodies. */
export function ModalHeader({ title }: ModalHeaderProps) {
  return (
    <View style={styles.bar}>
      <KavroText style={styles.title} role="heading" aria-level={1}>
        {title}
      </KavroText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    backgroundColor: colors.yellow,
    paddingLeft: 16,
    borderBottomWidth: 0.5,
    borderBottomColor: 'rgba(0, 0, 0, 0.15)',
    justifyContent: 'center',
  },
  title: {
    fontSize: 18,
    fontWeight: '500',
    color: colors.lightBlue,
    textAlign: 'left',
  },
});
