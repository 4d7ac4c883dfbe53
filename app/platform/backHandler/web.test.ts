// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryBackHandler } from './memory';
import { createWebBackHandler, type WebBackHandler } from './web';

/**
 * Kept outside the tests so that afterEach can dispose it: a capture listener left on the shared
 * window would go on taking the Escapes of later tests.
 */
let handler: WebBackHandler | undefined;

afterEach(() => {
  handler?.dispose();
  handler = undefined;
});

/**
 * Sent from the body, so the event passes the window's capture phase first. It must be cancelable,
 * or defaultPrevented would stay false even after preventDefault.
 */
function escape(init: KeyboardEventInit = {}) {
  const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true, ...init });
  document.body.dispatchEvent(event);
  return event;
}

describe('back handler stack', () => {
  it('offers a press newest first and stops at the first that consumes it', () => {
    const stack = createMemoryBackHandler();
    const calls: string[] = [];
    // The comma expression logs the call, then returns whether the press is consumed.
    stack.addListener(() => (calls.push('oldest'), true));
    const removeMiddle = stack.addListener(() => (calls.push('middle'), false));
    const removeNewest = stack.addListener(() => (calls.push('newest'), true));

    expect(stack.press()).toBe(true);
    removeNewest();
    expect(stack.press()).toBe(true);
    removeMiddle();
    // A second call finds its entry gone and does nothing; the size of 1 below shows that it did
    // not take the oldest handler instead.
    removeMiddle();
    expect(stack.size).toBe(1);
    // The first press ends at 'newest'. With that one removed, the second is declined by 'middle'
    // and consumed by 'oldest'.
    expect(calls).toEqual(['newest', 'middle', 'oldest']);
  });

  it('reports a press that nobody consumes', () => {
    const stack = createMemoryBackHandler();
    stack.addListener(() => false);
    expect(stack.press()).toBe(false);
  });
});

describe('web back handler', () => {
  it('stops a consumed Escape before the page sees it', () => {
    handler = createWebBackHandler(window);
    handler.addListener(() => true);
    const pageListener = vi.fn();
    // Stands for the page: it listens in the bubble phase on the document, which comes after the
    // handler's capture listener on the window.
    document.addEventListener('keydown', pageListener);

    const event = escape();
    document.removeEventListener('keydown', pageListener);
    expect(event.defaultPrevented).toBe(true);
    expect(pageListener).not.toHaveBeenCalled();
  });

  it('leaves an unconsumed Escape, and other keys, to the page', () => {
    handler = createWebBackHandler(window);
    const listener = vi.fn(() => false);
    handler.addListener(listener);
    const pageListener = vi.fn();
    document.addEventListener('keydown', pageListener);

    const event = escape();
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    document.removeEventListener('keydown', pageListener);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(event.defaultPrevented).toBe(false);
    // The page gets both the Escape and the Enter, while the handler was offered only the Escape.
    expect(pageListener).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a held-down repeat', { repeat: true }],
    ['an input-method composition', { isComposing: true }],
  ])('does not count %s as a back press', (_name, init) => {
    handler = createWebBackHandler(window);
    const listener = vi.fn(() => true);
    handler.addListener(listener);
    // The listener would consume the press if asked, so its silence shows that the event was
    // dropped before reaching the stack.
    escape(init);
    expect(listener).not.toHaveBeenCalled();
  });

  it('takes presses from elsewhere (the browser Back) through press()', () => {
    handler = createWebBackHandler(window);
    const listener = vi.fn(() => true);
    handler.addListener(listener);
    expect(handler.press()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('Escape while typing', () => {
  // The rows carry factories, so each test builds its own element when it runs.
  it.each([
    ['a text input', () => Object.assign(document.createElement('input'), { type: 'text' })],
    ['a password input', () => Object.assign(document.createElement('input'), { type: 'password' })],
    ['a text area', () => document.createElement('textarea')],
  ])('in %s first closes the keyboard (blurs it), and only the next press goes back', (_name, make) => {
    handler = createWebBackHandler(window);
    const listener = vi.fn(() => true);
    handler.addListener(listener);
    const field = make();
    // An element has to be in the document to take the focus.
    document.body.append(field);
    field.focus();
    const first = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    // Dispatched on the field itself, because the handler decides by the event's target, not by
    // document.activeElement.
    field.dispatchEvent(first);
    expect(first.defaultPrevented).toBe(true);
    expect(document.activeElement).not.toBe(field);
    expect(listener).not.toHaveBeenCalled();
    // This one comes from the body, which is no typing field, so it goes straight to the stack.
    expect(escape().defaultPrevented).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    field.remove();
  });

  it('goes back at once from a focused switch or button', () => {
    handler = createWebBackHandler(window);
    const listener = vi.fn(() => true);
    handler.addListener(listener);
    // Also an INPUT element, but its type is on the list of those not typed into, so no press is
    // spent on blurring it.
    const toggle = Object.assign(document.createElement('input'), { type: 'checkbox' });
    document.body.append(toggle);
    toggle.focus();
    toggle.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    expect(listener).toHaveBeenCalledTimes(1);
    toggle.remove();
  });
});
