/*
 * Tests timing and action filters in virtual time, so the 500 ms minimum costs no real waiting.
 * Marble strings describe when a source emits and when the result should; inside `run` each
 * character takes 1 ms, and a written duration such as 120ms moves the clock by that much. Each
 * case builds its own scheduler, so clocks never carry over.
 */
import { describe, expect, it } from 'vitest';
import { of, VirtualTimeScheduler } from 'rxjs';
import { TestScheduler } from 'rxjs/testing';
import { goOffline, goOnline, navigateTo, navigateToTab, pop, push, startLoading } from '../actions';
import type { Action } from '../types';
import { ajaxBlockers, minimumTimeout, onRouteNavigation } from './pacing';

const scheduler = () => new TestScheduler((actual, expected) => expect(actual).toEqual(expected));

describe('minimumTimeout', () => {
  it.each([
    ['a 120 ms answer passes at 500 ms', '120ms a', '500ms (a|)'],
    ['an 800 ms answer passes at 800 ms', '800ms a', '800ms (a|)'],
    ['a second value never arrives', '100ms a 99ms b', '500ms (a|)'],
    ['a late second value never arrives', '600ms a 99ms b', '600ms (a|)'],
    ['a failure at 100 ms fails at 100 ms', '100ms #', '100ms #'],
    ['a failure after a value is never seen', '100ms a 50ms #', '500ms (a|)'],
    ['an empty request ends at once', '|', '|'],
    ['a request ending empty at 300 ms ends at 300 ms', '300ms |', '300ms |'],
  ])('%s', (_case, request, expected) => {
    scheduler().run(({ cold, expectObservable }) => {
      expectObservable(minimumTimeout(cold(request))).toBe(expected);
    });
  });

  it('drops the request after its first value and times from subscription', () => {
    scheduler().run(({ cold, expectObservable, expectSubscriptions }) => {
      const request = cold('50ms a 200ms b');
      // Subscribing at 200 ms puts the request's value at 250 ms and the timer's at 700 ms, which
      // is when the pair is emitted.
      expectObservable(minimumTimeout(request), '200ms ^').toBe('700ms (a|)');
      // The caret itself takes 1 ms, so 200 + 1 + 49 gives an unsubscribe at 250 ms, the moment of
      // the first value; b is never reached.
      expectSubscriptions(request.subscriptions).toBe('200ms ^ 49ms !');
    });
  });

  it('runs its timer on the scheduler it is given', () => {
    const virtual = new VirtualTimeScheduler();
    const seen: Array<[string, number]> = [];
    minimumTimeout(of('a'), virtual).subscribe((v) => seen.push([v, virtual.now()]));
    // The value has already arrived synchronously, yet it is held until the virtual timer fires.
    expect(seen).toEqual([]);
    virtual.flush();
    expect(seen).toEqual([['a', 500]]);
  });
});

describe('ajaxBlockers', () => {
  it('passes every navigation and going offline, nothing else', () => {
    scheduler().run(({ hot, expectObservable }) => {
      const actions: Record<string, Action> = {
        p: push({ template: 'Product' }),
        t: navigateToTab('Basket'),
        b: pop(),
        r: navigateTo({ tab: 'Catalog', scenes: [{ template: 'CategoryList' }] }),
        o: goOffline(),
        n: goOnline(),
        s: { type: 'Navigation/SET_PARAMS', key: 'k', params: {} } as Action,
        l: startLoading(),
      };
      const action$ = hot('-p-n-t-s-b-l-r-o', actions);
      // n, s and l, at 3, 7 and 11 ms, leave gaps. The stream goes on after its first blocker;
      // stopping is left to whoever subscribes.
      expectObservable(ajaxBlockers(action$)).toBe('-p---t---b---r-o', actions);
    });
  });
});

describe('onRouteNavigation', () => {
  it('passes only navigations to the route named', () => {
    scheduler().run(({ hot, expectObservable }) => {
      const actions: Record<string, Action> = {
        a: push({ template: 'Basket' }),
        b: push({ template: 'Product' }),
        c: navigateToTab('Basket'),
        d: { type: 'OTHER', routeName: 'Basket' } as Action,
      };
      // d carries the right route name but the wrong type, so both conditions of the filter are
      // exercised.
      expectObservable(onRouteNavigation(hot('-a-b-c-d', actions), 'Basket')).toBe('-a---c--', actions);
    });
  });
});
