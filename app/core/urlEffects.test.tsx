// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { Subject, type Subscription } from 'rxjs';
import { render, screen } from '@testing-library/react';
import { TextInput } from 'react-native';
import { createMemoryLinking, type MemoryLinking } from '../platform/linking/memory';
import type { EffectDependencies } from './dependencies';
import { openMapUrl, openSafariViewController, openUrl } from './actions';
import { createOpenUrlObservable } from './effectSupport/linking';
import { setLogSink, type LogEntry } from './log';
import type { Action } from './types';
import { blurInputsEffect, openUrls, withScheme } from './urlEffects';

const logged: LogEntry[] = [];
const subscriptions: Subscription[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over the items, so no subscription is carried into
  // the next test.
  for (const s of subscriptions.splice(0)) s.unsubscribe();
  logged.length = 0;
  // Replaces the collecting sink, so lines logged after a test do not land in the next one's list.
  setLogSink(() => {}, { debug: false });
});

// The linking facility answers on promises: let them settle.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Runs `openUrls` against an in-memory linking facility and collects what it emits and logs. A
 * test passes its own `linking` when it has to arm a failure on it.
 */
function start(linking: MemoryLinking = createMemoryLinking()) {
  setLogSink((entry) => logged.push(entry));
  const action$ = new Subject<Action>();
  const emitted: Action[] = [];
  // Only `openUrlObservable` is supplied, since the effect reads nothing else from its
  // dependencies; the cast hides the rest from the compiler.
  const deps = { openUrlObservable: createOpenUrlObservable(linking) } as unknown as EffectDependencies;
  // The subscription has to exist before `send` is called, because a Subject does not replay
  // earlier actions.
  subscriptions.push(openUrls(action$, { getState: () => ({}), dispatch: (a) => a }, deps).subscribe((a) => emitted.push(a)));
  const send = async (...actions: Action[]) => {
    // Actions go out back to back with a single wait at the end, so several requests are under way
    // together.
    for (const action of actions) action$.next(action);
    await settle();
  };
  // `logText` is a function because the log fills only after `start` has returned.
  return { linking, send, emitted, logText: () => logged.map((l) => `${l.name} ${l.args.map(String).join(' ')}`).join('\n') };
}

describe('withScheme', () => {
  it.each([
    ['shop.example', 'http://shop.example'],
    ['www.kavro.test/branches', 'http://www.kavro.test/branches'],
    ['tel:01131234567', 'tel:01131234567'],
    ['mailto:a@b.test', 'mailto:a@b.test'],
    ['https://shop.test/x', 'https://shop.test/x'],
    ['javascript:alert(1)', 'javascript:alert(1)'],
  ])('%s opens as %s', (given, opened) => {
    expect(withScheme(given, 'http://127.0.0.1:8080')).toBe(opened);
  });

  // "localhost:8080" looks like a scheme followed by text, but digits up to the end mark a port,
  // so https is added. "tel:01131234567" has the same shape and is left alone because `tel` is
  // among the number schemes.
  it.each([
    ['www.example.com:8080/x', 'https://www.example.com:8080/x'],
    ['localhost:8080', 'https://localhost:8080'],
    ['shop.example/p?a=b:c', 'https://shop.example/p?a=b:c'],
    ['//cdn.example/sheet.pdf', 'https://cdn.example/sheet.pdf'],
    ['shop.example', 'https://shop.example'],
    ['tel:01131234567', 'tel:01131234567'],
    ['HTTP://shop.example', 'HTTP://shop.example'],
  ])('on an https shop, %s opens as %s', (given, opened) => {
    expect(withScheme(given, 'https://shop.test')).toBe(opened);
  });
});

