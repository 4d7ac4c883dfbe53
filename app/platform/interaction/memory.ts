// For tests: over at once, or on the given scheduler (virtual time with TestScheduler).

import { EMPTY, Observable, type SchedulerLike } from 'rxjs';
import type { AfterInteraction } from './types';

export function createMemoryAfterInteraction(scheduler?: SchedulerLike, delay = 0): AfterInteraction {
  if (!scheduler) return () => EMPTY;
  return () =>
    new Observable<never>((subscriber) => {
      const action = scheduler.schedule(() => subscriber.complete(), delay);
      return () => action.unsubscribe();
    });
}
