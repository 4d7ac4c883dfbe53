// Quotes: the form's records and totals, the request actions, the slice and the effects.
export * from './records';
export * from './actions';
export { createQuoteReducer, initialCreateQuote, type CreateQuoteState } from './reducer';
export { createQuoteNavigateEffect, generateQuoteEffect, generateQuote, isWebAddress, INVALID_QUOTE_TEXT } from './effects';
