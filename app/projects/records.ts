// The project records and the pure rules every project screen and effect shares: creating a
// record, merging lines into a project, removing lines, the cover photo, ordering by last
// change, display fields, totals and the plain-text share mail. Projects exist only on the
// device, so nothing here may ever throw on a record it is handed: a damaged field reads
// as empty rather than taking a screen down with it.
import dayjs from 'dayjs';
import { v4 } from 'uuid';
import {
  addVat,
  calcItem,
  calcWithQty,
  calculatePrice,
  calculateSpecialPrice,
  isSpecialPriceActive,
  maybeFloat,
  normalisePrice,
  removeCommas,
  removeVat,
  sumItems,
} from '../kit/price/rules';
import { currency } from '../kit/price/currency';
import type { PriceValue } from '../kit/price/readings';
import { isRecord } from '../core/records';

/** Gives a version-4 UUID as text; injected so tests and reducers control fresh ids. */
export type UuidSource = () => string;

export const defaultUuid: UuidSource = () => v4();

// ---------------------------------------------------------------- list modes

export const KAVRO_ITEM_LIST = 'projectItems' as const;
export const CUSTOM_ITEM_LIST = 'customItems' as const;
export type ListMode = typeof KAVRO_ITEM_LIST | typeof CUSTOM_ITEM_LIST;

export function isListMode(value: unknown): value is ListMode {
  return value === KAVRO_ITEM_LIST || value === CUSTOM_ITEM_LIST;
}

// ---------------------------------------------------------------- records

/** A catalogue product id: the shop gives numbers, a few screens carry them as text. */
export type ProductId = number | string;

export interface ProjectProductLine {
  item_type: 'kavro-product';
  item_id: string;
  item_description: string;
  item_qty: number;
  product_id: ProductId;
}

export interface ProjectCustomLine {
  item_title: string;
  item_qty: number;
  item_price: string;
  item_type: 'custom-product';
  item_id: string;
  id: string;
}

export type ProjectLine = ProjectProductLine | ProjectCustomLine;

export interface ProjectCustomer {
  name: string;
  address: string;
  telephone: string;
  email: string;
}

export interface ProjectSiteAddress {
  syncWithCustomerAddress: boolean;
  value: string;
}

/** A photo of a project: whatever the picker gave, plus the fields the app keeps. */
export interface ProjectImage {
  id: string;
  path: string;
  cover?: boolean;
  pending?: boolean;
  thumbnail?: { path: string; name?: string; [field: string]: unknown } | null;
  width?: number;
  height?: number;
  [field: string]: unknown;
}

export interface ProjectList {
  list_name: string;
  list_id: string;
  id: string;
  updated_at: number;
  list_customer: ProjectCustomer;
  list_address: ProjectSiteAddress;
  list_images: ProjectImage[];
  list_note: string;
  list_date: number | null;
  list_items: ProjectProductLine[];
  list_custom_items: ProjectCustomLine[];
}

export interface PricePlainSnapshot {
  incvat: string | number | null;
  exvat: string | number | null;
  special_price: string | null;
  special_from_date: string | null;
  special_to_date: string | null;
  is_product_poa: boolean;
}

/** The `projectItems` entry of one catalogue product, shared by every project that holds it. */
export interface ProductSnapshot {
  id: ProductId;
  sku: string;
  name: string;
  price_plain: PricePlainSnapshot;
  img: string;
}

export type ProjectIndexState = string[];
export type ProjectListsState = Record<string, ProjectList>;
export type ProjectItemsState = Record<string, ProductSnapshot>;

/** A project as an option of the project picker. */
export interface ProjectMeta {
  label: string;
  value: string;
  updated_at: number;
}

export interface ProjectTotals {
  incvat: string;
  exvat: string;
  vat: string;
}

export interface DisplayDate {
  short: string;
  long: string;
}

export interface DecoratedProject extends ProjectList {
  date: DisplayDate | null;
  email: string | null;
  address: string;
  oneLineAddress: string;
  itemCount: number;
}

/** A merchant line handed to the share mail: the line with its product snapshot. */
export type ProjectLineWithProduct = ProjectProductLine & { product?: ProductSnapshot | null };

