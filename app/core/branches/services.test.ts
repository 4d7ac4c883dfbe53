import { describe, expect, it } from 'vitest';
import { firstValueFrom, of, throwError, type Observable } from 'rxjs';
import { TestScheduler } from 'rxjs/testing';
import { BRANCHES_URL, SEND_TO_BRANCH_BRANCHES_URL } from '../endpoints';
import { httpFailure } from '../http';
import { isAppError } from '../effectSupport/errors';
import { getBranches, getSendToBranchBranches, getSendToBranchBranchesWithRetries } from './services';

/**
 * Spelled out here instead of taken from the texts table, so a change of wording there shows up as
 * a failing test.
 */
const BRANCH_ERROR = 'Sorry there was a problem finding a branch, please try again later.';

const branch = (branch_code: string, name: string) => ({
  branch_code,
  name,
  postcode: 'BS1 4DJ',
  telephone: '0117 000 0000',
  open_today: '7am - 5pm',
  url: `https://shop.test/branches/${branch_code}`,
  latitude: '51.45',
  longitude: '-2.58',
});

/**
 * Each call is kept as its whole argument list. Comparing `asked` with `[[url]]` therefore proves
 * two things: one call was made, and nothing such as headers or options went along with the
 * address.
 */
function shop(answer$: Observable<unknown>) {
  const asked: unknown[][] = [];
  return {
    asked,
    deps: {
      getJSON: (...args: unknown[]) => {
        asked.push(args);
        return answer$;
      },
    },
  };
}

/**
 * The rejection becomes an ordinary value that can be inspected, while a stream that answers
 * becomes null instead of passing its answer on as if it were an error.
 */
async function failureOf(stream: Observable<unknown>) {
  const error = await firstValueFrom(stream).then(
    () => null,
    (e: unknown) => e,
  );
  expect(isAppError(error)).toBe(true);
  return (error as Error).message;
}

describe('getBranches', () => {
  it('asks the branch finder plainly, once subscribed', async () => {
    const { asked, deps } = shop(of({}));
    const stream = getBranches(deps);
    // The stream exists but has no subscriber yet; `defer` holds back the call to `getJSON` until
    // there is one.
    expect(asked).toEqual([]);
    await firstValueFrom(stream);
    expect(asked).toEqual([[BRANCHES_URL]]);
    expect(BRANCHES_URL).toBe('https://shop.test/branches-finder/');
  });

  it('flattens the values in key order, a list giving its branches in turn', async () => {
    // Whole-number keys come first in ascending order, then the others as they arrived.
    const answer = JSON.parse(
      JSON.stringify({
        bristol: branch('BRS', 'Bristol'),
        south_west: [branch('BTH', 'Bath'), branch('EXE', 'Exeter')],
        12: branch('CDF', 'Cardiff'),
        3: [branch('ABD', 'Aberdeen')],
        edinburgh: branch('EDI', 'Edinburgh'),
      }),
    );
    // Five keys give six names: 3 and 12 lead, then the two branches of `south_west` take that
    // key's place between Bristol and Edinburgh.
    const names = (await firstValueFrom(getBranches(shop(of(answer)).deps))).map((b) => b.name);
    expect(names).toEqual(['Aberdeen', 'Cardiff', 'Bristol', 'Bath', 'Exeter', 'Edinburgh']);
  });

  it('gives branch records as they came, leaving out entries that are no branch', async () => {
    // The record filter runs after the flattening, so 7 and 'x' inside the list are dropped just
    // like the top-level null and 'closed'.
    const answer = { a: branch('BRS', 'Bristol'), b: null, c: [7, branch('BTH', 'Bath'), 'x'], d: 'closed' };
    expect(await firstValueFrom(getBranches(shop(of(answer)).deps))).toEqual([branch('BRS', 'Bristol'), branch('BTH', 'Bath')]);
  });

  // The first two rows fail in `getJSON` itself; the last two answer with something neither record
  // nor list, which `flattenBranches` refuses. Both routes end in `catchError`, so a server text
  // such as 'down' never gets through.
  it.each<[string, Observable<unknown>]>([
    ['an HTTP failure', throwError(() => httpFailure(500, { message: 'down' }, 'Request failed with status 500'))],
    ['no answer at all', throwError(() => httpFailure(0, null, 'The request could not reach the server'))],
    ['a body that is not JSON', of(null)],
    ['a JSON text', of('branches')],
  ])('fails with the branch text for %s', async (_name, answer$) => {
    expect(await failureOf(getBranches(shop(answer$).deps))).toBe(BRANCH_ERROR);
  });
});

