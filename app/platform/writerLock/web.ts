// One tab at a time writes the saved state. The lock is taken once and held for the
// life of the page; a tab that finds it taken is told so and writes nothing.

import { facilityLogger } from '../log';
import type { WriterLock } from './types';

const log = facilityLogger('Platform:writerLock');

export const WRITER_LOCK_NAME = 'plinthar-writer';

type LockNavigator = {
  locks?: {
    request(name: string, options: { ifAvailable: boolean }, callback: (lock: unknown) => Promise<unknown> | unknown): Promise<unknown>;
  };
};

export function createWebWriterLock(nav: LockNavigator | undefined = globalThis.navigator as LockNavigator | undefined): WriterLock {
  let held: Promise<boolean> | null = null;

  const attempt = (): Promise<boolean> => {
    const locks = nav?.locks;
    // Without Web Locks there is no other tab to agree with.
    if (!locks || typeof locks.request !== 'function') return Promise.resolve(true);
    return new Promise<boolean>((resolve) => {
      locks
        .request(WRITER_LOCK_NAME, { ifAvailable: true }, (lock) => {
          if (!lock) {
            resolve(false);
            return undefined;
          }
          resolve(true);
          // Never settles: the lock goes when the page does.
          return new Promise<never>(() => {});
        })
        .catch((error: unknown) => {
          log.warn('lock request failed:', error instanceof Error ? error.name : String(error));
          resolve(true);
        });
    });
  };

  return {
    acquire() {
      if (!held) {
        const trying = attempt();
        held = trying;
        // Only a held lock is kept; a refusal is asked again next time (the other tab may have gone).
        trying.then((ok) => {
          if (!ok && held === trying) held = null;
        });
      }
      return held;
    },
  } satisfies WriterLock;
}
