// A row that a swipe to the left (a finger or a mouse drag) slides aside to uncover one quick
// action behind it. The action is a real button: reaching it with the keyboard slides the
// row open too, so it is never pressed unseen.
import { memo, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { KavroText } from '../../kit/base/KavroText';
import { colors } from '../../kit/styles';

/** The widest the quick action may be. */
export const ACTION_WIDTH = 100;
const SLIDE_MS = 200;
// A drag this far, mostly sideways, is a swipe rather than a press or a scroll.
const SWIPE_START = 10;

export interface SwipeRowProps {
  /** The row's own key: the owner opens and closes rows by it. */
  rowKey: string;
  open: boolean;
  onOpenChange(rowKey: string, open: boolean): void;
  actionText: string;
  actionLabel: string;
  /** Called with the row's key; the owner reads its own record at that moment. */
  onAction(rowKey: string): void;
  height: number;
  children: ReactNode;
  testID?: string;
}

function SwipeRowView({ rowKey, open, onOpenChange, actionText, actionLabel, onAction, height, children, testID }: SwipeRowProps) {
  const offset = useRef(new Animated.Value(open ? -ACTION_WIDTH : 0)).current;
  const latest = useRef({ open, rowKey, onOpenChange });
  latest.current = { open, rowKey, onOpenChange };

  useEffect(() => {
    const slide = Animated.timing(offset, { toValue: open ? -ACTION_WIDTH : 0, duration: SLIDE_MS, useNativeDriver: false });
    slide.start();
    return () => slide.stop();
  }, [open, offset]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_event, g) => Math.abs(g.dx) > SWIPE_START && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
        onPanResponderMove: (_event, g) => {
          const start = latest.current.open ? -ACTION_WIDTH : 0;
          offset.setValue(Math.max(-ACTION_WIDTH * 1.2, Math.min(0, start + g.dx)));
        },
        onPanResponderRelease: (_event, g) => {
          const start = latest.current.open ? -ACTION_WIDTH : 0;
          const shouldOpen = start + g.dx < -ACTION_WIDTH / 2;
          if (shouldOpen === latest.current.open) {
            Animated.timing(offset, { toValue: shouldOpen ? -ACTION_WIDTH : 0, duration: SLIDE_MS, useNativeDriver: false }).start();
          } else {
            latest.current.onOpenChange(latest.current.rowKey, shouldOpen);
          }
        },
        onPanResponderTerminate: () => {
          Animated.timing(offset, { toValue: latest.current.open ? -ACTION_WIDTH : 0, duration: SLIDE_MS, useNativeDriver: false }).start();
        },
        onPanResponderTerminationRequest: () => false,
      }),
    [offset],
  );

  return (
    <View style={[styles.row, { height }]} testID={testID}>
      <View style={styles.behind}>
        <Pressable
          role="button"
          aria-label={actionLabel}
          onPress={() => onAction(rowKey)}
          onFocus={() => {
            if (!latest.current.open) onOpenChange(rowKey, true);
          }}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
          testID={testID ? `${testID}-action` : undefined}
        >
          <KavroText style={styles.actionText}>{actionText}</KavroText>
        </Pressable>
      </View>
      <Animated.View style={[styles.front, { transform: [{ translateX: offset }] }]} {...pan.panHandlers}>
        {children}
      </Animated.View>
    </View>
  );
}

export const SwipeRow = memo(SwipeRowView);

const styles = StyleSheet.create({
  row: { overflow: 'hidden', position: 'relative' },
  behind: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, flexDirection: 'row', justifyContent: 'flex-end' },
  action: { width: ACTION_WIDTH, backgroundColor: colors.red, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: colors.darkRed },
  // Large bold text: white on the palette's red reads at AA size for large text.
  actionText: { color: colors.white, fontWeight: 'bold', fontSize: 19 },
  front: { flex: 1 },
});
