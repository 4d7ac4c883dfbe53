// Opening the send screen behind the sign-in, fetching its branch choices, and the send.
import { catchError, concat, EMPTY, map, mergeMap, of, switchMap, takeUntil, timer, type Observable } from 'rxjs';
import { push } from '../../core/actions';
import { getSendToBranchBranchesWithRetries } from '../../core/branches';
import type { EffectDependencies, StoreApi } from '../../core/dependencies';
import { catchableAlertUI, getCatchableAuthError, isAuthError, rxError } from '../../core/effectSupport/errors';
import { ofType } from '../../core/effectSupport/ofType';
import { ajaxBlockers, minimumTimeout } from '../../core/effectSupport/pacing';
import { PROJECTS_SEND_TO_BRANCH_URL } from '../../core/endpoints';
import { isRecord } from '../../core/records';
import { customerIsSignedIn, type SignedInState } from '../../core/signedIn';
import { errors } from '../../core/texts';
import type { Action } from '../../core/types';
import { hideSharedModal } from '../../overlays';
import { backFrom } from '../../tabs';
import { SEND_TO_BRANCH } from '../actions';
import type { ProjectItemsState, ProjectListsState } from '../records';
import {
  receiveBranches,
  SEND_LIST_TO_BRANCH,
  sendListToBranchError,
  sendListToBranchFulfilled,
  sendToBranchFetchBranchesError,
  sendToBranchSignIn,
  type SendListToBranchPayload,
} from './actions';
import { buildSendToBranchRequest } from './records';

export const SEND_TO_BRANCH_ROUTE = 'SendToBranch';

/** The success notice shows this long before the screen goes back to the project. */
export const RETURN_AFTER_MS = 3000;

export interface SendToBranchRootState extends SignedInState {
  projectLists?: ProjectListsState;
  projectItems?: ProjectItemsState;
  navState?: { routes?: Array<{ routes?: Array<{ routeName?: string; key?: string }> }> };
  customer?: { data?: unknown };
  auth?: { token?: string };
}

type Deps = Pick<EffectDependencies, 'getJSON' | 'ajaxAuthService' | 'noActionAlertObservable'>;

/** The key of the send screen open now, if one is. */
export function sendScreenKey(state: SendToBranchRootState): string | null {
  for (const stack of state.navState?.routes ?? []) {
    const scenes = stack.routes ?? [];
    for (let i = scenes.length - 1; i >= 0; i--) {
      if (scenes[i].routeName === SEND_TO_BRANCH_ROUTE && typeof scenes[i].key === 'string') return scenes[i].key as string;
    }
  }
  return null;
}

/** Signed out: the sign-in first, then this again. Signed in: the screen, then its choices; each fetch runs to its end. */
export function sendToBranchEpic(action$: Observable<Action>, store: StoreApi<SendToBranchRootState>, deps: Deps): Observable<Action> {
  return action$.pipe(
    ofType(SEND_TO_BRANCH),
    mergeMap((action) => {
      if (!customerIsSignedIn(store.getState())) return of(sendToBranchSignIn([action, hideSharedModal()]));
      return concat(
        of(push({ template: SEND_TO_BRANCH_ROUTE, data: {} })),
        getSendToBranchBranchesWithRetries(deps).pipe(
          map(receiveBranches),
          catchError(() => of(sendToBranchFetchBranchesError(rxError(errors.SEND_TO_BRANCH_FETCH_BRANCHES_ERROR)))),
        ),
      );
    }),
  );
}

const sendFailure = () => rxError(errors.SEND_LIST_TO_BRANCH_ERROR);

/**
 * The send: a new one replaces one still running. The post stops, with nothing said, at the
 * first navigation or going offline before its answer. Afterwards the screen is left by its
 * own key, so a user who has already left is not sent back a second time.
 */
export function sendListToBranchEpic(action$: Observable<Action>, store: StoreApi<SendToBranchRootState>, deps: Deps): Observable<Action> {
  return action$.pipe(
    ofType(SEND_LIST_TO_BRANCH),
    switchMap((action) => {
      const { projectId, formValues } = action.payload as SendListToBranchPayload;
      const state = store.getState();
      const key = sendScreenKey(state);
      const leave = () => (key === null ? EMPTY : of(backFrom(key)));
      const lists: Record<string, unknown> = isRecord(state.projectLists) ? state.projectLists : {};
      const project = Object.prototype.hasOwnProperty.call(lists, projectId) ? lists[projectId] : undefined;
      // The project went while the screen was open: there is nothing to send.
      if (!isRecord(project)) return catchableAlertUI(deps, sendListToBranchError)(sendFailure());
      const body = buildSendToBranchRequest(formValues, project as never, state.projectItems, state.customer?.data);
      return minimumTimeout(deps.ajaxAuthService(state).postJSON(PROJECTS_SEND_TO_BRANCH_URL, body)).pipe(
        takeUntil(ajaxBlockers(action$)),
        catchError(getCatchableAuthError(errors.SEND_LIST_TO_BRANCH_ERROR)),
        mergeMap((resp) => {
          if (!isRecord(resp) || resp.status !== 'success') throw sendFailure();
          return concat(of(sendListToBranchFulfilled(body, resp)), timer(RETURN_AFTER_MS).pipe(mergeMap(leave)));
        }),
        catchError((error: unknown) => concat(catchableAlertUI(deps, sendListToBranchError)(error), isAuthError(error) ? leave() : EMPTY)),
      );
    }),
  );
}
