import { Image, StyleSheet, TouchableHighlight, type ImageResizeMode, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../styles';

export interface ProductThumbProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  onPress?: () => void;
  touchableStyles?: StyleProp<ViewStyle>;
  /** What a press is announced as; the picture itself is decoration beside the product's name. */
  accessibilityLabel?: string;
}

/** A small product picture, pressable when given `onPress`. */
export function ProductThumb({ uri, style, resizeMode = 'contain', onPress, touchableStyles, accessibilityLabel }: ProductThumbProps) {
  const image = (
    <Image
      source={{ uri, width: 35, height: 35 }}
      resizeMode={resizeMode}
      style={[styles.image, style]}
      accessible={false}
      aria-hidden
      alt=""
    />
  );
  if (!onPress) return image;
  return (
    <TouchableHighlight
      onPress={onPress}
      underlayColor={colors.blueTint95}
      style={touchableStyles}
      role="button"
      aria-label={accessibilityLabel ?? 'Product image'}
    >
      {image}
    </TouchableHighlight>
  );
}

const styles = StyleSheet.create({ image: { width: 35, height: 35 } });
