// The project records by id. Each rule replaces only the records it names and gives the
// very same map back when it changes nothing, so the saved entries of untouched projects
// are never written again.
import { REHYDRATE } from '../../core/actions';
import { createLogger } from '../../core/log';
import type { Action } from '../../core/types';
import {
  PROJECT_LIST_ADD,
  PROJECT_LIST_CUSTOM_ITEM_ADD,
  PROJECT_LIST_CUSTOM_ITEM_DELETE,
  PROJECT_LIST_DELETE,
  PROJECT_LIST_IMAGES_ADD,
  PROJECT_LIST_IMAGES_ADD_ERROR,
  PROJECT_LIST_IMAGES_COMPLETE,
  PROJECT_LIST_IMAGES_DELETE,
  PROJECT_LIST_IMAGES_MAKE_COVER,
  PROJECT_LIST_INFO_EDIT_CONFIRM,
  PROJECT_LIST_ITEM_ADD_SUCCESS,
  PROJECT_LIST_ITEM_COPY,
  PROJECT_LIST_ITEM_DELETE,
  PROJECT_LIST_ITEM_MOVE,
  PROJECT_LIST_ITEM_UPDATE,
} from '../actions';
import {
  addCustomItemsToProject,
  addProductItemsToProject,
  CUSTOM_ITEM_LIST,
  defaultUuid,
  deleteItemsFromProject,
  generateNewProject,
  sameProduct,
  type ProjectCustomLine,
  type ProjectImage,
  type ProjectList,
  type ProjectListsState,
  type ProjectProductLine,
  type UuidSource,
} from '../records';
import {
  has,
  isId,
  projectOf,
  readAddList,
  readAddSuccess,
  readCopy,
  readCustomItem,
  readDeletedId,
  readDeleteItems,
  readImages,
  readInfo,
  readLineUpdate,
  readMakeCover,
  readSavedProjects,
  usedLineIds,
} from './validate';

const log = createLogger('Project:reducer');

export const initialProjectLists: ProjectListsState = {};

// An add from the catalogue writes its product snapshots in the next slice only when this
// slice took the lines in: a refused add (unknown project, a line id already in use) must
// leave all three project slices as they were. The slice table runs this reducer first.
const acceptedAdds = new WeakSet<object>();

/** True when the project records took in this PROJECT_LIST_ITEM_ADD_SUCCESS. */
export function wasAddAccepted(action: Action): boolean {
  // The lookup is by object identity, so the project records must already have reduced this very
  // action object; a copy of it would read as refused.
  return acceptedAdds.has(action);
}

/**
 * Only the map is copied, so records not passed in keep their identity. If two arguments share a
 * `list_id`, the later one wins.
 */
function replace(state: ProjectListsState, ...projects: ProjectList[]): ProjectListsState {
  const next = { ...state };
  for (const project of projects) next[project.list_id] = project;
  return next;
}

/** A fresh-id source that never hands out an id the store already holds, whatever the generator does. */
function freshIds(state: ProjectListsState, uuid: UuidSource): UuidSource {
  // The used ids are collected on the first draw, so a copy that only merges quantities never
  // scans the store.
  let used: Set<string> | null = null;
  return () => {
    used ??= usedLineIds(state);
    let id = uuid();
    // A taken or unusable id is drawn again. The loop ends only when the generator gives something
    // new, so a generator with one fixed value can't be used here.
    while (used.has(id) || !isId(id)) id = uuid();
    // Lines made within one action aren't in `state` yet, so each id handed out is recorded to
    // keep them apart.
    used.add(id);
    return id;
  };
}

function refuse<S>(state: S, action: Action): S {
  // A refused payload is a caller's fault worth seeing: an editor that closes on it loses the edit.
  log.warn('refused', action.type);
  return state;
}

function addSuccess(state: ProjectListsState, action: Action): ProjectListsState {
  const reading = readAddSuccess(action.payload);
  const project = reading && projectOf(state, reading.listId);
  if (!reading || !project) return refuse(state, action);
  const used = usedLineIds(state);
  // One taken id refuses the whole add, even when its line would have been merged and the id never
  // used.
  if (reading.ids.some((id) => used.has(id))) return refuse(state, action);
  const items = [...project.list_items];
  reading.items.forEach(({ product, qty }, at) => {
    // The search runs over the growing copy, so a product listed twice in one payload also ends as
    // one line: quantities 1 and 2 give 3.
    const held = items.findIndex((line) => sameProduct(line.product_id, product.id));
    if (held >= 0) {
      // The held line keeps its id and note. With 5 held and 3 added it becomes 8, and
      // `reading.ids[at]` goes unused.
      items[held] = { ...items[held], item_qty: items[held].item_qty + qty };
    } else {
      items.push({ item_type: 'kavro-product', item_id: reading.ids[at], item_description: '', item_qty: qty, product_id: product.id });
    }
  });
  // The mark comes after the last possible refusal, because the snapshot slice writes on the
  // strength of it.
  acceptedAdds.add(action);
  return replace(state, { ...project, list_items: items, updated_at: reading.timestamp });
}

