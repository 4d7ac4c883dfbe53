/*
 * Follows a project's date from its raw fields to an event filed in an in-memory calendar.
 * `createOutgoingEvent` is checked alone first, then the reading of the access status, then the
 * service that joins them to a calendar. The calendar's `asked` count and `events` list show what
 * really reached it, and a hand-made facility that rejects shows how failures travel.
 */
import { describe, expect, it } from 'vitest';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { MemoryCalendar } from '../../platform/calendar/memory';
import { CalendarError, type CalendarFacility } from '../../platform/calendar/types';
import { createCalendarService, createOutgoingEvent, hasCalendarAccess } from './services';

/**
 * `Date.UTC` counts months from zero, so the 2 is March and the instant is 31 March, 23:00 UTC.
 */
const project = {
  list_name: 'Kitchen refit',
  // The local midnight of 1 April 2024, in summer time.
  list_date: Date.UTC(2024, 2, 31, 23),
  list_address: { syncWithCustomerAddress: false, value: '1 Quarry Lane\nBath' },
  list_note: 'Skip on Monday',
};

describe('createOutgoingEvent', () => {
  it('writes the date as ISO text in UTC with milliseconds and takes the site address value', () => {
    expect(createOutgoingEvent(project)).toEqual({
      date: '2024-03-31T23:00:00.000Z',
      title: 'Kitchen refit',
      location: '1 Quarry Lane\nBath',
      notes: 'Skip on Monday',
    });
  });

  // Values that are neither number, digit text nor Date stay NaN and fall back to 0. 9e15 is
  // finite but beyond 8.64e15, the largest time a Date can hold, where `toISOString` would throw.
  it.each<[string, unknown, string]>([
    ['no date', null, '1970-01-01T00:00:00.000Z'],
    ['a missing date', undefined, '1970-01-01T00:00:00.000Z'],
    ['a number that is no instant', Number.NaN, '1970-01-01T00:00:00.000Z'],
    ['an instant beyond the calendar', 9e15, '1970-01-01T00:00:00.000Z'],
    ['a word', 'next week', '1970-01-01T00:00:00.000Z'],
    ['a record', { day: 1 }, '1970-01-01T00:00:00.000Z'],
    ['milliseconds written as digits', '1717196400000', '2024-05-31T23:00:00.000Z'],
  ])('converts %s without throwing', (_name, list_date, date) => {
    // The spread puts `list_date` over the project's own date even when it is undefined, so the
    // missing-date row really tests a missing date.
    expect(createOutgoingEvent({ ...project, list_date }).date).toBe(date);
  });

  it('gives empty texts for fields that are missing or of the wrong kind', () => {
    // A null address is passed over by optional chaining. The date 0 is a valid instant that
    // happens to equal the fallback.
    expect(createOutgoingEvent({ list_date: 0, list_name: null, list_address: null, list_note: undefined })).toEqual({
      date: '1970-01-01T00:00:00.000Z',
      title: '',
      location: '',
      notes: '',
    });
  });
});

describe('hasCalendarAccess', () => {
  // 'undetermined' passes because the function looks for the two refusals, not for a grant.
  it.each([
    ['authorized', true],
    ['undetermined', true],
    ['denied', false],
    ['restricted', false],
  ])('%s: %s', (status, expected) => {
    expect(hasCalendarAccess(status)).toBe(expected);
  });
});

describe('the Calendar service', () => {
  it('calls the calendar only when subscribed, yielding its answer once', async () => {
    const calendar = new MemoryCalendar({ userAnswer: 'authorized' });
    const service = createCalendarService(calendar);
    const access$ = service.authorizeEventStore();
    const save$ = service.saveEvent(createOutgoingEvent(project));
    // Both streams are already built here, so a count of 0 shows that building them asks nothing.
    expect(calendar.asked).toBe(0);
    // `toArray` waits for completion, so a list of one proves a single value followed by the end
    // of the stream.
    expect(await lastValueFrom(access$.pipe(toArray()))).toEqual(['authorized']);
    expect(calendar.events).toEqual([]);
    const ids = await lastValueFrom(save$.pipe(toArray()));
    expect(ids).toEqual([calendar.events[0].id]);
  });

  it('files the project date as an all-day event on its local day', async () => {
    const calendar = new MemoryCalendar({ status: 'authorized' });
    await firstValueFrom(createCalendarService(calendar).saveEvent(createOutgoingEvent(project)));
    // 23:00 UTC on 31 March is already 1 April in summer time, so the first and last day differ
    // from the date written in `startDate`. Start and end are the same instant, which makes a
    // one-day event.
    expect(calendar.events).toEqual([
      expect.objectContaining({
        title: 'Kitchen refit',
        location: '1 Quarry Lane\nBath',
        notes: 'Skip on Monday',
        allDay: true,
        startDate: '2024-03-31T23:00:00.000Z',
        endDate: '2024-03-31T23:00:00.000Z',
        firstDay: '2024-04-01',
        lastDay: '2024-04-01',
      }),
    ]);
  });

  it('reports a refusal, after which no event is filed and the reason is clear', async () => {
    const calendar = new MemoryCalendar({ userAnswer: 'denied' });
    const service = createCalendarService(calendar);
    const status = await firstValueFrom(service.authorizeEventStore());
    expect(status).toBe('denied');
    expect(hasCalendarAccess(status)).toBe(false);
    // The service does not check the status before saving; the refusal comes from the calendar.
    // Catching it gives a value to examine, and an unexpected success would leave an identifier
    // here, failing the next check.
    const error = await firstValueFrom(service.saveEvent(createOutgoingEvent(project))).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CalendarError);
    expect((error as Error).message).toBe('Calendar access has not been granted, so no event was saved.');
    expect(calendar.events).toEqual([]);
  });

  it("passes the calendar's failures on unchanged", async () => {
    const failure = new Error('bridge down');
    // Only `requestAuthorization` and `saveEvent` are reached by the service; the other two
    // members complete the facility's type.
    const broken: CalendarFacility = {
      authorizationStatus: async () => 'authorized',
      requestAuthorization: async () => {
        throw failure;
      },
      saveEvent: async () => {
        throw failure;
      },
      listEvents: async () => [],
    };
    const service = createCalendarService(broken);
    // `toBe` compares identity: the very same error object must arrive, neither wrapped nor
    // replaced.
    await expect(firstValueFrom(service.authorizeEventStore())).rejects.toBe(failure);
    await expect(firstValueFrom(service.saveEvent(createOutgoingEvent(project)))).rejects.toBe(failure);
  });
});
