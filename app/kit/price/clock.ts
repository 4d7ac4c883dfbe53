import { createContext, useContext } from 'react';

/**
 * The clock the price widgets read the special-price window against. The app runs on the
 * wall clock; tests and any screen that needs a fixed moment provide their own.
 */
export const ClockContext = createContext<() => number>(() => Date.now());

export function useClock(): () => number {
  return useContext(ClockContext);
}
