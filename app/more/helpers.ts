// Small rules the More stack and the trade tools share: title case for row and screen
// titles and the "Copied to clipboard" banner.

import { addBanner, dismissBanner } from '../overlays';
import type { Action } from '../core/types';

export { titleCase } from '../core/textCase';

export interface CopyBanner {
  onCopy(): void;
}

/** What a tool screen binds as `onCopy`: the banner on screen goes, and the copy banner takes its place. */
export function copyBanner(dispatch: (action: Action) => unknown): CopyBanner {
  return {
    onCopy() {
      dispatch(dismissBanner());
      dispatch(addBanner({ text: 'Copied to clipboard' }));
    },
  };
}
