import { memo, useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';
import { text } from '../styles';

/** What a direct update may change: the look, and any other text property. */
export type NativeTextProps = Partial<Omit<TextProps, 'children'>>;

export interface KavroTextHandle {
  setNativeProps(props: NativeTextProps): void;
}

export interface KavroTextProps extends TextProps {
  ref?: Ref<KavroTextHandle>;
}

const fontStyle: TextStyle = { fontFamily: text.family };

/**
 * The app's text element. The browser toolkit has no `setNativeProps`, so the handle keeps
 * direct updates as local state of this element: calling it re-renders this text alone
 * (its parent never hears of it), and the update stays over the caller's props until the
 * next direct update replaces the same properties.
 */
function KavroTextView({ ref, style, ...rest }: KavroTextProps) {
  const [direct, setDirect] = useState<NativeTextProps | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      setNativeProps(next: NativeTextProps) {
        setDirect((prev) => {
          const hasStyle = prev?.style !== undefined || next.style !== undefined;
          return hasStyle ? { ...prev, ...next, style: StyleSheet.flatten([prev?.style, next.style]) } : { ...prev, ...next };
        });
      },
    }),
    [],
  );

  const { style: directStyle, ...directRest } = direct ?? {};
  return <Text {...rest} {...directRest} style={[fontStyle, style, directStyle]} />;
}

/** Re-renders only when one of its properties changes (shallow comparison). */
export const KavroText = memo(KavroTextView);
