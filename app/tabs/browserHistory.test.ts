// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackHandlerStack } from '../platform/backHandler/memory';
import { createBrowserHistorySync, type BrowserHistorySync } from './browserHistory';

// One tab's stack as far as the history cares: its depth, and a shell listener that pops.
let depth: number;
/**
 * Made anew for each test, so listeners and held entries from one test cannot answer presses in
 * the next.
 */
let backHandler: BackHandlerStack;
let sync: BrowserHistorySync | undefined;
let shellPops: number;

/**
 * Reads the mark from the current history entry. The page's own entry has a null state and counts
 * as 0.
 */
const position = () => (window.history.state as { plintharNavEntry?: number } | null)?.plintharNavEntry ?? 0;

/** Waits until the browser has finished its pending traversals and nothing more is queued. */
async function settle() {
  // Traversals finish in later tasks, and the popstate of one can start another through the
  // resync, so several timer turns are given instead of one.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 5));
}

function start() {
  // `depth` is read on each call, but nobody watches it: after a change the history stays as it
  // was until `update` runs.
  sync = createBrowserHistorySync({ window, backHandler, entriesWanted: () => depth - 1 });
}

beforeEach(async () => {
  // Each test starts from a page entry of its own, not marked as ours.
  window.history.replaceState(null, '');
  depth = 1;
  shellPops = 0;
  backHandler = new BackHandlerStack();
  // Registered before anything a test adds, so it is the oldest listener and hears a press last.
  backHandler.addListener(() => {
    if (depth <= 1) return false;
    depth--;
    shellPops++;
    sync?.update();
    return true;
  });
});

afterEach(async () => {
  sync?.dispose();
  sync = undefined;
  // A step back still on its way would otherwise land in the next test, after that test has reset
  // its entry.
  await settle();
});

/**
 * The depth must change before `update`, which compares the wanted count with the entries at that
 * moment.
 */
function pushScene() {
  depth++;
  sync!.update();
}

describe('browser history in step with the pushed scenes', () => {
  it('adds one entry per pushed scene and none for the first screen', () => {
    const before = window.history.length;
    start();
    expect(window.history.length).toBe(before);
    pushScene();
    pushScene();
    expect(window.history.length).toBe(before + 2);
    expect(position()).toBe(2);
  });

  it('turns the browser Back into one back press, which pops one scene', async () => {
    start();
    pushScene();
    pushScene();
    // The popstate goes from entry 2 to entry 1, so there is 2 - 1 = 1 press. The shell lowers the
    // depth from 3 to 2, which wants one entry, so no further step follows.
    window.history.back();
    await settle();
    expect(shellPops).toBe(1);
    expect(depth).toBe(2);
    expect(position()).toBe(1);
  });

  it('steps back quietly when our own navigation pops, without a second pop', async () => {
    start();
    pushScene();
    pushScene();
    // Here the depth drops first: one entry is wanted and two exist, so the sync calls `go(-1)`
    // and takes the resulting popstate as its own.
    expect(backHandler.press()).toBe(true); // Escape
    await settle();
    expect(shellPops).toBe(1);
    expect(depth).toBe(2);
    expect(position()).toBe(1);
  });

  it('gives the press to a newer listener (an open modal) first and keeps the scene and its entry', async () => {
    start();
    pushScene();
    const closeModal = vi.fn(() => true);
    backHandler.addListener(closeModal);
    // The browser is already on entry 0 when the modal takes the press. The depth is still 2, so
    // the resync pushes entry 1 again.
    window.history.back();
    await settle();
    expect(closeModal).toHaveBeenCalledTimes(1);
    expect(shellPops).toBe(0);
    expect(depth).toBe(2);
    expect(position()).toBe(1);
  });

  it('leaves the browser Back to the browser once no scene of ours is left', async () => {
    start();
    pushScene();
    window.history.back();
    await settle();
    expect(depth).toBe(1);
    expect(position()).toBe(0);
    const listener = vi.fn(() => false);
    backHandler.addListener(listener);
    // With no entry of ours, nothing is pushed back: the next Back leaves the page.
    sync!.update();
    expect(position()).toBe(0);
  });

  it('answers the browser Forward onto a popped scene by stepping back, with no press', async () => {
    start();
    pushScene();
    window.history.back();
    await settle();
    expect(shellPops).toBe(1);
    // Going from entry 0 to entry 1 gives 0 - 1 = -1 presses, so the press loop does not run and
    // the resync steps back by one.
    window.history.forward();
    await settle();
    expect(shellPops).toBe(1);
    expect(depth).toBe(1);
    expect(position()).toBe(0);
  });

  it('drops the entries a reload left behind, without pressing anything', async () => {
    start();
    pushScene();
    pushScene();
    // Disposing only stops the listening; the browser stays on the entry marked 2, which the next
    // start reads as its position.
    sync!.dispose();
    // The page starts again on the top entry of the last run, at depth 1.
    depth = 1;
    const presses = vi.spyOn(backHandler, 'press');
    start();
    await settle();
    expect(presses).not.toHaveBeenCalled();
    expect(position()).toBe(0);
  });
});

