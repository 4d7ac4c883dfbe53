// Opening the project information editor; its header's "Done" posts on the events bus,
// where the open editor is listening.
import { EMPTY, mergeMap, of, type Observable } from 'rxjs';
import { actionTypes, push } from '../../core/actions';
import { ofType } from '../../core/effectSupport';
import { eventNames } from '../../core/texts';
import { isRecord } from '../../core/records';
import type { Action } from '../../core/types';
import type { EffectDependencies } from '../../core/dependencies';
import { isId } from './shared';

export const PROJECT_INFO_EDIT_ROUTE = 'ProjectInfoEdit';

export function projectEditNavigateEffect(
  action$: Observable<Action>,
  _store: unknown,
  deps: Pick<EffectDependencies, 'events'>,
): Observable<Action> {
  return action$.pipe(
    ofType(actionTypes.PROJECT_LIST_EDIT),
    mergeMap((action) => {
      const payload = action.payload;
      // A request whose payload is no record, or whose list_id fails isId, opens nothing. EMPTY
      // ends just the inner stream, so the effect goes on answering later requests.
      if (!isRecord(payload) || !isId(payload.list_id)) return EMPTY;
      // The name is optional: without a string list_name the title is empty and the editor still
      // opens. The header action posts when it is called, not when the push is emitted.
      return of(
        push({
          template: PROJECT_INFO_EDIT_ROUTE,
          listId: payload.list_id,
          title: typeof payload.list_name === 'string' ? payload.list_name : '',
          headerAction: { title: 'Done', action: () => deps.events.post({ type: eventNames.ProjectInfoEdit_DONE }) },
        }),
      );
    }),
  );
}
