// The device calendar for tests: the access held, what the user answers when asked,
// the events filed, and failures on demand.
import { webUuid } from '../uuid/web';
import { toEntry } from './entries';
import {
  CALENDAR_MESSAGES,
  CalendarError,
  type CalendarAuthorization,
  type CalendarEntry,
  type CalendarEventDetails,
  type CalendarFacility,
} from './types';

export class MemoryCalendar implements CalendarFacility {
  status: CalendarAuthorization;
  /** What the user answers when asked. */
  userAnswer: 'authorized' | 'denied';
  readonly events: CalendarEntry[] = [];
  /** How many times the user was asked. */
  asked = 0;
  private failures = 0;
  private readonly uuid: () => string;

  constructor(options: { status?: CalendarAuthorization; userAnswer?: 'authorized' | 'denied'; uuid?: () => string } = {}) {
    this.status = options.status ?? 'undetermined';
    this.userAnswer = options.userAnswer ?? 'authorized';
    this.uuid = options.uuid ?? webUuid;
  }

  /** The next `count` saves fail as a write failure. */
  failSaves(count = 1): void {
    this.failures = count;
  }

  async authorizationStatus(): Promise<CalendarAuthorization> {
    return this.status;
  }

  async requestAuthorization(): Promise<CalendarAuthorization> {
    if (this.status === 'authorized' || this.status === 'restricted') return this.status;
    this.asked += 1;
    this.status = this.userAnswer;
    return this.status;
  }

  async saveEvent(details: CalendarEventDetails): Promise<string> {
    if (this.status !== 'authorized') throw new CalendarError('not-authorized', CALENDAR_MESSAGES['not-authorized']);
    if (this.failures > 0) {
      this.failures -= 1;
      throw new CalendarError('write', CALENDAR_MESSAGES.write);
    }
    const entry = toEntry(this.uuid(), details);
    this.events.push(entry);
    return entry.id;
  }

  async listEvents(): Promise<CalendarEntry[]> {
    return this.events.map((entry) => ({ ...entry }));
  }
}

export function createMemoryCalendar(options?: ConstructorParameters<typeof MemoryCalendar>[0]): MemoryCalendar {
  return new MemoryCalendar(options);
}