function copyOrMove(state: ProjectListsState, action: Action, uuid: UuidSource, move: boolean): ProjectListsState {
  const reading = readCopy(action.payload);
  const source = reading && projectOf(state, reading.fromListId);
  const target = reading && projectOf(state, reading.toListId);
  // Source and target must be two different projects by this point: a move writes both records,
  // and under one key the filled target would replace the reduced source.
  if (!reading || !source || !target) return refuse(state, action);
  const wanted = new Set(reading.itemIds);
  const fresh = freshIds(state, uuid);
  if (reading.listMode === CUSTOM_ITEM_LIST) {
    const lines = source.list_custom_items.filter((line) => wanted.has(line.item_id));
    // Ids that name no line of the source are dropped silently as long as at least one does; only
    // a request with no match at all is refused.
    if (lines.length === 0) return refuse(state, action);
    const filled = addCustomItemsToProject(target, lines, fresh);
    if (!move) return replace(state, filled);
    // Both records enter one new map, so no state exists in which the lines are in both projects
    // or in neither.
    return replace(
      state,
      deleteItemsFromProject(
        source,
        lines.map((l) => l.item_id),
        'list_custom_items',
      ),
      filled,
    );
  }
  // Every mode other than the own-item one arrives here, so an unknown mode has to be stopped by
  // `readCopy`.
  const lines = source.list_items.filter((line) => wanted.has(line.item_id));
  if (lines.length === 0) return refuse(state, action);
  const filled = addProductItemsToProject(target, lines, fresh);
  if (!move) return replace(state, filled);
  return replace(
    state,
    deleteItemsFromProject(
      source,
      lines.map((l) => l.item_id),
      'list_items',
    ),
    filled,
  );
}

function deleteLines(state: ProjectListsState, action: Action, field: 'list_items' | 'list_custom_items'): ProjectListsState {
  const reading = readDeleteItems(action.payload);
  const project = reading && projectOf(state, reading.listId);
  if (!reading || !project) return refuse(state, action);
  const gone = new Set(reading.itemsToDelete);
  const lines: Array<{ item_id: string }> = project[field];
  // Lines that are already gone are not a refusal: the same state returns without a warning, so
  // repeating a delete is harmless to the map's identity.
  if (!lines.some((line) => gone.has(line.item_id))) return state;
  return replace(state, deleteItemsFromProject(project, reading.itemsToDelete, field));
}

function updateLine(state: ProjectListsState, action: Action): ProjectListsState {
  const reading = readLineUpdate(action.payload);
  const project = reading && projectOf(state, reading.listId);
  if (!reading || !project) return refuse(state, action);
  const at = project.list_items.findIndex((line) => line.item_id === reading.itemId);
  if (at < 0) return refuse(state, action);
  const line = project.list_items[at];
  const next: ProjectProductLine = { ...line, ...reading.fields };
  // Saving a line unchanged gives the same map back. These two fields are the whole comparison, so
  // any further field `readLineUpdate` lets through must be added here, or an edit of that field
  // alone would be dropped.
  if (next.item_description === line.item_description && next.item_qty === line.item_qty) return state;
  const items = [...project.list_items];
  items[at] = next;
  return replace(state, { ...project, list_items: items });
}

function addOrEditCustomItem(state: ProjectListsState, action: Action, uuid: UuidSource): ProjectListsState {
  const reading = readCustomItem(action.payload);
  const project = reading && projectOf(state, reading.listId);
  if (!reading || !project) return refuse(state, action);
  if (reading.itemId === null) {
    const id = freshIds(state, uuid)();
    // The type and ids come after the spread so that the editor's fields can't override them. Both
    // ids get the same value because edits look a line up by `id` and deletes by `item_id`.
    const line: ProjectCustomLine = { ...reading.fields, item_type: 'custom-product', item_id: id, id };
    // New own items go to the top of the list; an edited one keeps its place.
    return replace(state, { ...project, list_custom_items: [line, ...project.list_custom_items] });
  }
  const at = project.list_custom_items.findIndex((line) => line.id === reading.itemId);
  if (at < 0) return refuse(state, action);
  const items = [...project.list_custom_items];
  items[at] = { ...items[at], ...reading.fields };
  return replace(state, { ...project, list_custom_items: items });
}

function saveInfo(state: ProjectListsState, action: Action): ProjectListsState {
  const reading = readInfo(action.payload);
  const project = reading && projectOf(state, reading.listId);
  if (!reading || !project) return refuse(state, action);
  if (Object.keys(reading.fields).length === 0) return state;
  return replace(state, { ...project, ...reading.fields });
}

