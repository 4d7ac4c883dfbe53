// How the app reads the web shop's price values as numbers. Prices arrive as texts
// ("1,234.50", "12.5000") or as numbers; the two readings below are the only ways a rule
// turns one into a number, and each rule says which one it uses.

/** Anything a price field of the web shop or a form may hold. */
export type PriceValue = string | number | boolean | null | undefined;

// Optional sign, digits with an optional fraction (or a bare fraction), optional exponent.
const DECIMAL = '[+-]?(?:\\d+(?:\\.\\d*)?|\\.\\d+)(?:[eE][+-]?\\d+)?';
const LEADING = new RegExp(`^\\s*(${DECIMAL})`);
const WHOLE = new RegExp(`^${DECIMAL}$`);

/**
 * The longest beginning of the text that is a decimal number, after leading blanks:
 * "12.5kg" reads 12.5, "1,234" reads 1, "POA" reads NaN. A number reads as itself.
 */
export function readLeading(value: PriceValue): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const match = LEADING.exec(value);
  return match ? Number(match[1]) : NaN;
}

/**
 * The whole text, without surrounding blanks, as a decimal number: blank reads 0,
 * "12.5kg" reads NaN. A number reads as itself; nothing else is a number.
 */
export function readWhole(value: PriceValue): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const trimmed = value.trim();
  if (trimmed === '') return 0;
  return WHOLE.test(trimmed) ? Number(trimmed) : NaN;
}

/** A price is missing when absent, false, the empty text or the number 0; the text "0" is present. */
export function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === '' || value === 0;
}

/**
 * The value in hundredths of a pound. Multiplying by 100 in binary floating point drifts
 * for about one penny amount in eleven (0.07 x 100 is 7.000000000000001), so the decimal
 * point is moved in the number's own shortest text instead: 0.07 gives exactly 7.
 * Amounts with finer fractions keep them (8.3333 gives 833.33).
 */
export function toHundredths(amount: number): number {
  if (!Number.isFinite(amount)) return amount * 100;
  const [mantissa, exponent = '0'] = String(amount).split('e');
  return Number(`${mantissa}e${Number(exponent) + 2}`);
}

/**
 * The two-decimal text of an amount, rounded from its exact stored value with a half
 * going up; a value that is no number gives "NaN".
 */
export function twoDecimals(amount: number): string {
  return amount.toFixed(2);
}
