import { Children, type ReactNode } from 'react';
import { View } from 'react-native';

export interface IfProps {
  test: unknown;
  children?: ReactNode;
}

// NaN and other truthy-or-not oddities are left to plain JS; only these four hide.
function passes(test: unknown): boolean {
  return test !== false && test !== null && test !== undefined && test !== 0 && test !== '';
}

/** Draws its children only while `test` holds: one child as it is, several inside one view. */
export function If({ test, children }: IfProps) {
  if (!passes(test)) return null;
  const drawn = Children.toArray(children);
  if (drawn.length === 0) return null;
  if (drawn.length === 1) return <>{drawn[0]}</>;
  return <View>{drawn}</View>;
}
