import { createContext, useContext } from 'react';
import type { EventsBus } from '../core/events';

/** Hands the one events bus to every screen; the editors hear their header's "Done" through it. */
export const EventsContext = createContext<EventsBus | null>(null);

export function useEvents(): EventsBus {
  const events = useContext(EventsContext);
  if (!events) throw new Error('useEvents needs the app root around it');
  return events;
}
