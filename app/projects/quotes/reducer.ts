// The quote screen's request state: the project quoted, the running flag, the last error, the last PDF.
import type { Action } from '../../core/types';
import type { MessageEntry } from '../../kit/messages/Messages';
import { CREATE_QUOTE } from '../actions';
import type { ProjectList } from '../records';
import { isRecord } from '../../core/records';
import { GENERATE_QUOTE, GENERATE_QUOTE_ERROR, GENERATE_QUOTE_SUCCESS } from './actions';

export interface CreateQuoteState {
  loading: boolean;
  project: ProjectList | null;
  messages: MessageEntry[];
  url: string;
}

export const initialCreateQuote: CreateQuoteState = { loading: false, project: null, messages: [], url: '' };

export function createQuoteReducer(state: CreateQuoteState = initialCreateQuote, action: Action): CreateQuoteState {
  // An absent action has no type to match, so it ends in the default branch and the same state
  // object comes back.
  switch (action?.type) {
    case CREATE_QUOTE:
      if (!isRecord(action.payload)) return state;
      // Choosing a project also drops the previous project's error and running flag; `url` is
      // carried over by the spread.
      return { ...state, project: action.payload as unknown as ProjectList, messages: [], loading: false };
    case GENERATE_QUOTE:
      // An earlier error stays in `messages` while the request runs; success, a new error or a
      // newly chosen project replaces it.
      return { ...state, loading: true };
    case GENERATE_QUOTE_SUCCESS:
      return { ...state, loading: false, url: typeof action.payload === 'string' ? action.payload : '', messages: [] };
    case GENERATE_QUOTE_ERROR:
      // The list is replaced, not appended to, so it holds one error at most; a payload that is
      // not text gives an empty message.
      return { ...state, loading: false, messages: [{ type: 'error', message: typeof action.payload === 'string' ? action.payload : '' }] };
    default:
      return state;
  }
}
