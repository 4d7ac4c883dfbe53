// Breaks: the kit reaching into a feature.
import { addBanner } from '../overlays';
export const fromFeature = addBanner;
