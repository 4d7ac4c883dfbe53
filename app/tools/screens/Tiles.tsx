/*
 * Binds the tile calculation to the shared calculator frame. The settled value decides whether the
 * tile sizes can be edited, so the options are built from it, and `fillFromPreset` is handed over
 * to run after a valid change.
 */
import type { FieldOptions } from '../../kit/forms';
import { createCalculation, fillFromPreset, initialValues, sizesEditable, tilesType, type TilesValue } from '../calculators/tiles';
import { CalculatorFrame, type CalculatorDefinition } from '../components/CalculatorFrame';
import { useCopyBanners } from '../components/useCopyBanners';
import { numberField, openingsField, pickerField, sizeField, type ToolScreenProps } from './fields';

/**
 * Both tile sizes take the same flag and switch together, while the waste picker, the area and the
 * openings do not depend on it. The area and openings are in metres, the tile itself in
 * millimetres.
 */
function options(settled: TilesValue): FieldOptions {
  const editable = sizesEditable(settled);
  return {
    fields: {
      area: {
        fields: {
          waste: pickerField('Waste'),
          length: numberField('Length (metres)'),
          how: numberField('Height or width (metres)'),
        },
      },
      tiles: {
        fields: {
          tile_preset: pickerField('Tile Preset'),
          tile_length: sizeField('Length (mm)', editable),
          tile_how: sizeField('Height or Width (mm)', editable),
          additional: openingsField('Length (metres)', 'Height (metres)'),
        },
      },
    },
  };
}

// The tiles show their rows without a heading.
export const tilesDefinition: CalculatorDefinition<TilesValue> = {
  type: tilesType,
  options,
  initialValues,
  createCalculation,
  afterValidChange: fillFromPreset,
};

/**
 * Drawn with plain callbacks here; the connected form below supplies those of the copy banners.
 */
export function Tiles(props: ToolScreenProps) {
  return <CalculatorFrame definition={tilesDefinition} testID="calculator-tiles" {...props} />;
}

export function TilesConnected() {
  return <Tiles {...useCopyBanners()} />;
}
