import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { trapFocus } from '../../platform/dialogs/focusTrap';
import type { BackHandler } from '../../platform/backHandler/types';

export type ModalAnimation = 'none' | 'slide' | 'fade';

export const MODAL_ANIMATION_MS = 250;

/** Above the tab shell and the other overlays, below the dialog host's layers. */
export const MODAL_WINDOW_Z_INDEX = 1000;

export interface ModalWindowProps {
  visible: boolean;
  animationType?: ModalAnimation;
  children?: ReactNode;
  /** Names the window for assistive technology. */
  label?: string;
  testID?: string;
  /** The handler stack whose history entry the window holds while open. */
  backHandler?: BackHandler | null;
  /**
   * What the window covers: the view it is drawn in (by default: the overlays lie in the
   * app's root view), or the whole app when it is drawn inside a screen or a scrolling
   * body; it is then drawn at the app's root element, still beneath the dialog host.
   */
  covers?: 'parent' | 'app';
}

/**
 * A modal window drawn in place, over the app's root view; every overlay draws in one. The
 * toolkit's own modal puts itself at the end of the page, above the in-app dialogs, so an
 * alert raised while it is open would be hidden under it; drawn here, the dialog host (the
 * root's last child) stays on top. The window has no close request of its own: the back handler closes it.
 *
 * While open it holds one entry of the browser's history (so the browser's Back, which is
 * a phone's only back, reaches the back handler that closes it), keeps the focus inside
 * and leaves the rest of the app out of the accessibility tree; on closing it gives the
 * focus back to where it was.
 */
export function ModalWindow({
  visible,
  animationType = 'none',
  children,
  label,
  testID,
  backHandler = null,
  covers = 'parent',
}: ModalWindowProps) {
  const { height } = useWindowDimensions();
  const stack = backHandler;
  const node = useRef<HTMLElement | null>(null);

  useEffect(() => (visible && stack ? stack.holdEntry() : undefined), [visible, stack]);

  // In the layout phase, so the focus is inside before the user can type anywhere else.
  useLayoutEffect(() => {
    const element = node.current;
    if (!visible || !element || typeof element.ownerDocument?.addEventListener !== 'function') return undefined;
    return trapFocus(element, { initialFocus: 'container' });
  }, [visible]);

  // Drawn while shown and while it animates out; `open` is where the window stands, a
  // frame behind `visible` on the way in, so the browser has the closed place to move from.
  // The move is a CSS transition, off the main thread, and the first screen carries none of
  // the toolkit's animation code.
  const [drawn, setDrawn] = useState(visible);
  const [open, setOpen] = useState(visible);

  useEffect(() => {
    if (animationType === 'none') {
      setDrawn(visible);
      setOpen(visible);
      return undefined;
    }
    if (visible) {
      setDrawn(true);
      let frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(() => setOpen(true));
      });
      return () => cancelAnimationFrame(frame);
    }
    setOpen(false);
    const timer = setTimeout(() => setDrawn(false), MODAL_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [visible, animationType]);

  if (!drawn && !visible) return null;

  const shown = open && visible;
  const motion =
    animationType === 'slide'
      ? { transform: [{ translateY: shown ? 0 : height }] }
      : animationType === 'fade'
        ? { opacity: shown ? 1 : 0 }
        : null;
  const transition =
    animationType === 'none'
      ? null
      : ({
          transitionProperty: animationType === 'slide' ? 'transform' : 'opacity',
          transitionDuration: `${MODAL_ANIMATION_MS}ms`,
          transitionTimingFunction: visible ? 'cubic-bezier(0.33, 1, 0.68, 1)' : 'cubic-bezier(0.32, 0, 0.67, 0)',
        } as unknown as ViewStyle);

  const frame = (
    <View
      ref={node as never}
      role={visible ? 'dialog' : undefined}
      aria-modal={visible}
      aria-label={label}
      aria-hidden={!visible}
      pointerEvents={visible ? 'auto' : 'none'}
      testID={testID}
      style={[styles.window, covers === 'app' && styles.app, motion, transition]}
    >
      {children}
    </View>
  );
  const appRoot = covers === 'app' && typeof document !== 'undefined' ? document.getElementById(APP_ROOT_ID) : null;
  return appRoot ? createPortal(frame, appRoot) : frame;
}

/** The page element the app is drawn in (index.html): the column an app-wide window covers. */
export const APP_ROOT_ID = 'root';

const styles = StyleSheet.create({
  window: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: MODAL_WINDOW_Z_INDEX,
    backgroundColor: 'transparent',
    overflow: 'hidden',
    // Focused itself on opening; Tab then goes on to its first control.
    outlineStyle: 'none',
  } as object,
  // Where no root element is found (a test page), fixed to the nearest containing block.
  app: { position: 'fixed' as 'absolute' },
});
