/*
 * Runs the opener, the deep-link stream and the map link against an in-memory `Linking` that
 * records opened addresses and holds its listeners in a set. Streams that end without a value are
 * collected with `toArray`, since `lastValueFrom` rejects on an empty stream; failures surface as
 * rejected promises. Log entries go to one array shared by the cases and emptied after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import type { DeepLinkEvent, Linking } from '../../platform/linking/types';
import { setLogSink, type LogEntry } from '../log';
import { closeSafariObservable, createMapUrl, createObserveLinkingUrls, createOpenUrlObservable, observeSVCDismiss } from './linking';

/**
 * An `Error` as `canOpen` makes the question itself reject, while `false` is an ordinary answer
 * that the opener turns into its own failure.
 */
function fakeLinking(canOpen: boolean | Error = true) {
  const opened: string[] = [];
  const listeners = new Set<(event: DeepLinkEvent) => void>();
  const linking: Linking = {
    canOpenURL: async () => {
      if (canOpen instanceof Error) throw canOpen;
      return canOpen;
    },
    openURL: async (url) => {
      opened.push(url);
    },
    addDeepLinkListener: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  // Delivery walks a copy of the set, because a listener may remove itself while it is being
  // called: completing the stream runs its teardown.
  return { linking, opened, listeners, deliver: (url: string) => [...listeners].forEach((l) => l({ url })) };
}

const logged: LogEntry[] = [];
setLogSink((entry) => logged.push(entry));
afterEach(() => {
  // Emptied in place, since the sink set above keeps pushing to this same array. Without it, the
  // exact count of entries checked below would include those of earlier cases.
  logged.length = 0;
});

describe('openUrlObservable', () => {
  it('opens an address that can be opened and ends without a value', async () => {
    const { linking, opened } = fakeLinking(true);
    const values = await lastValueFrom(createOpenUrlObservable(linking)('tel:01234').pipe(toArray()));
    expect(values).toEqual([]);
    expect(opened).toEqual(['tel:01234']);
  });

  it('fails for an address nobody can open, and logs it without its query values', async () => {
    const { linking, opened } = fakeLinking(false);
    const address = 'https://shop.test/checkout/onepage?start_session=s3cr3t-token';
    const failure = await firstValueFrom(createOpenUrlObservable(linking)(address)).catch((e: Error) => e);
    // The error given to the subscriber carries the full address, query included; only the log
    // line is shortened.
    expect((failure as Error).message).toBe("Don't know how to open URI: " + address);
    expect(opened).toEqual([]);
    expect(logged).toHaveLength(1);
    expect(logged[0].level).toBe('error');
    expect(JSON.stringify(logged)).toContain('https://shop.test/checkout/onepage');
    expect(JSON.stringify(logged)).not.toContain('s3cr3t-token');
  });

  it('keeps a mail body out of the log too', async () => {
    const { linking } = fakeLinking(false);
    await firstValueFrom(createOpenUrlObservable(linking)('mailto:?body=Customer%20J%20Smith')).catch(() => undefined);
    expect(JSON.stringify(logged)).not.toContain('Smith');
  });

  it('fails with the failure of the question itself', async () => {
    const broken = new Error('platform gone');
    const { linking } = fakeLinking(broken);
    // `toBe` demands the same error object, so the rejection must arrive unwrapped through the
    // opener's final `catch`.
    await expect(firstValueFrom(createOpenUrlObservable(linking)('https://a.test'))).rejects.toBe(broken);
  });

  it('opens nothing when unsubscribed before the answer', async () => {
    const { linking, opened } = fakeLinking(true);
    createOpenUrlObservable(linking)('https://a.test').subscribe().unsubscribe();
    // The answer arrives in a microtask, after the synchronous unsubscribe. A zero timeout runs
    // once those microtasks are done, so a wrongly opened address would already be recorded when
    // the check is made.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opened).toEqual([]);
  });
});

describe('in-app browser view', () => {
  it('closeSafariObservable and observeSVCDismiss end at once without a value', async () => {
    expect(await lastValueFrom(closeSafariObservable().pipe(toArray()))).toEqual([]);
    expect(await lastValueFrom(observeSVCDismiss({ OS: 'android', Version: 33 }).pipe(toArray()))).toEqual([]);
  });
});

describe('observeLinkingUrls', () => {
  it('emits the first deep link as { url }, ends, and stops listening', () => {
    const { linking, listeners, deliver } = fakeLinking();
    const seen: DeepLinkEvent[] = [];
    let done = false;
    createObserveLinkingUrls(linking)().subscribe({ next: (e) => seen.push(e), complete: () => (done = true) });
    expect(listeners.size).toBe(1);
    deliver('kavrohq://checkoutsuccess');
    // The first delivery has completed the stream and removed the listener, so this one reaches
    // nobody.
    deliver('kavrohq://registrationsuccess');
    expect(seen).toEqual([{ url: 'kavrohq://checkoutsuccess' }]);
    expect(done).toBe(true);
    expect(listeners.size).toBe(0);
  });

  it('removes its listener when unsubscribed', () => {
    const { linking, listeners } = fakeLinking();
    createObserveLinkingUrls(linking)().subscribe().unsubscribe();
    expect(listeners.size).toBe(0);
  });
});

describe('createMapUrl', () => {
  const android = { OS: 'android', Version: 33 } as const;
  it.each([
    ['spaces become %20', '1 High Street, Leeds', 'https://maps.test/maps/place/1%20High%20Street%2C%20Leeds'],
    ['the address stays one path component', 'Unit 4/5 #B?x=1&y', 'https://maps.test/maps/place/Unit%204%2F5%20%23B%3Fx%3D1%26y'],
  ])('%s', (_case, address, link) => {
    expect(createMapUrl(address, android)).toBe(link);
  });

  it('takes the map origin as a setting', () => {
    // The origin's trailing slash is cut before '/maps/place' is added; otherwise the link would
    // contain a double slash.
    expect(createMapUrl('LS1 4AP', android, 'https://maps.example/')).toBe('https://maps.example/maps/place/LS1%204AP');
  });
});
