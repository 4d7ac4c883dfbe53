// The merchant's branches for the branch finder, and the branch choices for sending a
// project to a branch. Both are plain GETs: no bearer token, no app header.
import { asyncScheduler, catchError, defer, map, retry, type Observable, type SchedulerLike } from 'rxjs';
import { BRANCHES_URL, SEND_TO_BRANCH_BRANCHES_URL } from '../endpoints';
import { rxError } from '../effectSupport/errors';
import { objectToArray } from '../effectSupport/helpers';
import { minimumTimeout } from '../effectSupport/pacing';
import type { HttpFunctions } from '../http.types';
import type { BranchRecord, SendToBranchOption } from '../shopTypes';
import { errors } from '../texts';
import { isRecord } from '../records';

type PlainGet = Pick<HttpFunctions, 'getJSON'>;

/** How often the send-to-branch choices are asked for before giving up: once and three repeats. */
export const SEND_TO_BRANCH_ATTEMPTS = 4;

const branchFailure = () => rxError(errors.BRANCH_FINDER_GENERIC_ERROR);

/**
 * The branch list answer as one list: the values in key order, a value that is itself a
 * list giving its branches in turn. Anything among them that is not a record is no
 * branch and is left out, so one damaged entry cannot break the distances of the rest.
 */
export function flattenBranches(answer: unknown): BranchRecord[] {
  if (!isRecord(answer) && !Array.isArray(answer)) throw branchFailure();
  return objectToArray(answer as Record<string, unknown>).filter(isRecord) as unknown as BranchRecord[];
}

/** Every branch, flattened in key order; any failure is the branch finder's app error. */
export function getBranches(deps: PlainGet): Observable<BranchRecord[]> {
  return defer(() => deps.getJSON(BRANCHES_URL)).pipe(
    map(flattenBranches),
    catchError(() => {
      throw branchFailure();
    }),
  );
}

/** The choices of an options answer: the first entry is the shop's placeholder and is dropped. */
export function readSendToBranchOptions(answer: unknown): SendToBranchOption[] {
  const options = isRecord(answer) ? answer.options : undefined;
  if (!Array.isArray(options)) throw branchFailure();
  return options.slice(1).filter(isRecord) as unknown as SendToBranchOption[];
}

/** The send-to-branch choices without the placeholder; any failure is the branch finder's app error. */
export function getSendToBranchBranches(deps: PlainGet): Observable<SendToBranchOption[]> {
  return defer(() => deps.getJSON(SEND_TO_BRANCH_BRANCHES_URL)).pipe(
    map(readSendToBranchOptions),
    catchError(() => {
      throw branchFailure();
    }),
  );
}

/**
 * The choices as the send screen fetches them: each attempt passes its answer on no
 * sooner than 500 ms after it started, a failed attempt is made again at once, four
 * attempts in all; the last failure passes on.
 */
export function getSendToBranchBranchesWithRetries(
  deps: PlainGet,
  scheduler: SchedulerLike = asyncScheduler,
): Observable<SendToBranchOption[]> {
  return defer(() => minimumTimeout(getSendToBranchBranches(deps), scheduler)).pipe(retry(SEND_TO_BRANCH_ATTEMPTS - 1));
}
