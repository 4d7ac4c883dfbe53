// Paint for a room's walls: litres for the wall area less its openings, by the coats and
// the chosen paint's coverage.

import { schema } from '../../kit/forms/schema';
import {
  finiteLines,
  getEnum,
  openingType,
  readOpenings,
  readTyped,
  reduceArea,
  type ResultLine,
  type TypedNumber,
  type TypedOpening,
} from '../records';

/** The paints: coverage in square metres per litre (as text), an empty column, the name. */
export const typeUnits: ReadonlyArray<readonly [coverage: string, unused: string, name: string]> = Object.freeze([
  ['16', '', 'liquid gloss'],
  ['13', '', 'nondrip gloss'],
  ['12', '', 'eggshell'],
  ['15', '', 'matt emulsion'],
  ['14', '', 'silk emulsion'],
  ['12', '', 'non-drip emulsion'],
  ['11', '', 'primer/undercoat'],
  ['15', '', 'varnish'],
] as const);

export interface PaintValue {
  area: { height: TypedNumber; length: TypedNumber };
  /** `type` is the paint's position in `typeUnits`, as the picker's key. */
  paint: { type: string | number; coats: TypedNumber; additional: TypedOpening[] };
}

export const paintType = schema.struct({
  area: schema.struct({ height: schema.number, length: schema.number }),
  paint: schema.struct({
    type: schema.enums(getEnum(typeUnits) as Record<string, string>),
    coats: schema.number,
    additional: schema.list(openingType),
  }),
});

export const initialValues: PaintValue = Object.freeze({
  area: Object.freeze({ height: 16, length: 16 }),
  paint: Object.freeze({ type: 0, coats: 1, additional: [] }),
});

/** Litres, to two decimals: 100 × coats × (wall area less openings) ÷ coverage, rounded, then ÷ 100. */
export function calculatePaint(length: number, height: number, openings: number, coats: number, coverage: number): number {
  return Math.round((100 * coats * (length * height - openings)) / coverage) / 100;
}

/** The result line, or null when a number does not read or the paint is not in the table. */
export function createCalculation(value: PaintValue): ResultLine[] | null {
  const height = readTyped(value.area?.height);
  const length = readTyped(value.area?.length);
  const coats = readTyped(value.paint?.coats);
  const openings = readOpenings(value.paint?.additional);
  const paint = typeUnits[Number(value.paint?.type)];
  if (height === null || length === null || coats === null || openings === null || !paint) return null;
  const litres = calculatePaint(length, height, reduceArea(openings), coats, Number(paint[0]));
  return finiteLines([{ title: `Paint required (litres): ${litres}`, value: litres }]);
}
