import { readWhole, type PriceValue } from './readings';

// Built once, on the first price drawn: the locale data supplies the grouping and the
// rounding, and loading it takes a phone's main thread longer than drawing a screen, so a
// start that shows no price never pays for it. "negative" keeps an amount that rounds to zero
// from reading as "-£0.00" (the option is newer than the library types the build checks
// against).
const options: Record<string, unknown> = {
  style: 'currency',
  currency: 'GBP',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  signDisplay: 'negative',
};
let pounds: Intl.NumberFormat | undefined;

/**
 * The whole reading of a value as en-GB pounds: 1234.5 gives "£1,234.50". A value that is
 * no number gives the empty text, so "£NaN" never reaches a screen, a mail or a quote.
 */
export function currency(value: PriceValue): string {
  const amount = readWhole(value);
  if (!Number.isFinite(amount)) return '';
  pounds ??= new Intl.NumberFormat('en-GB', options as Intl.NumberFormatOptions);
  return pounds.format(amount);
}
