/*
 * Draws an alert bar across the top of its parent, or nothing at all unless the caller passes a
 * true `isOffline`. It keeps no state: the caller decides when the bar shows, and a press on the
 * button only calls back to it.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { KavroText } from '../base/KavroText';
import { colors } from '../styles';

export const OFFLINE_NOTICE_TITLE = 'Sorry, that network connection failed.';

export interface OfflineNoticeProps {
  isOffline?: boolean;
  title?: string;
  /**
   * Optional: without it the button is still drawn, but a press does nothing.
   */
  retryAction?: () => void;
}

/** The bar over a list or detail screen after a failed fetch, with its retry button. */
export function OfflineNotice({ isOffline, title = OFFLINE_NOTICE_TITLE, retryAction }: OfflineNoticeProps) {
  if (!isOffline) return null;
  return (
    <View style={styles.bar} role="alert" testID="offline-notice">
      <View style={styles.message}>
        <KavroText>{title}</KavroText>
        <KavroText>Please try again.</KavroText>
      </View>
      <View style={styles.action}>
        <Pressable onPress={retryAction} style={styles.button} role="button" aria-label="RETRY">
          <KavroText style={styles.buttonText}>RETRY</KavroText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The bar is placed absolutely, so it lies over the parent's content instead of pushing it down
 * when it appears.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 2,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.blueTint90,
    padding: 10,
  },
  message: { width: '80%' },
  action: { width: '20%' },
  button: { backgroundColor: colors.blue, padding: 10, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.blueTint90, textAlign: 'center' },
});
