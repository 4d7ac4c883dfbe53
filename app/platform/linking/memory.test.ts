/*
 * Exercises the in-memory linking through its public members: a scheme list the test can edit,
 * failures planted for a single call, and deep links emitted by hand. Each test builds its own
 * instance, so a removed scheme or a planted failure doesn't carry over to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryLinking } from './memory';

describe('memory linking', () => {
  it('opens what its scheme list allows, records it, and refuses the rest as the browser does', async () => {
    const linking = createMemoryLinking();
    linking.allow.delete('tel');
    await linking.openURL('https://shop.test/a', { keepOpener: true });
    await expect(linking.openURL('tel:123')).rejects.toThrow("Don't know how to open URI: tel:123");
    expect(await linking.canOpenURL('javascript:void(0)')).toBe(false);
    expect(linking.opened).toEqual([{ url: 'https://shop.test/a', options: { keepOpener: true } }]);
  });

  it('fails the next check or open once, when told to', async () => {
    const linking = createMemoryLinking();
    // Both failures are planted before either call. The check and the open keep separate slots, so
    // the failing check leaves the open's error in place.
    linking.failNextCheck(new Error('no answer'));
    linking.failNextOpen(new Error('refused'));
    await expect(linking.canOpenURL('https://a.test')).rejects.toThrow('no answer');
    await expect(linking.openURL('https://a.test')).rejects.toThrow('refused');
    expect(await linking.canOpenURL('https://a.test')).toBe(true);
    await linking.openURL('https://a.test');
    // One entry, not two: the planted failure is thrown before anything is recorded.
    expect(linking.opened).toHaveLength(1);
  });

  it('delivers emitted deep links, unchecked, to the listeners present', () => {
    const linking = createMemoryLinking();
    const listener = vi.fn();
    const remove = linking.addDeepLinkListener(listener);
    linking.emitDeepLink('kavrohq://anything');
    remove();
    linking.emitDeepLink('kavrohq://checkoutsuccess');
    expect(listener.mock.calls).toEqual([[{ url: 'kavrohq://anything' }]]);
    expect(linking.listenerCount).toBe(0);
  });
});
