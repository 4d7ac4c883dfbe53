// The branch finder's and the stock check's slices, and the pure rules of the branch cards:
// the distance text, the stock reading and the map link.
import type { BranchRecord } from '../core/branches';
import type { BranchWithDistance } from '../core/geo';
import type { ProductRecord } from '../core/shopTypes';
import type { MessageEntry } from '../kit/messages';
import type { ProductSnapshot } from '../projects';

/**
 * A branch as a search gives it: the shop's record with the distance from the searched
 * position. The shop's records are not checked field by field, so a card reads every field
 * as possibly missing.
 */
export type FoundBranch = BranchWithDistance;

export interface BranchFinderState {
  loading: boolean;
  /** The last failure, one entry of type "error"; the screen does not show it. */
  messages: MessageEntry[];
  /** At most three, nearest first. */
  results: FoundBranch[];
  /** The geocoder's postcode of the last search by text; "" after a search by position. */
  postcode: string;
}

export const initialBranchFinderState: BranchFinderState = Object.freeze({
  loading: false,
  messages: [],
  results: [],
  postcode: '',
}) as BranchFinderState;

/** What the stock check reads of a product: a catalogue record or a project's snapshot. */
export type StockProduct = ProductRecord | ProductSnapshot | Record<string, never>;

export interface StockState {
  visible: boolean;
  product: StockProduct;
  loading: boolean;
  /** In the order of the shop's answer. */
  results: FoundBranch[];
  messages: MessageEntry[];
  postcode: string;
}

export const initialStockState: StockState = Object.freeze({
  visible: false,
  product: {},
  loading: false,
  results: [],
  messages: [],
  postcode: '',
}) as StockState;

/** How many branches a stock check asks the shop for, and the finder shows. */
export const BRANCH_COUNT = 3;

export function errorMessages(message: string): MessageEntry[] {
  return [{ type: 'error', message }];
}

/** A text field of a shop record, or "" when it is missing or not text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * "(Approx 1.23m)", or null for a branch whose coordinates could not be read: a distance
 * that is not a number says nothing and must not be drawn as one.
 */
export function approxDistanceText(distanceMiles: unknown): string | null {
  if (typeof distanceMiles !== 'number' || !Number.isFinite(distanceMiles)) return null;
  return `(Approx ${distanceMiles.toFixed(2)}m)`;
}

/** A branch holds the product only when its `stock` is a number above 0; a missing one reads as 0. */
export function isInStock(branch: { stock?: unknown }): boolean {
  return typeof branch.stock === 'number' && branch.stock > 0;
}

/** The intro line's count and words: "3 stores closest to" (the words stay plural for one). */
export function introText(count: number): string {
  return `${count} stores closest to`;
}

/** Encoded as one query component, blanks as "+", as a search box would send them. */
function queryComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

/**
 * The map link of a branch on the map service: a pin at the branch's coordinates labelled
 * with the merchant's name and the branch's. The name goes in encoded, so a name holding
 * "&" or "#" ("Bristol St Philip's & Temple") stays whole instead of ending the query.
 */
export function createBranchMapUrl(branch: Partial<Pick<BranchRecord, 'latitude' | 'longitude' | 'name'>>, mapOrigin: string): string {
  const latitude = encodeURIComponent(textOf(branch.latitude));
  const longitude = encodeURIComponent(textOf(branch.longitude));
  return `${mapOrigin}/maps?ll=${latitude},${longitude}&q=Kavro+${queryComponent(textOf(branch.name))}&z=10`;
}

/** The dialler link: "tel:" and the number exactly as the shop stores it. */
export function telephoneUrl(telephone: unknown): string {
  return 'tel:' + textOf(telephone);
}
