/*
 * Checks when the after-interaction stream completes, in its browser and its memory form. The
 * browser form runs on a fake window whose frames and idle moments happen only when a test
 * triggers them, so each stage of the wait can be observed. The memory form runs at once or on
 * RxJS virtual time.
 */
import { TestScheduler } from 'rxjs/testing';
import { describe, expect, it, vi } from 'vitest';
import { createMemoryAfterInteraction } from './memory';
import { createWebAfterInteraction } from './web';

function fakeWindow(withIdle: boolean) {
  const frames = new Map<number, FrameRequestCallback>();
  const idles = new Map<number, IdleRequestCallback>();
  // One counter serves both queues, so a frame handle never equals an idle handle and cancelling
  // with the wrong function removes nothing.
  let handle = 0;
  const win = {
    requestAnimationFrame: vi.fn((cb: FrameRequestCallback) => (frames.set(++handle, cb), handle)),
    cancelAnimationFrame: vi.fn((h: number) => void frames.delete(h)),
    ...(withIdle
      ? {
          requestIdleCallback: vi.fn((cb: IdleRequestCallback) => (idles.set(++handle, cb), handle)),
          cancelIdleCallback: vi.fn((h: number) => void idles.delete(h)),
        }
      : {}),
  };
  const run = (map: Map<number, any>) => {
    // The due callbacks are copied and the map emptied before they run, as a browser does: a frame
    // requested during a frame waits for the next `drawFrame`.
    const due = [...map.values()];
    map.clear();
    due.forEach((cb) => cb(0));
  };
  return { win, frames, idles, drawFrame: () => run(frames), goIdle: () => run(idles) };
}

describe('web afterInteraction', () => {
  it('ends after the next frame and then an idle moment', () => {
    const page = fakeWindow(true);
    const done = vi.fn();
    createWebAfterInteraction(page.win)().subscribe({ complete: done });
    expect(done).not.toHaveBeenCalled();
    page.drawFrame();
    expect(done).not.toHaveBeenCalled();
    page.goIdle();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('ends after the frame where the browser has no idle callbacks', () => {
    // Here the idle functions are absent from the window, not merely idle, so the code under test
    // has to detect that.
    const page = fakeWindow(false);
    const done = vi.fn();
    createWebAfterInteraction(page.win)().subscribe({ complete: done });
    page.drawFrame();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', (_page: ReturnType<typeof fakeWindow>) => {}],
    ['while waiting for idle', (page: ReturnType<typeof fakeWindow>) => page.drawFrame()],
  ])('cancels the wait when unsubscribed %s', (_name, advance) => {
    const page = fakeWindow(true);
    const done = vi.fn();
    const subscription = createWebAfterInteraction(page.win)().subscribe({ complete: done });
    advance(page);
    subscription.unsubscribe();
    // Without the cancel one callback would remain: a frame in the first case, an idle request in
    // the second.
    expect(page.frames.size + page.idles.size).toBe(0);
    // Both queues are run anyway, to show that nothing completes after the unsubscribe.
    page.drawFrame();
    page.goIdle();
    expect(done).not.toHaveBeenCalled();
  });
});

describe('memory afterInteraction', () => {
  it('ends at once, or in virtual time on a scheduler', () => {
    const done = vi.fn();
    createMemoryAfterInteraction()().subscribe({ complete: done });
    expect(done).toHaveBeenCalled();

    const testScheduler = new TestScheduler((actual, expected) => expect(actual).toEqual(expected));
    testScheduler.run(({ expectObservable }) => {
      // Inside `run` the 20 are virtual milliseconds: the marble expects no value and a completion
      // at 20, with no real waiting.
      expectObservable(createMemoryAfterInteraction(testScheduler, 20)()).toBe('20ms |');
    });
  });
});
