/*
 * Draws a spinner box with an optional caption, in front of the rest of the app, from two fields
 * of the `global` slice. The plain component takes them as props and the connected one reads them
 * from the store, so the veil follows state alone.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { KavroText } from '../../kit';
import { colors } from '../../kit/styles';

export interface LoadingOverlayProps {
  isLoading: boolean;
  loadingText: string;
}

/** A veil over the whole window while a request runs; the screen beneath cannot be touched. */
export function LoadingOverlay({ isLoading, loadingText }: LoadingOverlayProps) {
  // Nothing stays mounted while idle, so no invisible view is left to catch touches; `loadingText`
  // is ignored then.
  if (!isLoading) return null;
  // With an empty `loadingText` the spinner stands alone and is announced as 'Loading'.
  return (
    <View style={styles.veil} aria-busy aria-live="polite" testID="loading-overlay">
      <View style={styles.box}>
        <ActivityIndicator size="large" color={colors.blue} aria-label={loadingText || 'Loading'} />
        {loadingText ? <KavroText style={styles.text}>{loadingText}</KavroText> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.loaderBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingVertical: 20,
    paddingHorizontal: 28,
    alignItems: 'center',
    minWidth: 140,
  },
  text: { marginTop: 12, fontSize: 16, textAlign: 'center' },
});

interface SliceState {
  global: { isLoading: boolean; loadingText: string };
}

/**
 * The two fields are picked one by one so that a change elsewhere in `global` does not redraw the
 * veil.
 */
export const LoadingOverlayConnected = connect((state: SliceState) => ({
  isLoading: state.global.isLoading,
  loadingText: state.global.loadingText,
}))(LoadingOverlay);
