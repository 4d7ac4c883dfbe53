// Breaks: a cycle closed by a type-only import.
import { b } from './cycleB';
export type A = { b: typeof b };
