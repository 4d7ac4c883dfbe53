/*
 * Binds the concrete calculation to the shared calculator frame through one definition. No field
 * depends on another's value, so the options are a single constant.
 */
import type { FieldOptions } from '../../kit/forms';
import { concreteType, createCalculation, initialValues, type ConcreteValue } from '../calculators/concrete';
import { CalculatorFrame, type CalculatorDefinition } from '../components/CalculatorFrame';
import { useCopyBanners } from '../components/useCopyBanners';
import { numberField, type ToolScreenProps } from './fields';

/**
 * Depth is typed in millimetres but length and width in metres, so the calculation must allow for
 * the mixed units.
 */
const options: FieldOptions = {
  fields: {
    length: numberField('Length (metres)'),
    width: numberField('Width (metres)'),
    depth: numberField('Depth (mm)'),
  },
};

export const concreteDefinition: CalculatorDefinition<ConcreteValue> = {
  type: concreteType,
  // The definition takes a function; this one returns the same object at every call.
  options: () => options,
  initialValues,
  createCalculation,
  heading: 'Materials: ',
};

export function Concrete(props: ToolScreenProps) {
  return <CalculatorFrame definition={concreteDefinition} testID="calculator-concrete" {...props} />;
}

export function ConcreteConnected() {
  return <Concrete {...useCopyBanners()} />;
}
