// The project actions: types, payloads and creators, and the few catalogue and basket
// creators the project screens send before those features answer them. Creators never
// throw, whatever they are handed: they carry what they got and the reducers refuse what
// is malformed, so a broken screen value cannot take the app down at dispatch time.
import { v4 } from 'uuid';
import { actionTypes, PRODUCT_FETCH_FULFILLED, PRODUCT_FETCH_LOADING, PRODUCT_FETCH_REJECTED, STOCK_CHECK_SHOW } from '../core/actions';
import type { Action } from '../core/types';
import { __text } from '../core/texts';
import type { ProductRecord } from '../core/shopTypes';
import { multiAddAction } from '../basket';
import type {
  ListMode,
  ProductSnapshot,
  ProjectCustomLine,
  ProjectImage,
  ProjectLineWithProduct,
  ProjectList,
  ProjectMeta,
  ProjectProductLine,
} from './records';

export type { ProductRecord } from '../core/shopTypes';

/**
 * Every type string comes out of the shared `actionTypes` table, so a type used here must exist
 * there first. A new one is added in three places: the table, this destructuring and the export
 * list below it, because other modules can import from here only what that list names.
 */
const {
  PROJECT_LIST_ADD,
  PROJECT_LIST_DELETE,
  PROJECT_LIST_PROMPT_FOR_NAME,
  PROJECT_LIST_ITEM_ADD,
  PROJECT_LIST_ITEM_ADD_SUCCESS,
  PROJECT_LIST_ITEM_ADD_TO_NEW_LIST,
  PROJECT_LIST_ITEM_COPY,
  PROJECT_LIST_ITEM_MOVE,
  PROJECT_LIST_ITEM_COPY_TO_NEW_LIST,
  PROJECT_LIST_ITEM_MOVE_TO_NEW_LIST,
  PROJECT_LIST_ITEM_DELETE_CONFIRM,
  PROJECT_LIST_ITEM_DELETE,
  PROJECT_LIST_CUSTOM_ITEM_DELETE,
  PROJECT_LIST_ITEM_UPDATE,
  PROJECT_LIST_CUSTOM_ITEM_ADD,
  PROJECT_LIST_INFO_EDIT_CONFIRM,
  PROJECT_LIST_EDIT,
  PROJECT_LIST_SHARE,
  PROJECT_ADD_TO_CALENDAR,
  PROJECT_TOGGLE_EDIT,
  PROJECT_TOGGLE_ITEM,
  PROJECT_SWITCH_LIST,
  PROJECT_CUSTOM_ITEM_NAVIGATE,
  PROJECT_KAVRO_ITEM_NAVIGATE,
  PROJECT_EDIT_KAVRO_ITEM_QUANTITY,
  PROJECT_LIST_IMAGES_ADD,
  PROJECT_LIST_IMAGES_ADD_ERROR,
  PROJECT_LIST_IMAGES_COMPLETE,
  PROJECT_LIST_IMAGES_DELETE,
  PROJECT_LIST_IMAGES_DELETE_PROMPT,
  PROJECT_LIST_IMAGES_MAKE_COVER,
} = actionTypes;

/**
 * These are the same string values as in `actionTypes`, not copies with a prefix, so a reducer may
 * compare against either import. Exporting them beside the creators lets a consumer take a type
 * and its payload interface from one module.
 */
