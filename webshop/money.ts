// Money in whole pence, and the shop's two ways of writing it.

/** "1234.50": the basket's amount texts, no separators. */
export function amount(pence: number): string {
  const sign = pence < 0 ? '-' : '';
  const abs = Math.abs(Math.round(pence));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** "1,234.50": catalogue prices, with thousands commas as the live shop writes them. */
export function catalogueAmount(pence: number): string {
  const [whole, fraction] = amount(pence).split('.');
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${fraction}`;
}

/** Pence of a percentage, a half going up. */
export function percentOf(pence: number, percent: number): number {
  return Math.round((pence * percent) / 100);
}

export const VAT_PERCENT = 20;

export function withVat(pence: number): number {
  return pence + percentOf(pence, VAT_PERCENT);
}
