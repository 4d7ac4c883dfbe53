// Bricks for a wall: its area and the bricks it takes, a brick's face counted with its
// mortar joint.

import { schema } from '../../kit/forms/schema';
import {
  CUSTOM_PRESET,
  finiteLines,
  presetSizes,
  readTyped,
  sizeAbove0,
  sizeNotBelow0,
  type ResultLine,
  type TypedNumber,
} from '../records';

export interface BricksValue {
  dimensions: { length: TypedNumber; height: TypedNumber };
  bricks: { brick_preset: string; mortar: TypedNumber; brick_length: TypedNumber; brick_height: TypedNumber };
}

/** The bricks, by the key of their mortar joint, length and height in millimetres. */
export const brickPresets: Readonly<Record<string, string>> = Object.freeze({
  '10-215-65': 'Standard house brick',
  '10-440-215': 'Block',
  [CUSTOM_PRESET]: 'Custom',
});

export const bricksType = schema.struct({
  dimensions: schema.struct({ length: schema.number, height: schema.number }),
  bricks: schema.struct({
    brick_preset: schema.enums(brickPresets),
    mortar: sizeNotBelow0,
    brick_length: sizeAbove0,
    brick_height: sizeAbove0,
  }),
});

export const initialValues: BricksValue = Object.freeze({
  dimensions: Object.freeze({ length: 1, height: 1 }),
  bricks: Object.freeze({ brick_preset: '10-215-65', mortar: 10, brick_length: 215, brick_height: 65 }),
});

/** The brick fields a preset fills; null for "Custom", whose sizes are typed. */
export function defaultMappings(preset: string): { mortar: number; brick_length: number; brick_height: number } | null {
  const sizes = presetSizes(preset);
  return sizes ? { mortar: sizes[0], brick_length: sizes[1], brick_height: sizes[2] } : null;
}

export interface BrickCount {
  area: number;
  bricks: number;
}

/** The wall's area in square metres, and the bricks: area ÷ face + 1, rounded. */
export function calculateBricks(length: number, height: number, mortar: number, brickLength: number, brickHeight: number): BrickCount {
  const area = length * height;
  const face = ((brickLength + mortar) / 1000) * ((brickHeight + mortar) / 1000);
  return { area, bricks: Math.round(area / face + 1) };
}

/** The result lines, or null when a size does not read, a brick size is not above 0 or the joint is below 0. */
export function createCalculation(value: BricksValue): ResultLine[] | null {
  const length = readTyped(value.dimensions?.length);
  const height = readTyped(value.dimensions?.height);
  const preset = defaultMappings(String(value.bricks?.brick_preset));
  const mortar = preset ? preset.mortar : readTyped(value.bricks?.mortar);
  const brickLength = preset ? preset.brick_length : readTyped(value.bricks?.brick_length);
  const brickHeight = preset ? preset.brick_height : readTyped(value.bricks?.brick_height);
  if (length === null || height === null || mortar === null || brickLength === null || brickHeight === null) return null;
  if (!(mortar >= 0 && brickLength > 0 && brickHeight > 0)) return null;
  const { area, bricks } = calculateBricks(length, height, mortar, brickLength, brickHeight);
  return finiteLines([
    { title: `Area (sq m): ${area}`, value: area },
    { title: `Bricks required: ${bricks}`, value: bricks },
  ]);
}

/** After a valid change: a preset's sizes stand in its fields; "Custom" keeps what was typed. */
export function fillFromPreset(value: BricksValue): BricksValue {
  const sizes = defaultMappings(String(value.bricks.brick_preset));
  return sizes ? { ...value, bricks: { ...value.bricks, ...sizes } } : value;
}

/** The brick fields can be edited only while "Custom" is chosen. */
export function sizesEditable(value: BricksValue): boolean {
  return value.bricks.brick_preset === CUSTOM_PRESET;
}
