// The date dialog for tests: every request is recorded as it opens; the test answers
// the open one with a day or a dismissal, or makes the next open fail.

import type { DateDialog, DateDialogAnswer, DateDialogRequest } from './types';

interface Pending {
  request: DateDialogRequest;
  resolve: (answer: DateDialogAnswer) => void;
}

export class MemoryDateDialog implements DateDialog {
  /** Every request, oldest first. */
  readonly opened: DateDialogRequest[] = [];
  private pending: Pending | null = null;
  private failure: Error | null = null;

  open(request: DateDialogRequest): Promise<DateDialogAnswer> {
    if (this.failure) {
      const failure = this.failure;
      this.failure = null;
      return Promise.reject(failure);
    }
    this.pending?.resolve({ action: 'dismissed' });
    this.opened.push(request);
    return new Promise((resolve) => {
      this.pending = { request, resolve };
    });
  }

  /** Whether a dialog is showing. */
  get isOpen(): boolean {
    return this.pending !== null;
  }

  /** The request of the dialog showing, if any. */
  get current(): DateDialogRequest | undefined {
    return this.pending?.request;
  }

  /** The user sets a day (month from 0). */
  pick(year: number, month: number, day: number): void {
    this.answer({ action: 'dateSet', year, month, day });
  }

  /** The user dismisses the dialog. */
  dismiss(): void {
    this.answer({ action: 'dismissed' });
  }

  /** The next open fails with this error. */
  failNextOpen(error: Error = new Error('date dialog unavailable')): void {
    this.failure = error;
  }

  private answer(answer: DateDialogAnswer): void {
    const pending = this.pending;
    if (!pending) throw new Error('No date dialog is open');
    this.pending = null;
    pending.resolve(answer);
  }
}

export function createMemoryDateDialog(): MemoryDateDialog {
  return new MemoryDateDialog();
}