export {
  PROJECT_LIST_ADD,
  PROJECT_LIST_DELETE,
  PROJECT_LIST_PROMPT_FOR_NAME,
  PROJECT_LIST_ITEM_ADD,
  PROJECT_LIST_ITEM_ADD_SUCCESS,
  PROJECT_LIST_ITEM_ADD_TO_NEW_LIST,
  PROJECT_LIST_ITEM_COPY,
  PROJECT_LIST_ITEM_MOVE,
  PROJECT_LIST_ITEM_COPY_TO_NEW_LIST,
  PROJECT_LIST_ITEM_MOVE_TO_NEW_LIST,
  PROJECT_LIST_ITEM_DELETE_CONFIRM,
  PROJECT_LIST_ITEM_DELETE,
  PROJECT_LIST_CUSTOM_ITEM_DELETE,
  PROJECT_LIST_ITEM_UPDATE,
  PROJECT_LIST_CUSTOM_ITEM_ADD,
  PROJECT_LIST_INFO_EDIT_CONFIRM,
  PROJECT_LIST_EDIT,
  PROJECT_LIST_SHARE,
  PROJECT_ADD_TO_CALENDAR,
  PROJECT_TOGGLE_EDIT,
  PROJECT_TOGGLE_ITEM,
  PROJECT_SWITCH_LIST,
  PROJECT_CUSTOM_ITEM_NAVIGATE,
  PROJECT_KAVRO_ITEM_NAVIGATE,
  PROJECT_EDIT_KAVRO_ITEM_QUANTITY,
  PROJECT_LIST_IMAGES_ADD,
  PROJECT_LIST_IMAGES_ADD_ERROR,
  PROJECT_LIST_IMAGES_COMPLETE,
  PROJECT_LIST_IMAGES_DELETE,
  PROJECT_LIST_IMAGES_DELETE_PROMPT,
  PROJECT_LIST_IMAGES_MAKE_COVER,
};

// Prefixed types of the picker and the gallery viewer, reduced by the project store.
export const SHOW_PICKER = 'Picker/SHOW_PICKER' as const;
/**
 * `as const` keeps the literal type from widening to `string` when the constant is placed in an
 * object. `ProjectAction` relies on that: a reducer that switches on `type` gets the matching
 * payload type only while each `type` stays a distinct literal.
 */
export const HIDE_PICKER = 'Picker/HIDE_PICKER' as const;
export const GALLERY_OPEN = 'Gallery/OPEN' as const;
export const GALLERY_CLOSE = 'Gallery/CLOSE' as const;
/**
 * Carries the wanted state as a boolean, so sending the same value twice asks for the same thing
 * twice.
 */
export const GALLERY_SET_EDITING = 'Gallery/SET_EDITING' as const;
/**
 * Carries only an image id and no wanted state; the sender cannot say whether the image should end
 * up selected.
 */
export const GALLERY_TOGGLE_IMAGE = 'Gallery/TOGGLE_IMAGE' as const;

/** The quote form and the send-to-branch screen of a project; nothing answers them until those screens land. */
export const CREATE_QUOTE = 'CREATE_QUOTE' as const;
/**
 * Shares its payload type with `CREATE_QUOTE`, a whole `ProjectList`, so only the type string
 * tells the two requests apart.
 */
export const SEND_TO_BRANCH = 'SEND_TO_BRANCH' as const;

/** The basket's multi-add request, declared with the basket's actions; the project detail sends it. */
export { MULTI_ADD, multiAddAction, type MultiAddItem } from '../basket';

/**
 * Lets a creator read fields from any value without throwing. Null, undefined, strings, numbers
 * and functions become a fresh empty object, so `record('x').message` is undefined; objects,
 * arrays included, are returned as they are. The fields come back as `unknown` and still need a
 * check or a cast.
 */
