/*
 * Returns a thing's name, taking only a type from the platform.
 */
import type { Thing } from '../platform/thing/types';
export const log = (thing: Thing) => thing.name;
