// Hardcore for a sub-base: the volume, its loose fill weight and its compacted weight.

import { formTypeOf } from '../jsonSchema';
import { calculators, finiteLines, readTyped, roundTo2, type ResultLine, type TypedNumber } from '../records';

export interface HardcoreValue {
  length: TypedNumber;
  width: TypedNumber;
  /** Millimetres. */
  depth: TypedNumber;
  /** Allow an extra fifth for compacting. */
  extra: boolean;
}

export const hardcoreType = formTypeOf(calculators.hardcore);

export const initialValues: HardcoreValue = Object.freeze({ length: 4, width: 4, depth: 100, extra: true });

export interface Hardcore {
  volume: number;
  loose: number;
  compacted: number;
}

export function calculateHardcore(length: number, width: number, depth: number, extra: boolean): Hardcore {
  const volume = length * width * (depth / 1000);
  const loose = roundTo2(1.5 * volume);
  const compacted = roundTo2(2.2 * volume);
  return { volume, loose, compacted: extra ? compacted + compacted * 0.2 : compacted };
}

/** The result lines, or null when a size does not read as a number. */
export function createCalculation(value: HardcoreValue): ResultLine[] | null {
  const length = readTyped(value.length);
  const width = readTyped(value.width);
  const depth = readTyped(value.depth);
  if (length === null || width === null || depth === null) return null;
  const { volume, loose, compacted } = calculateHardcore(length, width, depth, value.extra === true);
  return finiteLines([
    { title: `Volume (cubic metres): ${volume}`, value: volume },
    // The weights are tonnes; their titles carry no unit.
    { title: `Loose fill weight ${loose}`, value: loose },
    { title: `Compacted weight ${compacted}`, value: compacted },
  ]);
}