// ---------------------------------------------------------------- small readings

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * A quantity as the app keeps it: a whole number of at least 1. Numbers and texts of
 * digits from forms and other features are read as numbers, so "2" + 3 can never be
 * stored as "23"; anything else is refused with null.
 */
export function readQuantity(value: unknown): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) n = Number(value);
  else return null;
  return Number.isSafeInteger(n) && n >= 1 ? n : null;
}

/** Product ids compare as text: the snapshot map is keyed by text whatever the shop sent. */
export function sameProduct(a: unknown, b: unknown): boolean {
  return (typeof a === 'number' || typeof a === 'string') && (typeof b === 'number' || typeof b === 'string') && String(a) === String(b);
}

// ---------------------------------------------------------------- creating and merging

export function generateNewProject(listId: string, timestamp: number, name: string): ProjectList {
  return {
    list_name: name,
    list_id: listId,
    id: listId,
    updated_at: timestamp,
    list_customer: { name: '', address: '', telephone: '', email: '' },
    list_address: { syncWithCustomerAddress: true, value: '' },
    list_images: [],
    list_note: '',
    list_date: null,
    list_items: [],
    list_custom_items: [],
  };
}

/**
 * Adds merchant lines taken from another project: a product the project already holds
 * grows by the added quantity (its own note stays), any other line is appended as a copy
 * with a fresh id. Each check sees the lines appended before it.
 */
export function addProductItemsToProject(
  project: ProjectList,
  lines: readonly ProjectProductLine[],
  uuid: UuidSource = defaultUuid,
): ProjectList {
  const items = [...list<ProjectProductLine>(project.list_items)];
  for (const line of lines) {
    const at = items.findIndex((held) => sameProduct(held.product_id, line.product_id));
    if (at >= 0) {
      items[at] = { ...items[at], item_qty: Number(items[at].item_qty) + Number(line.item_qty) };
    } else {
      items.push({ ...line, item_id: uuid() });
    }
  }
  return { ...project, list_items: items };
}

/** Appends a copy of each own item with one fresh id as both `item_id` and `id`; own items never merge. */
export function addCustomItemsToProject(
  project: ProjectList,
  lines: readonly ProjectCustomLine[],
  uuid: UuidSource = defaultUuid,
): ProjectList {
  const items = [...list<ProjectCustomLine>(project.list_custom_items)];
  for (const line of lines) {
    const id = uuid();
    items.push({ ...line, item_id: id, id });
  }
  return { ...project, list_custom_items: items };
}

export type ListField = 'list_items' | 'list_custom_items';

/** Removes the lines of one list whose `item_id` is among the ids; ids with no line are ignored. */
export function deleteItemsFromProject(project: ProjectList, lineIds: readonly string[], field: ListField = 'list_items'): ProjectList {
  const gone = new Set(lineIds);
  const lines = list<ProjectLine>(project[field]);
  return { ...project, [field]: lines.filter((line) => !gone.has(line?.item_id)) };
}

/** The cover photo: the first image marked as cover, else the first image. */
export function selectProjectImage(images: readonly ProjectImage[] | null | undefined): ProjectImage | undefined {
  const all = list<ProjectImage>(images).filter(isRecord) as ProjectImage[];
  return all.find((image) => image.cover) ?? all[0];
}

// ---------------------------------------------------------------- ordering and options

function hasTime(meta: { updated_at?: unknown } | null | undefined): meta is { updated_at: number } {
  const t = meta?.updated_at;
  return typeof t === 'number' && Number.isFinite(t) && t > 0;
}

/**
 * Newest first; projects never stamped (0 or missing) come after all others in the order
 * given. A comparator that called such a pair "equal" to everything could not sort at all:
 * [5, 0, 9] would stay as it was. Sorts in place and returns the list.
 */
export function sortByUpdatedTime<T extends { updated_at?: unknown }>(options: T[]): T[] {
  return options.sort((a, b) => {
    const ta = hasTime(a);
    const tb = hasTime(b);
    if (ta && tb) return (b as { updated_at: number }).updated_at - (a as { updated_at: number }).updated_at;
    if (ta) return -1;
    if (tb) return 1;
    return 0;
  });
}

