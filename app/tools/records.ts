// Rules the trade tools' forms are built from: picker choices from a table, and the area of
// a room's openings.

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
