/*
 * Binds the brick calculation to the shared calculator frame. The definition bundles the form's
 * type, options, starting values and calculation, and its options are worked out from the settled
 * value because the preset decides whether the sizes can be edited. `fillFromPreset` is handed
 * over to run after a valid change.
 */
import type { FieldOptions } from '../../kit/forms';
import { bricksType, createCalculation, fillFromPreset, initialValues, sizesEditable, type BricksValue } from '../calculators/bricks';
import { CalculatorFrame, type CalculatorDefinition } from '../components/CalculatorFrame';
import { useCopyBanners } from '../components/useCopyBanners';
import { numberField, pickerField, sizeField, type ToolScreenProps } from './fields';

/**
 * One flag goes to the mortar joint and both brick sizes, so the three switch together. The wall's
 * own dimensions do not depend on it.
 */
function options(settled: BricksValue): FieldOptions {
  const editable = sizesEditable(settled);
  return {
    fields: {
      dimensions: { fields: { length: numberField('Length (metres)'), height: numberField('Height (metres)') } },
      bricks: {
        fields: {
          brick_preset: pickerField('Preset'),
          mortar: sizeField('Mortar joint', editable),
          brick_length: sizeField('Brick Length (mm)', editable),
          brick_height: sizeField('Brick Height (mm)', editable),
        },
      },
    },
  };
}

export const bricksDefinition: CalculatorDefinition<BricksValue> = {
  type: bricksType,
  options,
  initialValues,
  createCalculation,
  heading: 'Materials:',
  afterValidChange: fillFromPreset,
};

/**
 * Takes the copy callbacks as props, so it can be drawn without the banners hook.
 */
export function Bricks(props: ToolScreenProps) {
  return <CalculatorFrame definition={bricksDefinition} testID="calculator-bricks" {...props} />;
}

export function BricksConnected() {
  return <Bricks {...useCopyBanners()} />;
}
