// The calendar service effects reach as `Calendar`: access to the device calendar, and a
// project's date filed in it as an all-day event.
import { defer, from, type Observable } from 'rxjs';
import type { CalendarAuthorization, CalendarFacility } from '../../platform/calendar/types';

/** A project's date as the calendar receives it. */
export interface OutgoingEvent {
  /** ISO-8601 in UTC with milliseconds. */
  date: string;
  title: string;
  location: string;
  notes: string;
}

/** The project fields an event is made from. */
export interface OutgoingEventSource {
  list_date?: unknown;
  list_name?: unknown;
  list_address?: { value?: unknown } | null;
  list_note?: unknown;
}

const MAX_TIME = 8.64e15;

// The date is milliseconds since the epoch (as a number, or as digits in a text). None, or
// one that cannot be read, is the epoch's first instant: the date-to-text conversion
// would otherwise throw and lose the whole request.
function projectTime(value: unknown): number {
  let time = Number.NaN;
  if (typeof value === 'number') time = value;
  else if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) time = Number(value);
  else if (value instanceof Date) time = value.getTime();
  return Number.isFinite(time) && Math.abs(time) <= MAX_TIME ? time : 0;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

export function createOutgoingEvent(project: OutgoingEventSource): OutgoingEvent {
  return {
    date: new Date(projectTime(project.list_date)).toISOString(),
    title: text(project.list_name),
    location: text(project.list_address?.value),
    notes: text(project.list_note),
  };
}

/** "denied" and "restricted" mean no access; any other answer lets an event be saved. */
export function hasCalendarAccess(status: string): boolean {
  return status !== 'denied' && status !== 'restricted';
}

export interface CalendarService {
  /** Asks for access when subscribed; yields the status text once. */
  authorizeEventStore(): Observable<CalendarAuthorization>;
  /** Files a new all-day event starting and ending at `date`; yields its identifier once. */
  saveEvent(event: OutgoingEvent): Observable<string>;
  createOutgoingEvent(project: OutgoingEventSource): OutgoingEvent;
}

/** The service over a calendar facility. Each operation calls it only when subscribed; its failures pass on unchanged. */
export function createCalendarService(calendar: CalendarFacility): CalendarService {
  return {
    authorizeEventStore: () => defer(() => from(calendar.requestAuthorization())),
    saveEvent: (event) =>
      defer(() =>
        from(
          calendar.saveEvent({
            title: event.title,
            location: event.location,
            notes: event.notes,
            startDate: event.date,
            endDate: event.date,
            allDay: true,
          }),
        ),
      ),
    createOutgoingEvent,
  };
}
