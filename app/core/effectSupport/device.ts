// Device-side chores of effects: closing the keyboard and the cookie store.
import { EMPTY, Observable } from 'rxjs';
import { TextInput } from 'react-native';

// react-native-web answers the older `currentlyFocusedField` with the focused node itself;
// the newer name is asked first so the same code reads right on either.
interface TextInputFocus {
  currentlyFocusedInput?: () => unknown;
  currentlyFocusedField?: () => unknown;
  blurTextInput(node: unknown): void;
}

function blurFocusedTextInput(): void {
  if (typeof document === 'undefined') return;
  const focus = (TextInput as unknown as { State?: TextInputFocus }).State;
  if (!focus) return;
  const node = focus.currentlyFocusedInput?.() ?? focus.currentlyFocusedField?.();
  if (node) focus.blurTextInput(node);
}

/** Takes the focus from the text input that has it, if any (which closes the keyboard); emits nothing. */
export const blurInputsObservable: Observable<never> = new Observable<never>((subscriber) => {
  blurFocusedTextInput();
  subscriber.complete();
});

/**
 * The browser's requests already go without cookies (the HTTP layer sends none), so there is
 * no cookie store to clear: the stream ends at once, without a value, and never fails.
 */
export const clearCookiesObservable: Observable<never> = EMPTY;
