// Requests of the project detail that need a dialog first: deleting lines after a
// confirmation, and the quantity body of the shared modal.
import { EMPTY, mergeMap, of, take, type Observable } from 'rxjs';
import { actionTypes } from '../../core/actions';
import type { Action } from '../../core/types';
import { showSharedModal, type ShowSharedModalAction } from '../../overlays';
import type { EffectDependencies } from '../../core/dependencies';
import { deleteCustomItems, deleteListItems, toggleEditMode } from '../actions';
import { isId, isListMode, KAVRO_ITEM_LIST, type ProjectsStore } from './shared';
import { isRecord } from '../../core/records';
import { ofType } from '../../core/effectSupport';

export const EDIT_KAVRO_ITEM_QUANTITY_BODY = 'EditKavroItemQuantityConnected';

/** Opens the "Update Quantity" body over the project, as a small panel that fades in. */
export function launchEditKavroItemQuantityModal(): ShowSharedModalAction {
  return showSharedModal({ visible: true, componentName: EDIT_KAVRO_ITEM_QUANTITY_BODY, title: 'Update Quantity', fullScreen: false });
}

const lineId = (line: unknown): string | null => (isRecord(line) && isId(line.item_id) ? line.item_id : null);

/**
 * Asks "Delete" before deleting lines. With nothing selected, or everything, the question is
 * "Delete all items?" and every line of the list shown goes, after which edit mode ends;
 * otherwise "Delete N items?" for the selected ones. "Cancel" or closing: nothing.
 */
export function deleteItemsConfirmEffect(
  action$: Observable<Action>,
  _store: unknown,
  deps: Pick<EffectDependencies, 'deleteConfirmObservable'>,
): Observable<Action> {
  return action$.pipe(
    ofType(actionTypes.PROJECT_LIST_ITEM_DELETE_CONFIRM),
    mergeMap((action) => {
      const payload = isRecord(action.payload) ? action.payload : null;
      if (!payload || !isId(payload.list_id) || !isListMode(payload.listMode)) return EMPTY;
      const items = Array.isArray(payload.items) ? payload.items : [];
      const selected = Array.isArray(payload.selected) ? payload.selected.filter(isId) : [];
      const all = selected.length === 0 || selected.length === items.length;
      // "Delete all items?" with nothing selected must delete every line shown, not none.
      const ids = selected.length > 0 ? selected : items.map(lineId).filter((id): id is string => id !== null);
      if (ids.length === 0) return EMPTY;
      const remove = payload.listMode === KAVRO_ITEM_LIST ? deleteListItems(payload.list_id, ids) : deleteCustomItems(payload.list_id, ids);
      const message = all ? 'Delete all items?' : `Delete ${selected.length} items?`;
      return deps.deleteConfirmObservable('Delete', message).pipe(
        take(1),
        mergeMap((): Observable<Action> => (all ? of(remove, toggleEditMode()) : of(remove))),
      );
    }),
  );
}

/**
 * Opens the quantity body for the line the request names. The same request has put that
 * line into `editItem`, which the body reads; when it has not (a request the reducer
 * refused), the body would edit the line held from before, so nothing opens.
 */
export function editKavroItemQuantity(action$: Observable<Action>, store: ProjectsStore): Observable<Action> {
  return action$.pipe(
    ofType(actionTypes.PROJECT_EDIT_KAVRO_ITEM_QUANTITY),
    mergeMap((action) => {
      const payload = isRecord(action.payload) ? action.payload : null;
      const wanted = payload ? lineId(payload.item) : null;
      const held = store.getState()?.editItem;
      if (!payload || !wanted || !isRecord(held) || lineId(held.item) !== wanted || held.list_id !== payload.list_id) return EMPTY;
      return of(launchEditKavroItemQuantityModal());
    }),
  );
}
