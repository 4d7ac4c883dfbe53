// The project detail opens its two line editors by navigation: each request becomes a push
// of the editor's scene, whose header done button posts the editor's save message on the
// events bus.
import { map, type Observable } from 'rxjs';
import { actionTypes, push } from '../../core/actions';
import type { EffectDependencies } from '../../core/dependencies';
import { ofType } from '../../core/effectSupport';
import { isRecord } from '../../core/records';
import { eventNames } from '../../core/texts';
import type { Action } from '../../core/types';

function editorScene(template: 'CustomItem' | 'KavroItem', payload: unknown, done: string, deps: Pick<EffectDependencies, 'events'>) {
  const given = isRecord(payload) ? payload : {};
  return push({
    template,
    data: { list_id: given.list_id, item: given.item },
    headerAction: { title: 'Done', action: () => deps.events.post({ type: done }) },
  });
}

/** "Add an item" and a press on an own item: the own-item editor, with the item or empty. */
export function customItemNavigateEffect(
  action$: Observable<Action>,
  _store: unknown,
  deps: Pick<EffectDependencies, 'events'>,
): Observable<Action> {
  return action$.pipe(
    ofType(actionTypes.PROJECT_CUSTOM_ITEM_NAVIGATE),
    map((action) => editorScene('CustomItem', action.payload, eventNames.ProjectCustomItem_DONE, deps)),
  );
}

/** "Add note" and a note's pencil: the note editor of a merchant line. */
export function kavroItemNavigateEffect(
  action$: Observable<Action>,
  _store: unknown,
  deps: Pick<EffectDependencies, 'events'>,
): Observable<Action> {
  return action$.pipe(
    ofType(actionTypes.PROJECT_KAVRO_ITEM_NAVIGATE),
    map((action) => editorScene('KavroItem', action.payload, eventNames.ProjectKavroItem_DONE, deps)),
  );
}
