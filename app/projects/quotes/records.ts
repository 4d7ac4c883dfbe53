// A quote: the form's value, its totals, and the body the shop turns into a PDF.
import { addPercentage, currency, isDecimal, sumFromProp, sumItems, type PriceValue } from '../../kit/price';

export interface NonMaterialRow {
  item_name: string;
  item_price: PriceValue;
}

/**
 * The date is in milliseconds and the markup is a whole percentage as text, such as '20'. Rows may
 * have gaps: the totals then count all rows as 0, while the request just skips the gaps.
 */
export interface QuoteFormValue {
  company_name: string;
  company_address: string;
  customer_name: string;
  customer_address: string;
  date?: number | null;
  quote_header_text?: string;
  quote_footer_text?: string;
  materials: { materials_name: string; materials_price: PriceValue };
  materials_markup: string;
  none_material: Array<NonMaterialRow | null | undefined>;
  quote_number?: string;
  vat: boolean;
  quote_footer: string;
}

export interface QuoteTotals {
  exvat: string;
  incvat: string;
  vat: string;
}

/**
 * Money is already formatted text here, with the pound sign as an entity, so these fields are for
 * printing and not for further sums.
 */
export interface QuoteRequest {
  company_name: string;
  company_address: string;
  customer_name: string;
  customer_address: string;
  date: string;
  quote_line_items: Array<{ item_name: string; item_price: string }>;
  quote_number: string;
  quote_footer: string;
  quote_header_text: string;
  quote_footer_text: string;
  quote_summary: { subtotal: string; vat: string; total: string };
}

/** 0 while a row is missing or any price is blank or not a plain decimal; else their sum. */
export function getNonMaterialsTotal(rows: ReadonlyArray<NonMaterialRow | null | undefined> | null | undefined): number {
  if (!rows || rows.length === 0) return 0;
  // Has to come before the price checks, which read item_price on each row and would throw on a
  // gap.
  if (rows.some((row) => !row)) return 0;
  const given = rows as NonMaterialRow[];
  if (
    given.some(
      (row) =>
        row.item_price === null || row.item_price === undefined || String(row.item_price).trim() === '' || !isDecimal(row.item_price),
    )
  )
    return 0;
  return sumFromProp(given, 'item_price');
}

/**
 * VAT is the difference of two amounts in whole pence, which avoids binary fraction residue: 7200
 * - 6000 = 1200 gives "12.00".
 */
const hundredths = (n: number) => Math.round(n * 100);

/** The materials with their markup, plus the other rows; VAT at 20 % on the whole. */
export function getQuoteDisplayPrices(
  materialsPrice: PriceValue,
  rows: ReadonlyArray<NonMaterialRow | null | undefined> | null | undefined,
  markup: PriceValue,
): QuoteTotals {
  // A price that is no plain decimal counts as 0, so half-typed text still yields totals.
  const price = isDecimal(materialsPrice) ? materialsPrice : 0;
  const marked = addPercentage(price, Number(markup) || 0);
  // Both parts are rounded to pence before they are added, so the subtotal is the sum of
  // two-decimal amounts.
  const subtotal = sumItems([marked.toFixed(2), getNonMaterialsTotal(rows).toFixed(2)]);
  const gross = addPercentage(subtotal, 20);
  return {
    exvat: subtotal.toFixed(2),
    incvat: gross.toFixed(2),
    vat: ((hundredths(gross) - hundredths(subtotal)) / 100).toFixed(2),
  };
}

/**
 * Each character in the pattern used by `money` needs an entry here; one without it would be
 * replaced by the word "undefined".
 */
const NAMED: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
  '£': '&pound;',
  '€': '&euro;',
};

/** Pounds as the shop prints them: "&pound;1,234.50". */
export function money(value: PriceValue): string {
  return currency(value).replace(/[&<>"'£€]/g, (c) => NAMED[c]);
}

/** The local day as 05/03/2018; no date is the empty text. */
export function quoteDate(ms: number | null | undefined): string {
  // 0 means no date, as in initialQuoteValue, so 1 January 1970 is not printed for it.
  if (typeof ms !== 'number' || !Number.isFinite(ms) || ms === 0) return '';
  const day = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1: March is 2 and prints as 03.
  return `${two(day.getDate())}/${two(day.getMonth() + 1)}/${day.getFullYear()}`;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Builds the body from the same totals the screen shows. Line items come from the rows directly,
 * so a row of -5 is still listed while the summary leaves the rows out. Missing or non-text fields
 * are sent as "".
 */
export function createOutgoingJSON(value: QuoteFormValue): QuoteRequest {
  const rows = Array.isArray(value.none_material) ? value.none_material : [];
  const markup = Number(value.materials_markup) || 0;
  const totals = getQuoteDisplayPrices(value.materials?.materials_price, rows, markup);
  // Anything but true counts as off; the summary then has a VAT of 0.00 and a total equal to the
  // subtotal.
  const vat = value.vat === true;
  return {
    company_name: textOf(value.company_name),
    company_address: textOf(value.company_address),
    customer_name: textOf(value.customer_name),
    customer_address: textOf(value.customer_address),
    date: quoteDate(value.date),
    quote_line_items: [
      { item_name: 'Materials', item_price: money(addPercentage(value.materials?.materials_price ?? 0, markup)) },
      ...rows
        .filter((row): row is NonMaterialRow => !!row)
        .map((row) => ({ item_name: textOf(row.item_name), item_price: money(row.item_price) })),
    ],
    quote_number: textOf(value.quote_number),
    quote_footer: textOf(value.quote_footer),
    quote_header_text: textOf(value.quote_header_text),
    quote_footer_text: textOf(value.quote_footer_text),
    quote_summary: {
      subtotal: money(totals.exvat),
      vat: money(vat ? totals.vat : 0),
      total: money(vat ? totals.incvat : totals.exvat),
    },
  };
}