function record(value: unknown): Record<string, unknown> {
  // The null test is needed because `typeof null` is 'object', and destructuring null would throw.
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

/**
 * Keeps a non-empty string and generates a UUID for anything else: `freshId('p1')` is 'p1', while
 * `freshId('')` and `freshId(undefined)` each give a new id. Whether a given id is already taken
 * is not checked. Because the id is settled in the creator, a sender can read it from the action
 * and the reducer needs no random source.
 */
function freshId(given: unknown): string {
  return typeof given === 'string' && given !== '' ? given : v4();
}

// ---------------------------------------------------------------- payloads

export interface AddListPayload {
  /**
   * Typed as a string but cast from an unknown value in `addList`, so a reader must still check it
   * at run time.
   */
  name: string;
  /**
   * When built by `addList` this is a finite number, with 0 standing for a missing or unusable
   * time.
   */
  timestamp: number;
  newListId: string;
}

/** A product with the quantity to put into a project, from the product page or the basket. */
export interface ProductQuantity {
  product: ProductRecord;
  /**
   * Passed on unchecked by the creators here; zero, negative or non-numeric values reach whoever
   * handles the action.
   */
  qty: number;
  /** The basket line's id, from the basket only. */
  item_id?: string;
}

/**
 * The request to add. `AddProductsSuccessPayload` repeats its items and list and adds the time and
 * the line ids.
 */
export interface AddProductsPayload {
  items: ProductQuantity[];
  listId: string;
  showBanner?: boolean;
}

export interface AddProductsSuccessPayload {
  items: ProductQuantity[];
  listId: string;
  /**
   * Unlike in `AddListPayload`, there is no fallback for this value: the creator casts it and
   * hands it on.
   */
  timestamp: number;
  /** The new lines' ids, one per item, by position. */
  ids: string[];
}

/**
 * `toListId` names a list that is still to be created, not one to look up.
 */
export interface AddProductsToNewListPayload {
  items: ProductQuantity[];
  name: string;
  toListId: string;
}

/**
 * Used for copying and moving alike; the action type alone says whether the lines also leave
 * `fromListId`.
 */
export interface CopyItemsPayload {
  fromListId: string;
  toListId: string;
  itemIds: string[];
  listMode: ListMode;
}

export interface CopyItemsToNewListPayload extends CopyItemsPayload {
  name: string;
}

/**
 * Field names differ from `DeleteItemsPayload`: `list_id` and `selected` here, `listId` and
 * `itemsToDelete` there. A confirmed request therefore has to be mapped, not forwarded as it
 * stands.
 */
export interface DeleteItemsConfirmPayload {
  items: Array<ProjectProductLine | ProjectCustomLine>;
  selected: string[];
  list_id: string;
  listMode: ListMode;
}

/**
 * Shared by the deletion of merchant lines and of custom lines, which are told apart by the action
 * type.
 */
export interface DeleteItemsPayload {
  listId: string;
  itemsToDelete: string[];
}

/** The fields of a merchant line its editors own: the note and the quantity. */
export interface LineUpdate {
  /**
   * Names the line to change and is the one required field. The other two are optional so that one
   * editor can send its own field alone, as the quantity modal does with `{ item_id: 'l9',
   * item_qty: 1 }`.
   */
  item_id: string;
  item_description?: string;
  item_qty?: number;
}

export interface UpdateItemPayload {
  listId: string;
  listItem: LineUpdate;
}

export interface CustomItemFormValues {
  item_title: string;
  /**
   * Price stays text as typed in the form, whereas the quantity is already a number; no creator
   * here parses it.
   */
  item_price: string;
  item_qty: number;
  item_id?: string;
}

export interface CustomItemAddPayload {
  listId: string;
  formValues: CustomItemFormValues;
}

/** The six fields the information editor saves. */
export interface ProjectInfo {
  /**
   * The only required field. The customer and address are `Partial`, so a sender may leave out
   * single fields within them as well.
   */
  list_name: string;
  list_date?: number | null;
  list_customer?: Partial<ProjectList['list_customer']>;
  list_note?: string;
  list_images?: ProjectImage[];
  list_address?: Partial<ProjectList['list_address']>;
}

export interface SaveInfoPayload {
  listId: string;
  projectInfo: ProjectInfo;
}

export interface ProjectSharePayload {
  project: ProjectList;
  projectItems: ProjectLineWithProduct[];
  showVat: boolean;
}

/**
 * One shape for five creators: adding photos, its error and completion, the delete prompt and the
 * delete. Moving images from one of these steps to the next needs no conversion.
 */
export interface ImagesPayload {
  projectId: string;
  images: ProjectImage[];
}

export interface MakeCoverPayload {
  projectId: string;
  imageId: string;
}

/**
 * All fields are optional, so a consumer must test for each one it reads. In `contextType`, the
 * `(string & {})` member admits any string while editors still suggest the named literals; a plain
 * `string` would swallow them.
 */
export interface PickerRequest {
  itemIds?: string[];
  selected?: string[];
  list_id?: string;
  listMode?: ListMode;
  /**
   * An option must have `label` and `value`; the remaining project metadata may be absent.
   */
  options?: Array<Pick<ProjectMeta, 'label' | 'value'> & Partial<ProjectMeta>>;
  /** What the picker was opened for; a sender of a later feature may name its own. */
  contextType?: 'copy' | 'move' | 'add-items' | 'move-from-basket' | (string & {});
  items?: ProductQuantity[];
  preSelected?: unknown;
}

export interface GalleryOpenPayload {
  /**
   * Entries are `unknown` because nothing is checked on the way in; `GalleryModal` looks for a
   * string `path` on the entry it shows.
   */
  imagePaths: unknown[];
  /**
   * A zero-based index into `imagePaths`, not a page number: 2 means the third photo.
   */
  initialPage: number;
}

// ---------------------------------------------------------------- project creators

/** A new project; without a time stamp it is created with `updated_at` 0. */
export function addList(
  values: { name?: unknown; timestamp?: unknown } | null | undefined,
  listId?: string,
): Action<typeof PROJECT_LIST_ADD, AddListPayload> {
  // Going through `record` makes null or undefined `values` yield two undefined fields instead of
  // an exception.
  const { name, timestamp } = record(values);
  // Only a finite number survives as the time: NaN, Infinity and '5' all become 0. The name is
  // cast and carried unchanged, so `addList(null, 'p1')` produces an undefined name, timestamp 0
  // and `newListId` 'p1'.
  return {
    type: PROJECT_LIST_ADD,
    payload: {
      name: name as string,
      timestamp: typeof timestamp === 'number' && Number.isFinite(timestamp) ? timestamp : 0,
      newListId: freshId(listId),
    },
  };
}

/**
 * Takes the whole project, not just its id, and passes on the same object reference.
 */
export function deleteProject(project: ProjectList): Action<typeof PROJECT_LIST_DELETE, ProjectList> {
  return { type: PROJECT_LIST_DELETE, payload: project };
}

/**
 * Default texts are looked up on each call, not when the module loads, so they follow whatever
 * `__text` returns at that moment. A default applies only to undefined; an empty string is sent as
 * given.
 */
export function promptForProjectName(
  title: string = __text('project.add-new.prompt.title'),
  description: string = __text('project.add-new.prompt.desc'),
): Action<typeof PROJECT_LIST_PROMPT_FOR_NAME, { title: string; description: string }> {
  return { type: PROJECT_LIST_PROMPT_FOR_NAME, payload: { title, description } };
}

export function addProductsToList(
  items: ProductQuantity[],
  listId: string,
  options?: { showBanner?: boolean } | null,
): Action<typeof PROJECT_LIST_ITEM_ADD, AddProductsPayload> {
  // With no options, or null, `showBanner` is undefined and not false, so a handler can
  // distinguish "not said" from "no". The cast does not verify that a given value is a boolean.
  return { type: PROJECT_LIST_ITEM_ADD, payload: { items, listId, showBanner: record(options).showBanner as boolean | undefined } };
}

export function addProductsToListSuccess(values: {
  items: ProductQuantity[];
  listId: string;
  timestamp: number;
  ids?: string[];
}): Action<typeof PROJECT_LIST_ITEM_ADD_SUCCESS, AddProductsSuccessPayload> {
  // Even a call without values yields an action; its items, list id and timestamp are then
  // undefined and its ids an empty array.
  const { items, listId, timestamp, ids } = record(values);
  // A given array of ids wins and its length is not compared with the items, so the caller must
  // supply one id per item in the same order. Otherwise one UUID is made per item, three items
  // giving three ids, and items that are not an array give none.
  const given = Array.isArray(ids) ? (ids as string[]) : Array.isArray(items) ? items.map(() => v4()) : [];
  return {
    type: PROJECT_LIST_ITEM_ADD_SUCCESS,
    payload: { items: items as ProductQuantity[], listId: listId as string, timestamp: timestamp as number, ids: given },
  };
}

export function addProductsToNewList(
  items: ProductQuantity[],
  name: string,
  listId?: string,
): Action<typeof PROJECT_LIST_ITEM_ADD_TO_NEW_LIST, AddProductsToNewListPayload> {
  // The target id is fixed here, so a caller that omitted it can read it from `payload.toListId`
  // of the action it is about to dispatch.
  return { type: PROJECT_LIST_ITEM_ADD_TO_NEW_LIST, payload: { items, name, toListId: freshId(listId) } };
}

/**
 * Source comes first, then target. Both are plain strings, so the compiler will not notice if they
 * are swapped.
 */
export function copyItems(
  fromListId: string,
  toListId: string,
  itemIds: string[],
  listMode: ListMode,
): Action<typeof PROJECT_LIST_ITEM_COPY, CopyItemsPayload> {
  return { type: PROJECT_LIST_ITEM_COPY, payload: { fromListId, toListId, itemIds, listMode } };
}

/**
 * Same arguments and payload as `copyItems`; replacing one creator by the other changes nothing
 * but the type.
 */
export function moveItems(
  fromListId: string,
  toListId: string,
  itemIds: string[],
  listMode: ListMode,
): Action<typeof PROJECT_LIST_ITEM_MOVE, CopyItemsPayload> {
  return { type: PROJECT_LIST_ITEM_MOVE, payload: { fromListId, toListId, itemIds, listMode } };
}

/**
 * Argument order differs from `copyItems`: the item ids are second, and the target id moves to the
 * end because it is optional. Swapping the creators therefore means reordering the arguments too.
 */
export function copyItemsToNewList(
  fromListId: string,
  itemIds: string[],
  listMode: ListMode,
  name: string,
  newListId?: string,
): Action<typeof PROJECT_LIST_ITEM_COPY_TO_NEW_LIST, CopyItemsToNewListPayload> {
  return { type: PROJECT_LIST_ITEM_COPY_TO_NEW_LIST, payload: { fromListId, toListId: freshId(newListId), itemIds, listMode, name } };
}

export function moveItemsToNewList(
  fromListId: string,
  itemIds: string[],
  listMode: ListMode,
  name: string,
  newListId?: string,
): Action<typeof PROJECT_LIST_ITEM_MOVE_TO_NEW_LIST, CopyItemsToNewListPayload> {
  // The result has the same fields as a move into an existing list, plus the name, with `toListId`
  // holding either the caller's id or a new one.
  return { type: PROJECT_LIST_ITEM_MOVE_TO_NEW_LIST, payload: { fromListId, toListId: freshId(newListId), itemIds, listMode, name } };
}

export function deleteItemsConfirm(
  items: DeleteItemsConfirmPayload['items'],
  selected: string[],
  listId: string,
  listMode: ListMode,
): Action<typeof PROJECT_LIST_ITEM_DELETE_CONFIRM, DeleteItemsConfirmPayload> {
  // Here the camel-case argument `listId` is stored as `list_id`, the spelling the confirm payload
  // uses.
  return { type: PROJECT_LIST_ITEM_DELETE_CONFIRM, payload: { items, selected, list_id: listId, listMode } };
}

export function deleteListItems(listId: string, itemsToDelete: string[]): Action<typeof PROJECT_LIST_ITEM_DELETE, DeleteItemsPayload> {
  return { type: PROJECT_LIST_ITEM_DELETE, payload: { listId, itemsToDelete } };
}

/**
 * Kept apart from `deleteListItems` by type only; a selection holding both kinds of line needs one
 * action of each.
 */
export function deleteCustomItems(
  listId: string,
  itemsToDelete: string[],
): Action<typeof PROJECT_LIST_CUSTOM_ITEM_DELETE, DeleteItemsPayload> {
  return { type: PROJECT_LIST_CUSTOM_ITEM_DELETE, payload: { listId, itemsToDelete } };
}

/**
 * Sends a partial line, so whatever handles it must merge the fields into the stored line;
 * replacing the line would lose the rest of its data.
 */
export function updateItem(listId: string, listItem: LineUpdate): Action<typeof PROJECT_LIST_ITEM_UPDATE, UpdateItemPayload> {
  return { type: PROJECT_LIST_ITEM_UPDATE, payload: { listId, listItem } };
}

export function customItemAdd(
  listId: string,
  formValues: CustomItemFormValues,
): Action<typeof PROJECT_LIST_CUSTOM_ITEM_ADD, CustomItemAddPayload> {
  return { type: PROJECT_LIST_CUSTOM_ITEM_ADD, payload: { listId, formValues } };
}

export function saveInfo(listId: string, projectInfo: ProjectInfo): Action<typeof PROJECT_LIST_INFO_EDIT_CONFIRM, SaveInfoPayload> {
  return { type: PROJECT_LIST_INFO_EDIT_CONFIRM, payload: { listId, projectInfo } };
}

/**
 * Carries id and name only, in snake case; a screen that needs more of the project must look it up
 * by `list_id`.
 */
export function projectEditNavigate(
  listId: string,
  listName: string,
): Action<typeof PROJECT_LIST_EDIT, { list_id: string; list_name: string }> {
  return { type: PROJECT_LIST_EDIT, payload: { list_id: listId, list_name: listName } };
}

export function projectShare(
  project: ProjectList,
  projectItems: ProjectLineWithProduct[],
  showVat: boolean,
): Action<typeof PROJECT_LIST_SHARE, ProjectSharePayload> {
  return { type: PROJECT_LIST_SHARE, payload: { project, projectItems, showVat } };
}

/**
 * The form values are `unknown` from end to end, so the receiver has to narrow them before reading
 * a field.
 */
export function addProjectToCalendar(
  listId: string,
  formValues: unknown,
): Action<typeof PROJECT_ADD_TO_CALENDAR, { listId: string; formValues: unknown }> {
  return { type: PROJECT_ADD_TO_CALENDAR, payload: { listId, formValues } };
}

/**
 * Has no payload, so a sender cannot ask for edit mode to be on or off as `setEditing` can for the
 * gallery.
 */
export function toggleEditMode(): Action<typeof PROJECT_TOGGLE_EDIT> {
  return { type: PROJECT_TOGGLE_EDIT };
}

/**
 * The payload is the bare line id, not an object around it; `switchList` below likewise sends its
 * mode directly.
 */
export function toggleEditItem(lineId: string): Action<typeof PROJECT_TOGGLE_ITEM, string> {
  return { type: PROJECT_TOGGLE_ITEM, payload: lineId };
}

export function switchList(listMode: ListMode): Action<typeof PROJECT_SWITCH_LIST, ListMode> {
  return { type: PROJECT_SWITCH_LIST, payload: listMode };
}

/**
 * `item` may be left out or null, and the two are passed on as they came, so a consumer should
 * treat both as "no line".
 */
export function customItemNavigate(
  listId: string,
  item?: ProjectCustomLine | null,
): Action<typeof PROJECT_CUSTOM_ITEM_NAVIGATE, { list_id: string; item: ProjectCustomLine | null | undefined }> {
  return { type: PROJECT_CUSTOM_ITEM_NAVIGATE, payload: { list_id: listId, item } };
}

export function kavroItemNavigate(
  listId: string,
  item: ProjectProductLine,
): Action<typeof PROJECT_KAVRO_ITEM_NAVIGATE, { list_id: string; item: ProjectProductLine }> {
  return { type: PROJECT_KAVRO_ITEM_NAVIGATE, payload: { list_id: listId, item } };
}

/**
 * Carries the whole line and not just its id, so the quantity body can show the current quantity
 * straight from the `editItem` slice without searching the project.
 */
export function editKavroItemQuantity(
  listId: string,
  item: ProjectProductLine,
): Action<typeof PROJECT_EDIT_KAVRO_ITEM_QUANTITY, { list_id: string; item: ProjectProductLine }> {
  return { type: PROJECT_EDIT_KAVRO_ITEM_QUANTITY, payload: { list_id: listId, item } };
}

// ---------------------------------------------------------------- photos, gallery, picker

export function projectAddImages(projectId: string, images: ProjectImage[]): Action<typeof PROJECT_LIST_IMAGES_ADD, ImagesPayload> {
  return { type: PROJECT_LIST_IMAGES_ADD, payload: { images, projectId } };
}

/**
 * Repeats the images concerned but no reason: the payload has no field for an error text.
 */
export function projectAddImagesError(
  projectId: string,
  images: ProjectImage[],
): Action<typeof PROJECT_LIST_IMAGES_ADD_ERROR, ImagesPayload> {
  return { type: PROJECT_LIST_IMAGES_ADD_ERROR, payload: { images, projectId } };
}

export function projectAddImagesComplete(
  projectId: string,
  images: ProjectImage[],
): Action<typeof PROJECT_LIST_IMAGES_COMPLETE, ImagesPayload> {
  return { type: PROJECT_LIST_IMAGES_COMPLETE, payload: { images, projectId } };
}

export function projectDeleteImages(projectId: string, images: ProjectImage[]): Action<typeof PROJECT_LIST_IMAGES_DELETE, ImagesPayload> {
  return { type: PROJECT_LIST_IMAGES_DELETE, payload: { images, projectId } };
}

/**
 * Has the same payload as `projectDeleteImages`, so a confirmed prompt can pass its project id and
 * images on unchanged.
 */
export function projectDeleteImagesPrompt(
  projectId: string,
  images: ProjectImage[],
): Action<typeof PROJECT_LIST_IMAGES_DELETE_PROMPT, ImagesPayload> {
  return { type: PROJECT_LIST_IMAGES_DELETE_PROMPT, payload: { images, projectId } };
}

/**
 * Takes an image id, unlike the other photo creators, which take whole `ProjectImage` records.
 */
export function projectMakeCover(projectId: string, imageId: string): Action<typeof PROJECT_LIST_IMAGES_MAKE_COVER, MakeCoverPayload> {
  return { type: PROJECT_LIST_IMAGES_MAKE_COVER, payload: { imageId, projectId } };
}

/**
 * The start index falls back to 0 only when undefined and is not compared with the array; for an
 * index without an entry, `GalleryModal` opens with no photo.
 */
export function galleryOpen(imagePaths: unknown[], initialPage = 0): Action<typeof GALLERY_OPEN, GalleryOpenPayload> {
  return { type: GALLERY_OPEN, payload: { imagePaths, initialPage } };
}

export function galleryClose(): Action<typeof GALLERY_CLOSE> {
  return { type: GALLERY_CLOSE };
}

export function setEditing(editing: boolean): Action<typeof GALLERY_SET_EDITING, boolean> {
  return { type: GALLERY_SET_EDITING, payload: editing };
}

export function toggleImage(imageId: string): Action<typeof GALLERY_TOGGLE_IMAGE, string> {
  return { type: GALLERY_TOGGLE_IMAGE, payload: imageId };
}

/**
 * The request object itself becomes the payload, so it must not be changed after the call.
 */
export function showPicker(request: PickerRequest): Action<typeof SHOW_PICKER, PickerRequest> {
  return { type: SHOW_PICKER, payload: request };
}

export function hidePicker(): Action<typeof HIDE_PICKER> {
  return { type: HIDE_PICKER };
}

// ---------------------------------------------------------------- catalogue and basket requests

/** Opens the stock check for a product: a catalogue record or a project's snapshot. */
export function stockCheckShow(product: ProductRecord | ProductSnapshot): Action<typeof STOCK_CHECK_SHOW, ProductRecord | ProductSnapshot> {
  return { type: STOCK_CHECK_SHOW, payload: product };
}

export function createQuoteNavigate(project: ProjectList): Action<typeof CREATE_QUOTE, ProjectList> {
  return { type: CREATE_QUOTE, payload: project };
}

export function sendToBranchNavigate(project: ProjectList): Action<typeof SEND_TO_BRANCH, ProjectList> {
  return { type: SEND_TO_BRANCH, payload: project };
}

/**
 * Unlike the picker and gallery types, the three `PRODUCT_FETCH` types are imported from the core
 * actions; their creators are the senders' side of a type declared elsewhere.
 */
export function fetchProductLoading(loading: boolean): Action<typeof PRODUCT_FETCH_LOADING, boolean> {
  return { type: PRODUCT_FETCH_LOADING, payload: loading };
}

export function fetchProductFulfilled(product: ProductRecord): Action<typeof PRODUCT_FETCH_FULFILLED, ProductRecord> {
  return { type: PRODUCT_FETCH_FULFILLED, payload: product };
}

export function fetchProductRejected(error: unknown): Action<typeof PRODUCT_FETCH_REJECTED, string> {
  // A string is the message itself; any other value is asked for its `message`. So 'timeout' and
  // `new Error('timeout')` both give 'timeout', while null or `{ message: 5 }` ends as an empty
  // string on the next line. The payload is thus always a string, and an empty one still means the
  // fetch was rejected.
  const message = typeof error === 'string' ? error : record(error).message;
  return { type: PRODUCT_FETCH_REJECTED, payload: typeof message === 'string' ? message : '' };
}

/** Every action this feature's creators make. */
export type ProjectAction =
  | ReturnType<typeof addList>
  | ReturnType<typeof deleteProject>
  | ReturnType<typeof promptForProjectName>
  | ReturnType<typeof addProductsToList>
  | ReturnType<typeof addProductsToListSuccess>
  | ReturnType<typeof addProductsToNewList>
  | ReturnType<typeof copyItems>
  | ReturnType<typeof moveItems>
  | ReturnType<typeof copyItemsToNewList>
  | ReturnType<typeof moveItemsToNewList>
  | ReturnType<typeof deleteItemsConfirm>
  | ReturnType<typeof deleteListItems>
  | ReturnType<typeof deleteCustomItems>
  | ReturnType<typeof updateItem>
  | ReturnType<typeof customItemAdd>
  | ReturnType<typeof saveInfo>
  | ReturnType<typeof projectEditNavigate>
  | ReturnType<typeof projectShare>
  | ReturnType<typeof addProjectToCalendar>
  | ReturnType<typeof toggleEditMode>
  | ReturnType<typeof toggleEditItem>
  | ReturnType<typeof switchList>
  | ReturnType<typeof customItemNavigate>
  | ReturnType<typeof kavroItemNavigate>
  | ReturnType<typeof editKavroItemQuantity>
  | ReturnType<typeof projectAddImages>
  | ReturnType<typeof projectAddImagesError>
  | ReturnType<typeof projectAddImagesComplete>
  | ReturnType<typeof projectDeleteImages>
  | ReturnType<typeof projectDeleteImagesPrompt>
  | ReturnType<typeof projectMakeCover>
  | ReturnType<typeof galleryOpen>
  | ReturnType<typeof galleryClose>
  | ReturnType<typeof setEditing>
  | ReturnType<typeof toggleImage>
  | ReturnType<typeof showPicker>
  | ReturnType<typeof hidePicker>
  | ReturnType<typeof stockCheckShow>
  | ReturnType<typeof createQuoteNavigate>
  | ReturnType<typeof sendToBranchNavigate>
  | ReturnType<typeof multiAddAction>
  | ReturnType<typeof fetchProductLoading>
  | ReturnType<typeof fetchProductFulfilled>
  | ReturnType<typeof fetchProductRejected>;
