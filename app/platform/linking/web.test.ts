// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stripQuery } from '../../core/log';
import { createMemoryDialogs } from '../dialogs/memory';
import { BLOCKED_WINDOW_TEXTS, createWebLinking, type ChannelLike, type WebLinking } from './web';

/**
 * Written without a trailing slash, as a message event's origin is. setUp passes the shop origin
 * with a slash added, so an accepted message also shows that the option is reduced to its origin
 * before the two are compared.
 */
const SHOP = 'https://shop.test';
const MAPS = 'https://maps.test';
// The app's own list, as the entry hands it in.
const DEEP_LINKS = ['kavrohq://registrationsuccess', 'kavrohq://activationsuccess', 'kavrohq://checkoutsuccess'];
const CHANNEL = 'plinthar-deeplink';

/**
 * Held outside the tests so that afterEach can dispose it. Each createWebLinking adds a message
 * listener to the one jsdom window, and an instance left behind would go on reacting to the
 * messages of later tests.
 */
let linking: WebLinking | undefined;

afterEach(() => {
  linking?.dispose();
  linking = undefined;
  vi.restoreAllMocks();
});

/**
 * A relay channel driven by hand. createWebLinking assigns onmessage, and post calls that handler
 * synchronously, so a test can assert on the next line. While no handler is set, or once dispose
 * has cleared it, a post does nothing.
 */
function fakeChannel(): ChannelLike & { post(data: unknown): void } {
  const channel = {
    onmessage: null as ((event: MessageEvent) => void) | null,
    close: vi.fn(),
    post: (data: unknown) => channel.onmessage?.(new MessageEvent('message', { data })),
  };
  return channel;
}

/**
 * Restarted by setUp, so the first page opened with an opener in a test gets state-1, the next
 * state-2. The tests below spell these values out.
 */
let states = 0;
/**
 * The default has to be null: with undefined, createWebLinking would open a real BroadcastChannel.
 * Null leaves window messages as the one way in.
 */
function setUp(channel: ChannelLike | null = null) {
  const dialogs = createMemoryDialogs();
  states = 0;
  linking = createWebLinking({
    newState: () => `state-${++states}`,
    shopOrigin: SHOP + '/',
    mapOrigin: MAPS,
    deepLinks: DEEP_LINKS,
    channelName: CHANNEL,
    redactAddress: stripQuery,
    dialogs,
    window,
    channel,
  });
  return { linking, dialogs };
}

/**
 * Just the parts of a window that the linking touches. The opener starts as an object so that a
 * test can see it become null, and location.replace records where a blank window is sent.
 */
function newWindow() {
  return { opener: {} as unknown, location: { replace: vi.fn() }, close: vi.fn() };
}

describe('web linking: what may be opened', () => {
  it.each([
    'https://shop.test/customer/account/forgotpassword/',
    'http://example.com/page',
    'HTTPS://EXAMPLE.COM/',
    'mailto:sales@example.com?subject=Quote',
    'tel:+441632960000',
    'https://maps.test/maps/place/1%20High%20Street',
  ])('allows %s', async (url) => {
    // The address in capitals passes because URL parsing lowercases the scheme before it is looked
    // up in the list.
    expect(await setUp().linking.canOpenURL(url)).toBe(true);
  });

  // Two routes lead to a refusal: the relative path and the plain words don't parse as an absolute
  // URL, while rows such as ftp: parse to a scheme that isn't listed. URL parsing drops the
  // leading space and the tab, so those rows end up as javascript: too. The blob row has the
  // shop's origin and is still refused, as that origin is not consulted here.
  it.each([
    'javascript:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'blob:https://shop.test/0f1e',
    'kavrohq://checkoutsuccess',
    'intent://scan/#Intent;scheme=zxing;end',
    'ftp://example.com/file',
    'sms:+441632960000',
    '/relative/path',
    'not an address',
    '',
  ])('refuses %j, and opening it fails as "Don\'t know how to open URI"', async (url) => {
    const { linking } = setUp();
    const open = vi.spyOn(window, 'open');
    expect(await linking.canOpenURL(url)).toBe(false);
    // The message quotes the address as it was passed in, not as parsed, so the space and the tab
    // stay in it. An Error given to toThrow is compared by its whole message, where a string would
    // match a part.
    await expect(linking.openURL(url)).rejects.toThrow(new Error("Don't know how to open URI: " + url));
    expect(open).not.toHaveBeenCalled();
  });
});

