import { createContext } from 'react';
import type { DateDialog } from '../../platform/dateDialog/types';

export interface DateDialogServices {
  /** The device's date dialog; without it, date fields log that they cannot open one. */
  dateDialog: DateDialog | null;
  /** The clock that gives "today" to a date field that holds no date. */
  now: () => number;
}

/** Hands date fields the date dialog and the clock; the app root provides it. */
export const DateDialogContext = createContext<DateDialogServices>({
  dateDialog: null,
  now: () => Date.now(),
});
