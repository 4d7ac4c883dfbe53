// How an event is filed: its instants read, and the calendar days it covers in the
// device's own time zone.
import type { CalendarEntry, CalendarEventDetails } from './types';

const MAX_TIME = 8.64e15;

/**
 * An instant in milliseconds from an ISO text, a number of milliseconds or a Date. One
 * that cannot be read is the epoch's first instant: a damaged date files the event on a
 * day that plainly stands out rather than failing the whole request.
 */
export function readInstant(value: unknown): number {
  let time = Number.NaN;
  if (typeof value === 'number') time = value;
  else if (value instanceof Date) time = value.getTime();
  else if (typeof value === 'string' && value.trim() !== '') time = Date.parse(value);
  return Number.isFinite(time) && Math.abs(time) <= MAX_TIME ? time : 0;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The local calendar day of an instant, "YYYY-MM-DD". A date chosen in the app is the
 * local midnight of its day, which in summer time is the evening before in UTC: filing
 * by the UTC date would put the event a day early.
 */
export function localDay(instant: number): string {
  const date = new Date(instant);
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The entry filed for the details; an end before the start counts as the start. */
export function toEntry(id: string, details: CalendarEventDetails): CalendarEntry {
  const start = readInstant(details.startDate);
  const end = Math.max(start, readInstant(details.endDate));
  return {
    id,
    title: textOf(details.title),
    location: textOf(details.location),
    notes: textOf(details.notes),
    allDay: details.allDay === true,
    startDate: new Date(start).toISOString(),
    endDate: new Date(end).toISOString(),
    firstDay: localDay(start),
    lastDay: localDay(end),
  };
}
