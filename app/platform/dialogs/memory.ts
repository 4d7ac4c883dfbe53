// Dialogs for effect tests: every dialog is recorded as it opens, and the test answers
// it by pressing a button or dismissing it, at once from `onOpen` or later.

import { Subject, type Observable } from 'rxjs';
import type { BackHandler } from '../backHandler/types';
import { createDialogStack, type DialogRecord } from './stack';
import type { Dialogs } from './types';

export type { DialogOutcome, DialogRecord } from './stack';

export class MemoryDialogs implements Dialogs {
  private readonly stack;
  private readonly opens = new Subject<DialogRecord>();
  /** Every dialog opened, oldest first, with its outcome once closed. */
  readonly opened: DialogRecord[] = [];
  /** Emits each dialog as it opens; a test may answer it right there. */
  readonly onOpen: Observable<DialogRecord> = this.opens.asObservable();

  constructor(backHandler?: BackHandler) {
    this.stack = createDialogStack(backHandler);
    this.stack.onOpen((dialog) => {
      this.opened.push(dialog);
      this.opens.next(dialog);
    });
  }

  alert: Dialogs['alert'] = (title, message, buttons, options) => this.stack.dialogs.alert(title, message, buttons, options);

  prompt: Dialogs['prompt'] = (title, message, buttons, options) => this.stack.dialogs.prompt(title, message, buttons, options);

  actionSheet: Dialogs['actionSheet'] = (options, onSelect) => this.stack.dialogs.actionSheet(options, onSelect);

  /** The dialogs still open, oldest first. */
  get open(): readonly DialogRecord[] {
    return this.stack.current();
  }

  /** The newest open dialog. */
  get top(): DialogRecord | undefined {
    const open = this.stack.current();
    return open[open.length - 1];
  }

  /** Presses the button with this text on the newest open dialog (or the one given); a prompt receives `value`. */
  press(text: string, value?: string, dialog: DialogRecord | undefined = this.top): void {
    if (!dialog || !this.stack.current().includes(dialog)) throw new Error(`No open dialog to press "${text}" on`);
    const button = dialog.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`The dialog "${dialog.title}" has no button "${text}"`);
    this.stack.press(dialog, button, value);
  }

  /** Back or a tap outside on the newest open dialog (or the one given): closes it only when cancelable. */
  dismiss(dialog: DialogRecord | undefined = this.top): boolean {
    if (!dialog) throw new Error('No open dialog to dismiss');
    const wasOpen = this.stack.requestClose(dialog);
    return wasOpen && dialog.outcome !== undefined;
  }
}

export function createMemoryDialogs(backHandler?: BackHandler): MemoryDialogs {
  return new MemoryDialogs(backHandler);
}
