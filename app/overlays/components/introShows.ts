// Whether the intro shows, apart from the intro itself: the root decides by it whether to
// load the intro's code at all.
import { INTRO_VERSION } from './introPages';

/** `introSeen` as a version: false is none yet, true an intro older than the numbered ones. */
export function introVersionSeen(introSeen: boolean | number | null | undefined): number {
  if (typeof introSeen === 'number') return Number.isFinite(introSeen) ? introSeen : 0;
  return introSeen === true ? 1 : 0;
}

export function introShows(dataReydrated: boolean, introSeen: boolean | number | null | undefined): boolean {
  return dataReydrated && introVersionSeen(introSeen) < INTRO_VERSION;
}
