// What the picker's confirm does: copy or move lines, add products, or move basket lines
// into a project; and the two effects that turn a product add into lines and a banner.
import { catchError, concat, defer, EMPTY, exhaustMap, last, mergeMap, of, take, type Observable } from 'rxjs';
import { actionTypes, startLoading, stopLoading } from '../../core/actions';
import type { EffectDependencies, StoreApi } from '../../core/dependencies';
import { catchableAlertUI } from '../../core/effectSupport/errors';
import { forcePromptInput, newProjectNameInput } from '../../core/effectSupport/dialogs';
import { minimumTimeout } from '../../core/effectSupport/pacing';
import { ofType } from '../../core/effectSupport/ofType';
import { isRecord } from '../../core/records';
import { __text, __tt } from '../../core/texts';
import type { Action } from '../../core/types';
import { addBanner } from '../../overlays';
import { basketRemoveAjax, basketRemoveError, handleBasketResponse } from '../../basket';
import {
  addList,
  addProductsToList,
  addProductsToListSuccess,
  addProductsToNewList,
  copyItems,
  copyItemsToNewList,
  hidePicker,
  moveItems,
  moveItemsToNewList,
  toggleEditMode,
  type ProductQuantity,
} from '../actions';
import { PICKER_CTA, type PickerChoice, type PickerOption } from '../picker';
import { isListMode, KAVRO_ITEM_LIST, openProjectButton, storedProject, type ProjectsStateView } from './shared';

type Deps = Pick<EffectDependencies, 'promptForInput' | 'noActionAlertObservable' | 'ajaxAuthService' | 'now' | 'uuid'>;
type PickerStore = StoreApi<ProjectsStateView & Record<string, unknown>>;

/**
 * take(1) ends the prompt's stream at the first name. A confirm that waits for a name therefore
 * runs its follow-up once and can complete, which exhaustMap in pickerCTAEffect needs before it
 * accepts another confirm.
 */
const askName = (deps: Deps) => forcePromptInput(newProjectNameInput, deps).pipe(take(1));

const ids = (value: unknown): string[] => (Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : []);
/**
 * Only the nested product is checked here. The item's other fields stay unverified, which is why
 * moveFromBasketObservable tests item_id again before using it.
 */
const products = (value: unknown): ProductQuantity[] =>
  Array.isArray(value) ? value.filter((item): item is ProductQuantity => isRecord(item) && isRecord(item.product)) : [];

/** The choice as the effect may trust it: a target with a value, the rest of the right kinds. */
export function readChoice(payload: unknown): PickerChoice | null {
  if (!isRecord(payload) || !isRecord(payload.target)) return null;
  const { target } = payload;
  // The value is the one field without a fallback: it is the id of the project the lines go to,
  // and a new project needs it as much as an existing one, so no action can be built without it.
  if (typeof target.value !== 'string' || target.value === '') return null;
  const option: PickerOption = {
    label: typeof target.label === 'string' ? target.label : '',
    value: target.value,
    cta: typeof target.cta === 'string' ? target.cta : '',
    type: target.type === 'new' ? 'new' : 'existing',
  };
  // Fields of the wrong kind fall back instead of rejecting the choice: a bad entry in items or
  // itemIds is dropped alone, so ['a', 3, 'b'] is read as ['a', 'b'], and a contextType that is no
  // string ends in the default branch of pickerCTAEffect.
  return {
    list_id: typeof payload.list_id === 'string' ? payload.list_id : '',
    items: products(payload.items),
    listMode: isListMode(payload.listMode) ? payload.listMode : KAVRO_ITEM_LIST,
    contextType: typeof payload.contextType === 'string' ? payload.contextType : '',
    itemIds: ids(payload.itemIds),
    target: option,
  };
}

function transferObservable(choice: PickerChoice, deps: Deps): Observable<Action> {
  const { list_id, itemIds, listMode, target } = choice;
  const move = choice.contextType === 'move';
  if (target.type === 'existing') {
    const transfer = move ? moveItems : copyItems;
    // One transfer gives three actions in a fixed order: the lines first, then the closing of the
    // picker, then the edit mode. The last one is a toggle, so it has to be sent exactly once per
    // transfer.
    return of(transfer(list_id, target.value, itemIds, listMode), hidePicker(), toggleEditMode());
  }
  const transfer = move ? moveItemsToNewList : copyItemsToNewList;
  // Nothing is emitted until the name arrives, so the picker is not told to hide while the
  // question is open.
  return askName(deps).pipe(
    mergeMap((name) => of(transfer(list_id, itemIds, listMode, name, target.value), hidePicker(), toggleEditMode())),
  );
}

function addObservable(choice: PickerChoice, deps: Deps): Observable<Action> {
  const { items, target } = choice;
  // An existing project asks for its banner through showBanner. The new-project action carries no
  // such option, because addProductToNewListEffect writes that banner itself.
  if (target.type === 'existing') return of(addProductsToList(items, target.value, { showBanner: true }), hidePicker());
  return askName(deps).pipe(mergeMap((name) => of(addProductsToNewList(items, name, target.value), hidePicker())));
}

