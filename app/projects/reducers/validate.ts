// Readings of project payloads and of the saved project slices. Every reducer that writes
// project data reads its payload through one of these first and leaves its slice alone when
// the reading fails: a project can only be lost through its own delete, never through a
// malformed action from some other screen.
import {
  isListMode,
  readQuantity,
  sameProduct,
  type ListMode,
  type ProductId,
  type ProjectCustomLine,
  type ProjectImage,
  type ProjectItemsState,
  type ProjectList,
  type ProjectListsState,
  type ProjectProductLine,
} from '../records';
import { isRecord } from '../../core/records';

/**
 * Asks for own keys only, so an id such as `constructor` or `toString` doesn't count as present
 * just because plain objects inherit that name. Going through `Object.prototype` also keeps the
 * test working when the map itself has a key called `hasOwnProperty`.
 */
export function has(map: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/**
 * The text is not trimmed, so a string of spaces still passes; numbers do not, which sets line and
 * project ids apart from product ids.
 */
export function isId(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * `NaN` and the infinities are refused, while 0 and negative numbers pass. The type stays as
 * given, so 12 and '12' are both valid ids and code that uses one as a map key has to go through
 * `String`.
 */
export function isProductId(value: unknown): value is ProductId {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

/**
 * Trimming serves the test only. Callers keep the name as typed, with its outer spaces.
 */
function isName(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * Entries that are no ids are dropped without failing the reading: ['a', 3, ''] gives ['a']. Only
 * a value that is no array gives null, so an empty result is a successful reading and callers must
 * compare with null.
 */
function ids(value: unknown): string[] | null {
  return Array.isArray(value) ? value.filter(isId) : null;
}

/** The project a payload names, when the map holds it. */
export function projectOf(lists: ProjectListsState, id: unknown): ProjectList | null {
  // Hands back the object held in the map, not a copy, so a caller that wants to change the
  // project has to build a new one.
  return isId(id) && has(lists, id) ? lists[id] : null;
}

/** Every line id of the store: new lines must never take one of these. */
export function usedLineIds(lists: ProjectListsState): Set<string> {
  const used = new Set<string>();
  for (const project of Object.values(lists)) {
    for (const line of project.list_items) used.add(line.item_id);
    for (const line of project.list_custom_items) {
      used.add(line.item_id);
      used.add(line.id);
    }
  }
  return used;
}

// ---------------------------------------------------------------- payloads

export interface AddListReading {
  name: string;
  timestamp: number;
  newListId: string;
}

export function readAddList(payload: unknown): AddListReading | null {
  if (!isRecord(payload)) return null;
  const { name, timestamp, newListId } = payload;
  if (!isName(name) || !isId(newListId)) return null;
  // Only a missing timestamp falls back to 0. An explicit null goes on to the type test below and
  // fails the whole reading.
  const time = timestamp === undefined ? 0 : timestamp;
  if (typeof time !== 'number' || !Number.isFinite(time)) return null;
  return { name, timestamp: time, newListId };
}

/** The id of the project a delete names; the payload is the whole record. */
export function readDeletedId(payload: unknown): string | null {
  return isRecord(payload) && isId(payload.list_id) ? payload.list_id : null;
}

/**
 * The product record is passed on whole, but only its `id` has been checked; its other members are
 * still unknown values.
 */
export interface ProductQuantityReading {
  product: Record<string, unknown> & { id: ProductId };
  qty: number;
}

/**
 * In a successful reading `ids` has exactly as many entries as `items`, with no repeats among
 * them.
 */
export interface AddSuccessReading {
  listId: string;
  timestamp: number;
  items: ProductQuantityReading[];
  ids: string[];
}

/** The products and quantities of an add from the catalogue or the basket, without looking at the store. */
export function readAddSuccess(payload: unknown): AddSuccessReading | null {
  if (!isRecord(payload)) return null;
  const { listId, timestamp, items, ids: given } = payload;
  // Unlike in `readAddList`, a missing timestamp is refused here.
  if (!isId(listId) || typeof timestamp !== 'number' || !Number.isFinite(timestamp)) return null;
  // More ids than items are accepted, fewer are not, since each new line needs its own. An add
  // without items counts as unreadable.
  if (!Array.isArray(items) || items.length === 0 || !Array.isArray(given) || given.length < items.length) return null;
  const out: ProductQuantityReading[] = [];
  for (const item of items) {
    // One bad entry rejects the whole add, so a reducer doesn't end up storing part of what was
    // asked for.
    if (!isRecord(item) || !isRecord(item.product) || !isProductId(item.product.id)) return null;
    const qty = readQuantity(item.qty);
    if (qty === null) return null;
    out.push({ product: item.product as ProductQuantityReading['product'], qty });
  }
  // The cut comes before the checks, so surplus ids are not looked at. With two items, ['a', 'b',
  // 'b'] is cut to ['a', 'b'] and passes, while ['a', 'a', 'b'] is cut to ['a', 'a'] and fails.
  const lineIds = given.slice(0, items.length);
  if (!lineIds.every(isId) || new Set(lineIds).size !== lineIds.length) return null;
  return { listId, timestamp, items: out, ids: lineIds as string[] };
}

export interface CopyReading {
  fromListId: string;
  toListId: string;
  itemIds: string[];
  listMode: ListMode;
}

export function readCopy(payload: unknown): CopyReading | null {
  if (!isRecord(payload)) return null;
  const { fromListId, toListId, listMode } = payload;
  // Unreadable entries have already been filtered out here, so a copy can succeed with fewer ids
  // than the payload held, or with none.
  const itemIds = ids(payload.itemIds);
  if (!isId(fromListId) || !isId(toListId) || itemIds === null || !isListMode(listMode)) return null;
  // The same project as source and target would merge a line into itself and then delete it.
  if (fromListId === toListId) return null;
  return { fromListId, toListId, itemIds, listMode };
}

export function readDeleteItems(payload: unknown): { listId: string; itemsToDelete: string[] } | null {
  if (!isRecord(payload) || !isId(payload.listId)) return null;
  const itemsToDelete = ids(payload.itemsToDelete);
  return itemsToDelete === null ? null : { listId: payload.listId, itemsToDelete };
}

/**
 * A key is present in `fields` only when the payload carried a value for it, so merging `fields`
 * over a line leaves the other member as it was.
 */
export interface LineUpdateReading {
  listId: string;
  itemId: string;
  fields: Partial<Pick<ProjectProductLine, 'item_description' | 'item_qty'>>;
}

/** Only the note and the quantity: the line's id, its product and any stale copy of the rest stay out. */
export function readLineUpdate(payload: unknown): LineUpdateReading | null {
  if (!isRecord(payload) || !isId(payload.listId) || !isRecord(payload.listItem)) return null;
  const { item_id, item_description, item_qty } = payload.listItem;
  if (!isId(item_id)) return null;
  const fields: LineUpdateReading['fields'] = {};
  // The test is against undefined, not for truth, because '' is a valid note: it is how a note
  // gets emptied.
  if (item_description !== undefined) {
    if (typeof item_description !== 'string') return null;
    fields.item_description = item_description;
  }
  if (item_qty !== undefined) {
    const qty = readQuantity(item_qty);
    if (qty === null) return null;
    fields.item_qty = qty;
  }
  // An update that carries neither value is refused, whereas `readInfo` returns an empty `fields`
  // in the same situation.
  if (Object.keys(fields).length === 0) return null;
  return { listId: payload.listId, itemId: item_id, fields };
}

/**
 * `itemId` is null when the form values name no existing line.
 */
export interface CustomItemReading {
  listId: string;
  itemId: string | null;
  fields: Pick<ProjectCustomLine, 'item_title' | 'item_price' | 'item_qty'>;
}

export function readCustomItem(payload: unknown): CustomItemReading | null {
  if (!isRecord(payload) || !isId(payload.listId) || !isRecord(payload.formValues)) return null;
  const { item_title, item_price, item_qty, item_id } = payload.formValues;
  if (typeof item_title !== 'string') return null;
  let price: string;
  // A price given as text is kept exactly as it stands, even when empty; a number is written with
  // two decimals, so 12.5 becomes '12.50'. Either way the stored price is a string, as
  // `checkCustomLine` demands when the project is restored.
  if (typeof item_price === 'string') price = item_price;
  else if (typeof item_price === 'number' && Number.isFinite(item_price)) price = item_price.toFixed(2);
  else return null;
  const qty = readQuantity(item_qty);
  if (qty === null) return null;
  let itemId: string | null = null;
  // Undefined, null and '' all mean that no line is named. Any other value that is no string, such
  // as 7, fails the reading instead of passing for a form without an id.
  if (item_id !== undefined && item_id !== null && item_id !== '') {
    if (!isId(item_id)) return null;
    itemId = item_id;
  }
  return { listId: payload.listId, itemId, fields: { item_title, item_price: price, item_qty: qty } };
}

export type InfoFields = Partial<Pick<ProjectList, 'list_name' | 'list_date' | 'list_customer' | 'list_note' | 'list_address'>>;

/**
 * Missing values become '' and finite numbers become text, 42 giving '42'. Null is the sign for an
 * unreadable value, so callers must test `=== null`: a truth test would also refuse the valid
 * empty text.
 */
function customerText(value: unknown): string | null {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * The information editor's fields. `list_images` is never taken: every photo change
 * arrives by its own action, so the editor's copy can only be older than the record's.
 */
export function readInfo(payload: unknown): { listId: string; fields: InfoFields } | null {
  if (!isRecord(payload) || !isId(payload.listId) || !isRecord(payload.projectInfo)) return null;
  const info = payload.projectInfo;
  const fields: InfoFields = {};
  // From here on, each member that is undefined is left out of `fields`, and one unreadable member
  // fails the whole reading.
  if (info.list_name !== undefined) {
    if (!isName(info.list_name)) return null;
    fields.list_name = info.list_name;
  }
  if (info.list_date !== undefined) {
    // Null is a legitimate value, meaning a project without a date, and is passed on as such;
    // `checkProject` accepts it too.
    if (info.list_date !== null && (typeof info.list_date !== 'number' || !Number.isFinite(info.list_date))) return null;
    fields.list_date = info.list_date;
  }
  // The customer is replaced as a whole, not merged: { name: 'A' } yields empty texts for address,
  // telephone and email. All four members are therefore strings, which `checkProject` requires of
  // a saved project.
  if (info.list_customer !== undefined) {
    if (!isRecord(info.list_customer)) return null;
    const c = info.list_customer;
    const name = customerText(c.name);
    const address = customerText(c.address);
    const telephone = customerText(c.telephone);
    const email = customerText(c.email);
    if (name === null || address === null || telephone === null || email === null) return null;
    fields.list_customer = { name, address, telephone, email };
  }
  if (info.list_note !== undefined) {
    const note = customerText(info.list_note);
    if (note === null) return null;
    fields.list_note = note;
  }
  if (info.list_address !== undefined) {
    // The flag has to be a real boolean, since there is no default for it; a missing `value`
    // beside it simply becomes ''.
    if (!isRecord(info.list_address) || typeof info.list_address.syncWithCustomerAddress !== 'boolean') return null;
    const value = customerText(info.list_address.value);
    if (value === null) return null;
    fields.list_address = { syncWithCustomerAddress: info.list_address.syncWithCustomerAddress, value };
  }
  return { listId: payload.listId, fields };
}

export function readImages(payload: unknown): { projectId: string; images: ProjectImage[] } | null {
  if (!isRecord(payload) || !isId(payload.projectId) || !Array.isArray(payload.images)) return null;
  // Only the id of each photo is checked, and an empty array passes. The array returned is the
  // payload's own.
  if (!payload.images.every((image) => isRecord(image) && isId(image.id))) return null;
  return { projectId: payload.projectId, images: payload.images as ProjectImage[] };
}

/**
 * Checks the shape of the two ids only. Whether the project exists and holds that photo is left to
 * the caller.
 */
export function readMakeCover(payload: unknown): { projectId: string; imageId: string } | null {
  if (!isRecord(payload) || !isId(payload.projectId) || !isId(payload.imageId)) return null;
  return { projectId: payload.projectId, imageId: payload.imageId };
}

// ---------------------------------------------------------------- the saved slices

export interface SavedProjects {
  /**
   * In a valid reading this holds the same ids as the keys of `projectLists`, without repeats, and
   * adds their order.
   */
  projectIndex: string[];
  projectLists: ProjectListsState;
  projectItems: ProjectItemsState;
}

/**
 * Like the other checks below, returns the first problem found as a message, or null when there is
 * none. `where` is the start of that message and tells which line is meant.
 */
function checkProductLine(line: unknown, items: ProjectItemsState, where: string): string | null {
  if (!isRecord(line)) return `${where} is not a record`;
  if (line.item_type !== 'kavro-product') return `${where} has the wrong type`;
  if (!isId(line.item_id)) return `${where} has no id`;
  if (typeof line.item_description !== 'string') return `${where} has no note text`;
  if (readQuantity(line.item_qty) !== line.item_qty) return `${where} has a quantity that is not a whole number of at least 1`;
  if (!isProductId(line.product_id)) return `${where} names no product`;
  // Object keys are strings, so a numeric product id has to be converted before the lookup: a line
  // with product 12 needs a snapshot under '12'.
  if (!has(items, String(line.product_id))) return `${where} names a product without its snapshot`;
  return null;
}

function checkCustomLine(line: unknown, where: string): string | null {
  if (!isRecord(line)) return `${where} is not a record`;
  if (line.item_type !== 'custom-product') return `${where} has the wrong type`;
  // An own item carries its id twice, and both copies must agree; a mismatch is reported with the
  // same message as a missing id.
  if (!isId(line.item_id) || line.id !== line.item_id) return `${where} has no id`;
  if (typeof line.item_title !== 'string' || typeof line.item_price !== 'string') return `${where} has no title or price`;
  if (readQuantity(line.item_qty) !== line.item_qty) return `${where} has a quantity that is not a whole number of at least 1`;
  return null;
}

/**
 * `lineIds` is shared by all projects of one check and is added to here, so a line id must be
 * unique across the whole store, not just within its project.
 */
function checkProject(id: string, project: unknown, items: ProjectItemsState, lineIds: Set<string>): string | null {
  const where = `project ${id}`;
  if (!isRecord(project)) return `${where} is not a record`;
  // The map key, `list_id` and `id` must all be the same.
  if (project.list_id !== id || project.id !== id) return `${where} is stored under another id`;
  if (typeof project.list_name !== 'string') return `${where} has no name`;
  if (typeof project.updated_at !== 'number' || !Number.isFinite(project.updated_at)) return `${where} has no time stamp`;
  if (project.list_date !== null && (typeof project.list_date !== 'number' || !Number.isFinite(project.list_date)))
    return `${where} has a date that is no time`;
  if (typeof project.list_note !== 'string') return `${where} has no note text`;
  const customer = project.list_customer;
  if (!isRecord(customer) || !['name', 'address', 'telephone', 'email'].every((k) => typeof customer[k] === 'string')) {
    return `${where} has no customer record`;
  }
  const site = project.list_address;
  if (!isRecord(site) || typeof site.syncWithCustomerAddress !== 'boolean' || typeof site.value !== 'string')
    return `${where} has no site address`;
  if (!Array.isArray(project.list_images) || !project.list_images.every((image) => isRecord(image) && isId(image.id))) {
    return `${where} has unreadable photos`;
  }
  if (!Array.isArray(project.list_items) || !Array.isArray(project.list_custom_items)) return `${where} has no lines`;
  const products: unknown[] = [];
  for (const [n, line] of project.list_items.entries()) {
    const problem = checkProductLine(line, items, `${where} line ${n}`);
    if (problem) return problem;
    const { item_id, product_id } = line as ProjectProductLine;
    if (lineIds.has(item_id)) return `${where} repeats line id ${item_id}`;
    lineIds.add(item_id);
    // `sameProduct` decides what counts as equal, which a Set lookup could not do, hence the scan.
    // `products` starts empty for each project, so two projects may hold the same product.
    if (products.some((p) => sameProduct(p, product_id))) return `${where} holds product ${String(product_id)} twice`;
    products.push(product_id);
  }
  for (const [n, line] of project.list_custom_items.entries()) {
    const problem = checkCustomLine(line, `${where} own item ${n}`);
    if (problem) return problem;
    const { item_id } = line as ProjectCustomLine;
    // Own items and product lines draw on one pool of ids, so an own item may not reuse the id of
    // a product line either.
    if (lineIds.has(item_id)) return `${where} repeats line id ${item_id}`;
    lineIds.add(item_id);
  }
  return null;
}

/**
 * What is wrong with a saved group of the three project slices, or null when it can be
 * restored whole. Damaged saved data must be recognised here, before it reaches the store:
 * kept aside it can be mended; restored half it would be saved back over the rest.
 */
export function checkProjectSlices(saved: { projectIndex?: unknown; projectLists?: unknown; projectItems?: unknown }): string | null {
  // The index gets no default, unlike the two maps below. An empty index alone is a valid empty
  // group, but maps saved without an index are refused.
  const { projectIndex } = saved;
  const projectLists = saved.projectLists ?? {};
  const projectItems = saved.projectItems ?? {};
  if (!Array.isArray(projectIndex) || !projectIndex.every(isId)) return 'the project index is not a list of ids';
  // Has to be settled before the index is compared as a set: ['a', 'a'] would shrink to one entry
  // and match a map holding only 'a'.
  if (new Set(projectIndex).size !== projectIndex.length) return 'the project index names a project twice';
  if (!isRecord(projectLists)) return 'the projects are not a map';
  if (!isRecord(projectItems)) return 'the product snapshots are not a map';
  // Snapshots come before the projects because `checkProductLine` only asks whether a snapshot's
  // key exists and relies on its content having been checked here. A snapshot that no line uses is
  // accepted.
  for (const [key, snapshot] of Object.entries(projectItems)) {
    if (!isRecord(snapshot) || !isProductId(snapshot.id) || String(snapshot.id) !== key || !isRecord(snapshot.price_plain)) {
      return `the snapshot of product ${key} is unreadable`;
    }
  }
  const listed = new Set<string>(projectIndex as string[]);
  const keys = Object.keys(projectLists);
  // Equal counts plus every key being listed means both sides hold the same ids. Index ['a', 'b']
  // against keys 'a' and 'c' agrees in count but fails on 'c'.
  if (keys.length !== listed.size || !keys.every((key) => listed.has(key))) return 'the project index and the projects disagree';
  const lineIds = new Set<string>();
  for (const key of keys) {
    const problem = checkProject(key, projectLists[key], projectItems as ProjectItemsState, lineIds);
    if (problem) return problem;
  }
  return null;
}

/**
 * 'absent' means the payload brings no project data at all, while 'invalid' means it brings some
 * that can't be restored; callers need to keep the two apart.
 */
export type SavedReading = { kind: 'absent' } | { kind: 'valid'; saved: SavedProjects } | { kind: 'invalid'; problem: string };

/**
 * Keyed by the payload object itself, so an entry doesn't keep the payload in memory. A payload
 * altered after its first reading would still get the old answer.
 */
const readings = new WeakMap<object, SavedReading>();

/**
 * The project group of a rehydration payload. The three reducers each ask; the answer is
 * worked out once per payload.
 */
export function readSavedProjects(payload: unknown): SavedReading {
  if (!isRecord(payload)) return { kind: 'absent' };
  const cached = readings.get(payload);
  if (cached) return cached;
  let reading: SavedReading;
  // Only undefined counts as missing. A payload whose `projectIndex` is null goes through the
  // check and comes out as 'invalid', not 'absent'.
  if (payload.projectIndex === undefined && payload.projectLists === undefined && payload.projectItems === undefined) {
    reading = { kind: 'absent' };
  } else {
    const problem = checkProjectSlices(payload);
    // The valid reading points at the payload's own objects, not copies, and fills in the same
    // empty maps that `checkProjectSlices` assumed for missing ones.
    reading = problem
      ? { kind: 'invalid', problem }
      : {
          kind: 'valid',
          saved: {
            projectIndex: payload.projectIndex as string[],
            projectLists: (payload.projectLists ?? {}) as ProjectListsState,
            projectItems: (payload.projectItems ?? {}) as ProjectItemsState,
          },
        };
  }
  readings.set(payload, reading);
  return reading;
}
