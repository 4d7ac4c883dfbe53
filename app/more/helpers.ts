// Small rules the More stack and the trade tools share: title case for row and screen
// titles, the "Copied to clipboard" banner, picker choices from a table, and the area of
// a room's openings.

import { addBanner, dismissBanner } from '../overlays';
import { startCase } from '../core/session';
import type { Action } from '../core/types';

/** The text lower-cased, then in the start case of display names: "loft insulation" gives "Loft Insulation". */
export function titleCase(text: string): string {
  if (typeof text !== 'string') return '';
  return startCase(text.toLowerCase());
}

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

/** Picker choices from a table of triples: each position maps to the third element of its triple. */
export function getEnum<T>(triples: ReadonlyArray<ReadonlyArray<T>>): Record<number, T> {
  const choices: Record<number, T> = {};
  if (!Array.isArray(triples)) return choices;
  triples.forEach((triple, position) => {
    choices[position] = triple[2];
  });
  return choices;
}

export interface Opening {
  additional_length: number;
  additional_how: number;
}

/** The area of a list of openings (doors, windows): the sum of length by height; 0 for none. */
export function reduceArea(openings: ReadonlyArray<Opening>): number {
  if (!Array.isArray(openings)) return 0;
  return openings.reduce((area, opening) => area + Number(opening.additional_length) * Number(opening.additional_how), 0);
}
