// Keeps every rule: another feature through its index, the kit, the core and a facility's types.
import { addBanner } from '../../overlays';
import { widget } from '../../kit/widget';
import { log } from '../../core/log';
import type { Thing } from '../../platform/thing/types';
export const fine = (thing: Thing) => [addBanner, widget, log(thing)];
