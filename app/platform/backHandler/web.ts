// The hardware back of the browser: Escape. One capture-phase listener on the window
// offers the press to the handler stack before anything else sees it, once no text field
// holds the focus (the first press only closes the keyboard); a consumed press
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

const NOT_TYPED = new Set(['button', 'checkbox', 'radio', 'range', 'color', 'file', 'image', 'reset', 'submit', 'hidden']);

/** A field the user types into: the element a phone's keyboard is open for. */
export function isTypingField(element: Element | null | undefined): element is HTMLElement {
  if (!element) return false;
  const tag = element.tagName;
  if (tag === 'TEXTAREA') return true;
  if (tag === 'INPUT') return !NOT_TYPED.has(((element as HTMLInputElement).type || 'text').toLowerCase());
  return (element as HTMLElement).isContentEditable === true;
}

export function createWebBackHandler(win: KeyWindow = window): WebBackHandler {
  const stack = new BackHandlerStack();

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.repeat || event.isComposing || event.defaultPrevented) return;
    // As Android's back does, the first press closes the keyboard: a stray Escape while
    // typing never throws the typing away. The next press goes back.
    const target = event.target as Element | null;
    const focused = isTypingField(target) ? target : null;
    if (focused) {
      focused.blur();
      event.preventDefault();
      event.stopPropagation();
      event.stopImmediatePropagation();
      return;
    }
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
