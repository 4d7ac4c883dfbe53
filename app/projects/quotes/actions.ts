// The quote request and its answer; "CREATE_QUOTE" (the detail's button) is the projects' own.
import type { Action } from '../../core/types';
import type { QuoteFormValue } from './records';

export const GENERATE_QUOTE = 'GENERATE_QUOTE' as const;
export const GENERATE_QUOTE_SUCCESS = 'GENERATE_QUOTE_SUCCESS' as const;
export const GENERATE_QUOTE_ERROR = 'GENERATE_QUOTE_ERROR' as const;

export function generateQuoteAction(value: QuoteFormValue): Action<typeof GENERATE_QUOTE, QuoteFormValue> {
  return { type: GENERATE_QUOTE, payload: value };
}

export function generateQuoteSuccess(url: string): Action<typeof GENERATE_QUOTE_SUCCESS, string> {
  return { type: GENERATE_QUOTE_SUCCESS, payload: url };
}

export function generateQuoteError(error: unknown): Action<typeof GENERATE_QUOTE_ERROR, string> {
  const message = typeof error === 'string' ? error : error instanceof Error ? error.message : '';
  return { type: GENERATE_QUOTE_ERROR, payload: message };
}

export type QuoteAction =
  ReturnType<typeof generateQuoteAction> | ReturnType<typeof generateQuoteSuccess> | ReturnType<typeof generateQuoteError>;

/** "Generate" on a form that does not pass, with every required text filled: the alert asks to look at the red. */
export const GENERATE_QUOTE_INVALID = 'GENERATE_QUOTE_INVALID' as const;

export function generateQuoteInvalid(): Action<typeof GENERATE_QUOTE_INVALID> {
  return { type: GENERATE_QUOTE_INVALID };
}
