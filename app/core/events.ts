import { Subject, type Observable } from 'rxjs';
import type { EventMessage } from './types';

/** The app-wide events bus: a message reaches the subscribers present when it is posted, and no one later. */
export interface EventsBus {
  post(message: EventMessage): void;
  readonly messages$: Observable<EventMessage>;
}

export function createEventsBus(): EventsBus {
  const subject = new Subject<EventMessage>();
  return {
    post: (message) => subject.next(message),
    messages$: subject.asObservable(),
  };
}
