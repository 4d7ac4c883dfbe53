// "SHARE": the project as a plain-text mail, handed to the device's mail app.
import { catchError, defer, EMPTY, ignoreElements, mergeMap, type Observable } from 'rxjs';
import { actionTypes } from '../../core/actions';
import { createLogger } from '../../core/log';
import type { Action } from '../../core/types';
import type { EffectDependencies } from '../../core/dependencies';
import { buildProjectEmail, decorateProject, type ProjectLineWithProduct, type ProjectList } from '../records';
import { isRecord } from '../../core/records';
import { ofType } from '../../core/effectSupport';

const log = createLogger('ProjectShare:effects');

/**
 * The mail address with the body as its only field: every character but the letters, the
 * digits and - _ . ! ~ * ' ( ) percent-encoded from UTF-8, so a line break reads %0A and
 * the pound sign %C2%A3.
 */
export function shareMailUrl(body: string): string {
  return 'mailto:?body=' + encodeURIComponent(body);
}

/**
 * On PROJECT_LIST_SHARE opens a new mail with the project's text. When no mail app can take
 * it the request ends quietly, and the next press tries again.
 */
export function projectShareEffect(
  action$: Observable<Action>,
  _store: unknown,
  deps: Pick<EffectDependencies, 'openUrlObservable' | 'now'>,
): Observable<Action> {
  return action$.pipe(
    ofType(actionTypes.PROJECT_LIST_SHARE),
    mergeMap((action) =>
      defer(() => {
        const payload = isRecord(action.payload) ? action.payload : null;
        if (!payload || !isRecord(payload.project)) return EMPTY;
        const lines = Array.isArray(payload.projectItems) ? (payload.projectItems as ProjectLineWithProduct[]) : [];
        // The special-price window is judged on the app's clock, as every price display is.
        const body = buildProjectEmail(
          decorateProject(payload.project as unknown as ProjectList),
          lines,
          payload.showVat === true,
          deps.now(),
        );
        return deps.openUrlObservable(shareMailUrl(body));
      }).pipe(
        // The address holds the whole list as its query, so only the kind of failure is logged.
        catchError((error: unknown) => {
          log.warn('the share mail could not be opened', error instanceof Error ? error.name : typeof error);
          return EMPTY;
        }),
      ),
    ),
    ignoreElements(),
  );
}