describe('getSendToBranchBranches', () => {
  const options = [
    { value: '', text: 'Please choose a branch' },
    { value: 'br-1.5', text: 'Bristol' },
    { value: 'ab-2.5', text: 'Aberdeen' },
    { value: 'ba-3.5', text: 'Bath' },
  ];

  it('asks plainly and drops the first entry, the placeholder', async () => {
    const { asked, deps } = shop(of({ options }));
    expect(await firstValueFrom(getSendToBranchBranches(deps))).toEqual(options.slice(1));
    expect(asked).toEqual([[SEND_TO_BRANCH_BRANCHES_URL]]);
  });

  // The placeholder is dropped by position, and slicing an empty list is harmless, so both answers
  // give an empty list and not a failure.
  it('gives no choices for a list of the placeholder alone, or an empty list', async () => {
    expect(await firstValueFrom(getSendToBranchBranches(shop(of({ options: options.slice(0, 1) })).deps))).toEqual([]);
    expect(await firstValueFrom(getSendToBranchBranches(shop(of({ options: [] })).deps))).toEqual([]);
  });

  it.each<[string, Observable<unknown>]>([
    ['an answer without options', of({ status: 'success' })],
    ['options that are not a list', of({ options: { 0: 'Bristol' } })],
    ['a body that is not JSON', of(null)],
    ['an HTTP failure', throwError(() => httpFailure(404, null, 'Request failed with status 404'))],
  ])('fails with the branch text for %s', async (_name, answer$) => {
    expect(await failureOf(getSendToBranchBranches(shop(answer$).deps))).toBe(BRANCH_ERROR);
  });
});

describe('getSendToBranchBranchesWithRetries', () => {
  const choices = [{ value: 'br', text: 'Bristol' }];
  const answer = { options: [{ value: '', text: 'Choose' }, ...choices] };

  // One marble per attempt, in order: '#' fails, 'a' answers.
  function run(attempts: string[], expected: string, attemptsMade: number) {
    const scheduler = new TestScheduler((actual, wanted) => expect(actual).toEqual(wanted));
    // Inside `run` the default `asyncScheduler` follows virtual time, so the 500 ms pacing needs
    // no scheduler passed in and no real waiting.
    scheduler.run(({ cold, expectObservable, flush }) => {
      let made = 0;
      const deps = {
        // Once the attempts run out, the last marble is repeated: a single '10ms #' serves all
        // four tries. Each observable is cold, so its time counts from its own subscription.
        getJSON: () => cold(attempts[Math.min(made++, attempts.length - 1)], { a: answer }, httpFailure(500, null, 'failed')),
      };
      expectObservable(getSendToBranchBranchesWithRetries(deps)).toBe(
        expected,
        { c: choices },
        expect.objectContaining({ message: BRANCH_ERROR }),
      );
      // Plays the virtual clock now. Without it the stream would be subscribed only after this
      // callback returns, and `made` would still be 0 below.
      flush();
      expect(made).toBe(attemptsMade);
    });
  }

  // In the third row the failure comes at 50 ms, the second attempt answers at 150 ms and is held
  // until 50 + 500 = 550 ms. In the fourth, three failures use 30 ms, giving 530 ms. Failures are
  // not held back, so four of them end at 40 ms.
  it.each<[string, string[], string, number]>([
    ['passes a fast first answer on at 500 ms', ['100ms (a|)'], '500ms (c|)', 1],
    ['passes a slow first answer on as it comes', ['800ms (a|)'], '800ms (c|)', 1],
    ['tries again at once after a failure, each attempt paced from its own start', ['50ms #', '100ms (a|)'], '550ms (c|)', 2],
    ['succeeds at the fourth attempt', ['10ms #', '10ms #', '10ms #', '(a|)'], '530ms (c|)', 4],
    ['gives up after four failed attempts with the last failure', ['10ms #'], '40ms #', 4],
  ])('%s', (_name, attempts, expected, attemptsMade) => run(attempts, expected, attemptsMade));
});
