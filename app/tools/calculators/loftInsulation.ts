// Rolls of loft insulation for a loft of a given floor area, from a product's roll size
// or a size typed in.

import { schema } from '../../kit/forms/schema';
import { CUSTOM_PRESET, finiteLines, presetSizes, readTyped, sizeAbove0, type ResultLine, type TypedNumber } from '../records';

export interface LoftInsulationValue {
  dimensions: { width: TypedNumber; height: TypedNumber };
  rolls: { roll_preset: string; roll_length: TypedNumber; roll_width: TypedNumber };
}

/** The products, by the key of their roll length and width in millimetres. */
export const rollPresets: Readonly<Record<string, string>> = Object.freeze({
  '3727-3727': '100MM 13.89M2 BBA',
  '2831-2831': '170MM 8.01M2 BBA',
  '2436-2436': '200MM 5.93M2 BBA',
  [CUSTOM_PRESET]: 'Custom',
});

export const loftInsulationType = schema.struct({
  dimensions: schema.struct({ width: schema.number, height: schema.number }),
  rolls: schema.struct({ roll_preset: schema.enums(rollPresets), roll_length: sizeAbove0, roll_width: sizeAbove0 }),
});

export const initialValues: LoftInsulationValue = Object.freeze({
  dimensions: Object.freeze({ width: 4, height: 4 }),
  rolls: Object.freeze({ roll_preset: '3727-3727', roll_length: 3727, roll_width: 3727 }),
});

/** The roll size fields a product fills; null for "Custom", whose sizes are typed. */
export function defaultMappings(preset: string): { roll_length: number; roll_width: number } | null {
  const sizes = presetSizes(preset);
  return sizes ? { roll_length: sizes[0], roll_width: sizes[1] } : null;
}

/** Whole rolls, rounded up, to cover width × height with rolls of the given size in millimetres. */
export function calculateInsulation(width: number, height: number, rollLength: number, rollWidth: number): number {
  return Math.ceil((width * height) / ((rollLength / 1000) * (rollWidth / 1000)));
}

/** The result line, or null when a size does not read or a roll size is not above 0. */
export function createCalculation(value: LoftInsulationValue): ResultLine[] | null {
  const width = readTyped(value.dimensions?.width);
  const height = readTyped(value.dimensions?.height);
  const preset = defaultMappings(String(value.rolls?.roll_preset));
  const rollLength = preset ? preset.roll_length : readTyped(value.rolls?.roll_length);
  const rollWidth = preset ? preset.roll_width : readTyped(value.rolls?.roll_width);
  if (width === null || height === null || rollLength === null || rollWidth === null) return null;
  if (!(rollLength > 0 && rollWidth > 0)) return null;
  const rolls = calculateInsulation(width, height, rollLength, rollWidth);
  return finiteLines([{ title: `Rolls of insulation: ${rolls}`, value: rolls }]);
}

/** After a valid change: a product's sizes stand in its fields; "Custom" keeps what was typed. */
export function fillFromPreset(value: LoftInsulationValue): LoftInsulationValue {
  const sizes = defaultMappings(String(value.rolls.roll_preset));
  return sizes ? { ...value, rolls: { ...value.rolls, ...sizes } } : value;
}

/** The size fields can be edited only while "Custom" is chosen. */
export function sizesEditable(value: LoftInsulationValue): boolean {
  return value.rolls.roll_preset === CUSTOM_PRESET;
}