describe('web linking: opening', () => {
  // The state is joined with "&" when the address already has a query and with "?" when it has
  // none. The second row lies outside the shop's origin, so there it is keepOpener that brings the
  // state.
  it.each([
    ['a shop page', 'https://shop.test/checkout/onepage?start_session=abc', undefined, '&state=state-1'],
    ['another page asked to keep its opener', 'https://pay.example.com/3ds', { keepOpener: true }, '?state=state-1'],
  ])('opens %s in a new window that keeps its opener, with a one-time state', async (_name, url, options, state) => {
    const { linking } = setUp();
    // An object must come back: null would count as a blocked window and send openURL on to the
    // dialog.
    const open = vi.spyOn(window, 'open').mockReturnValue(newWindow() as unknown as Window);
    await linking.openURL(url, options);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(url + state, '_blank');
  });

  it('opens other pages in a new window cut loose from this one', async () => {
    const { linking } = setUp();
    const opened = newWindow();
    const open = vi.spyOn(window, 'open').mockReturnValue(opened as unknown as Window);
    await linking.openURL('https://www.example.com/datasheet.pdf');
    expect(open).toHaveBeenCalledWith('about:blank', '_blank');
    expect(opened.opener).toBeNull();
    // The address arrives unchanged, as a state is added only for pages that keep their opener.
    expect(opened.location.replace).toHaveBeenCalledWith('https://www.example.com/datasheet.pdf');
  });

  it.each(['mailto:sales@example.com?subject=Quote%20123', 'tel:+441632960000'])(
    'hands %s to the system through an anchor, leaving the page and no window behind',
    async (url) => {
      const { linking } = setUp();
      const open = vi.spyOn(window, 'open');
      // The stub keeps jsdom from following the link; the spy's contexts still give the anchor
      // that was clicked.
      const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
      await linking.openURL(url);
      const clicked = click.mock.contexts[0] as HTMLAnchorElement | undefined;
      expect(clicked?.href).toBe(url);
      expect(clicked?.isConnected).toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('falls back to a dialog with the link when the window is blocked; its button opens the whole address', async () => {
    const { linking, dialogs } = setUp();
    const url = 'https://shop.test/checkout/onepage?start_session=secret-session';
    // Blocked once, then let through: the null sends openURL to the dialog, and the second answer
    // serves the button's retry.
    const open = vi
      .spyOn(window, 'open')
      .mockReturnValueOnce(null)
      .mockReturnValueOnce(newWindow() as unknown as Window);
    await linking.openURL(url);

    expect(dialogs.open).toHaveLength(1);
    const dialog = dialogs.open[0];
    expect(dialog.title).toBe(BLOCKED_WINDOW_TEXTS.title);
    // The dialog is given the address with its state already added, so two parameters appear, both
    // with their values hidden.
    expect(dialog.message).toBe('https://shop.test/checkout/onepage?start_session=…&state=…');
    expect(dialog.buttons.map((b) => b.text)).toEqual(['Cancel', 'Open']);

    dialogs.press('Open');
    // The retry carries the same state-1 as the blocked attempt. It was added to the address and
    // to the pending list before the window was tried, so the page opened by the button can still
    // be answered.
    expect(open).toHaveBeenLastCalledWith(url + '&state=state-1', '_blank');
  });

  it('offers the dialog for a blocked page without opener too', async () => {
    const { linking, dialogs } = setUp();
    vi.spyOn(window, 'open').mockReturnValue(null);
    await linking.openURL('https://www.example.com/');
    expect(dialogs.open.map((d) => d.message)).toEqual(['https://www.example.com/']);
  });
});

describe('web linking: deep links', () => {
  // dispatchEvent runs the listeners before it returns, so tests can assert straight after a post.
  // The origin is set by hand because a constructed event has none of its own.
  const post = (origin: string, data: unknown) => window.dispatchEvent(new MessageEvent('message', { origin, data }));
  /** Opens a shop page, as the registration link or the checkout does: its state is then pending. */
  const openShopPage = async (opened: WebLinking) => {
    vi.spyOn(window, 'open').mockReturnValue(newWindow() as unknown as Window);
    await opened.openURL('https://shop.test/registration/check?origin=plintharapp');
  };

  // Each row sends the pending state-1, so a refusal comes from the origin or the link, not from
  // the state. Origins are compared with their port, and links as whole texts: an added path, a
  // query or capitals make a different link.
  it.each([
    ['registration', SHOP, 'kavrohq://registrationsuccess', true],
    ['activation', SHOP, 'kavrohq://activationsuccess', true],
    ['checkout', SHOP, 'kavrohq://checkoutsuccess', true],
    ['another origin', 'https://evil.test', 'kavrohq://checkoutsuccess', false],
    ['the shop on another port', 'https://shop.test:8443', 'kavrohq://checkoutsuccess', false],
    ['an unknown host', SHOP, 'kavrohq://paymentsuccess', false],
    ['a path after the host', SHOP, 'kavrohq://checkoutsuccess/extra', false],
    ['a query after the host', SHOP, 'kavrohq://checkoutsuccess?order=1', false],
    ['another letter case', SHOP, 'KAVROHQ://checkoutsuccess', false],
    ['another scheme', SHOP, 'https://checkoutsuccess', false],
  ])('from the shop window: %s (%s, %s) accepted: %s', async (_name, origin, url, accepted) => {
    const { linking } = setUp();
    await openShopPage(linking);
    const received: string[] = [];
    linking.addDeepLinkListener((event) => received.push(event.url));
    post(origin, { type: 'deeplink', url, state: 'state-1' });
    expect(received).toEqual(accepted ? [url] : []);
  });

  // Here the link is an accepted one and state-1 is pending, so the state alone decides. The
  // number 1 counts as no state at all, since only text is taken.
  it.each([
    ['without a state', { type: 'deeplink', url: 'kavrohq://registrationsuccess' }],
    ['with a state the app never gave out', { type: 'deeplink', url: 'kavrohq://registrationsuccess', state: 'state-9' }],
    ['with a state that is not text', { type: 'deeplink', url: 'kavrohq://registrationsuccess', state: 1 }],
  ])('drops a hand-back %s: any site can send the user to the relay page', async (_name, data) => {
    const channel = fakeChannel();
    const { linking } = setUp(channel);
    await openShopPage(linking);
    const listener = vi.fn();
    linking.addDeepLinkListener(listener);
    // Sent by both routes, since each must apply the same check on the state.
    channel.post(data);
    post(SHOP, data);
    expect(listener).not.toHaveBeenCalled();
  });

  it('takes each state once, from the window or the relay page, whichever comes first', async () => {
    const channel = fakeChannel();
    const { linking } = setUp(channel);
    await openShopPage(linking);
    const received: string[] = [];
    linking.addDeepLinkListener((event) => received.push(event.url));
    const message = { type: 'deeplink', url: 'kavrohq://registrationsuccess', state: 'state-1' };
    // This first message removes state-1 from the pending list. The identical one from the channel
    // then matches nothing and is dropped.
    post(SHOP, message);
    channel.post(message);
    expect(received).toEqual(['kavrohq://registrationsuccess']);
  });

  // The null row needs the object check to come before any property of the data is read.
  it.each([
    ['text', 'kavrohq://checkoutsuccess'],
    ['another type', { type: 'navigate', url: 'kavrohq://checkoutsuccess' }],
    ['a url that is not text', { type: 'deeplink', url: ['kavrohq://checkoutsuccess'] }],
    ['nothing', null],
  ])('ignores a message carrying %s', (_name, data) => {
    const { linking } = setUp();
    const listener = vi.fn();
    linking.addDeepLinkListener(listener);
    post(SHOP, data);
    expect(listener).not.toHaveBeenCalled();
  });

  it('takes the same links from the relay page channel, and stops when the listener goes', async () => {
    const channel = fakeChannel();
    const { linking } = setUp(channel);
    // Three pages make state-1 to state-3 pending, so each message below brings an unspent state
    // of its own.
    await openShopPage(linking);
    await openShopPage(linking);
    await openShopPage(linking);
    const received: string[] = [];
    const remove = linking.addDeepLinkListener((event) => received.push(event.url));
    channel.post({ type: 'deeplink', url: 'kavrohq://registrationsuccess', state: 'state-1' });
    // The fragment makes this a different text, so it is refused before its state is looked at.
    channel.post({ type: 'deeplink', url: 'kavrohq://registrationsuccess#x', state: 'state-2' });
    remove();
    // Link and state would both be accepted here; it is the removed listener that keeps the link
    // from arriving.
    channel.post({ type: 'deeplink', url: 'kavrohq://checkoutsuccess', state: 'state-3' });
    expect(received).toEqual(['kavrohq://registrationsuccess']);
  });

  it('listens on the browser BroadcastChannel by default', async () => {
    const dialogs = createMemoryDialogs();
    // Built without setUp, whose null channel would rule out the default one.
    linking = createWebLinking({ shopOrigin: SHOP, deepLinks: DEEP_LINKS, channelName: CHANNEL, dialogs, window, newState: () => 's1' });
    await openShopPage(linking);
    const received: string[] = [];
    linking.addDeepLinkListener((event) => received.push(event.url));
    // A second channel object is needed, as a BroadcastChannel doesn't receive its own messages.
    // Delivery is asynchronous, hence the waitFor.
    const relay = new BroadcastChannel('plinthar-deeplink');
    relay.postMessage({ type: 'deeplink', url: 'kavrohq://checkoutsuccess', state: 's1' });
    await vi.waitFor(() => expect(received).toEqual(['kavrohq://checkoutsuccess']));
    relay.close();
  });
});
