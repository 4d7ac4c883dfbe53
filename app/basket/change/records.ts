// The stock of the basket's lines for another basket type or branch, and the three slices
// that hold a change while its body is open.
import { isRecord } from '../../core/records';
import type { BranchRecord } from '../../core/shopTypes';
import type { Action } from '../../core/types';

/** One basket line or product in a stock answer. */
export interface StockLine {
  /** The basket line id; only in answers about the basket's own lines. */
  item_id?: string;
  id: string | number;
  name: string;
  stock: number;
}

export interface BranchStockResult {
  branch: BranchRecord;
  items: StockLine[];
}

export interface BasketChangeDirectState {
  repeatActions: Action[];
  loading: boolean;
  items: StockLine[];
}

export interface BranchSearchState {
  productIds: Array<string | number>;
  repeatActions: Action[];
  loading: boolean;
  branches: BranchStockResult[];
  postcode: string;
  showWarnings: boolean;
}

export type BasketChangeCollectState = BranchSearchState;
export type BranchChangeState = BranchSearchState;

export const initialBasketChangeDirect: BasketChangeDirectState = { repeatActions: [], loading: false, items: [] };

export const initialBranchSearch: BranchSearchState = {
  productIds: [],
  repeatActions: [],
  loading: false,
  branches: [],
  postcode: '',
  showWarnings: true,
};

/** Only a number above 0 is stock; a negative count is out of stock too. */
export function hasStock(line: Pick<StockLine, 'stock'>): boolean {
  return typeof line.stock === 'number' && line.stock > 0;
}

/** The lines the branch does not stock at all; a negative count is left alone (neither warned of nor removed). */
export function isOutOfStock(line: Pick<StockLine, 'stock'>): boolean {
  return line.stock === 0;
}

export function inStockCount(lines: readonly StockLine[]): number {
  return lines.filter(hasStock).length;
}

/** The basket line ids to remove on choosing this branch. */
export function removedItemIds(lines: readonly StockLine[]): string[] {
  return lines.filter(isOutOfStock).map((line) => String(line.item_id ?? ''));
}

export function someLineOutOfStock(branches: readonly BranchStockResult[]): boolean {
  return branches.some((result) => result.items.some(isOutOfStock));
}

function readStockLine(value: unknown): StockLine | null {
  if (!isRecord(value)) return null;
  const stock = Number(value.stock);
  const line: StockLine = {
    id: typeof value.id === 'number' || typeof value.id === 'string' ? value.id : '',
    name: typeof value.name === 'string' ? value.name : '',
    stock: Number.isFinite(stock) ? stock : 0,
  };
  if (typeof value.item_id === 'string' || typeof value.item_id === 'number') line.item_id = String(value.item_id);
  return line;
}

export function readStockLines(value: unknown): StockLine[] {
  return Array.isArray(value) ? value.map(readStockLine).filter((line): line is StockLine => line !== null) : [];
}

/** The results of a stock-collect answer that has a branch record; others are skipped. */
export function readBranchStockResults(answer: unknown[]): BranchStockResult[] {
  return answer
    .filter((entry) => isRecord(entry) && isRecord(entry.branch))
    .map((entry) => {
      const record = entry as { branch: BranchRecord; items?: unknown };
      return { branch: record.branch, items: readStockLines(record.items) };
    });
}
