// The project date into the device calendar, one request after the other. The calendar
// files an all-day event on the local day of the date it is given; the date chosen in the
// editor is that day's local midnight, so the event lands on the day the user picked.
import { concatMap, defer, EMPTY, map, mergeMap, take, catchError, type Observable } from 'rxjs';
import { actionTypes } from '../../core/actions';
import { hasCalendarAccess, type OutgoingEventSource } from '../../core/calendar';
import { createLogger } from '../../core/log';
import { errors } from '../../core/texts';
import type { Action } from '../../core/types';
import { addBanner } from '../../overlays';
import { CALENDAR_MESSAGES } from '../../platform/calendar/types';
import type { EffectDependencies } from '../../core/dependencies';
import { isRecord } from '../../core/records';
import { ofType } from '../../core/effectSupport';

const log = createLogger('ProjectCalendar:effects');

export const CALENDAR_ALERT_TITLE = 'Sorry!';
export const CALENDAR_ADDED_TEXT = 'Added to your calendar!';

type Deps = Pick<EffectDependencies, 'Calendar' | 'noActionAlertObservable'>;

// The calendar's own failures carry a text meant for the user; anything else gets the
// plain one, since a programming fault's message is not.
function failureText(error: unknown): string {
  if (error instanceof Error && error.name === 'CalendarError' && error.message) return error.message;
  return CALENDAR_MESSAGES.write;
}

/**
 * Asks for calendar access and files the event. Refused access: the "Sorry!" alert with the
 * settings hint, and no event. A failure of the calendar ends this request alone with an
 * alert that says so; the next request is asked afresh.
 */
export function projectAddToCalendarEpic(action$: Observable<Action>, _store: unknown, deps: Deps): Observable<Action> {
  return action$.pipe(
    ofType(actionTypes.PROJECT_ADD_TO_CALENDAR),
    concatMap((action) => {
      const payload = isRecord(action.payload) ? action.payload : null;
      if (!payload || !isRecord(payload.formValues)) return EMPTY;
      const formValues = payload.formValues as OutgoingEventSource;
      return defer(() => {
        const event = deps.Calendar.createOutgoingEvent(formValues);
        return deps.Calendar.authorizeEventStore().pipe(
          take(1),
          mergeMap((status) =>
            hasCalendarAccess(status)
              ? deps.Calendar.saveEvent(event).pipe(
                  take(1),
                  map(() => addBanner({ text: CALENDAR_ADDED_TEXT, hasButton: false })),
                )
              : deps.noActionAlertObservable(CALENDAR_ALERT_TITLE, errors.CALENDAR_PERMISSIONS_ERROR),
          ),
        );
      }).pipe(
        catchError((error: unknown) => {
          log.warn('the project date could not be put into the calendar', error instanceof Error ? error.name : typeof error);
          return deps.noActionAlertObservable(CALENDAR_ALERT_TITLE, failureText(error));
        }),
      );
    }),
  );
}
