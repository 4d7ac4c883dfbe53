import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import type { BackHandler } from '../platform/backHandler/types';

/**
 * The one hardware-back handler stack of the run, handed down from the entry. Screens and
 * overlays never import the facility: they take it from here (or as a property).
 */
export const BackHandlerContext = createContext<BackHandler | null>(null);

export function useBackHandler(): BackHandler | null {
  return useContext(BackHandlerContext);
}

/**
 * Registers `onBack` with the handler stack while `active` is true. The listener always
 * calls the latest `onBack`, so a re-render does not move it in the stack: its place is
 * fixed when it becomes active, and the newest registration hears a press first.
 */
export function useBackPress(onBack: () => boolean, active = true, handler?: BackHandler | null): void {
  const fromContext = useBackHandler();
  const stack = handler ?? fromContext;
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!stack || !active) return undefined;
    return stack.addListener(() => latest.current());
  }, [stack, active]);
}

/**
 * The same, registered in the layout phase: before any ordinary effect of the same commit.
 * The tab shell uses it so that an overlay mounted together with it (the intro on a first
 * start) is still the newer registration and hears the press first.
 */
export function useBaseBackPress(onBack: () => boolean, handler?: BackHandler | null): void {
  const fromContext = useBackHandler();
  const stack = handler ?? fromContext;
  const latest = useRef(onBack);
  latest.current = onBack;
  useLayoutEffect(() => {
    if (!stack) return undefined;
    return stack.addListener(() => latest.current());
  }, [stack]);
}
