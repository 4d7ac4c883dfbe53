/*
 * An empty object typed from cycleA.ts, which types itself from it.
 */
import type { A } from './cycleA';
export const b: Partial<A> = {};
