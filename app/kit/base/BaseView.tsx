/*
 * Lays the shared body style first, then zero padding, then the caller's style, which can add
 * padding back.
 */
import { View, type ViewProps } from 'react-native';
import { baseBody } from '../styles';

const noPadding = { padding: 0 } as const;

/** A screen body without its padding. */
export function BaseView({ style, children, ...rest }: ViewProps) {
  return (
    <View {...rest} style={[baseBody, noPadding, style]}>
      {children}
    </View>
  );
}
