// Draws a tool screen as the app root does: a store with the banners, and a memory clipboard.
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore, type Store } from 'redux';
import { bannerReducer, type BannersState } from '../overlays';
import type { Action } from '../core/types';
import { createMemoryClipboard, type MemoryClipboard } from '../platform/clipboard/memory';
import { ClipboardContext } from './ClipboardContext';

/**
 * Mounts a screen inside the two contexts it needs and hands back the render utilities with the
 * store and clipboard, so a test can inspect what the screen dispatched or copied. Each call
 * builds its own store, and a new clipboard unless one is passed in.
 */
export interface ToolsTestState {
  banners: BannersState;
}

export interface ToolsRendered extends ReturnType<typeof render> {
  store: Store<ToolsTestState, Action> & { seen: Action[] };
  clipboard: MemoryClipboard;
}

export function renderTool(element: ReactElement, options: { clipboard?: MemoryClipboard } = {}): ToolsRendered {
  const seen: Action[] = [];
  const base = createStore((state: ToolsTestState | undefined, action: Action) => {
    // Recording happens in the reducer, so seen keeps dispatch order. Redux's own start-up actions
    // begin with "@@" and are left out.
    if (!action.type.startsWith('@@')) seen.push(action);
    return { banners: bannerReducer(state?.banners, action) };
  });
  // Object.assign adds seen to the same store object, so the Provider and the test share it.
  const store = Object.assign(base, { seen });
  const clipboard = options.clipboard ?? createMemoryClipboard();
  const utils = render(
    <Provider store={store}>
      <ClipboardContext.Provider value={clipboard}>{element}</ClipboardContext.Provider>
    </Provider>,
  );
  return { ...utils, store, clipboard };
}
