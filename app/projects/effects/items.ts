// The side of line editing the reducers do not do: naming a new project, creating the new
// project before a copy or move into it, and the banners that confirm copies, moves and
// deletions. Every request runs to its end; none cancels another.
import { concat, defer, EMPTY, map, mergeMap, of, take, type Observable } from 'rxjs';
import { actionTypes } from '../../core/actions';
import { forcePromptInput, newProjectNameInput } from '../../core/effectSupport/dialogs';
import type { Action } from '../../core/types';
import { addBanner } from '../../overlays';
import type { EffectDependencies } from '../../core/dependencies';
import { addList, copyItems, moveItems } from '../actions';
import { isId, isListMode, lineIds, openProjectButton, readIds, storedProject, type ListMode, type ProjectsStore } from './shared';
import { isRecord } from '../../core/records';
import { ofType } from '../../core/effectSupport';

type Deps = Pick<EffectDependencies, 'promptForInput' | 'now' | 'uuid'>;

const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

/**
 * "New Project": asks for a name until it has at least 2 characters after trimming, then
 * creates the project, stamped with the time of the answer. "Cancel" creates nothing.
 */
export function promptForProjectNameEpic(action$: Observable<Action>, _store: unknown, deps: Deps): Observable<Action> {
  return action$.pipe(
    ofType(actionTypes.PROJECT_LIST_PROMPT_FOR_NAME),
    mergeMap((action) => {
      const payload = isRecord(action.payload) ? action.payload : {};
      const settings = {
        ...newProjectNameInput,
        title: text(payload.title, newProjectNameInput.title),
        description: text(payload.description, newProjectNameInput.description),
      };
      return forcePromptInput(settings, deps).pipe(
        take(1),
        map((name) => addList({ name, timestamp: deps.now() }, deps.uuid())),
      );
    }),
  );
}

interface Transfer {
  fromListId: string;
  toListId: string;
  itemIds: string[];
  listMode: ListMode;
}

function readTransfer(payload: unknown): Transfer | null {
  if (!isRecord(payload)) return null;
  const { fromListId, toListId, listMode } = payload;
  const itemIds = readIds(payload.itemIds);
  if (!isId(fromListId) || !isId(toListId) || !itemIds || !isListMode(listMode)) return null;
  // A project copied or moved into itself is no change at all, so nothing is confirmed.
  if (fromListId === toListId) return null;
  return { fromListId, toListId, itemIds, listMode };
}

type Verb = 'copy' | 'move';

const existingListWords: Record<Verb, string> = { copy: 'added to', move: 'moved to' };
const newListWords: Record<Verb, string> = { copy: 'copied to', move: 'moved to' };

/**
 * Whether the reducers carried the transfer out, judged from the state after them: both
 * projects are there, and after a copy the source holds at least one of the lines named
 * (the reducers refuse a copy of no known line), after a move it holds none of them any
 * more. A refused request gets no banner, so the user is never told of a change that did
 * not happen.
 */
function transferred(store: ProjectsStore, t: Transfer, verb: Verb) {
  const source = storedProject(store, t.fromListId);
  const target = storedProject(store, t.toListId);
  if (!source || !target) return null;
  const left = lineIds(source, t.listMode);
  const done = verb === 'copy' ? t.itemIds.some((id) => left.has(id)) : !t.itemIds.some((id) => left.has(id));
  return done ? target : null;
}

function existingListBanner(type: string, verb: Verb) {
  return (action$: Observable<Action>, store: ProjectsStore): Observable<Action> =>
    action$.pipe(
      ofType(type),
      mergeMap((action) => {
        const t = readTransfer(action.payload);
        const target = t && transferred(store, t, verb);
        if (!t || !target) return EMPTY;
        // The count is of the lines named, also those that merged into a line already there.
        return of(
          addBanner({
            text: `${t.itemIds.length} items ${existingListWords[verb]} ${target.list_name}`,
            ...openProjectButton(t.toListId, target.list_name),
          }),
        );
      }),
    );
}

export const copyItemToExistingListEpic = existingListBanner(actionTypes.PROJECT_LIST_ITEM_COPY, 'copy');
export const moveItemToExistingListEpic = existingListBanner(actionTypes.PROJECT_LIST_ITEM_MOVE, 'move');

/**
 * Creates the new project (stamped 0: it holds no catalogue addition yet), then copies or
 * moves the lines into it, then confirms with its own banner, which replaces the one the
 * existing-project effect shows for the same copy or move. Each action is reduced before
 * the next is emitted, so the copy or move always finds the new project.
 */
function newListEffect(type: string, verb: Verb) {
  const transfer = verb === 'copy' ? copyItems : moveItems;
  return (action$: Observable<Action>, store: ProjectsStore): Observable<Action> =>
    action$.pipe(
      ofType(type),
      mergeMap((action) => {
        const t = readTransfer(action.payload);
        const name = isRecord(action.payload) ? action.payload.name : undefined;
        if (!t || typeof name !== 'string') return EMPTY;
        // The lines must come from a project that is there, and the new id must be free:
        // lines meant for a new project never land in one that exists already.
        if (!storedProject(store, t.fromListId) || storedProject(store, t.toListId)) return EMPTY;
        return concat(
          of(addList({ name }, t.toListId)),
          defer(() => {
            const created = storedProject(store, t.toListId);
            if (!created) return EMPTY;
            return concat(
              of(transfer(t.fromListId, t.toListId, t.itemIds, t.listMode)),
              defer(() => {
                if (!transferred(store, t, verb)) return EMPTY;
                return of(
                  addBanner({
                    text: `${t.itemIds.length} items ${newListWords[verb]} ${created.list_name}`,
                    ...openProjectButton(t.toListId, created.list_name),
                  }),
                );
              }),
            );
          }),
        );
      }),
    );
}

export const copyItemToNewListEpic = newListEffect(actionTypes.PROJECT_LIST_ITEM_COPY_TO_NEW_LIST, 'copy');
export const moveItemToNewListEpic = newListEffect(actionTypes.PROJECT_LIST_ITEM_MOVE_TO_NEW_LIST, 'move');

/** "N items deleted from NAME", without a button, once the lines have gone. */
function deletedBanner(type: string, mode: ListMode) {
  return (action$: Observable<Action>, store: ProjectsStore): Observable<Action> =>
    action$.pipe(
      ofType(type),
      mergeMap((action) => {
        const payload = isRecord(action.payload) ? action.payload : {};
        const ids = readIds(payload.itemsToDelete);
        const project = storedProject(store, payload.listId);
        if (!ids || !project) return EMPTY;
        const left = lineIds(project, mode);
        if (ids.some((id) => left.has(id))) return EMPTY;
        return of(addBanner({ text: `${ids.length} items deleted from ${project.list_name}`, hasButton: false }));
      }),
    );
}

export const deleteKavroItemFromListEpic = deletedBanner(actionTypes.PROJECT_LIST_ITEM_DELETE, 'projectItems');
export const deleteCustomItemFromListEpic = deletedBanner(actionTypes.PROJECT_LIST_CUSTOM_ITEM_DELETE, 'customItems');
