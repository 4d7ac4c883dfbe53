/*
 * Checks the calendar epic in two ways. The marble tests run it in virtual time against a
 * hand-made service, which pins down when each banner or alert appears and that requests wait for
 * one another. The later tests run it with the real calendar service over an in-memory calendar
 * and look at the events that end up there. In both, alerts come through the injected
 * noActionAlertObservable and banners come out of the epic, so the two are gathered separately and
 * then compared.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY, lastValueFrom, merge, NEVER, of, toArray, type Observable } from 'rxjs';
import { createCalendarService, createOutgoingEvent, type CalendarAuthorization, type CalendarService } from '../../core/calendar';
import { errors } from '../../core/texts';
import type { Action } from '../../core/types';
import { addBanner } from '../../overlays/actions';
import { MemoryCalendar } from '../../platform/calendar/memory';
import { CalendarError } from '../../platform/calendar/types';
import { addProjectToCalendar } from '../actions';
import { projectAddToCalendarEpic } from './calendar';
import { dialog, dialogLog, testScheduler } from './testing';

// The local midnight of 1 April 2024, in summer time: 23:00 on 31 March in UTC.
const formValues = {
  list_name: 'Kitchen refit',
  list_date: new Date(2024, 3, 1).getTime(),
  list_address: { syncWithCustomerAddress: false, value: '1 Quarry Lane\nBath' },
  list_note: 'Skip on Monday',
};

const ADDED = addBanner({ text: 'Added to your calendar!', hasButton: false });
/**
 * The alert as the dialog log reports it, so that it can stand in a marble diagram beside the
 * banner action.
 */
const SORRY = dialog('Sorry!', errors.CALENDAR_PERMISSIONS_ERROR);

// Times add up along the chain. In the first case access comes at frame 1 and the save answers 2
// frames later, so the banner is due at frame 3, written '---B'. A failed save takes the same path
// and puts its alert at frame 3, while refused access shows at frame 1.
describe('projectAddToCalendarEpic (marbles)', () => {
  // The service answers in virtual time: `auth` is the authorisation's marble, `save` the
  // saving's; the alert stays open for `alert` (a marble ending when it is closed).
  it.each<[string, string, string, string, string, Record<string, unknown>]>([
    ['files the event and confirms with a banner once it is saved', '-(a|)', '--(i|)', '', '---B', {}],
    ['shows "Sorry!" with the settings hint when access is denied, and files nothing', '-(d|)', '--(i|)', '-|', '-S', {}],
    ['treats "restricted" as no access', '-(r|)', '--(i|)', '-|', '-S', {}],
    // A failure that is not the calendar's carries no text for the user: the plain one is shown.
    [
      'ends the request with an alert when authorisation fails',
      '-#',
      '',
      '-|',
      '-F',
      { F: dialog('Sorry!', 'The event could not be saved in the calendar.') },
    ],
    [
      "ends the request with the calendar's own text when saving fails",
      '-(a|)',
      '--#',
      '-|',
      '---W',
      { W: dialog('Sorry!', 'The event could not be saved in the calendar.') },
    ],
  ])('%s', (_name, auth, save, alert, expected, extra) => {
    testScheduler().run(({ hot, cold, expectObservable }) => {
      const dialogs = dialogLog();
      const saved: unknown[] = [];
      // The value a '#' in either marble fails with. A failed save gets the calendar's own error,
      // whose text is meant for the user; failed authorisation gets a plain one, whose "bridge
      // down" must not reach the alert.
      const failure =
        save === '--#' ? new CalendarError('write', 'The event could not be saved in the calendar.') : new Error('bridge down');
      const Calendar: CalendarService = {
        createOutgoingEvent,
        authorizeEventStore: () =>
          cold(auth, { a: 'authorized', d: 'denied', r: 'restricted' }, failure) as Observable<CalendarAuthorization>,
        saveEvent: (event) => {
          saved.push(event);
          return cold(save, { i: 'event-1' }, failure) as Observable<string>;
        },
      };
      const deps = {
        Calendar,
        // The alert is written to the log when it opens and then lasts as long as its marble. It
        // emits no value, so nothing from it enters the epic's output.
        noActionAlertObservable: (title: string, message?: string) => dialogs.open(title, message, () => cold<never>(alert)),
      };
      // A hot source without an end mark never completes, which is why the expected marbles have
      // no '|' either.
      const action$ = hot<Action>('a', { a: addProjectToCalendar('p1', formValues) });
      // Merging the log with the epic's output puts alerts and actions on one timeline, so a
      // single diagram checks their order and their frames.
      expectObservable(merge(dialogs.log$, projectAddToCalendarEpic(action$, null, deps))).toBe(expected, { B: ADDED, S: SORRY, ...extra });
    });
  });

  it('takes the requests in turn: the second is asked only once the first alert is closed, and still succeeds', () => {
    testScheduler().run(({ hot, cold, expectObservable }) => {
      const dialogs = dialogLog();
      // Counts the calls for access, so that the first request is denied and a later one allowed.
      let asked = 0;
      const Calendar: CalendarService = {
        createOutgoingEvent,
        authorizeEventStore: () =>
          cold(asked++ === 0 ? '(d|)' : '(a|)', { a: 'authorized', d: 'denied' }) as Observable<CalendarAuthorization>,
        saveEvent: () => of('event-2'),
      };
      const deps = {
        Calendar,
        // The alert stays open for 4 frames, and that is what holds up the second request.
        noActionAlertObservable: (title: string, message?: string) => dialogs.open(title, message, () => cold<never>('----|')),
      };
      const action$ = hot<Action>('ab', { a: addProjectToCalendar('p1', formValues), b: addProjectToCalendar('p1', formValues) });
      // The second request arrives at frame 1 but waits in the queue. The alert closes at frame 4,
      // and access and save both answer at once, so the banner falls in that same frame. Without
      // the queue it would show at frame 1.
      expectObservable(merge(dialogs.log$, projectAddToCalendarEpic(action$, null, deps))).toBe('S---B', { B: ADDED, S: SORRY });
    });
  });

  it('ignores a request without form values', () => {
    testScheduler().run(({ hot, expectObservable }) => {
      const Calendar = { createOutgoingEvent, authorizeEventStore: () => NEVER, saveEvent: () => NEVER } as unknown as CalendarService;
      // The first action has no payload at all and the second has null for its form values; the
      // epic has to get past both.
      const action$ = hot<Action>('ab', { a: { type: 'PROJECT_ADD_TO_CALENDAR' }, b: addProjectToCalendar('p1', null) });
      // An empty diagram allows no value, no completion and no error, so a request that broke the
      // stream would fail here.
      expectObservable(projectAddToCalendarEpic(action$, null, { Calendar, noActionAlertObservable: () => NEVER })).toBe('');
    });
  });
});

