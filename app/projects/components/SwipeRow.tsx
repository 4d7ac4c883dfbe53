// A row that a swipe to the left (a finger or a mouse drag) slides aside to uncover one quick
// action behind it. The action is a real button: reaching it with the keyboard slides the
// row open too, so it is never pressed unseen.
import { memo, useEffect, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SlideView } from '../../kit/widgets/SlideView';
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
  // Where a finger holds the row while it drags; otherwise the row rests open or closed.
  const [drag, setDrag] = useState<number | null>(null);
  const latest = useRef({ open, rowKey, onOpenChange });
  latest.current = { open, rowKey, onOpenChange };

  // The drag is read from the pointer events of the page: a finger and a mouse alike. A drag
  // that became a swipe must not also count as a press of the card under it.
  const front = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    const node = front.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    let start: { x: number; y: number; id: number } | null = null;
    let swiping = false;
    let swiped = false;
    const base = () => (latest.current.open ? -ACTION_WIDTH : 0);
    const down = (event: PointerEvent) => {
      if (event.button !== 0) return;
      start = { x: event.clientX, y: event.clientY, id: event.pointerId };
      swiping = false;
      swiped = false;
    };
    const move = (event: PointerEvent) => {
      if (!start || event.pointerId !== start.id) return;
      const dx = event.clientX - start.x;
      const dy = event.clientY - start.y;
      if (!swiping) {
        if (Math.abs(dx) < SWIPE_START || Math.abs(dx) < Math.abs(dy) * 1.5) return;
        swiping = true;
        node.setPointerCapture?.(event.pointerId);
      }
      setDrag(Math.max(-ACTION_WIDTH * 1.2, Math.min(0, base() + dx)));
    };
    const up = (event: PointerEvent) => {
      if (!start || event.pointerId !== start.id) return;
      const dx = event.clientX - start.x;
      start = null;
      if (!swiping) return;
      swiping = false;
      swiped = true;
      const shouldOpen = base() + dx < -ACTION_WIDTH / 2;
      setDrag(null);
      if (shouldOpen !== latest.current.open) latest.current.onOpenChange(latest.current.rowKey, shouldOpen);
    };
    const cancel = () => {
      start = null;
      if (swiping) setDrag(null);
      swiping = false;
    };
    const click = (event: MouseEvent) => {
      if (!swiped) return;
      swiped = false;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('pointerdown', down);
    node.addEventListener('pointermove', move);
    node.addEventListener('pointerup', up);
    node.addEventListener('pointercancel', cancel);
    node.addEventListener('click', click, true);
    return () => {
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('pointermove', move);
      node.removeEventListener('pointerup', up);
      node.removeEventListener('pointercancel', cancel);
      node.removeEventListener('click', click, true);
    };
  }, []);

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
      <SlideView ref={front} x={drag ?? (open ? -ACTION_WIDTH : 0)} durationMs={drag === null ? SLIDE_MS : 0} style={styles.front}>
        {children}
      </SlideView>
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
  // Vertical drags still scroll the list; sideways ones are the row's.
  front: { flex: 1, touchAction: 'pan-y' } as never,
});
