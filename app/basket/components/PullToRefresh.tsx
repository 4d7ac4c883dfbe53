// The web's pull-down: the platform's refresh control draws nothing in a browser, so a drag
// down while the list is at its top asks for a refresh, with a spinner while it runs.
import { useRef, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { colors } from '../../kit/styles';

/** How far a drag must go down from the top before it counts as a pull. */
export const PULL_DISTANCE = 70;

export interface PullToRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** Whether the list is scrolled to its top now. */
  atTop: () => boolean;
  children: ReactNode;
}

function pageY(event: GestureResponderEvent): number {
  const native = event.nativeEvent as unknown as { pageY?: number; touches?: Array<{ pageY: number }> };
  return native.touches?.[0]?.pageY ?? native.pageY ?? 0;
}

export function PullToRefresh({ refreshing, onRefresh, atTop, children }: PullToRefreshProps) {
  const start = useRef<number | null>(null);
  const fired = useRef(false);
  return (
    <View
      style={styles.fill}
      onTouchStart={(event) => {
        start.current = atTop() ? pageY(event) : null;
        fired.current = false;
      }}
      onTouchMove={(event) => {
        if (start.current === null || fired.current || refreshing) return;
        if (pageY(event) - start.current >= PULL_DISTANCE) {
          fired.current = true;
          onRefresh();
        }
      }}
      onTouchEnd={() => {
        start.current = null;
      }}
      testID="basket-pull"
    >
      {refreshing ? (
        <View style={styles.spinner} testID="basket-refreshing">
          <ActivityIndicator color={colors.blue} aria-label="Refreshing" />
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { paddingVertical: 10, alignItems: 'center' },
});
