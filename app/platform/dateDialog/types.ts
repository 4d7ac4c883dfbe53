// The device's date dialog: it opens at a day, and answers with the day the user set or
// with a dismissal. Days are calendar days (year, month from 0, day of the month): the
// caller turns them into moments in its own local time.

export interface DateDialogRequest {
  /** The day the dialog opens at, as a moment in milliseconds (its local day is shown). */
  date: number;
}

export type DateDialogAnswer = { action: 'dateSet'; year: number; month: number; day: number } | { action: 'dismissed' };

export interface DateDialog {
  /**
   * Opens the dialog. A second open while one is showing dismisses the first. Rejects when
   * the dialog cannot be shown at all.
   */
  open(request: DateDialogRequest): Promise<DateDialogAnswer>;
}
