/*
 * Binds the loft insulation calculation to the shared calculator frame. The options are rebuilt
 * from the settled value, since the chosen product decides whether the roll sizes can be edited,
 * and `fillFromPreset` is handed over to run after a valid change.
 */
import type { FieldOptions } from '../../kit/forms';
import {
  createCalculation,
  fillFromPreset,
  initialValues,
  loftInsulationType,
  sizesEditable,
  type LoftInsulationValue,
} from '../calculators/loftInsulation';
import { CalculatorFrame, type CalculatorDefinition } from '../components/CalculatorFrame';
import { useCopyBanners } from '../components/useCopyBanners';
import { numberField, pickerField, sizeField, type ToolScreenProps } from './fields';

/**
 * Roll length and width share one flag and so switch together. The loft is measured in metres and
 * the roll in millimetres.
 */
function options(settled: LoftInsulationValue): FieldOptions {
  const editable = sizesEditable(settled);
  return {
    fields: {
      dimensions: { fields: { width: numberField('Width (metres)'), height: numberField('Height (metres)') } },
      rolls: {
        fields: {
          roll_preset: pickerField('Product'),
          roll_length: sizeField('Length (mm)', editable),
          roll_width: sizeField('Width (mm)', editable),
        },
      },
    },
  };
}

/**
 * The keys nested in `options` have to follow the shape of the form's type, or a label would miss
 * its field.
 */
export const loftInsulationDefinition: CalculatorDefinition<LoftInsulationValue> = {
  type: loftInsulationType,
  options,
  initialValues,
  createCalculation,
  heading: 'Result:',
  afterValidChange: fillFromPreset,
};

export function LoftInsulation(props: ToolScreenProps) {
  return <CalculatorFrame definition={loftInsulationDefinition} testID="calculator-loft-insulation" {...props} />;
}

export function LoftInsulationConnected() {
  return <LoftInsulation {...useCopyBanners()} />;
}
