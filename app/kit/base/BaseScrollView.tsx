import { ScrollView, type ScrollViewProps } from 'react-native';
import { base, baseBody } from '../styles';

export interface BaseScrollViewProps extends ScrollViewProps {
  /** Content runs edge to edge and from the very top. */
  fullBleed?: boolean;
}

const bleed = { paddingHorizontal: 0 } as const;
const contentTop = { paddingTop: base.largeSpacing } as const;
const contentFlush = { paddingTop: 0 } as const;

/**
 * The scrolling screen body. Taps a control handles go straight to it with the keyboard
 * left open ("handled"); a tap anywhere else takes the focus, and so the keyboard, away.
 */
export function BaseScrollView({ fullBleed = false, style, contentContainerStyle, children, ...rest }: BaseScrollViewProps) {
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      {...rest}
      style={[baseBody, style, fullBleed && bleed]}
      contentContainerStyle={[fullBleed ? contentFlush : contentTop, contentContainerStyle]}
    >
      {children}
    </ScrollView>
  );
}
