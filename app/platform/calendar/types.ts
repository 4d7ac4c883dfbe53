// The calendar kept on the device: access that the user grants or refuses, and events
// filed in it.

/** "denied" and "restricted" mean no access; "restricted": this device cannot keep a calendar at all. */
export type CalendarAuthorization = 'authorized' | 'denied' | 'restricted' | 'undetermined';

export interface CalendarEventDetails {
  title: string;
  /** Instants as ISO-8601 texts. */
  startDate: string;
  endDate: string;
  /** An all-day event is filed on the local calendar day of its start. */
  allDay: boolean;
  location?: string;
  notes?: string;
}

export interface CalendarEntry {
  id: string;
  title: string;
  location: string;
  notes: string;
  allDay: boolean;
  startDate: string;
  endDate: string;
  /** The local calendar days the event covers, "YYYY-MM-DD". */
  firstDay: string;
  lastDay: string;
}

export type CalendarErrorKind = 'not-authorized' | 'unavailable' | 'write';

export class CalendarError extends Error {
  constructor(
    public readonly kind: CalendarErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'CalendarError';
  }
}

export const CALENDAR_MESSAGES = {
  'not-authorized': 'Calendar access has not been granted, so no event was saved.',
  unavailable: 'This browser cannot keep a calendar on this device.',
  write: 'The event could not be saved in the calendar.',
} as const satisfies Record<CalendarErrorKind, string>;

export interface CalendarFacility {
  /** The answer held now, without asking. */
  authorizationStatus(): Promise<CalendarAuthorization>;
  /** Asks the user unless access is already granted; a grant or a refusal is kept. */
  requestAuthorization(): Promise<CalendarAuthorization>;
  /** Files a new event and gives its identifier; fails with `CalendarError` without access. */
  saveEvent(details: CalendarEventDetails): Promise<string>;
  /** Every event filed, oldest first. */
  listEvents(): Promise<CalendarEntry[]>;
}
