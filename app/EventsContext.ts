// The events bus context lives in the kit, where feature screens may reach it.
export { EventsContext, useEvents } from './kit/eventsContext';