/** One option per indexed project that has a record, in index order (oldest first). */
export function createProjectMeta(state: { projectIndex?: unknown; projectLists?: unknown } | null | undefined): ProjectMeta[] {
  const lists = isRecord(state?.projectLists) ? (state.projectLists as Record<string, unknown>) : {};
  const out: ProjectMeta[] = [];
  for (const id of list<unknown>(state?.projectIndex)) {
    if (typeof id !== 'string' || !Object.prototype.hasOwnProperty.call(lists, id)) continue;
    const project = lists[id];
    if (!isRecord(project)) continue;
    out.push({ label: text(project.list_name), value: id, updated_at: typeof project.updated_at === 'number' ? project.updated_at : 0 });
  }
  return out;
}

// ---------------------------------------------------------------- display fields

export function getDisplayDate(listDate: unknown): DisplayDate | null {
  if (typeof listDate !== 'number' || !Number.isFinite(listDate)) return null;
  const day = dayjs(listDate);
  if (!day.isValid()) return null;
  return { short: day.format('DD/MM/YYYY'), long: day.format('D MMMM YYYY') };
}

export function getDisplayEmail(project: Pick<ProjectList, 'list_customer'>): string | null {
  const email = text(project?.list_customer?.email);
  return email === '' ? null : email.toLowerCase();
}

export function getDisplayAddress(project: Pick<ProjectList, 'list_customer' | 'list_address'>): string {
  const site = text(project?.list_address?.value);
  return site !== '' ? site : text(project?.list_customer?.address);
}

/**
 * The address on one line. Empty lines go before the trimming, so a line of blanks stays
 * as an empty element; one comma at the end of each line goes after it, so a blank
 * before that comma stays.
 */
export function getOneLineAddress(address: unknown): string {
  return text(address)
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => line.trim().replace(/,$/, ''))
    .join(', ');
}

export function getItemCount(project: Pick<ProjectList, 'list_items' | 'list_custom_items'>): number {
  return list(project?.list_items).length + list(project?.list_custom_items).length;
}

export function decorateProject(project: ProjectList): DecoratedProject {
  const date = getDisplayDate(project?.list_date);
  const email = getDisplayEmail(project);
  const address = getDisplayAddress(project);
  const oneLineAddress = getOneLineAddress(address);
  const itemCount = getItemCount(project);
  return { ...project, date, email, address, oneLineAddress, itemCount };
}

// ---------------------------------------------------------------- totals

function readPrice(value: unknown): PriceValue {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' || value === null ? value : undefined;
}

function isMissingPrice(value: PriceValue): boolean {
  return value === undefined || value === null || value === false || value === '' || value === 0;
}

/**
 * The snapshot's prices for the totals. List answers of the shop carry no inc-VAT price,
 * so a missing side is derived from the other as the price display does (a unit price of
 * two decimals, so the total is the quantity times the price shown); with neither, the
 * line has no price and counts nothing.
 */
function totalPrices(plain: Partial<PricePlainSnapshot> | undefined) {
  const incvat = removeCommas(readPrice(plain?.incvat));
  const exvat = removeCommas(readPrice(plain?.exvat));
  return {
    incvat: isMissingPrice(incvat) && !isMissingPrice(exvat) ? addVat(exvat) : incvat,
    exvat: isMissingPrice(exvat) && !isMissingPrice(incvat) ? removeVat(incvat) : exvat,
    special_price: readPrice(plain?.special_price),
    special_from_date: readPrice(plain?.special_from_date),
    special_to_date: readPrice(plain?.special_to_date),
  };
}

const finite = (n: number) => (Number.isFinite(n) ? n : 0);

/**
 * The project's totals as two-decimal texts, added in hundredths of a pound over the
 * merchant lines and then the own items. `now` decides whether a special price runs.
 */
