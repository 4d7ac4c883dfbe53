// Opening addresses from the browser, and deep links coming back from the shop's pages.
//
// Only a short list of schemes may be opened: anything else (javascript:, data:, file:,
// the app's own scheme…) could run script or reach outside the page. Shop pages open in
// a new window that keeps its opener, so the checkout and registration pages can post
// their deep link back; other pages lose the opener. Mail and phone links go through an
// anchor click, which hands them to the system without the app page going away.

import { facilityLogger } from '../log';
import type { Dialogs } from '../dialogs/types';
import type { DeepLinkEvent, Linking, OpenOptions } from './types';

const log = facilityLogger('Platform:linking');

export const ALLOWED_SCHEMES: readonly string[] = ['https:', 'http:', 'mailto:', 'tel:'];

/** What the shop's pages and the relay page post: a deep link for the app, and the `state` it answers. */
interface DeepLinkMessage {
  type: 'deeplink';
  url: string;
  state?: string;
}

/** The query parameter that carries the one-time `state` to a shop page and back. */
export const STATE_PARAMETER = 'state';
// Shop pages opened and not yet answered; the oldest goes when more are opened.
const MAX_PENDING_STATES = 8;

function randomState(): string {
  const bytes = new Uint8Array(18);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const BLOCKED_WINDOW_TEXTS = {
  title: 'Open this page?',
  cancel: 'Cancel',
  open: 'Open',
} as const;

export interface ChannelLike {
  onmessage: ((event: MessageEvent) => void) | null;
  close(): void;
}

type LinkingWindow = Pick<Window, 'open' | 'addEventListener' | 'removeEventListener'> & {
  document: Document;
  location: { origin: string };
};

export interface WebLinkingOptions {
  /** The web shop's origin; its pages keep their opener and only it may post deep links. */
  shopOrigin: string;
  /** The map service's origin, allowed whatever its scheme. */
  mapOrigin?: string;
  /** Where a blocked window falls back to. */
  dialogs: Dialogs;
  window?: LinkingWindow;
  /** The only deep links accepted, each compared as one whole text. */
  deepLinks: readonly string[];
  /** The name of the relay page's channel. */
  channelName: string;
  /** The relay page's channel; defaults to a BroadcastChannel of that name where the browser has one. */
  channel?: ChannelLike | null;
  /** How an address is shown in the blocked-window dialog and the log: without what its query holds. */
  redactAddress?: (address: string) => string;
  /** Makes the one-time `state` of a shop page; random by default. */
  newState?: () => string;
}

export interface WebLinking extends Linking {
  /** Stops listening for deep links. */
  dispose(): void;
}

function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** The deep link a message carries, when it is one of those accepted. */
export function deepLinkOf(data: unknown, accepted: ReadonlySet<string>): string | null {
  if (!data || typeof data !== 'object') return null;
  const message = data as Partial<DeepLinkMessage>;
  if (message.type !== 'deeplink' || typeof message.url !== 'string') return null;
  return accepted.has(message.url) ? message.url : null;
}

/** The `state` a message answers, when it carries one. */
function stateOf(data: unknown): string | null {
  const state = (data as Partial<DeepLinkMessage>).state;
  return typeof state === 'string' && state !== '' ? state : null;
}

function defaultChannel(name: string): ChannelLike | null {
  if (typeof BroadcastChannel !== 'function') return null;
  try {
    return new BroadcastChannel(name);
  } catch {
    return null;
  }
}

export function createWebLinking(options: WebLinkingOptions): WebLinking {
  const win = options.window ?? window;
  const shopOrigin = originOf(options.shopOrigin) ?? win.location.origin;
  const mapOrigin = originOf(options.mapOrigin);
  const accepted: ReadonlySet<string> = new Set(options.deepLinks);
  const redact = options.redactAddress ?? ((address: string) => address.split(/[?#]/)[0]);
  const listeners = new Set<(event: DeepLinkEvent) => void>();
  const makeState = options.newState ?? randomState;
  // A hand-back is taken only in answer to a shop page this window opened: any site can
  // send the user to the relay page, and would otherwise make the app show a notice (or,
  // for a checkout, refresh the basket as after an order). Each state is spent once.
  const pendingStates: string[] = [];

  /** The address as the browser will read it, when it may be opened. */
  const allowed = (url: string): URL | null => {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return null;
    }
    if (ALLOWED_SCHEMES.includes(parsed.protocol)) return parsed;
    if (mapOrigin && parsed.origin === mapOrigin) return parsed;
    return null;
  };

  const openWindow = (href: string, keepOpener: boolean): boolean => {
    if (keepOpener) return win.open(href, '_blank') != null;
    // With 'noopener' the browser answers null whether or not it opened the window, so
    // a blocked window could not be told apart. Open a blank window instead, cut it
    // loose, then send it on.
    const opened = win.open('about:blank', '_blank');
    if (!opened) return false;
    try {
      opened.opener = null;
      opened.location.replace(href);
    } catch (error) {
      log.warn('could not send the new window on:', error instanceof Error ? error.name : String(error));
      opened.close();
      return false;
    }
    return true;
  };

  const handToSystem = (href: string) => {
    const anchor = win.document.createElement('a');
    anchor.href = href;
    anchor.rel = 'noopener noreferrer';
    anchor.style.display = 'none';
    win.document.body.appendChild(anchor);
    try {
      anchor.click();
    } finally {
      anchor.remove();
    }
  };

  const offerLink = (href: string, keepOpener: boolean) => {
    // The address may carry a session token in its query: the dialog shows where it
    // leads, and the button opens the whole address.
    options.dialogs.alert(BLOCKED_WINDOW_TEXTS.title, redact(href), [
      { text: BLOCKED_WINDOW_TEXTS.cancel, style: 'cancel' },
      {
        text: BLOCKED_WINDOW_TEXTS.open,
        onPress: () => {
          if (!openWindow(href, keepOpener)) log.warn('window blocked again:', redact(href));
        },
      },
    ]);
  };

  const deliver = (data: unknown) => {
    const url = deepLinkOf(data, accepted);
    if (!url) return;
    const state = stateOf(data);
    const at = state === null ? -1 : pendingStates.indexOf(state);
    if (at < 0) {
      log.warn('a hand-back the app did not ask for was dropped');
      return;
    }
    pendingStates.splice(at, 1);
    for (const listener of [...listeners]) listener({ url });
  };

  const onMessage = (event: MessageEvent) => {
    if (event.origin !== shopOrigin) return;
    deliver(event.data);
  };
  win.addEventListener('message', onMessage);

  const channel = options.channel === undefined ? defaultChannel(options.channelName) : options.channel;
  if (channel) channel.onmessage = (event) => deliver(event.data);

  const linking = {
    async canOpenURL(url: string): Promise<boolean> {
      return allowed(url) !== null;
    },

    async openURL(url: string, openOptions: OpenOptions = {}): Promise<void> {
      const parsed = allowed(url);
      if (!parsed) throw new Error("Don't know how to open URI: " + url);
      const href = parsed.href;
      if (parsed.protocol === 'mailto:' || parsed.protocol === 'tel:') {
        handToSystem(href);
        return;
      }
      const keepOpener = openOptions.keepOpener === true || parsed.origin === shopOrigin;
      let target = href;
      if (keepOpener) {
        const state = makeState();
        pendingStates.push(state);
        if (pendingStates.length > MAX_PENDING_STATES) pendingStates.shift();
        parsed.searchParams.set(STATE_PARAMETER, state);
        target = parsed.href;
      }
      if (!openWindow(target, keepOpener)) offerLink(target, keepOpener);
    },

    addDeepLinkListener(listener: (event: DeepLinkEvent) => void): () => void {
      const own = (event: DeepLinkEvent) => listener(event);
      listeners.add(own);
      return () => listeners.delete(own);
    },

    dispose(): void {
      win.removeEventListener('message', onMessage);
      if (channel) {
        channel.onmessage = null;
        channel.close();
      }
      listeners.clear();
    },
  } satisfies WebLinking;

  return linking;
}
