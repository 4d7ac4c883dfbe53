// Breaks: the core reaching up into the kit.
import { widget } from '../kit/widget';
export const fromKit = widget;