export function createProjectPrices(
  lines: readonly ProjectProductLine[] | null | undefined,
  customItems: readonly ProjectCustomLine[] | null | undefined,
  snapshots: Readonly<Record<string, ProductSnapshot>> | null | undefined,
  now: number,
): ProjectTotals {
  const inc: number[] = [];
  const ex: number[] = [];
  const products = isRecord(snapshots) ? snapshots : {};
  for (const line of list<ProjectProductLine>(lines)) {
    if (!isRecord(line)) continue;
    const snapshot = products[String(line.product_id)];
    const quantity = Number(line.item_qty);
    const pair = calcWithQty(totalPrices(snapshot?.price_plain), quantity, now);
    inc.push(finite(pair.incvat));
    ex.push(finite(pair.exvat));
  }
  for (const item of list<ProjectCustomLine>(customItems)) {
    if (!isRecord(item)) continue;
    const price = maybeFloat(readPrice(item.item_price));
    const amount = finite(calcItem(price, Number(item.item_qty)));
    inc.push(amount);
    ex.push(amount);
  }
  const incvat = sumItems(inc);
  const exvat = sumItems(ex);
  return { incvat: incvat.toFixed(2), exvat: exvat.toFixed(2), vat: sumItems([incvat, -exvat]).toFixed(2) };
}

// ---------------------------------------------------------------- share mail

export function buildProjectEmailHeader(project: DecoratedProject): string {
  const rows: Array<[string, unknown]> = [
    ['Project:', project?.list_name],
    ['Customer:', project?.list_customer?.name],
    ['Project date:', project?.date?.long],
  ];
  return rows
    .filter(([, value]) => typeof value === 'string' && value !== '')
    .map(([caption, value]) => `${caption} ${value as string}`)
    .join('\n');
}

function pounds(amount: string | number | undefined): string {
  return currency(amount ?? 0) || currency(0);
}

/** The unit price of a merchant line in the mail, never multiplied by the quantity. */
function mailUnitPrice(product: ProductSnapshot | null | undefined, showVat: boolean, now: number): string {
  const plain = product?.price_plain;
  if (plain?.is_product_poa) return '£POA';
  const special = {
    specialPrice: readPrice(plain?.special_price),
    specialPriceFrom: readPrice(plain?.special_from_date),
    specialPriceTo: readPrice(plain?.special_to_date),
  };
  if (isSpecialPriceActive({ ...special, exvat: readPrice(plain?.exvat) }, now)) {
    return pounds(calculateSpecialPrice({ ...special, showVat }, now));
  }
  return pounds(calculatePrice({ showVat, incvat: readPrice(plain?.incvat), exvat: readPrice(plain?.exvat) }));
}

export function buildKavroItemsEmailTable(
  lines: readonly ProjectLineWithProduct[] | null | undefined,
  showVat: boolean,
  now: number,
): string {
  const rows = list<ProjectLineWithProduct>(lines).filter(isRecord) as ProjectLineWithProduct[];
  if (rows.length === 0) return '';
  const body = rows.map((line) => {
    const product = line.product;
    return `${String(line.item_qty)} x ${text(product?.name)}, (SKU: ${text(product?.sku)}), ${mailUnitPrice(product, showVat, now)}`;
  });
  return ['Kavro materials:', ...body].join('\n\n');
}

export function buildCustomItemsEmailTable(project: Pick<ProjectList, 'list_custom_items'>): string {
  const items = list<ProjectCustomLine>(project?.list_custom_items).filter(isRecord) as ProjectCustomLine[];
  if (items.length === 0) return '';
  const body = items.map(
    (item) => `${String(item.item_qty)} x ${text(item.item_title)}, ${pounds(normalisePrice(readPrice(item.item_price)))}`,
  );
  return ['Other items:', ...body].join('\n\n');
}

/** The share mail's plain text: header, merchant lines and own items, blank lines between. */
export function buildProjectEmail(
  project: DecoratedProject,
  lines: readonly ProjectLineWithProduct[] | null | undefined,
  showVat: boolean,
  now: number,
): string {
  return [buildProjectEmailHeader(project), buildKavroItemsEmailTable(lines, showVat, now), buildCustomItemsEmailTable(project)]
    .filter((section) => section !== '')
    .join('\n\n');
}
