// Concrete for a slab: cement, sand and gravel in kilograms and water in litres, at fixed
// rates per cubic metre.

import { formTypeOf } from '../jsonSchema';
import { calculators, finiteLines, readTyped, type ResultLine, type TypedNumber } from '../records';

export interface ConcreteValue {
  length: TypedNumber;
  width: TypedNumber;
  /** Millimetres. */
  depth: TypedNumber;
}

export const concreteType = formTypeOf(calculators.concrete);

export const initialValues: ConcreteValue = Object.freeze({ length: 4, width: 4, depth: 4 });

/** Per cubic metre of concrete. */
export const RATES = Object.freeze({ cement: 320, sand: 600, gravel: 1200, water: 176 });

export interface Concrete {
  cement: number;
  sand: number;
  gravel: number;
  water: number;
}

export function calculateConcrete(length: number, width: number, depth: number): Concrete {
  const volume = length * width * (depth / 1000);
  return {
    cement: Math.round(RATES.cement * volume),
    sand: Math.round(RATES.sand * volume),
    gravel: Math.round(RATES.gravel * volume),
    water: Math.round(RATES.water * volume),
  };
}

/** The result lines, or null when a size does not read as a number. */
export function createCalculation(value: ConcreteValue): ResultLine[] | null {
  const length = readTyped(value.length);
  const width = readTyped(value.width);
  const depth = readTyped(value.depth);
  if (length === null || width === null || depth === null) return null;
  const { cement, sand, gravel, water } = calculateConcrete(length, width, depth);
  return finiteLines([
    { title: `Cement (kg): ${cement}`, value: cement },
    { title: `Sand (kg): ${sand}`, value: sand },
    { title: `Gravel (kg): ${gravel}`, value: gravel },
    { title: `Water (litres): ${water}`, value: water },
  ]);
}
