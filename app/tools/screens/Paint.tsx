/*
 * Binds the paint calculation to the shared calculator frame: wall sizes in one group, then paint
 * type, coats and openings in another. There is no preset that fills in sizes, so the options are
 * constant and the definition has no step after a valid change.
 */
import type { FieldOptions } from '../../kit/forms';
import { createCalculation, initialValues, paintType, type PaintValue } from '../calculators/paint';
import { CalculatorFrame, type CalculatorDefinition } from '../components/CalculatorFrame';
import { useCopyBanners } from '../components/useCopyBanners';
import { NUMBER_ERROR, numberField, openingsField, pickerField, type ToolScreenProps } from './fields';

const options: FieldOptions = {
  fields: {
    area: {
      label: 'Room wall area (metres)',
      fields: { height: numberField('Height from skirting'), length: numberField('Total length of walls') },
    },
    paint: {
      fields: {
        type: pickerField('Type of paint'),
        // Labelled from its name; its return key is the keyboard's own.
        coats: { error: NUMBER_ERROR, keyboardType: 'decimal-pad' },
        additional: openingsField('Length', 'Height'),
      },
    },
  },
};

export const paintDefinition: CalculatorDefinition<PaintValue> = {
  type: paintType,
  // Wrapped in a function only because the definition expects one; the value it is given is not
  // used.
  options: () => options,
  initialValues,
  createCalculation,
  heading: 'Result:',
};

/**
 * The props are spread last, so the caller's copy callbacks reach the frame unchanged.
 */
export function Paint(props: ToolScreenProps) {
  return <CalculatorFrame definition={paintDefinition} testID="calculator-paint" {...props} />;
}

export function PaintConnected() {
  return <Paint {...useCopyBanners()} />;
}
