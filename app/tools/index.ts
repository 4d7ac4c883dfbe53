// The trade tools' logic: the unit table, the calculators' rules and tables, and the
// clipboard the tool screens copy to. The screens join the shell through `registerTools`.
export { getEnum, reduceArea, calculators, calculatorKeys, type Opening, type ResultLine, type CalculatorKey } from './records';
export { formTypeOf, type JsonSchema } from './jsonSchema';
export {
  conversions,
  conversionKeys,
  convert,
  pluralize,
  createConversion,
  type Conversion,
  type ConversionGroup,
  type ConversionKey,
  type UnitRow,
} from './conversions';
export * as hardcore from './calculators/hardcore';
export * as concrete from './calculators/concrete';
export * as loftInsulation from './calculators/loftInsulation';
export * as bricks from './calculators/bricks';
export * as tiles from './calculators/tiles';
export * as paint from './calculators/paint';
export { ClipboardContext, useClipboard, noClipboard } from './ClipboardContext';