describe('an overlay that takes the back press', () => {
  /** An overlay as the app draws one: it takes the press and holds an entry while open. */
  function openOverlay() {
    // The hold alone makes the sync push an entry at once. `removeListener` starts as a
    // placeholder because the real one comes from a listener that needs `overlay` itself.
    const overlay = { open: true, presses: 0, release: backHandler.holdEntry(), removeListener: () => {} };
    overlay.removeListener = backHandler.addListener(() => {
      overlay.presses++;
      close(overlay);
      return true;
    });
    return overlay;
  }
  function close(overlay: { open: boolean; release: () => void; removeListener: () => void }) {
    // Keeps a second close from releasing the entry twice.
    if (!overlay.open) return;
    overlay.open = false;
    overlay.removeListener();
    // The overlay lets go of its entry when the drawing that hides it is done, a little later.
    queueMicrotask(overlay.release);
  }

  it("holds an entry over a tab's first screen, and the browser Back closes it there", async () => {
    start();
    const intro = openOverlay();
    expect(position()).toBe(1);
    // The press marks the held entry as spent, so nothing is pushed again before the release
    // arrives. The release then brings held and spent both back to 0.
    window.history.back();
    await settle();
    expect(intro.presses).toBe(1);
    expect(intro.open).toBe(false);
    expect(shellPops).toBe(0);
    expect(position()).toBe(0);
    expect(backHandler.heldEntries()).toBe(0);
  });

  it('steps its entry back quietly when it closes by its own controls', async () => {
    start();
    pushScene();
    const modal = openOverlay();
    expect(position()).toBe(2);
    const presses = vi.spyOn(backHandler, 'press');
    // No Back has spent this entry, so its release lowers the wanted count from 2 to 1 and the
    // sync steps back by itself.
    close(modal);
    await settle();
    expect(presses).not.toHaveBeenCalled();
    expect(depth).toBe(2);
    expect(position()).toBe(1);
  });

  it('closes the newest overlay first, one Back each, and then the scenes', async () => {
    start();
    pushScene();
    const modal = openOverlay();
    const alert = openOverlay();
    // One entry for the pushed scene and one for each of the two overlays.
    expect(position()).toBe(3);
    window.history.back();
    await settle();
    expect([alert.open, modal.open, depth, position()]).toEqual([false, true, 2, 2]);
    window.history.back();
    await settle();
    expect([modal.open, depth, position()]).toEqual([false, 2, 1]);
    window.history.back();
    await settle();
    expect([shellPops, depth, position()]).toEqual([1, 1, 0]);
  });

  it('counts an overlay already open when the history starts', () => {
    // Held before the sync exists, so no change is reported to it; the count has to be read when
    // it is created.
    openOverlay();
    start();
    expect(position()).toBe(1);
  });
});
