// The calendar service.
export {
  createCalendarService,
  createOutgoingEvent,
  hasCalendarAccess,
  type CalendarService,
  type OutgoingEvent,
  type OutgoingEventSource,
} from './services';
export type { CalendarAuthorization } from '../../platform/calendar/types';
