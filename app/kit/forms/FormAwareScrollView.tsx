// The scrolling form body. In a browser the keyboard shrinks the visual viewport rather
// than the layout, so a focused input may end up under it: when one of the tracked
// inputs takes the focus, or the keyboard opens over it, it is brought into sight by the
// least scroll that shows it; inputs already in sight are left where they are. When the
// keyboard closes again, the body goes back to where it was before.

import { useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, type ScrollViewProps, type ViewStyle } from 'react-native';
import { base, baseBody, colors } from '../styles';
import type { FormHandle } from './Form';
import { getFormRefs } from './getFormRefs';

export interface FormAwareScrollViewProps extends ScrollViewProps {
  /** The form whose text inputs are kept in sight. */
  getForm?: () => FormHandle | null | undefined;
  /** The text inputs to keep in sight where there is no form (or not yet). */
  getTextInputRefs?: () => readonly any[] | null | undefined;
  /** Called once with the scroll view, after the body is first drawn. */
  scrollViewRef?: (scrollView: any) => void;
  fullBleed?: boolean;
  children?: ReactNode;
}

const body = { paddingTop: 0, backgroundColor: colors.white } satisfies ViewStyle;
const bleed = { paddingHorizontal: 0 } satisfies ViewStyle;
const contentTop = { paddingTop: base.largeSpacing } satisfies ViewStyle;
const contentFlush = { paddingTop: 0 } satisfies ViewStyle;

/** True when the element lies wholly inside the scroll box and the part of the window left visible. */
export function isInSight(element: Element, box: Element, view: { top: number; bottom: number }): boolean {
  const rect = element.getBoundingClientRect();
  const frame = box.getBoundingClientRect();
  const top = Math.max(frame.top, view.top);
  const bottom = Math.min(frame.bottom, view.bottom);
  return rect.top >= top && rect.bottom <= bottom;
}

export function FormAwareScrollView({
  getForm,
  getTextInputRefs,
  scrollViewRef,
  fullBleed = false,
  style,
  contentContainerStyle,
  children,
  ...rest
}: FormAwareScrollViewProps) {
  const scroll = useRef<any>(null);
  const sources = useRef({ getForm, getTextInputRefs });
  sources.current = { getForm, getTextInputRefs };
  const reported = useRef(false);

  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    scrollViewRef?.(scroll.current);
  }, [scrollViewRef]);

  useEffect(() => {
    const node: HTMLElement | null = scroll.current?.getScrollableNode?.() ?? scroll.current;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const win = node.ownerDocument?.defaultView ?? window;
    const viewport = win.visualViewport ?? null;
    let returnTo: number | null = null;

    const tracked = (): readonly any[] => {
      const form = sources.current.getForm?.();
      if (form) return getFormRefs(form);
      return sources.current.getTextInputRefs?.() ?? [];
    };
    const visible = () =>
      viewport ? { top: viewport.offsetTop, bottom: viewport.offsetTop + viewport.height } : { top: 0, bottom: win.innerHeight };

    const keepInSight = (target: EventTarget | null) => {
      if (!(target instanceof win.Element) || !tracked().includes(target)) return;
      if (isInSight(target, node, visible())) return;
      if (returnTo === null) returnTo = node.scrollTop;
      target.scrollIntoView?.({ block: 'nearest' });
    };

    const onFocusIn = (event: FocusEvent) => keepInSight(event.target);
    node.addEventListener('focusin', onFocusIn);

    let lastHeight = viewport?.height ?? 0;
    const onResize = () => {
      if (!viewport) return;
      const height = viewport.height;
      if (height < lastHeight) keepInSight(win.document.activeElement);
      else if (height > lastHeight && returnTo !== null) {
        node.scrollTop = returnTo;
        returnTo = null;
      }
      lastHeight = height;
    };
    viewport?.addEventListener('resize', onResize);

    return () => {
      node.removeEventListener('focusin', onFocusIn);
      viewport?.removeEventListener('resize', onResize);
    };
  }, []);

  return (
    <ScrollView
      ref={scroll}
      keyboardShouldPersistTaps="handled"
      {...rest}
      // The caller's style comes last, so it may change the fill and the padding.
      style={[baseBody, body, fullBleed && bleed, style]}
      contentContainerStyle={[fullBleed ? contentFlush : contentTop, contentContainerStyle]}
    >
      {children}
    </ScrollView>
  );
}
