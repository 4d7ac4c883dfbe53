/*
 * Draws a small arrow image whose rotation follows `up`. The angle lives in one animated value
 * kept across draws; an effect moves it when `up` changes, and the style reads it as a degree
 * string.
 */
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import openIndicator from '../../../assets/img/icons/open-indicator.svg';

export interface UpDownArrowProps {
  up?: boolean;
  style?: StyleProp<ViewStyle>;
}

export const TURN_MS = 300;

const turnOf = (up: boolean) => (up ? 180 : 0);

/** The small open indicator: points down, or up when `up`, turning between the two. */
export function UpDownArrow({ up = false, style }: UpDownArrowProps) {
  // Starts where its first `up` puts it; only later changes animate.
  const turn = useRef(new Animated.Value(turnOf(up))).current;
  const first = useRef(true);

  useEffect(() => {
    // The effect also runs after the first draw, when the value already stands at its target, so
    // that run only clears the flag.
    if (first.current) {
      first.current = false;
      return;
    }
    const animation = Animated.timing(turn, { toValue: turnOf(up), duration: TURN_MS, useNativeDriver: false });
    animation.start();
    // If `up` flips in mid-turn, the old animation stops before the next starts, which then turns
    // on from the angle reached.
    return () => animation.stop();
  }, [up, turn]);

  const rotate = turn.interpolate({ inputRange: [0, 180], outputRange: ['0deg', '180deg'] });
  return (
    <View style={style} aria-hidden testID="up-down-arrow">
      <Animated.Image
        source={{ uri: openIndicator, width: 13, height: 8 }}
        style={[styles.image, { transform: [{ rotate }] }]}
        accessible={false}
        alt=""
      />
    </View>
  );
}

const styles = StyleSheet.create({ image: { width: 13, height: 8 } });
