import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { useDispatch } from 'react-redux';
import { openUrl } from '../../core/actions';
import { text } from '../styles';
import { KavroText } from '../base/KavroText';

export interface LinkingTextProps {
  /** The address, or an operation that gives it at the moment of the press. */
  url: string | (() => string);
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
}

const dimmed: ViewStyle = { opacity: 0.2 };
const target: ViewStyle = { minHeight: text.touchTarget, justifyContent: 'center' };

/**
 * A pressable area that opens an address. It only asks: the URL-opening effect decides
 * whether the address may be opened at all. Bare words given as its children are drawn as
 * text, since the area itself is a view, which may not hold text of its own.
 */
export function LinkingText({ url, style, children, accessibilityLabel, testID }: LinkingTextProps) {
  const dispatch = useDispatch();
  const onPress = () => {
    const address = typeof url === 'function' ? url() : url;
    if (typeof address === 'string' && address.length > 0) dispatch(openUrl(address));
  };
  return (
    <Pressable
      role="link"
      aria-label={accessibilityLabel}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [target, style, pressed && dimmed]}
    >
      {typeof children === 'string' || typeof children === 'number' ? <KavroText>{children}</KavroText> : children}
    </Pressable>
  );
}
