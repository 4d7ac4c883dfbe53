// Sending a project's merchant lines to a branch: the send, its answer, and the branch
// choices. "SEND_TO_BRANCH" (the detail's button) is the projects' own.
import type { Action } from '../../core/types';
import type { SendToBranchOption, SendToBranchRequest } from '../../core/shopTypes';

export const SEND_LIST_TO_BRANCH = 'SEND_LIST_TO_BRANCH' as const;
export const SEND_LIST_TO_BRANCH_FULFILLED = 'SEND_LIST_TO_BRANCH_FULFILLED' as const;
export const SEND_LIST_TO_BRANCH_ERROR = 'SEND_LIST_TO_BRANCH_ERROR' as const;
export const SEND_TO_BRANCH_BRANCHES_FULFILLED = 'SEND_TO_BRANCH_BRANCHES_FULFILLED' as const;
export const SEND_TO_BRANCH_BRANCHES_ERROR = 'SEND_TO_BRANCH_BRANCHES_ERROR' as const;
export const SEND_LIST_TO_BRANCH_RESET = 'SEND_LIST_TO_BRANCH_RESET' as const;

/** A branch choice as the shop lists it: `value` goes back as `branches`, `text` is shown. */
export type BranchOption = SendToBranchOption;

/** The branch choices by `value`. */
export type BranchMap = Record<string, BranchOption>;

/** What the send screen hands in; the form's other fields stay behind. */
export interface SendToBranchFormValues {
  branches: string;
  quote_number: string | null;
  message: string | null;
}

export interface SendListToBranchPayload {
  projectId: string;
  formValues: SendToBranchFormValues;
}

function messageOf(error: unknown): { message: string } {
  if (typeof error === 'string') return { message: error };
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return { message: typeof message === 'string' ? message : '' };
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export function sendListToBranch(
  formValues: Partial<SendToBranchFormValues> | null | undefined,
  projectId: string,
): Action<typeof SEND_LIST_TO_BRANCH, SendListToBranchPayload> {
  const values = formValues ?? {};
  return {
    type: SEND_LIST_TO_BRANCH,
    payload: {
      projectId,
      formValues: {
        branches: typeof values.branches === 'string' ? values.branches : '',
        quote_number: textOrNull(values.quote_number),
        message: textOrNull(values.message),
      },
    },
  };
}

export function sendListToBranchFulfilled(
  requestData: SendToBranchRequest,
  resp: unknown,
): Action<typeof SEND_LIST_TO_BRANCH_FULFILLED, { requestData: SendToBranchRequest; resp: unknown }> {
  return { type: SEND_LIST_TO_BRANCH_FULFILLED, payload: { requestData, resp } };
}

export function sendListToBranchError(error: unknown): Action<typeof SEND_LIST_TO_BRANCH_ERROR, { message: string }> {
  return { type: SEND_LIST_TO_BRANCH_ERROR, payload: messageOf(error) };
}

/** The choices by `value`; of two with the same `value` the later wins. */
export function receiveBranches(options: readonly BranchOption[]): Action<typeof SEND_TO_BRANCH_BRANCHES_FULFILLED, BranchMap> {
  const map: BranchMap = {};
  // Defined, not assigned: a value of "__proto__" is a choice like any other.
  for (const option of options)
    Object.defineProperty(map, String(option.value), { value: option, enumerable: true, writable: true, configurable: true });
  return { type: SEND_TO_BRANCH_BRANCHES_FULFILLED, payload: map };
}

export function sendToBranchFetchBranchesError(error: unknown): Action<typeof SEND_TO_BRANCH_BRANCHES_ERROR, { message: string }> {
  return { type: SEND_TO_BRANCH_BRANCHES_ERROR, payload: messageOf(error) };
}

// Declared by its type: the session's sign-in road depends on the basket, which depends on
// the projects, so the projects may not import the session.
export const AUTH_SHOW_MODAL = 'Auth/SHOW_MODAL' as const;

/** The sign-in body, with the actions to dispatch again once signed in. */
export function sendToBranchSignIn(repeatActions: Action[]): Action<typeof AUTH_SHOW_MODAL, Action[]> {
  return { type: AUTH_SHOW_MODAL, payload: repeatActions };
}

export type SendToBranchAction =
  | ReturnType<typeof sendListToBranch>
  | ReturnType<typeof sendListToBranchFulfilled>
  | ReturnType<typeof sendListToBranchError>
  | ReturnType<typeof receiveBranches>
  | ReturnType<typeof sendToBranchFetchBranchesError>
  | ReturnType<typeof sendToBranchSignIn>
  | Action<typeof SEND_LIST_TO_BRANCH_RESET>;
