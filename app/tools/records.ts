// The trade tools' shared rules: the table of materials calculators, picker choices from a
// table, the area of a room's openings, result lines and the reading of typed numbers.

import { readNumber, schema } from '../kit/forms/schema';
import type { JsonSchema } from './jsonSchema';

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

/** One row of a tool's result: the text shown and copied, and the number behind it. */
export interface ResultLine {
  title: string;
  value: number;
}

/** A number field's value while the user edits: the text as typed, or the number it started with. */
export type TypedNumber = number | string;

/** An opening as the form holds it while the user edits. */
export interface TypedOpening {
  additional_length: TypedNumber;
  additional_how: TypedNumber;
}

/** A typed number as the form layer reads it; null when it is blank or not a number. */
export function readTyped(value: unknown): number | null {
  const read = readNumber(value);
  return read === null || Number.isNaN(read) ? null : read;
}

/** Every opening of a list read as numbers; null when one of its sizes does not read. */
export function readOpenings(openings: unknown): Opening[] | null {
  if (openings === undefined || openings === null) return [];
  if (!Array.isArray(openings)) return null;
  const read: Opening[] = [];
  for (const opening of openings as Array<Record<string, unknown> | null>) {
    const length = readTyped(opening?.additional_length);
    const how = readTyped(opening?.additional_how);
    if (length === null || how === null) return null;
    read.push({ additional_length: length, additional_how: how });
  }
  return read;
}

/** Result lines are shown only when every figure in them is a real number. */
export function finiteLines(lines: ResultLine[]): ResultLine[] | null {
  return lines.every((line) => Number.isFinite(line.value)) ? lines : null;
}

/** The preset key of "Custom": the sizes are the ones typed. */
export const CUSTOM_PRESET = '-';

/** The sizes a preset key holds, in millimetres ("10-215-65" gives 10, 215 and 65); null for "Custom". */
export function presetSizes(key: string): number[] | null {
  if (key === CUSTOM_PRESET) return null;
  return String(key).split('-').map(Number);
}

/** A number read from the second decimal: x × 100 rounded, a half going up, then divided by 100. */
export function roundTo2(x: number): number {
  return Math.round(x * 100) / 100;
}

const volumeSchema = (withExtra: boolean): JsonSchema => ({
  type: 'object',
  required: withExtra ? ['length', 'width', 'depth', 'extra'] : ['length', 'width', 'depth'],
  properties: {
    length: { type: 'number' },
    width: { type: 'number' },
    depth: { type: 'number' },
    ...(withExtra ? { extra: { type: 'boolean' } } : {}),
  },
});

/**
 * The materials calculators, in the order the tools home lists them. The volume
 * calculators' forms are built from their JSON schemas; the area calculators' forms are
 * written out beside their screens.
 */
export const calculators: Readonly<{
  tiles: object;
  concrete: JsonSchema;
  bricks: object;
  paint: object;
  hardcore: JsonSchema;
  'loft insulation': object;
}> = Object.freeze({
  tiles: {},
  concrete: volumeSchema(false),
  bricks: {},
  paint: {},
  hardcore: volumeSchema(true),
  'loft insulation': {},
});

export type CalculatorKey = 'tiles' | 'concrete' | 'bricks' | 'paint' | 'hardcore' | 'loft insulation';

export const calculatorKeys = Object.keys(calculators) as CalculatorKey[];

/** A size the calculation divides by: a number above 0. */
export const sizeAbove0 = schema.refinement(schema.number, (n: number) => n > 0, 'SizeAbove0');

/** A size that may be 0 but not below (a mortar joint). */
export const sizeNotBelow0 = schema.refinement(schema.number, (n: number) => n >= 0, 'SizeNotBelow0');

/** An opening of a wall or floor, as a list row of the form: its length and its height, in metres. */
export const openingType = schema.struct({ additional_length: schema.number, additional_how: schema.number });

/** A new opening is 1 by 1. */
export const NEW_OPENING: Readonly<Opening> = Object.freeze({ additional_length: 1, additional_how: 1 });
