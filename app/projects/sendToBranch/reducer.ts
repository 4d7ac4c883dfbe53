// The send screen's state: the project being sent, the branch choices, the spinner, and
// what the last fetch or send said.
import type { Action } from '../../core/types';
import { isRecord } from '../../core/records';
import type { MessageEntry } from '../../kit/messages/Messages';
import { SEND_TO_BRANCH } from '../actions';
import type { ProjectList } from '../records';
import {
  SEND_LIST_TO_BRANCH,
  SEND_LIST_TO_BRANCH_ERROR,
  SEND_LIST_TO_BRANCH_FULFILLED,
  SEND_LIST_TO_BRANCH_RESET,
  SEND_TO_BRANCH_BRANCHES_ERROR,
  SEND_TO_BRANCH_BRANCHES_FULFILLED,
  type BranchMap,
} from './actions';

export interface SendToBranchState {
  /**
   * True from the start and again during a send; a finished fetch, a finished send or a reset
   * turns it off.
   */
  loading: boolean;
  messages: MessageEntry[];
  branches: BranchMap | null;
  /** Not empty once a send has gone through: the success notice shows. */
  results: MessageEntry[];
  /**
   * The project as it was on opening; the send effect looks it up again in projectLists by id.
   */
  project: ProjectList | null;
}

export const initialSendToBranch: SendToBranchState = { loading: true, messages: [], branches: null, results: [], project: null };

export const SEND_SUCCESS_TEXT = 'Your list was sent to branch';

/**
 * Gives exactly one entry, with an empty message when the payload has no text to show.
 */
const errorOf = (payload: unknown): MessageEntry[] => [
  { type: 'error', message: isRecord(payload) && typeof payload.message === 'string' ? payload.message : '' },
];

export function sendToBranchReducer(state: SendToBranchState = initialSendToBranch, action: Action): SendToBranchState {
  switch (action?.type) {
    case SEND_TO_BRANCH:
      if (!isRecord(action.payload)) return state;
      // Clears the last visit's notices but keeps branches, so choices fetched earlier are still
      // there on reopening.
      return { ...state, project: action.payload as unknown as ProjectList, messages: [], results: [] };
    case SEND_LIST_TO_BRANCH:
      return { ...state, loading: true, messages: [] };
    case SEND_LIST_TO_BRANCH_RESET:
      return { ...state, loading: false, messages: [], results: [] };
    case SEND_TO_BRANCH_BRANCHES_FULFILLED:
      // A payload that is no record still ends the loading, and the earlier choices stay.
      return { ...state, loading: false, branches: isRecord(action.payload) ? (action.payload as BranchMap) : state.branches };
    case SEND_TO_BRANCH_BRANCHES_ERROR:
    case SEND_LIST_TO_BRANCH_ERROR:
      // Project and branches are untouched, so a failure leaves the form's data in place.
      return { ...state, loading: false, messages: errorOf(action.payload) };
    case SEND_LIST_TO_BRANCH_FULFILLED: {
      // One array serves both fields; a new send empties messages only, while results lasts until
      // a reset or the next opening.
      const done: MessageEntry[] = [{ type: 'success', message: SEND_SUCCESS_TEXT }];
      return { ...state, loading: false, messages: done, results: done };
    }
    default:
      return state;
  }
}
