// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, render, screen } from '@testing-library/react';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { createWebFacilities } from './index';
import { createMemoryFacilities } from './memory';

describe('web facilities', () => {
  it('builds every facility on the page, wired together, and lets go of the page on dispose', async () => {
    const facilities = createWebFacilities({
      shopOrigin: '',
      mapOrigin: 'https://maps.test',
      deepLinks: ['kavrohq://checkoutsuccess'],
      deepLinkChannel: 'test-channel',
    });
    // The body runs inside try so that a failed expectation still releases the page's listeners
    // before the next test.
    try {
      expect(await firstValueFrom(facilities.platform$)).toEqual({ OS: 'android', Version: 34 });
      expect(await facilities.network.fetch()).toHaveProperty('type');

      // The dialog host answers the back handler of the same bundle.
      render(<facilities.DialogHost />);
      // The alert's button has no handler of its own, so a call to `onDismiss` can come only from
      // the back press.
      const onDismiss = vi.fn();
      act(() => {
        facilities.dialogs.alert('Oops!', 'Failed', [{ text: 'OK' }], { onDismiss });
      });
      expect(screen.getByRole('alertdialog')).toBeTruthy();
      act(() => {
        facilities.backHandler.press();
      });
      expect(onDismiss).toHaveBeenCalledTimes(1);

      // With no shop origin set, the shop is the page's own origin; a hand-back answers
      // the one-time state of the shop page the app opened.
      const open = vi.spyOn(window, 'open').mockReturnValue({} as Window);
      await facilities.linking.openURL(`${window.location.origin}/checkout/onepage`);
      // The state is made inside `openURL` and shows up only in the address passed to
      // `window.open`. It is read before the spy is restored, since restoring may clear the
      // recorded calls.
      const state = new URL(String(open.mock.calls[0][0])).searchParams.get('state');
      open.mockRestore();
      const links: string[] = [];
      facilities.linking.addDeepLinkListener((event) => links.push(event.url));
      // Plays the shop page's answer: same origin, a link from the accepted list, and the state
      // just read.
      window.dispatchEvent(
        new MessageEvent('message', {
          origin: window.location.origin,
          data: { type: 'deeplink', url: 'kavrohq://checkoutsuccess', state },
        }),
      );
      expect(links).toEqual(['kavrohq://checkoutsuccess']);

      await facilities.storage.commit({ set: { a: '1' } });
      expect(await facilities.storage.readAll()).toEqual(new Map([['a', '1']]));
    } finally {
      facilities.dispose();
    }
    const escape = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    // Added after dispose on purpose: this listener would claim a back press, so an Escape that
    // keeps its default action shows that the window no longer passes keys to the handler.
    facilities.backHandler.addListener(() => true);
    window.dispatchEvent(escape);
    expect(escape.defaultPrevented).toBe(false);
  });
});

describe('memory facilities', () => {
  it('wires the memory dialogs to the memory back handler', () => {
    const facilities = createMemoryFacilities();
    facilities.dialogs.alert('Oops!', undefined, [{ text: 'OK' }]);
    // True means that a listener took the press; here it is the open alert, which the next line
    // finds gone.
    expect(facilities.backHandler.press()).toBe(true);
    expect(facilities.dialogs.open).toEqual([]);
  });
});
