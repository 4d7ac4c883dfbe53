// The open dialogs, newest last, and the rules for closing them. The dialog host draws
// this list; the memory dialogs answer it from tests. Both close a dialog the same way:
// by a button (its onPress runs, onDismiss does not) or as a dismissal (back, a tap
// outside, the close function: onDismiss runs).

import type { BackHandler } from '../backHandler/types';
import type { ActionSheetOptions, AlertButton, AlertOptions, Dialogs, PromptButton, PromptOptions } from './types';

export type DialogKind = 'alert' | 'prompt' | 'sheet';
export type DialogButton = AlertButton | PromptButton;

export type DialogOutcome = { by: 'button'; text: string; value?: string } | { by: 'dismiss' };

export interface DialogRecord {
  readonly id: number;
  readonly kind: DialogKind;
  readonly title: string;
  readonly message: string | undefined;
  readonly buttons: readonly DialogButton[];
  readonly options: PromptOptions;
  readonly cancelable: boolean;
  readonly placeholder: string | undefined;
  readonly defaultValue: string | undefined;
  /** How it was closed; absent while open. */
  outcome?: DialogOutcome;
}

export interface DialogStack {
  readonly dialogs: Dialogs;
  /** The open dialogs, oldest first; a new array after every change. */
  current(): readonly DialogRecord[];
  subscribe(listener: () => void): () => void;
  /** Closes by the button; a prompt's button receives `value`. */
  press(dialog: DialogRecord, button: DialogButton, value?: string): void;
  /** Closes as a dismissal, even when not cancelable (the close function). */
  dismiss(dialog: DialogRecord): void;
  /** Back or a tap outside: dismisses when cancelable; true when the dialog was open. */
  requestClose(dialog: DialogRecord): boolean;
  /** Called with each dialog as it opens. */
  onOpen(listener: (dialog: DialogRecord) => void): () => void;
}

// A dialog without buttons could not be closed at all when it is not cancelable.
const FALLBACK_BUTTONS: AlertButton[] = [{ text: 'OK' }];

export function createDialogStack(backHandler?: BackHandler): DialogStack {
  let open: readonly DialogRecord[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const openListeners = new Set<(dialog: DialogRecord) => void>();
  const backRemovers = new Map<number, () => void>();

  const changed = () => {
    for (const listener of [...listeners]) listener();
  };

  const close = (dialog: DialogRecord, outcome: DialogOutcome): boolean => {
    if (!open.includes(dialog)) return false;
    open = open.filter((d) => d !== dialog);
    dialog.outcome = outcome;
    backRemovers.get(dialog.id)?.();
    backRemovers.delete(dialog.id);
    changed();
    return true;
  };

  const requestClose = (dialog: DialogRecord): boolean => {
    if (!open.includes(dialog)) return false;
    if (dialog.cancelable) stack.dismiss(dialog);
    return true;
  };

  const show = (
    kind: DialogKind,
    title: string,
    message: string | undefined,
    buttons: DialogButton[],
    options: PromptOptions = {},
  ): (() => void) => {
    const dialog: DialogRecord = {
      id: nextId++,
      kind,
      title,
      message,
      buttons: buttons.length > 0 ? [...buttons] : FALLBACK_BUTTONS,
      options,
      cancelable: options.cancelable !== false,
      placeholder: options.placeholder,
      defaultValue: options.defaultValue,
    };
    open = [...open, dialog];
    if (backHandler) {
      // Every open dialog holds the back press, cancelable or not: nothing beneath it
      // may act while it is up. It holds a history entry too, so the browser's Back
      // reaches it even over a tab's first screen.
      const removeListener = backHandler.addListener(() => requestClose(dialog));
      const releaseEntry = backHandler.holdEntry();
      backRemovers.set(dialog.id, () => {
        removeListener();
        releaseEntry();
      });
    }
    changed();
    for (const listener of [...openListeners]) listener(dialog);
    return () => stack.dismiss(dialog);
  };

  const stack: DialogStack = {
    dialogs: {
      alert: (title, message, buttons, options?: AlertOptions) => show('alert', title, message, buttons, options),
      prompt: (title, message, buttons, options) => show('prompt', title, message, buttons, options),
      actionSheet: (sheet: ActionSheetOptions, onSelect) => {
        const buttons: AlertButton[] = sheet.options.map((text, index) => ({
          text,
          style: index === sheet.cancelButtonIndex ? 'cancel' : 'default',
          onPress: () => onSelect(index),
        }));
        return show('sheet', sheet.title ?? '', sheet.message, buttons, {
          cancelable: true,
          onDismiss: () => onSelect(sheet.cancelButtonIndex),
        });
      },
    },
    current: () => open,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    press(dialog, button, value) {
      const text = value ?? dialog.defaultValue ?? '';
      if (!close(dialog, dialog.kind === 'prompt' ? { by: 'button', text: button.text, value: text } : { by: 'button', text: button.text }))
        return;
      if (dialog.kind === 'prompt') (button as PromptButton).onPress?.(text);
      else (button as AlertButton).onPress?.();
    },
    dismiss(dialog) {
      if (close(dialog, { by: 'dismiss' })) dialog.options.onDismiss?.();
    },
    requestClose,
    onOpen(listener) {
      openListeners.add(listener);
      return () => openListeners.delete(listener);
    },
  };
  return stack;
}
