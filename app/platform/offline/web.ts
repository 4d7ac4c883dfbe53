// Puts the service worker in place that keeps the app for starts with no network. Where the
// browser has none (a page served over plain http to another device) or refuses it, the app
// runs from the network exactly as without it.

/** What registering needs of `navigator.serviceWorker`. */
export interface ServiceWorkerContainerLike {
  register(scriptUrl: string, options?: RegistrationOptions): Promise<unknown>;
}

export interface OfflineShellOptions {
  /** Defaults to the page's `navigator.serviceWorker`; absent where the browser has none. */
  container?: ServiceWorkerContainerLike;
  /** The worker's address: `sw.js` beside the page. */
  scriptUrl: string;
  onFailure: (error: unknown) => void;
}

export function registerOfflineShell(options: OfflineShellOptions): Promise<boolean> {
  const container = 'container' in options ? options.container : globalThis.navigator?.serviceWorker;
  if (!container) return Promise.resolve(false);
  // The worker script is always asked of the server, so a new build is found on the next start.
  return container.register(options.scriptUrl, { updateViaCache: 'none' }).then(
    () => true,
    (error: unknown) => {
      options.onFailure(error);
      return false;
    },
  );
}
