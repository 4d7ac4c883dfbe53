// The hardware back of the browser: Escape. One capture-phase listener on the window
// offers the press to the handler stack before anything else sees it; a consumed press
// is stopped there, so react-native-web's Modal (which closes itself on Escape) never
// acts on it as well. A press nobody consumes is left to the page.
//
// The browser's own Back button joins through `press()`: a popstate listener calls it.

import { BackHandlerStack } from './memory';
import type { BackHandler } from './types';

export interface WebBackHandler extends BackHandler {
  /** Removes the window listener. */
  dispose(): void;
}

type KeyWindow = Pick<Window, 'addEventListener' | 'removeEventListener'>;

export function createWebBackHandler(win: KeyWindow = window): WebBackHandler {
  const stack = new BackHandlerStack();

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.repeat || event.isComposing || event.defaultPrevented) return;
    if (!stack.press()) return;
    event.preventDefault();
    event.stopPropagation();
    event.stopImmediatePropagation();
  };
  win.addEventListener('keydown', onKeyDown, true);

  return {
    addListener: (listener) => stack.addListener(listener),
    press: () => stack.press(),
    holdEntry: () => stack.holdEntry(),
    heldEntries: () => stack.heldEntries(),
    onHeldChange: (listener) => stack.onHeldChange(listener),
    dispose: () => win.removeEventListener('keydown', onKeyDown, true),
  } satisfies WebBackHandler;
}