describe('openUrls', () => {
  it.each<[string, Action, { url: string; options?: { keepOpener: boolean } }]>([
    ["a bare host name on the shop's scheme", openUrl('www.kavro.test'), { url: 'https://www.kavro.test' }],
    ['a phone number unchanged', openUrl('tel:0113 496 0000'), { url: 'tel:0113 496 0000' }],
    ['a mail link unchanged', openUrl('mailto:?body=2%20x%20bricks'), { url: 'mailto:?body=2%20x%20bricks' }],
    ['another site without its opener', openUrl('https://supplier.test/sheet.pdf'), { url: 'https://supplier.test/sheet.pdf' }],
    [
      'a shop page keeping its opener',
      openUrl('https://shop.test/registration/check'),
      { url: 'https://shop.test/registration/check', options: { keepOpener: true } },
    ],
    [
      'the map link of an address',
      openMapUrl('1 High Street, Leeds'),
      { url: 'https://maps.test/maps/place/1%20High%20Street%2C%20Leeds' },
    ],
    [
      'the android address of a browser page',
      openSafariViewController('https://ios.test/a', 'https://shop.test/checkout/onepage?start_session=s3cr3t'),
      { url: 'https://shop.test/checkout/onepage?start_session=s3cr3t', options: { keepOpener: true } },
    ],
  ])('opens %s', async (_name, action, opened) => {
    const { linking, send, emitted } = start();
    await send(action);
    expect(linking.opened).toEqual([opened]);
    expect(emitted).toEqual([]);
  });

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd'])(
    'opens nothing for %s, logs it, and serves the next request',
    async (forbidden) => {
      const { linking, send, emitted, logText } = start();
      // The second request shows that the failure ended only its own inner stream; caught outside
      // `mergeMap`, it would have ended the whole effect.
      await send(openUrl(forbidden), openSafariViewController('https://shop.test/checkout/onepage'));
      expect(linking.opened.map((o) => o.url)).toEqual(['https://shop.test/checkout/onepage']);
      expect(emitted).toEqual([]);
      expect(logText()).toContain('Linking:effects could not open');
    },
  );

  it('logs a failed open without the query values, and serves the next request', async () => {
    const linking = createMemoryLinking();
    const { send, logText } = start(linking);
    // The failure applies to one open, so the shop page takes it and the phone number sent after
    // it goes through.
    linking.failNextOpen();
    await send(openUrl('https://shop.test/checkout/onepage?start_session=s3cr3t-token'), openUrl('tel:999'));
    expect(linking.opened.map((o) => o.url)).toEqual(['tel:999']);
    // The parameter's name stays in the log and its value becomes an ellipsis.
    expect(logText()).toContain('could not open https://shop.test/checkout/onepage?start_session=…');
    expect(logText()).not.toContain('s3cr3t-token');
  });

  it('serves a request when the check itself fails, and goes on', async () => {
    const linking = createMemoryLinking();
    const { send } = start(linking);
    // Here the check made before opening fails, not the opening itself, and the effect must
    // survive that as well.
    linking.failNextCheck();
    await send(openUrl('tel:0113'), openUrl('tel:0114'));
    expect(linking.opened.map((o) => o.url)).toEqual(['tel:0114']);
  });

  // This holds because of `mergeMap`; `switchMap` would unsubscribe from the first two requests as
  // the next one arrived.
  it('runs every request to its end: a later one does not replace an earlier one', async () => {
    const { linking, send } = start();
    await send(openUrl('https://a.test/'), openUrl('https://b.test/'), openUrl('https://c.test/'));
    expect(linking.opened.map((o) => o.url)).toEqual(['https://a.test/', 'https://b.test/', 'https://c.test/']);
  });

  // The rows cover a missing payload, one of the wrong type, a null and a record without the
  // `android` field; `addressOf` turns each into null.
  it.each<[string, Action]>([
    ['OPEN_URL without an address', { type: 'OPEN_URL' }],
    ['OPEN_URL with a record', { type: 'OPEN_URL', payload: { url: 'https://a.test' } }],
    ['OPEN_MAP_URL without an address', { type: 'OPEN_MAP_URL', payload: null }],
    [
      'OPEN_SAFARI_VIEW_CONTROLLER without its android address',
      { type: 'OPEN_SAFARI_VIEW_CONTROLLER', payload: { ios: 'https://a.test' } },
    ],
  ])('ignores %s with a log line', async (_name, action) => {
    const { linking, send, logText } = start();
    await send(action, openUrl('tel:1'));
    expect(linking.opened.map((o) => o.url)).toEqual(['tel:1']);
    expect(logText()).toContain(`${action.type} without an address to open; ignored`);
  });
});

describe('blurInputsEffect', () => {
  it.each(['Picker/SHOW_PICKER', 'ProductAdd/PRODUCT_ADD', 'Auth/TOKEN_FETCH'])('takes the focus from the focused field on %s', (type) => {
    render(<TextInput testID="email" />);
    const field = screen.getByTestId('email') as HTMLInputElement;
    field.focus();
    // Confirms that the field really had the focus; otherwise the last focus check could pass
    // without the effect doing anything.
    expect(document.activeElement).toBe(field);
    const action$ = new Subject<Action>();
    const emitted: Action[] = [];
    subscriptions.push(blurInputsEffect(action$).subscribe((a) => emitted.push(a)));
    // An action outside `blurTypes` goes first, to show that the filter leaves the focus alone.
    action$.next({ type: 'CATALOG_SEARCH' });
    expect(document.activeElement).toBe(field);
    action$.next({ type });
    // Checked straight after `next` with no wait, so the blur has to happen synchronously.
    expect(document.activeElement).not.toBe(field);
    // `blurInputsEffect` has no `ignoreElements`, so this holds only while `blurInputsObservable`
    // itself emits nothing.
    expect(emitted).toEqual([]);
  });
});
