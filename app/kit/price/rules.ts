// The money rules: VAT, the normal two-decimal form of a price, the special-price window,
// line totals and sums. All pounds sterling, all pure: the current moment is always an
// argument, so the rules never look at the wall clock.
import dayjs from 'dayjs';
import { createLogger } from '../../core/log';
import { isMissing, readLeading, readWhole, toHundredths, twoDecimals, type PriceValue } from './readings';

const log = createLogger('Kit:price');

export const VAT_RATE = 1.2;

/** The value plus VAT, leading reading, as a two-decimal text: 10 gives "12.00". */
export function addVat(value: PriceValue): string {
  return twoDecimals(readLeading(value) * VAT_RATE);
}

/** The value less VAT, leading reading, as a two-decimal text: 12 gives "10.00". */
export function removeVat(value: PriceValue): string {
  return twoDecimals(readLeading(value) / VAT_RATE);
}

/** A text without any comma; a value that is not a text comes back unchanged. */
export function removeCommas<T extends PriceValue>(value: T): T extends string ? string : T;
export function removeCommas(value: PriceValue): PriceValue {
  return typeof value === 'string' ? value.split(',').join('') : value;
}

/** The amount text of a price: "1,234,567.5" gives "1234567.50"; unreadable gives "NaN". */
export function normalisePrice(value: PriceValue): string {
  return twoDecimals(readLeading(removeCommas(value)));
}

export interface ListPrices {
  showVat?: boolean;
  incvat?: PriceValue;
  exvat?: PriceValue;
}

/**
 * The amount text to show for a product's list prices, or undefined when both are missing.
 * A missing side is derived from the other.
 */
export function calculatePrice({ showVat, incvat, exvat }: ListPrices): string | undefined {
  if (isMissing(incvat) && isMissing(exvat)) return undefined;
  // Commas go before a side is derived: VAT on the leading reading of "1,234.50" would be
  // worked out on 1, while the side shown as it stands is read in full.
  const inc = isMissing(incvat) ? addVat(removeCommas(exvat)) : incvat;
  const ex = isMissing(exvat) ? removeVat(removeCommas(incvat)) : exvat;
  return normalisePrice(showVat ? inc : ex);
}

/**
 * The special-price window: open strictly after `start` and strictly before `end`, both
 * read as local date-times ("2018-05-01 00:00:00"). A window whose two dates are the same
 * moment runs to the last millisecond of that local day.
 */
export function isInDateRange(start: PriceValue, end: PriceValue, now: number): boolean {
  if (isMissing(start) || isMissing(end)) return false;
  if (!isDateInput(start) || !isDateInput(end)) return false;
  const from = dayjs(start);
  let to = dayjs(end);
  if (!from.isValid() || !to.isValid()) return false;
  if (from.valueOf() === to.valueOf()) to = to.endOf('day');
  return now > from.valueOf() && now < to.valueOf();
}

function isDateInput(value: PriceValue): value is string | number {
  return typeof value === 'string' || typeof value === 'number';
}

export interface SpecialPrice {
  specialPrice?: PriceValue;
  specialPriceFrom?: PriceValue;
  specialPriceTo?: PriceValue;
}

/** All three special-price values present and the window open. */
export function isSpecialPriceValid({ specialPrice, specialPriceFrom, specialPriceTo }: SpecialPrice, now: number): boolean {
  return (
    !isMissing(specialPrice) &&
    !isMissing(specialPriceFrom) &&
    !isMissing(specialPriceTo) &&
    isInDateRange(specialPriceFrom, specialPriceTo, now)
  );
}

/**
 * A valid special price that is below the ex-VAT list price; nothing is below a missing one.
 * Both are read without their thousands commas, as the totals read them.
 */
export function isSpecialPriceActive(prices: SpecialPrice & { exvat?: PriceValue }, now: number): boolean {
  return isSpecialPriceValid(prices, now) && readWhole(removeCommas(prices.specialPrice)) < readWhole(removeCommas(prices.exvat));
}

/**
 * The amount text of the special price, with VAT when `showVat` is set. Callers ask only
 * once `isSpecialPriceActive` holds; otherwise the answer is "Error" and the fault is logged.
 */
export function calculateSpecialPrice(prices: SpecialPrice & { showVat?: boolean }, now: number): string {
  if (!isSpecialPriceValid(prices, now)) {
    log.error('calculateSpecialPrice called without a special price available');
    return 'Error';
  }
  return prices.showVat ? normalisePrice(addVat(readWhole(removeCommas(prices.specialPrice)))) : normalisePrice(prices.specialPrice);
}

/** Quantity times the price, counted in hundredths: 12.34 x 3 is exactly 37.02. */
export function calcItem(price: PriceValue, quantity: number): number {
  return (quantity * toHundredths(readLeading(price))) / 100;
}

/** The price record of a stored product line. */
export interface PricePlain {
  incvat?: PriceValue;
  exvat?: PriceValue;
  special_price?: PriceValue;
  special_from_date?: PriceValue;
  special_to_date?: PriceValue;
  is_product_poa?: boolean;
}

export interface LineTotals {
  incvat: number;
  exvat: number;
}

/**
 * The totals of one line. A running special price counts whether or not it is below the
 * list price; a missing list price is not derived from the other side (its total is NaN).
 */
export function calcWithQty(price: PricePlain, quantity: number, now: number): LineTotals {
  if (!isMissing(price.special_price) && isInDateRange(price.special_from_date, price.special_to_date, now)) {
    const special = readWhole(removeCommas(price.special_price));
    return { incvat: calcItem(VAT_RATE * special, quantity), exvat: calcItem(special, quantity) };
  }
  return {
    incvat: calcItem(removeCommas(price.incvat), quantity),
    exvat: calcItem(removeCommas(price.exvat), quantity),
  };
}

/** The sum of one field over a list (whole reading of each), added in hundredths. */
export function sumFromProp<K extends string>(list: ReadonlyArray<Partial<Record<K, PriceValue>>>, field: K): number {
  let total = 0;
  for (const element of list) total += toHundredths(readWhole(element?.[field]));
  return total / 100;
}

/** The sum of a list of amounts (leading reading of each), added in hundredths. */
export function sumItems(list: ReadonlyArray<PriceValue>): number {
  let total = 0;
  for (const element of list) total += toHundredths(readLeading(element));
  return total / 100;
}

/** The value plus `percent` per cent of it (20 unless given): 100 gives 120. */
export function addPercentage(value: PriceValue, percent = 20): number {
  const t = toHundredths(readLeading(value));
  return ((t / 100) * percent + t) / 100;
}

/** A form value as a number: blank text 0, other text its leading reading, a missing value 0. */
export function maybeFloat(value: PriceValue): PriceValue {
  if (typeof value === 'string') return value.trim() === '' ? 0 : readLeading(value);
  if (value === 0) return 0;
  return isMissing(value) ? 0 : value;
}

/** One or more digits or points, nothing else: "1.2.3" passes, "" and "-1" do not. */
export function isDecimal(value: unknown): boolean {
  return /^[0-9.]+$/.test(String(value).trim());
}

/** The whole reading is a number; the empty text reads 0 and so passes. */
export function isNumber(value: PriceValue): boolean {
  return !Number.isNaN(readWhole(value));
}
