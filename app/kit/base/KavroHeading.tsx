/*
 * Lays the heading style under the caller's on `KavroText`; a `role` from the caller replaces the
 * default.
 */
import { memo } from 'react';
import { heading } from '../styles';
import { KavroText, type KavroTextProps } from './KavroText';

function KavroHeadingView({ style, ...rest }: KavroTextProps) {
  return <KavroText role="heading" {...rest} style={[heading, style]} />;
}

export const KavroHeading = memo(KavroHeadingView);
