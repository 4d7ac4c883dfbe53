/*
 * Checks the rule that turns a network reading into an online or offline action, and the timing
 * and sharing of the connection stream. The stream tests run on virtual time: a scripted network
 * schedules its later readings on the same TestScheduler that debounces the stream, so a flush
 * plays a burst without real waiting. The network also counts its listeners, which shows when the
 * stream adds and removes its own.
 */
import { describe, expect, it } from 'vitest';
import { TestScheduler } from 'rxjs/testing';
import { connectivityOf, createConnectionObservable } from './connection';
import type { NetworkReading, NetworkStatus } from '../platform/network/types';

describe('connectivity rule', () => {
  // The mixed-case rows depend on lower-casing before the comparison. An empty type gives no
  // action, while "unknown" means offline.
  it.each([
    [{ type: 'none' }, 'GO_OFFLINE'],
    [{ type: 'NONE' }, 'GO_OFFLINE'],
    [{ type: 'Unknown' }, 'GO_OFFLINE'],
    [{ type: 'wifi' }, 'GO_ONLINE'],
    [{ type: 'cellular' }, 'GO_ONLINE'],
    [{ type: 'ethernet' }, 'GO_ONLINE'],
    [{}, null],
    [{ type: '' }, null],
    [null, null],
  ])('%j gives %s', (reading, expected) => {
    expect(connectivityOf(reading as NetworkReading | null)).toBe(expected);
  });
});

/** A network facility whose later readings are played at given virtual times. */
function scriptedNetwork(scheduler: TestScheduler, first: NetworkReading, script: Array<[number, NetworkReading]>) {
  let listeners = 0;
  const network: NetworkStatus & { listeners(): number } = {
    fetch: () => Promise.resolve(first),
    addListener(listener) {
      listeners++;
      // Times count from the moment the listener is added, which happens only after the first
      // reading has arrived.
      const timers = script.map(([at, reading]) => scheduler.schedule(() => listener(reading), at));
      return () => {
        listeners--;
        timers.forEach((t) => t.unsubscribe());
      };
    },
    listeners: () => listeners,
  };
  return network;
}

describe('connection stream', () => {
  it('passes one reading 1000 ms after the last of a burst', async () => {
    const scheduler = new TestScheduler((a, b) => expect(a).toEqual(b));
    // A flush stops at maxFrames, and the expected reading comes at 1600.
    scheduler.maxFrames = Number.POSITIVE_INFINITY; // frames are milliseconds here
    const network = scriptedNetwork(scheduler, { type: 'wifi' }, [
      [300, { type: 'none' }],
      [600, { type: 'wifi' }],
    ]);
    const stream = createConnectionObservable(network, scheduler);
    const seen: Array<[number, NetworkReading]> = [];
    const sub = stream.subscribe((r) => seen.push([scheduler.now(), r]));
    await Promise.resolve(); // the first reading arrives from a promise
    scheduler.flush();
    // the first reading at 0, "none" at 300, "wifi" at 600: only "wifi" passes, 1000 ms later.
    expect(seen).toEqual([[1600, { type: 'wifi' }]]);
    sub.unsubscribe();
    expect(network.listeners()).toBe(0);
  });

  it('shares one listener among subscribers', async () => {
    const scheduler = new TestScheduler((a, b) => expect(a).toEqual(b));
    const network = scriptedNetwork(scheduler, { type: 'wifi' }, []);
    const stream = createConnectionObservable(network, scheduler);
    const a = stream.subscribe();
    const b = stream.subscribe();
    // The listener is added in the callback of the fetch promise, so the count is still 0 before
    // this.
    await Promise.resolve();
    expect(network.listeners()).toBe(1);
    // With b still subscribed the listener stays; only the second unsubscribe tears the shared
    // source down.
    a.unsubscribe();
    b.unsubscribe();
    expect(network.listeners()).toBe(0);
  });
});
