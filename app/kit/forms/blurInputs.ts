import { TextInput } from 'react-native';

// The toolkit's record of which text input holds the focus (older and newer names).
interface TextInputFocus {
  currentlyFocusedInput?: () => unknown;
  currentlyFocusedField?: () => unknown;
  blurTextInput(node: unknown): void;
}

/** Takes the focus from the text input that holds it, if any, which closes the keyboard. */
export function blurInputs(): void {
  if (typeof document === 'undefined') return;
  const focus = (TextInput as unknown as { State?: TextInputFocus }).State;
  if (!focus) return;
  const node = focus.currentlyFocusedInput?.() ?? focus.currentlyFocusedField?.();
  if (node) focus.blurTextInput(node);
}
