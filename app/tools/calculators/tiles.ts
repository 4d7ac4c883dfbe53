// Tiles for a floor or wall: the area to tile, less its openings, and the tiles it takes,
// with a share for waste.

import { schema } from '../../kit/forms/schema';
import {
  CUSTOM_PRESET,
  finiteLines,
  openingType,
  presetSizes,
  readOpenings,
  readTyped,
  reduceArea,
  sizeAbove0,
  type ResultLine,
  type TypedNumber,
  type TypedOpening,
} from '../records';

export interface TilesValue {
  area: { waste: string | number; length: TypedNumber; how: TypedNumber };
  tiles: { tile_preset: string; tile_length: TypedNumber; tile_how: TypedNumber; additional: TypedOpening[] };
}

const TILE_SIZES = [
  '100-100',
  '108-108',
  '150-150',
  '200-100',
  '200-150',
  '200-200',
  '225-150',
  '225-225',
  '250-150',
  '250-250',
  '300-200',
  '300-300',
  '330-330',
];

/** The tile sizes, by the key of their length and height in millimetres: "200-100" is "200 x 100 mm". */
export const tilePresets: Readonly<Record<string, string>> = Object.freeze({
  ...Object.fromEntries(TILE_SIZES.map((key) => [key, `${key.split('-').join(' x ')} mm`])),
  [CUSTOM_PRESET]: 'Custom',
});

/** Waste allowed, in per cent, keyed by the number. */
export const wasteChoices: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries([0, 1, 2, 3, 4, 5].map((percent) => [String(percent), `${percent}%`])),
);

export const tilesType = schema.struct({
  area: schema.struct({ waste: schema.enums(wasteChoices), length: schema.number, how: schema.number }),
  tiles: schema.struct({
    tile_preset: schema.enums(tilePresets),
    tile_length: sizeAbove0,
    tile_how: sizeAbove0,
    additional: schema.list(openingType),
  }),
});

export const initialValues: TilesValue = Object.freeze({
  area: Object.freeze({ waste: 0, length: 8, how: 8 }),
  tiles: Object.freeze({ tile_preset: '100-100', tile_length: 100, tile_how: 100, additional: [] }),
});

/** The tile fields a preset fills; null for "Custom", whose sizes are typed. */
export function getTileValues(preset: string): { tile_length: number; tile_how: number } | null {
  const sizes = presetSizes(preset);
  return sizes ? { tile_length: sizes[0], tile_how: sizes[1] } : null;
}

export interface TileCount {
  area: number;
  tiles: number;
}

/** The area less the openings, the tiles to cover it rounded up, then the waste added unrounded. */
export function calculateTiles(
  length: number,
  how: number,
  openings: number,
  tileLength: number,
  tileHow: number,
  waste: number,
): TileCount {
  const area = length * how - openings;
  const tileArea = (tileLength / 1000) * (tileHow / 1000);
  const tiles = Math.ceil(area / tileArea);
  return { area, tiles: tiles + (tiles * waste) / 100 };
}

/** The result lines, or null when a number does not read or a tile size is not above 0. */
export function createCalculation(value: TilesValue): ResultLine[] | null {
  const length = readTyped(value.area?.length);
  const how = readTyped(value.area?.how);
  const waste = Number(value.area?.waste);
  const preset = getTileValues(String(value.tiles?.tile_preset));
  const tileLength = preset ? preset.tile_length : readTyped(value.tiles?.tile_length);
  const tileHow = preset ? preset.tile_how : readTyped(value.tiles?.tile_how);
  const openings = readOpenings(value.tiles?.additional);
  if (length === null || how === null || tileLength === null || tileHow === null || openings === null) return null;
  if (!(tileLength > 0 && tileHow > 0) || !Number.isFinite(waste)) return null;
  const { area, tiles } = calculateTiles(length, how, reduceArea(openings), tileLength, tileHow, waste);
  return finiteLines([
    { title: `Area to tile (sq m): ${area}`, value: area },
    { title: `Tiles required: ${tiles}`, value: tiles },
  ]);
}

/** After a valid change: a preset's sizes stand in its fields; "Custom" keeps what was typed. */
export function fillFromPreset(value: TilesValue): TilesValue {
  const sizes = getTileValues(String(value.tiles.tile_preset));
  return sizes ? { ...value, tiles: { ...value.tiles, ...sizes } } : value;
}

/** The tile size fields can be edited only while "Custom" is chosen. */
export function sizesEditable(value: TilesValue): boolean {
  return value.tiles.tile_preset === CUSTOM_PRESET;
}
