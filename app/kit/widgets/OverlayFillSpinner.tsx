import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { KavroText } from '../base/KavroText';
import { overlayFill } from '../styles';

export interface OverlayFillSpinnerProps {
  text?: string;
  style?: StyleProp<ViewStyle>;
}

/** Covers its parent while a screen loads: the large activity indicator and an optional text. */
export function OverlayFillSpinner({ text = '', style }: OverlayFillSpinnerProps) {
  return (
    <View style={[styles.fill, style]} aria-busy aria-live="polite" testID="overlay-fill-spinner">
      <ActivityIndicator size="large" aria-label={text || 'Loading'} />
      {text !== '' ? <KavroText>{text}</KavroText> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: overlayFill });
