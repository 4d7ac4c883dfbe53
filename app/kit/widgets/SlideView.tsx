// A view moved sideways by a CSS transition: the browser animates the move off the main
// thread, and the first screen carries none of the toolkit's animation code.
import { forwardRef, type ComponentRef } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

export interface SlideViewProps extends ViewProps {
  /** Where the view stands, in points from its place. */
  x: number;
  /** How long a change of `x` takes; 0 moves at once (a finger dragging it, a resize). */
  durationMs: number;
  style?: StyleProp<ViewStyle>;
}

export const SlideView = forwardRef<ComponentRef<typeof View>, SlideViewProps>(function SlideView({ x, durationMs, style, ...rest }, ref) {
  // react-native-web hands the transition properties to the page's style as they are.
  const motion = {
    transform: [{ translateX: x }],
    transitionProperty: 'transform',
    transitionDuration: `${durationMs}ms`,
    transitionTimingFunction: 'ease-in-out',
  } as unknown as ViewStyle;
  return <View ref={ref} {...rest} style={[style, motion]} />;
});