function changeImages(state: ProjectListsState, action: Action): ProjectListsState {
  const reading = readImages(action.payload);
  const project = reading && projectOf(state, reading.projectId);
  if (!reading || !project) return refuse(state, action);
  // The map serves as lookup and as duplicate check: two photos with the id i1 give a size of 1
  // against a length of 2, which the add refuses.
  const byId = new Map(reading.images.map((image) => [image.id, image]));
  const images = project.list_images;
  let next: ProjectImage[];
  switch (action.type) {
    case PROJECT_LIST_IMAGES_ADD: {
      if (byId.size !== reading.images.length || images.some((image) => byId.has(image.id))) return refuse(state, action);
      // These flags follow the spread, so a photo can't arrive as the cover or as already
      // finished, whatever its payload says.
      next = [...images, ...reading.images.map((image) => ({ ...image, cover: false, pending: true }))];
      break;
    }
    case PROJECT_LIST_IMAGES_COMPLETE: {
      // One photo without a path refuses the whole batch, so none of them is marked done.
      if (!reading.images.every((image) => typeof image.path === 'string')) return refuse(state, action);
      // A photo deleted while its copy was under way stays deleted.
      if (!images.some((image) => byId.has(image.id))) return state;
      // Walking the project's own photos keeps their order and cover flag, and ignores results for
      // photos it no longer holds.
      next = images.map((image) => {
        const done = byId.get(image.id);
        return done ? { ...image, pending: false, path: done.path, thumbnail: done.thumbnail ?? null } : image;
      });
      break;
    }
    default: {
      // A failed import and a delete both end here: each takes the named photos out, and changes
      // nothing when none is held.
      if (!images.some((image) => byId.has(image.id))) return state;
      next = images.filter((image) => !byId.has(image.id));
    }
  }
  return replace(state, { ...project, list_images: next });
}

function makeCover(state: ProjectListsState, action: Action): ProjectListsState {
  const reading = readMakeCover(action.payload);
  const project = reading && projectOf(state, reading.projectId);
  // An unknown image would leave the project without any cover: refused.
  if (!reading || !project || !project.list_images.some((image) => image.id === reading.imageId)) return refuse(state, action);
  // Rewriting the flag on every photo takes it from the previous cover in the same step.
  const images = project.list_images.map((image) => ({ ...image, cover: image.id === reading.imageId }));
  return replace(state, { ...project, list_images: images });
}

/** The project records' reducer with its own source of fresh line ids. */
export function createProjectReducer(uuid: UuidSource = defaultUuid) {
  return function projectReducer(state: ProjectListsState = initialProjectLists, action: Action): ProjectListsState {
    switch (action?.type) {
      case REHYDRATE: {
        const reading = readSavedProjects(action.payload);
        // The index and snapshot slices judge the same payload with the same reader, so the three
        // restore together or not at all. The problem is logged only here, and a payload that is
        // neither valid nor invalid passes silently.
        if (reading.kind === 'valid') return reading.saved.projectLists;
        if (reading.kind === 'invalid') log.warn('saved projects not restored', reading.problem);
        return state;
      }
      case PROJECT_LIST_ADD: {
        const reading = readAddList(action.payload);
        // An id that is taken keeps its project: the add is not allowed to overwrite it.
        if (!reading || has(state, reading.newListId)) return refuse(state, action);
        return replace(state, generateNewProject(reading.newListId, reading.timestamp, reading.name));
      }
      case PROJECT_LIST_DELETE: {
        const id = readDeletedId(action.payload);
        if (id === null || !has(state, id)) return refuse(state, action);
        // The delete works on a copy, because the previous state must stay intact for whoever
        // still holds it.
        const next = { ...state };
        delete next[id];
        return next;
      }
      case PROJECT_LIST_ITEM_ADD_SUCCESS:
        // An earlier verdict is cleared first. If the same action object is reduced again, its ids
        // are now in use and the add is refused; a leftover mark would still let the snapshot
        // slice write.
        acceptedAdds.delete(action);
        return addSuccess(state, action);
      case PROJECT_LIST_ITEM_COPY:
        return copyOrMove(state, action, uuid, false);
      case PROJECT_LIST_ITEM_MOVE:
        return copyOrMove(state, action, uuid, true);
      case PROJECT_LIST_ITEM_DELETE:
        return deleteLines(state, action, 'list_items');
      case PROJECT_LIST_CUSTOM_ITEM_DELETE:
        return deleteLines(state, action, 'list_custom_items');
      case PROJECT_LIST_ITEM_UPDATE:
        return updateLine(state, action);
      case PROJECT_LIST_CUSTOM_ITEM_ADD:
        return addOrEditCustomItem(state, action, uuid);
      case PROJECT_LIST_INFO_EDIT_CONFIRM:
        return saveInfo(state, action);
      case PROJECT_LIST_IMAGES_ADD:
      case PROJECT_LIST_IMAGES_COMPLETE:
      case PROJECT_LIST_IMAGES_ADD_ERROR:
      case PROJECT_LIST_IMAGES_DELETE:
        return changeImages(state, action);
      case PROJECT_LIST_IMAGES_MAKE_COVER:
        return makeCover(state, action);
      default:
        return state;
    }
  };
}

export const projectReducer = createProjectReducer();