describe('projectAddToCalendarEpic with the device calendar', () => {
  // Sends the requests all at once and resolves with the actions and alerts that came of them. The
  // source completes after the last request, which lets the epic complete and the promise resolve.
  const run = (calendar: MemoryCalendar, requests: Action[]) => {
    const alerts: Array<[string, string | undefined]> = [];
    const deps = {
      Calendar: createCalendarService(calendar),
      // Completes at once, as if the user had closed the alert immediately; an alert that never
      // ended would hold up the queue and the promise with it.
      noActionAlertObservable: (title: string, message?: string): Observable<never> => {
        alerts.push([title, message]);
        return EMPTY;
      },
    };
    // toArray gives an empty list when no action came out. lastValueFrom alone would reject in
    // that case.
    const out = lastValueFrom(projectAddToCalendarEpic(of(...requests), null, deps).pipe(toArray()));
    return out.then((actions) => ({ actions, alerts }));
  };

  it("files an all-day event on the project date's local day, and a second request a second event", async () => {
    const calendar = new MemoryCalendar({ userAnswer: 'authorized' });
    const { actions, alerts } = await run(calendar, [addProjectToCalendar('p1', formValues), addProjectToCalendar('p1', formValues)]);
    expect(actions.map((a) => (a.payload as { text: string }).text)).toEqual(['Added to your calendar!', 'Added to your calendar!']);
    expect(alerts).toEqual([]);
    // The two requests are identical and still give two events: nothing is merged or skipped as a
    // duplicate.
    expect(calendar.events).toHaveLength(2);
    // Both days must be the local date. Where local time is ahead of UTC, a day taken from the UTC
    // time would read 2024-03-31.
    expect(calendar.events[0]).toMatchObject({
      title: 'Kitchen refit',
      location: '1 Quarry Lane\nBath',
      notes: 'Skip on Monday',
      allDay: true,
      firstDay: '2024-04-01',
      lastDay: '2024-04-01',
    });
  });

  it('files nothing and says why when the user refuses access', async () => {
    const calendar = new MemoryCalendar({ userAnswer: 'denied' });
    const { actions, alerts } = await run(calendar, [addProjectToCalendar('p1', formValues)]);
    expect(actions).toEqual([]);
    // The text is written out in full here, so a change to the shared wording shows up as a
    // failure.
    expect(alerts).toEqual([['Sorry!', "We don't have access to your calendar. You can enable it in Settings -> Privacy"]]);
    expect(calendar.events).toEqual([]);
  });

  // The failure has to be caught within its own request. Caught around the whole stream, the first
  // failure would end it and the second request would never be filed.
  it('carries on after a failed save: the next request is filed', async () => {
    const calendar = new MemoryCalendar({ status: 'authorized' });
    calendar.failSaves(1);
    const { actions, alerts } = await run(calendar, [addProjectToCalendar('p1', formValues), addProjectToCalendar('p1', formValues)]);
    expect(alerts).toEqual([['Sorry!', 'The event could not be saved in the calendar.']]);
    // One banner and one event for two requests: the failed save leaves neither behind.
    expect(actions).toHaveLength(1);
    expect(calendar.events).toHaveLength(1);
  });
});
