import { asyncScheduler, debounceTime, Observable, share, type SchedulerLike } from 'rxjs';
import type { NetworkReading, NetworkStatus } from '../platform/network/types';

/**
 * The current network reading, then every change, debounced together by 1000 ms: a
 * reading passes only once 1000 ms have gone by without a newer one. Shared, so every
 * subscriber sees the same readings through one listener, which is added once the first
 * reading has arrived and removed when the last subscriber leaves.
 */
export function createConnectionObservable(network: NetworkStatus, scheduler: SchedulerLike = asyncScheduler): Observable<NetworkReading> {
  const readings = new Observable<NetworkReading>((subscriber) => {
    let remove: (() => void) | null = null;
    let closed = false;
    network.fetch().then(
      (first) => {
        if (closed) return;
        subscriber.next(first);
        remove = network.addListener((reading) => subscriber.next(reading));
      },
      () => {
        if (closed) return;
        remove = network.addListener((reading) => subscriber.next(reading));
      },
    );
    return () => {
      closed = true;
      remove?.();
    };
  });
  return readings.pipe(debounceTime(1000, scheduler), share());
}

export type ConnectivityAction = 'GO_ONLINE' | 'GO_OFFLINE' | null;

/** No type: nothing; "none" or "unknown" in any case: offline; any other type: online. */
export function connectivityOf(reading: NetworkReading | null | undefined): ConnectivityAction {
  if (!reading || typeof reading.type !== 'string' || reading.type === '') return null;
  const type = reading.type.toLowerCase();
  return type === 'none' || type === 'unknown' ? 'GO_OFFLINE' : 'GO_ONLINE';
}
