/*
 * Runs the browser calendar against an in-memory IndexedDB and dialogs that answer themselves, so
 * asking for access, keeping the answer and filing events can be checked without a browser or a
 * user. The usual path is to build a calendar over a fresh factory, request authorization, let the
 * scripted dialog press a button, then save and list events. A factory holds the databases, so
 * giving the same one to a second calendar plays a later page. The expected days take local time
 * to be British time.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { MemoryDialogs } from '../dialogs/memory';
import { CalendarError } from './types';
import { CALENDAR_QUESTION, createWebCalendar } from './web';

/**
 * Start and end are the same instant, so the event covers a single local day and its first and
 * last day must agree.
 */
const allDay = (startDate: string, title = 'Kitchen refit') => ({
  title,
  startDate,
  endDate: startDate,
  allDay: true,
  location: '1 Quarry Lane',
  notes: 'Skip on Monday',
});

// The user answers the access question with this button as soon as it shows.
function answering(text: string | 'dismiss') {
  const dialogs = new MemoryDialogs();
  // The press waits in a microtask until the code now opening the dialog has run to its end, so
  // the answer does not arrive in the middle of that call.
  dialogs.onOpen.subscribe((dialog) =>
    queueMicrotask(() => (text === 'dismiss' ? dialogs.dismiss(dialog) : dialogs.press(text, undefined, dialog))),
  );
  return dialogs;
}

async function refusal(promise: Promise<unknown>): Promise<CalendarError> {
  // A promise that succeeds becomes null, which fails the instance check below; a save that
  // wrongly went through is therefore caught.
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(CalendarError);
  return error as CalendarError;
}

describe('web calendar access', () => {
  it('asks once, keeps a grant for later pages, and files events from then on', async () => {
    const indexedDB = new IDBFactory();
    const dialogs = answering(CALENDAR_QUESTION.grant);
    const calendar = createWebCalendar({ indexedDB, dialogs });
    expect(await calendar.authorizationStatus()).toBe('undetermined');
    expect(await calendar.requestAuthorization()).toBe('authorized');
    expect(dialogs.opened.map((d) => [d.title, d.message, d.buttons.map((b) => b.text)])).toEqual([
      ['Calendar access', 'Allow Plinthar to add project dates to the calendar on this device?', ["Don't Allow", 'Allow']],
    ]);
    calendar.close();

    const later = createWebCalendar({ indexedDB, dialogs });
    // The kept grant is read before any question is shown, so this request opens no dialog and the
    // count stays at one.
    expect(await later.requestAuthorization()).toBe('authorized');
    expect(dialogs.opened).toHaveLength(1);
    // 23:00 UTC on 11 June is midnight on 12 June in summer time, hence the first day expected
    // below.
    const id = await later.saveEvent(allDay('2024-06-11T23:00:00.000Z'));
    expect(await later.listEvents()).toEqual([
      expect.objectContaining({ id, title: 'Kitchen refit', allDay: true, firstDay: '2024-06-12' }),
    ]);
  });

  it.each([
    ['a press of "Don\'t Allow"', CALENDAR_QUESTION.refuse],
    ['closing the question unanswered', 'dismiss'],
  ])('is refused by %s: no event is filed, with a clear reason', async (_name, answer) => {
    const calendar = createWebCalendar({ indexedDB: new IDBFactory(), dialogs: answering(answer) });
    expect(await calendar.requestAuthorization()).toBe('denied');
    const error = await refusal(calendar.saveEvent(allDay('2024-06-11T23:00:00.000Z')));
    expect(error.kind).toBe('not-authorized');
    expect(error.message).toBe('Calendar access has not been granted, so no event was saved.');
    // Listing does not check access, so it can show here that the refused save left the store
    // empty.
    expect(await calendar.listEvents()).toEqual([]);
  });

  it('asks again after a refusal, so access can still be granted later', async () => {
    const dialogs = new MemoryDialogs();
    const answers = [CALENDAR_QUESTION.refuse, CALENDAR_QUESTION.grant];
    dialogs.onOpen.subscribe((dialog) => queueMicrotask(() => dialogs.press(answers.shift()!, undefined, dialog)));
    const calendar = createWebCalendar({ indexedDB: new IDBFactory(), dialogs });
    expect(await calendar.requestAuthorization()).toBe('denied');
    // A kept "denied" is reported without asking. Only a kept "authorized" lets a request skip the
    // question, so the next request opens a second dialog.
    expect(await calendar.authorizationStatus()).toBe('denied');
    expect(await calendar.requestAuthorization()).toBe('authorized');
    expect(dialogs.opened).toHaveLength(2);
  });

  it('shows one question to two requests made at once', async () => {
    const dialogs = answering(CALENDAR_QUESTION.grant);
    const calendar = createWebCalendar({ indexedDB: new IDBFactory(), dialogs });
    // The second call is made while the first is still pending, so it is handed the same promise
    // instead of opening a dialog.
    expect(await Promise.all([calendar.requestAuthorization(), calendar.requestAuthorization()])).toEqual(['authorized', 'authorized']);
    expect(dialogs.opened).toHaveLength(1);
  });

  it('is restricted where the browser has no IndexedDB: nothing is asked and nothing filed', async () => {
    const dialogs = answering(CALENDAR_QUESTION.grant);
    // The key is present with the value undefined, which rules out the global indexedDB; leaving
    // the key out would fall back to it.
    const calendar = createWebCalendar({ indexedDB: undefined, dialogs });
    expect(await calendar.requestAuthorization()).toBe('restricted');
    expect(await calendar.authorizationStatus()).toBe('restricted');
    // The status check turns the failed opening into "restricted", so the save stops there with
    // "not-authorized" and does not get as far as "unavailable".
    expect((await refusal(calendar.saveEvent(allDay('2024-06-11T23:00:00.000Z')))).kind).toBe('not-authorized');
    expect(dialogs.opened).toEqual([]);
  });
});

