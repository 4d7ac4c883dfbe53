/*
 * Binds the hardcore calculation to the shared calculator frame, with three sizes and a checkbox
 * for the compacting allowance. The options are fixed, as no field changes with another.
 */
import type { FieldOptions } from '../../kit/forms';
import { createCalculation, hardcoreType, initialValues, type HardcoreValue } from '../calculators/hardcore';
import { CalculatorFrame, type CalculatorDefinition } from '../components/CalculatorFrame';
import { useCopyBanners } from '../components/useCopyBanners';
import { checkboxField, numberField, type ToolScreenProps } from './fields';

/**
 * The 20% here is only label text, so changing the allowance means changing the calculation as
 * well.
 */
const options: FieldOptions = {
  fields: {
    length: numberField('Length (metres)'),
    width: numberField('Width (metres)'),
    depth: numberField('Depth (mm)'),
    extra: checkboxField('Allow extra 20% for compacting'),
  },
};

export const hardcoreDefinition: CalculatorDefinition<HardcoreValue> = {
  type: hardcoreType,
  // The settled value is ignored, and the options object keeps its identity between calls.
  options: () => options,
  initialValues,
  createCalculation,
  heading: 'Materials: ',
};

export function Hardcore(props: ToolScreenProps) {
  return <CalculatorFrame definition={hardcoreDefinition} testID="calculator-hardcore" {...props} />;
}

export function HardcoreConnected() {
  return <Hardcore {...useCopyBanners()} />;
}
