// Keeps the browser's history in step with the scenes the user has pushed and the overlays
// open over them, so that the browser's Back acts as the hardware back button: one history
// entry of ours above the page's own for every press the tab shell would take (the focused
// stack's depth minus one), and one for every open overlay that takes the press (the
// handler stack's held entries), even over a tab's first screen. A `popstate` onto an
// earlier entry of ours is offered to the back handler stack, newest first, like any back
// press: an open dialog or modal takes it before the shell. When our own navigation goes
// back (Escape, a screen's back arrow, a tab press) or an overlay closes by its own
// controls, the surplus entries are stepped back quietly, without a second press. With no
// entry of ours left, the browser's Back is the browser's: it leaves the app.
import { createLogger } from '../core/log';
import type { BackHandler } from '../platform/backHandler/types';

const log = createLogger('Navigation:history');

/** Marks the entries we pushed, with their position above the page's own entry. */
const MARK = 'plintharNavEntry';

export interface HistoryWindow {
  history: Pick<History, 'pushState' | 'go' | 'state'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

export interface BrowserHistorySync {
  /** Brings the history in step with the navigation state as it is now. */
  update(): void;
  dispose(): void;
}

export interface BrowserHistoryOptions {
  window: HistoryWindow;
  backHandler: BackHandler;
  /** How many entries of ours there should be now: the focused stack's depth minus one. */
  entriesWanted: () => number;
}

function positionOf(state: unknown): number {
  const value = (state as Record<string, unknown> | null)?.[MARK];
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;
}

export function createBrowserHistorySync({ window: win, backHandler, entriesWanted }: BrowserHistoryOptions): BrowserHistorySync {
  // Where the browser stands among our entries (a reload keeps the old ones).
  let entries = positionOf(win.history.state);
  // A step back of our own is on its way; its popstate is not a press.
  let steppingBack = false;
  let disposed = false;
  // Overlay entries the browser's Back has already taken: the overlay that took the press
  // closes on the next drawing, and its entry must not be pushed again meanwhile.
  let spent = 0;
  let held = backHandler.heldEntries();

  function resync(): void {
    if (disposed || steppingBack) return;
    const wanted = Math.max(0, entriesWanted()) + Math.max(0, held - spent);
    if (wanted > entries) {
      for (let at = entries + 1; at <= wanted; at++) win.history.pushState({ [MARK]: at }, '');
      entries = wanted;
    } else if (wanted < entries) {
      steppingBack = true;
      win.history.go(wanted - entries);
    }
  }

  const onPopState = (event: PopStateEvent) => {
    const now = positionOf(event.state);
    if (steppingBack) {
      steppingBack = false;
      entries = now;
      resync();
      return;
    }
    const presses = entries - now;
    entries = now;
    // A step forward (the browser's Forward) is no press: the scenes it pointed at are
    // gone, so the resync below steps back to where the navigation is.
    for (let i = 0; i < presses; i++) {
      const overlayOnTop = held - spent > 0;
      if (!backHandler.press()) log.debug('a browser Back that nobody took');
      else if (overlayOnTop) spent++;
    }
    resync();
  };

  const onHeldChange = () => {
    const now = backHandler.heldEntries();
    // A release is first the release of an entry already taken by the browser's Back.
    if (now < held) spent = Math.max(0, spent - (held - now));
    held = now;
    resync();
  };

  win.addEventListener('popstate', onPopState);
  const stopHearingHolds = backHandler.onHeldChange(onHeldChange);
  resync();

  return {
    update: resync,
    dispose() {
      disposed = true;
      stopHearingHolds();
      win.removeEventListener('popstate', onPopState);
    },
  };
}
