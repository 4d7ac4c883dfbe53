// A dialog host for tests: records what is shown and lets a test press a button or dismiss.
import type { AlertButton, AlertOptions, Dialogs, PromptButton, PromptOptions } from '../../platform/dialogs/types';

export interface ShownDialog {
  kind: 'alert' | 'prompt';
  title: string;
  message: string | undefined;
  buttons: Array<AlertButton | PromptButton>;
  options: AlertOptions & PromptOptions;
  open: boolean;
  /** Presses the button with that text; a prompt's button gets the typed text. */
  press(text: string, typed?: string): void;
  /** Closes it other than by a button (back button, tap outside). */
  dismiss(): void;
}

export function createFakeDialogs(): Dialogs & { shown: ShownDialog[]; last(): ShownDialog } {
  const shown: ShownDialog[] = [];
  const show = (
    kind: ShownDialog['kind'],
    title: string,
    message: string | undefined,
    buttons: ShownDialog['buttons'],
    options: ShownDialog['options'] = {},
  ) => {
    const dialog: ShownDialog = {
      kind,
      title,
      message,
      buttons,
      options,
      open: true,
      press(text, typed = '') {
        const button = buttons.find((b) => b.text === text);
        if (!button) throw new Error(`no button ${text}`);
        dialog.open = false;
        (button.onPress as ((value: string) => void) | undefined)?.(typed);
      },
      dismiss() {
        dialog.open = false;
        options.onDismiss?.();
      },
    };
    shown.push(dialog);
    return () => {
      if (dialog.open) dialog.dismiss();
    };
  };
  return {
    shown,
    last: () => shown[shown.length - 1],
    alert: (title, message, buttons, options) => show('alert', title, message, buttons, options),
    prompt: (title, message, buttons, options) => show('prompt', title, message, buttons, options),
    actionSheet: (sheet, onSelect) =>
      show(
        'alert',
        sheet.title ?? '',
        sheet.message,
        sheet.options.map((text, index) => ({ text, onPress: () => onSelect(index) })),
        { onDismiss: () => onSelect(sheet.cancelButtonIndex) },
      ),
  };
}
