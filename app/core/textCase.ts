// The letter case of names and titles shown on screen.

const COMBINING_MARKS = /[\u0300-\u036f]/g;
const APOSTROPHES = /['\u2019]/g;
// Words are runs of letters or runs of digits; everything else separates them.
const WORD = /\p{L}+|\p{N}+/gu;

/**
 * Start case: accents dropped, apostrophes deleted, words split at every character that
 * is neither letter nor digit and between letters and digits, each word's first letter
 * upper-cased, words joined by single blanks. Letters after the first keep their case.
 */
export function startCase(text: string): string {
  const plain = text.normalize('NFD').replace(COMBINING_MARKS, '').replace(APOSTROPHES, '');
  const words = plain.match(WORD) ?? [];
  return words.map((word) => word.charAt(0).toUpperCase() + word.slice(1)).join(' ');
}

/** The text lower-cased, then in the start case of display names: "loft insulation" gives "Loft Insulation". */
export function titleCase(text: string): string {
  if (typeof text !== 'string') return '';
  return startCase(text.toLowerCase());
}
