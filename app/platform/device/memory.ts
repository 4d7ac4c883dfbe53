// A platform record of the test's choosing (the iOS values some rules still carry).

import { of, type Observable } from 'rxjs';
import type { PlatformRecord } from './types';

export function createMemoryPlatform$(record: PlatformRecord = { OS: 'android', Version: 34 }): Observable<PlatformRecord> {
  return of({ ...record });
}
