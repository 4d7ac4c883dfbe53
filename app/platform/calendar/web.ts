// The calendar on the device, for the browser: a database of its own holding the events
// filed and the user's answer to the access question. The browser has no calendar of its
// own to write to, so access is asked for in the app's own dialog; a grant is kept, a
// refusal is asked again next time (as the phone's own question does), and a browser
// without IndexedDB has no calendar to give access to at all.

import { done, errorName, request } from '../storage/idb';
import { facilityLogger } from '../log';
import type { Dialogs } from '../dialogs/types';
import { createDatabaseConnection } from '../storage/web';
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

const log = facilityLogger('Platform:calendar');

export const CALENDAR_DATABASE = 'plinthar-calendar';
export const EVENT_STORE = 'events';
export const ACCESS_STORE = 'access';
const ACCESS_KEY = 'calendar';
const DATABASE_VERSION = 1;

export const CALENDAR_QUESTION = {
  title: 'Calendar access',
  message: 'Allow Plinthar to add project dates to the calendar on this device?',
  refuse: "Don't Allow",
  grant: 'Allow',
} as const;

export interface WebCalendarOptions {
  /** Defaults to the page's `indexedDB`; given as undefined, the browser has none. */
  indexedDB?: IDBFactory;
  /** Where the access question is shown. */
  dialogs: Dialogs;
  uuid?: () => string;
}

interface StoredEntry extends CalendarEntry {
  /** Filing order: the store's own key. */
  seq?: number;
}

export function createWebCalendar(options: WebCalendarOptions) {
  const factory = 'indexedDB' in options ? options.indexedDB : (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  const uuid = options.uuid ?? webUuid;
  const connection = factory
    ? createDatabaseConnection(factory, CALENDAR_DATABASE, DATABASE_VERSION, (db) => {
        if (!db.objectStoreNames.contains(EVENT_STORE)) db.createObjectStore(EVENT_STORE, { keyPath: 'seq', autoIncrement: true });
        if (!db.objectStoreNames.contains(ACCESS_STORE)) db.createObjectStore(ACCESS_STORE);
      })
    : null;

  const open = async (): Promise<IDBDatabase> => {
    if (!connection) throw new CalendarError('unavailable', CALENDAR_MESSAGES.unavailable);
    try {
      return await connection.get();
    } catch (error) {
      log.warn('could not open the calendar:', errorName(error));
      throw new CalendarError('unavailable', CALENDAR_MESSAGES.unavailable);
    }
  };

  const readAccess = async (): Promise<CalendarAuthorization> => {
    const db = await open();
    const stored = await request(db.transaction(ACCESS_STORE, 'readonly').objectStore(ACCESS_STORE).get(ACCESS_KEY));
    return stored === 'authorized' || stored === 'denied' ? stored : 'undetermined';
  };

  const writeAccess = async (answer: 'authorized' | 'denied'): Promise<void> => {
    const db = await open();
    const tx = db.transaction(ACCESS_STORE, 'readwrite');
    tx.objectStore(ACCESS_STORE).put(answer, ACCESS_KEY);
    await done(tx);
  };

  const ask = (): Promise<'authorized' | 'denied'> =>
    new Promise((resolve) => {
      options.dialogs.alert(
        CALENDAR_QUESTION.title,
        CALENDAR_QUESTION.message,
        [
          { text: CALENDAR_QUESTION.refuse, style: 'cancel', onPress: () => resolve('denied') },
          { text: CALENDAR_QUESTION.grant, onPress: () => resolve('authorized') },
        ],
        // Closing the question without an answer grants nothing.
        { cancelable: true, onDismiss: () => resolve('denied') },
      );
    });

  // Two requests at once see one question and share its answer.
  let asking: Promise<CalendarAuthorization> | null = null;

  const calendar = {
    async authorizationStatus(): Promise<CalendarAuthorization> {
      try {
        return await readAccess();
      } catch {
        return 'restricted';
      }
    },

    requestAuthorization(): Promise<CalendarAuthorization> {
      if (asking) return asking;
      const pending = (async (): Promise<CalendarAuthorization> => {
        let held: CalendarAuthorization;
        try {
          held = await readAccess();
        } catch {
          return 'restricted';
        }
        if (held === 'authorized') return held;
        const answer = await ask();
        try {
          await writeAccess(answer);
        } catch (error) {
          // Unkept, a grant would be refused at the save that follows it.
          log.warn('could not keep the calendar answer:', errorName(error));
          return 'restricted';
        }
        return answer;
      })();
      asking = pending;
      const clear = () => {
        if (asking === pending) asking = null;
      };
      pending.then(clear, clear);
      return pending;
    },

    async saveEvent(details: CalendarEventDetails): Promise<string> {
      if ((await calendar.authorizationStatus()) !== 'authorized') {
        throw new CalendarError('not-authorized', CALENDAR_MESSAGES['not-authorized']);
      }
      const entry = toEntry(uuid(), details);
      const db = await open();
      try {
        const tx = db.transaction(EVENT_STORE, 'readwrite');
        tx.objectStore(EVENT_STORE).add(entry);
        await done(tx);
      } catch (error) {
        log.warn('could not save an event:', errorName(error));
        throw new CalendarError('write', CALENDAR_MESSAGES.write);
      }
      return entry.id;
    },

    async listEvents(): Promise<CalendarEntry[]> {
      const db = await open();
      const stored = await request(db.transaction(EVENT_STORE, 'readonly').objectStore(EVENT_STORE).getAll() as IDBRequest<StoredEntry[]>);
      return stored.map(({ seq: _seq, ...entry }) => entry);
    },

    /** Closes the database (tests and hot reload); the next call opens it again. */
    close(): void {
      connection?.close();
    },
  } satisfies CalendarFacility & { close(): void };

  return calendar;
}
