// Network status from the browser: it knows only online or offline, reported as
// "wifi" or "none". A browser that cannot tell gives a reading without a type, which
// the app takes as no news rather than as offline.

import type { NetworkReading, NetworkStatus } from './types';

type NetworkWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  navigator: { onLine?: boolean };
};

export function readingOf(onLine: boolean | undefined): NetworkReading {
  if (onLine === true) return { type: 'wifi' };
  if (onLine === false) return { type: 'none' };
  return {};
}

export function createWebNetworkStatus(win: NetworkWindow = window): NetworkStatus {
  return {
    fetch: async () => readingOf(win.navigator.onLine),
    addListener(listener) {
      const online = () => listener({ type: 'wifi' });
      const offline = () => listener({ type: 'none' });
      win.addEventListener('online', online);
      win.addEventListener('offline', offline);
      return () => {
        win.removeEventListener('online', online);
        win.removeEventListener('offline', offline);
      };
    },
  } satisfies NetworkStatus;
}