describe('web calendar events', () => {
  async function granted() {
    const calendar = createWebCalendar({
      indexedDB: new IDBFactory(),
      dialogs: answering(CALENDAR_QUESTION.grant),
      uuid: (() => {
        let n = 0;
        return () => `event-${++n}`;
      })(),
    });
    await calendar.requestAuthorization();
    return calendar;
  }

  it.each([
    // Summer time starts at 01:00 UTC on 31 March 2024 and ends at 01:00 UTC on 27 October 2024.
    ['local midnight of the day before summer time', '2024-03-30T00:00:00.000Z', '2024-03-30'],
    ['local midnight of the first day of summer time (still GMT)', '2024-03-31T00:00:00.000Z', '2024-03-31'],
    ['local midnight of the day after (BST, the evening before in UTC)', '2024-03-31T23:00:00.000Z', '2024-04-01'],
    ['local midnight of the last day of summer time', '2024-10-26T23:00:00.000Z', '2024-10-27'],
    ['local midnight after summer time (GMT again)', '2024-10-28T00:00:00.000Z', '2024-10-28'],
    ['an unreadable date, on the epoch\u2019s first day', 'not a date', '1970-01-01'],
    ['no date at all, on the epoch\u2019s first day', '', '1970-01-01'],
  ])('files an all-day event at %s on its local day', async (_name, startDate, day) => {
    const calendar = await granted();
    await calendar.saveEvent(allDay(startDate));
    const [entry] = await calendar.listEvents();
    expect([entry.firstDay, entry.lastDay]).toEqual([day, day]);
  });

  it('keeps each event with its details, oldest first, under the identifier it gave', async () => {
    const calendar = await granted();
    expect(await calendar.saveEvent(allDay('2024-06-11T23:00:00.000Z', 'First'))).toBe('event-1');
    // Filed second but dated five months earlier: the list must follow the order of filing, not of
    // dates. The exact match also shows that the store's own key, seq, is stripped from the
    // entries.
    expect(await calendar.saveEvent(allDay('2024-01-02T00:00:00.000Z', 'Second'))).toBe('event-2');
    expect(await calendar.listEvents()).toEqual([
      {
        id: 'event-1',
        title: 'First',
        location: '1 Quarry Lane',
        notes: 'Skip on Monday',
        allDay: true,
        startDate: '2024-06-11T23:00:00.000Z',
        endDate: '2024-06-11T23:00:00.000Z',
        firstDay: '2024-06-12',
        lastDay: '2024-06-12',
      },
      {
        id: 'event-2',
        title: 'Second',
        location: '1 Quarry Lane',
        notes: 'Skip on Monday',
        allDay: true,
        startDate: '2024-01-02T00:00:00.000Z',
        endDate: '2024-01-02T00:00:00.000Z',
        firstDay: '2024-01-02',
        lastDay: '2024-01-02',
      },
    ]);
  });
});
