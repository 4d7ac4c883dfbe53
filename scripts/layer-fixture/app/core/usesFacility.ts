// Breaks: the core taking a facility's code, not only its types.
import { thing } from '../platform/thing/web';
export const facility = thing;
