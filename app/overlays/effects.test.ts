/*
 * Runs `bannerEpic` in virtual time, so the 3000 ms waits cost nothing. Each table row gives an
 * input and an expected marble string to `run`, which turns the letters into actions through
 * `values` and compares both what comes out and when.
 */
import { describe, expect, it } from 'vitest';
import { TestScheduler } from 'rxjs/testing';
import type { Action } from '../core/types';
import { addBanner, dismissBanner } from './actions';
import { bannerEpic } from './effects';

// a: a banner added, b: another banner, d: a dismiss (swipe, button), n: a navigation,
// p: a back, r: a reset, o: offline, x: something else.
const values: Record<string, Action> = {
  a: addBanner({ text: 'one' }),
  b: addBanner({ text: 'two' }),
  d: dismissBanner(),
  n: { type: 'Navigation/NAVIGATE', routeName: 'Catalog' } as Action,
  p: { type: 'Navigation/BACK' },
  r: { type: 'Navigation/RESET', key: 'Projects', stateName: 'Projects', index: 0, actions: [] } as Action,
  o: { type: 'GO_OFFLINE' },
  x: { type: 'GO_ONLINE' },
};

function run(input: string, expected: string) {
  const scheduler = new TestScheduler((actual, wanted) => expect(actual).toEqual(wanted));
  scheduler.run(({ hot, expectObservable }) => {
    // Hot, because the epic subscribes to `action$` several times over; with a cold source each
    // subscription would replay the input from its start.
    const action$ = hot<Action>(input, values);
    expectObservable(bannerEpic(action$)).toBe(expected, { D: dismissBanner() });
  });
}

describe('bannerEpic', () => {
  // A letter itself takes 1 ms: in 'a 1000ms n' the navigation falls at 1001. In 'a 1999ms b' the
  // second banner comes at 2000 and `switchMap` drops the first wait, so D falls at 5000.
  it.each([
    ['goes after 3000 ms', 'a', '3000ms D'],
    ['ignores actions that are not blockers', 'a 1000ms x', '3000ms D'],
    ['goes at a navigation at once', 'a 1000ms n', '1001ms D'],
    ['goes at a back', 'a 10ms p', '11ms D'],
    ['goes at a reset', 'a 10ms r', '11ms D'],
    ['goes when the app goes offline', 'a 10ms o', '11ms D'],
    ['says nothing after a dismiss that came first', 'a 1000ms d', ''],
    ['waits a second banner its own 3000 ms', 'a 1999ms b', '2000ms 3000ms D'],
    ['does not count a navigation made before the banner', 'n a', '3001ms D'],
    ['dismisses once, at the first blocker', 'a 10ms n 10ms n', '11ms D'],
    ['says nothing when nothing was added', 'x 5000ms n', ''],
  ])('%s', (_name, input, expected) => run(input, expected));
});
