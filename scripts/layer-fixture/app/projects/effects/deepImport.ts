// Breaks: a feature reaching past another feature's index.
import { addBanner } from '../../overlays/actions';
export const deep = addBanner;