/**
 * Puts the basket lines into the project, then takes them out of the basket one removal
 * after another, under the loading overlay; only the last answer is judged. The banner
 * comes after the overlay (and any alert) whatever the removals gave.
 */
export function moveFromBasketObservable(choice: PickerChoice, store: PickerStore, deps: Deps): Observable<Action> {
  const { items, target } = choice;
  // With no items, concat() would complete without a value and last() would raise an EmptyError,
  // turning an empty move into an alert.
  if (items.length === 0) return EMPTY;
  const state = store.getState();
  // defer holds back each basketRemoveAjax call until concat reaches it. Calling it directly in
  // the map would build every request up front, before the name is known.
  const removals = items.map((item) =>
    defer(() => basketRemoveAjax(state as never, { item_id: typeof item.item_id === 'string' ? item.item_id : '' }, deps as never)),
  );
  const name$ = target.type === 'existing' ? of(target.label) : askName(deps);
  // The outer concat fixes the order: lines added and overlay opened, removals, overlay closed and
  // banner shown. catchError sits inside the middle step, so an error there becomes the alert's
  // actions and the last step can still follow. An error in one removal also ends the inner
  // concat: if the second of three fails, the third is not sent.
  return name$.pipe(
    mergeMap((name) =>
      concat(
        of(
          target.type === 'existing'
            ? addProductsToList(items, target.value, { showBanner: false })
            : addProductsToNewList(items, name, target.value),
          hidePicker(),
          startLoading(__text('basket.messages.updating')),
        ),
        minimumTimeout(concat(...removals).pipe(last())).pipe(
          mergeMap(handleBasketResponse),
          catchError(catchableAlertUI(deps, basketRemoveError)),
        ),
        of(
          stopLoading(),
          addBanner({ text: __tt('project.item.moved', { count: items.length, name }), ...openProjectButton(target.value, name) }),
        ),
      ),
    ),
  );
}

/**
 * Runs the confirmed choice. A confirm while one is still running (its name prompt open,
 * its removals under way) is ignored: a second "Create Project" would make a second
 * project, and a second move would send the same lines twice.
 */
export function pickerCTAEffect(action$: Observable<Action>, store: PickerStore, deps: Deps): Observable<Action> {
  return action$.pipe(
    ofType(PICKER_CTA),
    exhaustMap((action) => {
      const choice = readChoice(action.payload);
      // EMPTY completes at once, so an unreadable choice does not block the next confirm.
      if (!choice) return EMPTY;
      switch (choice.contextType) {
        case 'copy':
        case 'move':
          return transferObservable(choice, deps);
        case 'move-from-basket':
          return moveFromBasketObservable(choice, store, deps);
        default:
          return addObservable(choice, deps);
      }
    }),
  );
}

export function addProductToExistingListEffect(action$: Observable<Action>, store: PickerStore, deps: Deps): Observable<Action> {
  return action$.pipe(
    ofType(actionTypes.PROJECT_LIST_ITEM_ADD),
    mergeMap((action) => {
      const payload = isRecord(action.payload) ? action.payload : {};
      // The count in the banner and the generated ids both follow this filtered list, so an entry
      // without a product record gets neither a line nor a place in the count.
      const items = products(payload.items);
      const listId = payload.listId;
      if (typeof listId !== 'string' || listId === '') return EMPTY;
      const timestamp = deps.now();
      const name = storedProject(store, listId)?.list_name ?? '';
      // The whole batch shares one timestamp, while every item gets its own fresh id, in the order
      // of the items.
      const added = addProductsToListSuccess({ items, listId, timestamp, ids: items.map(() => deps.uuid()) });
      // Only a literal true asks for the banner. A move from the basket passes false because it
      // ends with a banner of its own.
      if (payload.showBanner !== true) return of(added);
      return of(added, addBanner({ text: `${items.length} items added to ${name}`, ...openProjectButton(listId, name) }));
    }),
  );
}

export function addProductToNewListEffect(action$: Observable<Action>, _store: PickerStore, deps: Deps): Observable<Action> {
  return action$.pipe(
    ofType(actionTypes.PROJECT_LIST_ITEM_ADD_TO_NEW_LIST),
    mergeMap((action) => {
      const payload = isRecord(action.payload) ? action.payload : {};
      const { name, toListId } = payload;
      if (typeof name !== 'string' || typeof toListId !== 'string' || toListId === '') return EMPTY;
      const items = products(payload.items);
      // The order matters: the project is created before the products are sent to its id. The
      // second action is an ordinary add to an existing project, with showBanner false so that the
      // banner below is the only one from this path; two items for "Loft" read "2 items added to
      // new Project Loft".
      return of(
        addList({ name, timestamp: deps.now() }, toListId),
        addProductsToList(items, toListId, { showBanner: false }),
        addBanner({ text: `${items.length} items added to new Project ${name}`, ...openProjectButton(toListId, name) }),
      );
    }),
  );
}
