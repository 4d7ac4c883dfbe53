export type { PriceValue } from './readings';
export {
  VAT_RATE,
  addVat,
  removeVat,
  removeCommas,
  normalisePrice,
  calculatePrice,
  isInDateRange,
  isSpecialPriceValid,
  isSpecialPriceActive,
  calculateSpecialPrice,
  calcItem,
  calcWithQty,
  sumFromProp,
  sumItems,
  addPercentage,
  maybeFloat,
  isDecimal,
  isNumber,
} from './rules';
export type { ListPrices, SpecialPrice, PricePlain, LineTotals } from './rules';
export { currency } from './currency';
export { Price } from './Price';
export type { PriceProps } from './Price';
export { PriceRow } from './PriceRow';
export type { PriceRowProps } from './PriceRow';
export { withShowVat, selectShowVat } from './withShowVat';
export type { ShowVatProps } from './withShowVat';
export { ClockContext, useClock } from './clock';
