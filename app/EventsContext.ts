// The context lives in core, where screens of every feature may reach it.
export { EventsContext, useEvents } from './core/eventsContext';
