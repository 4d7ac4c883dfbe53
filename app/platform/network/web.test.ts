// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebNetworkStatus } from './web';

afterEach(() => {
  // Puts the real `onLine` getter back, since the spy sits on the navigator these tests share.
  vi.restoreAllMocks();
});

describe('web network status', () => {
  it.each([
    [true, { type: 'wifi' }],
    [false, { type: 'none' }],
    [undefined, {}],
  ])('reads navigator.onLine %s as %o', async (onLine, reading) => {
    // `onLine` is a getter, so the spy needs 'get'; the cast lets the undefined case past the
    // boolean type.
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(onLine as boolean);
    expect(await createWebNetworkStatus(window).fetch()).toEqual(reading);
  });

  it('reports the online and offline events until removed', () => {
    const readings: unknown[] = [];
    const remove = createWebNetworkStatus(window).addListener((reading) => readings.push(reading));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    remove();
    // Sent after removal: a listener still attached would add a third reading and fail the
    // comparison.
    window.dispatchEvent(new Event('offline'));
    expect(readings).toEqual([{ type: 'none' }, { type: 'wifi' }]);
  });
});
