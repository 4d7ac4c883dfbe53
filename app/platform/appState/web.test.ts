// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebAppState } from './web';

/**
 * What the mocked getter below reports; page() sets it anew for each use.
 */
let visibility: DocumentVisibilityState = 'visible';

afterEach(() => {
  vi.restoreAllMocks();
});

function page(initial: DocumentVisibilityState) {
  visibility = initial;
  // visibilityState has only a getter, so the getter itself is mocked. It reads the variable on
  // every call, which lets one mock follow later changes.
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  const appState = createWebAppState(window);
  const states: string[] = [];
  appState.addListener((state) => states.push(state));
  const setVisibility = (next: DocumentVisibilityState) => {
    // The value has to change before the event goes out, because the handler ignores the event's
    // content and reads the page's visibility.
    visibility = next;
    document.dispatchEvent(new Event('visibilitychange'));
  };
  return { appState, states, setVisibility };
}

describe('web app state', () => {
  it('starts from the page visibility', () => {
    expect(page('visible').appState.currentState).toBe('active');
    expect(page('hidden').appState.currentState).toBe('background');
  });

  it('reports hiding, showing and the focus leaving and coming back, each change once', () => {
    const { appState, states, setVisibility } = page('visible');
    setVisibility('hidden');
    window.dispatchEvent(new Event('blur'));
    setVisibility('visible');
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    window.dispatchEvent(new Event('focus'));
    // Six events give four reports: the first blur arrives when the state is already 'background',
    // and the second focus when it is already 'active'. Becoming visible is enough for 'active',
    // without a focus event.
    expect(states).toEqual(['background', 'active', 'background', 'active']);
    expect(appState.currentState).toBe('active');
  });

  it('does not become active on focus while the page is hidden', () => {
    const { states } = page('hidden');
    window.dispatchEvent(new Event('focus'));
    expect(states).toEqual([]);
  });

  it('stops reporting once disposed', () => {
    const { appState, states, setVisibility } = page('visible');
    appState.dispose();
    setVisibility('hidden');
    expect(states).toEqual([]);
  });
});
