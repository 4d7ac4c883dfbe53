/*
 * Checks the catalogue effects against exact timelines in virtual time. `drive` closes a loop
 * around one effect: scripted actions reach the reducers first and then the effect, and what the
 * effect emits is recorded and sent round the same way. Each test gives `drive` a script that
 * schedules the triggers and returns fake requests, then compares the emitted actions, often with
 * their milliseconds. Because the loop is closed, stored fetch times decide whether later triggers
 * fetch, and an emitted navigation can start the effect again. Nothing scheduled runs before the
 * flush, so checks of the final state belong in `after`.
 */
import { describe, expect, it } from 'vitest';
import { TestScheduler } from 'rxjs/testing';
import { NEVER, Subject, tap, type Observable } from 'rxjs';
import { combineSlices } from '../store/slices';
import { createTestDependencies } from '../store/testing';
import { GlobalReducer } from '../core/global';
import { sessionSlices } from '../session';
import { errors } from '../core/texts';
import type { Action } from '../core/types';
import type { EffectDependencies } from '../core/dependencies';
import type { HttpFailure } from '../core/http.types';
import { catalogueSlices } from './index';
import { attributeSetFetchEffect, categoriesFetchEpic, categoryFetchEpic, getProductsFromSearchEpic, productFetchEffect } from './effects';
import { catalogSearch, catalogSearchDismissed } from './actions';
import { cachedAt } from './reducers';

// 10:00:00 London time on a winter day, when London keeps GMT.
const TEN = Date.UTC(2024, 0, 15, 10, 0, 0);
const tree = {
  id: 6,
  name: 'Default',
  children_data: [{ id: 10, parent_id: 6, name: 'A', is_active: true, include_in_menu: true, product_count: 1 }],
};

/**
 * Serves both as a dispatched action and as an entry in the `actions` of a reset, where the
 * effects look at the same `routeName` and `params`.
 */
const nav = (routeName: string, params?: Record<string, unknown>): Action => ({ type: 'Navigation/NAVIGATE', routeName, params }) as Action;
const failure = (kind: HttpFailure['kind'], status: number): HttpFailure => ({
  name: 'HttpFailure',
  kind,
  status,
  response: null,
  message: kind,
});

type Effect = (a$: Observable<Action>, store: any, deps: EffectDependencies) => Observable<Action>;

interface Seen {
  at: number;
  type: string;
  payload?: unknown;
}

/**
 * Runs one effect in virtual time over the catalogue and session slices: the test's actions
 * and the effect's own go through the reducers and back to the effect, as in the app.
 * Returns what the effect emitted, with the time of each (ms after 10:00:00).
 */
function drive(
  effect: Effect,
  script: (tools: {
    at(ms: number, action: Action): void;
    scheduler: TestScheduler;
    cold: TestScheduler['createColdObservable'];
    /**
     * A getter, because the script runs before the dependencies exist; call it only inside a
     * scheduled callback.
     */
    deps(): ReturnType<typeof createTestDependencies>;
  }) => Partial<EffectDependencies>,
  preloaded: Record<string, unknown> = {},
  after?: (tools: { state: () => any; deps: EffectDependencies }) => void,
): Seen[] {
  const scheduler = new TestScheduler((a, b) => expect(a).toEqual(b));
  const out: Seen[] = [];
  scheduler.run(({ cold, flush }) => {
    const reducer = combineSlices<any>([...catalogueSlices, ...sessionSlices, { name: 'global', reducer: GlobalReducer }]);
    let state = reducer(preloaded as never, { type: '@@INIT' });
    const action$ = new Subject<Action>();
    // State first, then the stream: an effect that reads `getState` on a trigger sees that action
    // already reduced. A subscription made while an action is being delivered does not receive
    // that action, so a navigation cannot cut the very run it starts.
    const dispatch = (action: Action) => {
      state = reducer(state, action);
      action$.next(action);
      return action;
    };
    // Breaks a circle: the dependencies need the script's overrides, while the script's callbacks
    // need the dependencies. The box is filled before the flush, so the callbacks find it set.
    const made: { deps?: ReturnType<typeof createTestDependencies> } = {};
    const overrides = script({
      at: (ms, action) => scheduler.schedule(() => dispatch(action), ms),
      scheduler,
      cold: cold as never,
      deps: () => made.deps!,
    });
    // The clock moves with virtual time: a trigger scheduled at 3,601,000 ms reads 11:00:01. The
    // overrides come last, so a script's own entry wins.
    const deps = createTestDependencies({ now: () => TEN + scheduler.now(), ...overrides });
    made.deps = deps;
    // Recording comes before dispatching, so an action is listed ahead of whatever its trip
    // through the loop sets off.
    effect(action$, { getState: () => state, dispatch }, deps)
      .pipe(tap((action) => out.push({ at: scheduler.now(), type: action.type, payload: action.payload })))
      .subscribe((action) => dispatch(action));
    // Plays all scheduled work now rather than when `run` returns, so that `after` sees the final
    // state.
    flush();
    after?.({ state: () => state, deps });
  });
  return out;
}

/**
 * Only boolean payloads are printed, which tells LOADING yes from LOADING no; other actions show
 * just time and type, so their payloads need a check of their own.
 */
const brief = (seen: Seen[]) => seen.map(({ at, type, payload }) => `${at} ${type}${typeof payload === 'boolean' ? ' ' + payload : ''}`);

describe('categoriesFetchEpic', () => {
  // The 10:59:59 visit is 3,599,000 ms after the first trigger, within the hour. The last is
  // 3,601,000 ms after it and fetches; counted from the answer at 5,000 ms it would be only
  // 3,596,000 ms old and would be skipped.
  it('fetches at 10:00:00, not at 10:59:59, and again at 11:00:01 though the answer came at 10:00:05', () => {
    let requests = 0;
    const seen = drive(categoriesFetchEpic, ({ at, cold }) => {
      at(0, nav('Catalog'));
      at(3_599_000, nav('Catalog'));
      at(3_601_000, nav('Catalog'));
      return {
        getJSON: () => {
          requests += 1;
          return cold('5s (a|)', { a: tree });
        },
      };
    });
    expect(requests).toBe(2);
    expect(brief(seen)).toEqual([
      '0 CATEGORIES_FETCH_LOADING true',
      '5000 CATEGORIES_FETCH_FULFILLED',
      '5000 CATEGORIES_FETCH_LOADING false',
      '3601000 CATEGORIES_FETCH_LOADING true',
      '3606000 CATEGORIES_FETCH_FULFILLED',
      '3606000 CATEGORIES_FETCH_LOADING false',
    ]);
    // The trigger's time is kept, not the answer's.
    expect((seen[1].payload as { timestamp: number }).timestamp).toBe(TEN);
  });

  // The time is stored only with FULFILLED, so the cut run leaves it at 0 and the visit a second
  // later counts as stale. The cut completes the request instead of failing it, which is why
  // LOADING no follows with no REJECTED.
  it('is abandoned by a tab switch without an error, keeps the time, and fetches at the next visit', () => {
    let requests = 0;
    const seen = drive(
      categoriesFetchEpic,
      ({ at, cold }) => {
        at(0, nav('Catalog'));
        at(1000, nav('Projects'));
        at(2000, nav('Catalog'));
        return {
          getJSON: () => {
            requests += 1;
            // The second request fails one virtual millisecond after it starts, hence 2001 in the
            // timeline.
            return requests === 1 ? cold('5s (a|)', { a: tree }) : cold('-#', {}, failure('server', 500));
          },
        };
      },
      {},
      ({ state }) => {
        // Read after both visits: the one error belongs to the failed second request, and neither
        // run has set a time.
        expect(state().categories).toMatchObject({ timestamp: 0, loading: false, errors: [{ message: errors.CATEGORIES_FETCH_ERROR }] });
      },
    );
    expect(brief(seen)).toEqual([
      '0 CATEGORIES_FETCH_LOADING true',
      '1000 CATEGORIES_FETCH_LOADING false',
      '2000 CATEGORIES_FETCH_LOADING true',
      '2001 CATEGORIES_FETCH_REJECTED',
      '2001 CATEGORIES_FETCH_LOADING false',
    ]);
  });

  it('starts on a reset holding the category list, as pressing the focused tab does', () => {
    const seen = drive(categoriesFetchEpic, ({ at, cold }) => {
      // The category list may stand anywhere in a reset's actions for this effect, unlike the
      // product fetch, which looks at the last one only.
      at(0, { type: 'Navigation/RESET', key: 'Catalog', index: 0, actions: [nav('CategoryList')] } as Action);
      return { getJSON: () => cold('(a|)', { a: tree }) };
    });
    expect(brief(seen)).toEqual(['0 CATEGORIES_FETCH_LOADING true', '0 CATEGORIES_FETCH_FULFILLED', '0 CATEGORIES_FETCH_LOADING false']);
  });
});

describe('categoryFetchEpic', () => {
  // The thousands comma is there on purpose: the stored price is expected without it.
  const list = { items: [{ id: 1, sku: 'A', name: 'a', price: '1,200.00' }] };

  it('asks for the attribute set only after the list, and skips a list fetched 20 minutes ago but still asks for it', () => {
    let requests = 0;
    const seen = drive(
      categoryFetchEpic,
      ({ at, cold }) => {
        at(0, nav('ProductList', { parentCategory: 11 }));
        // 1,200,000 ms is well within the hour, so this trigger takes the fresh branch: one
        // attribute request, with no LOADING pair because no run starts.
        at(20 * 60_000, nav('ProductList', { parentCategory: 11 }));
        return {
          getJSON: () => {
            requests += 1;
            return cold('100ms (a|)', { a: list });
          },
        };
      },
      {},
      ({ state }) => {
        // The age is kept per category and is the trigger's time, not that of the answer 100 ms
        // later.
        expect(cachedAt(state().cache, 11)).toBe(TEN);
        expect(state().products['1'].price).toBe('1200.00');
      },
    );
    expect(requests).toBe(1);
    expect(brief(seen)).toEqual([
      '0 CATEGORY_FETCH_LOADING true',
      '100 CATEGORY_FETCH_FULFILLED',
      '100 ATTRIBUTE_SET_FETCH',
      '100 CATEGORY_FETCH_LOADING false',
      '1200000 ATTRIBUTE_SET_FETCH',
    ]);
  });

  // List 12 is fetched by 100 ms and is 150 ms old or a little more at its second visit, so it is
  // fresh. That trigger never reaches `switchMap`; the navigation itself cuts the run for 11, due
  // at 300, through its stop signal, and the run still ends with LOADING no.
  it('ends a run in flight with its LOADING no when the next list opened is fresh', () => {
    const seen = drive(categoryFetchEpic, ({ at, cold }) => {
      at(0, nav('ProductList', { parentCategory: 12 }));
      at(200, nav('ProductList', { parentCategory: 11 }));
      at(250, nav('ProductList', { parentCategory: 12 }));
      return { getJSON: () => cold('100ms (a|)', { a: list }) };
    });
    // The first four entries are the complete first run for 12.
    expect(brief(seen).slice(4)).toEqual([
      '200 CATEGORY_FETCH_LOADING true',
      '250 ATTRIBUTE_SET_FETCH',
      '250 CATEGORY_FETCH_LOADING false',
    ]);
  });

  // Here the second list is stale, so `switchMap` drops the first run before its own stop signal
  // hears the navigation. The new run's LOADING yes takes over, and the one LOADING no comes at
  // 150, when the second answer arrives.
  it('leaves a replaced run without its LOADING no', () => {
    const seen = drive(categoryFetchEpic, ({ at, cold }) => {
      at(0, nav('ProductList', { parentCategory: 11 }));
      at(50, nav('ProductList', { parentCategory: 12 }));
      return { getJSON: () => cold('100ms (a|)', { a: list }) };
    });
    expect(brief(seen)).toEqual([
      '0 CATEGORY_FETCH_LOADING true',
      '50 CATEGORY_FETCH_LOADING true',
      '150 CATEGORY_FETCH_FULFILLED',
      '150 ATTRIBUTE_SET_FETCH',
      '150 CATEGORY_FETCH_LOADING false',
    ]);
  });
});

describe('attributeSetFetchEffect', () => {
  // The failure at 0 stores no time, so the trigger 10 ms later is not skipped. The empty list it
  // gets still counts as a good fetch and stores TEN + 10.
  it('keeps the time of a good fetch and nothing of a failed one', () => {
    let requests = 0;
    const seen = drive(
      attributeSetFetchEffect,
      ({ at, cold }) => {
        at(0, { type: 'ATTRIBUTE_SET_FETCH' });
        at(10, { type: 'ATTRIBUTE_SET_FETCH' });
        return {
          getJSON: () => {
            requests += 1;
            return requests === 1 ? cold('#', {}, failure('server', 500)) : cold('(a|)', { a: [] });
          },
        };
      },
      {},
      ({ state }) => expect(state().attributes.timestamp).toBe(TEN + 10),
    );
    expect(brief(seen)).toEqual([
      '0 ATTRIBUTE_SET_FETCH_LOADING true',
      '0 ATTRIBUTE_SET_FETCH_REJECTED',
      '0 ATTRIBUTE_SET_FETCH_LOADING false',
      '10 ATTRIBUTE_SET_FETCH_LOADING true',
      '10 ATTRIBUTE_SET_FETCH_FULFILLED',
      '10 ATTRIBUTE_SET_FETCH_LOADING false',
    ]);
  });
});

describe('getProductsFromSearchEpic', () => {
  const stage1 = { items: [{ id: 1 }], search_criteria: { filter_groups: [{ filters: [{ value: 'mm' }] }] } };
  // A search takes two requests in turn, told apart by URL: first the matching ids, then their
  // records. At 100 ms each, a search begun at 50 answers at 250.
  const shop = (cold: TestScheduler['createColdObservable']) => ({
    getJSON: (url: string) =>
      url.includes('/search?') ? cold('100ms (a|)', { a: stage1 }) : cold('100ms (a|)', { a: { items: [{ id: 1 }] } }),
  });

  it('emits the terms, the records, then the attribute request; a replaced search leaves one LOADING no', () => {
    const seen = drive(getProductsFromSearchEpic, ({ at, cold }) => {
      at(0, catalogSearch('m'));
      at(50, catalogSearch('mm'));
      return shop(cold);
    });
    expect(brief(seen)).toEqual([
      '0 CATALOG_SEARCH_LOADING true',
      '50 CATALOG_SEARCH_LOADING true',
      '250 CATALOG_SEARCH_TERM_FULFILLED',
      '250 CATALOG_SEARCH_FULFILLED',
      '250 ATTRIBUTE_SET_FETCH',
      '250 CATALOG_SEARCH_LOADING false',
    ]);
  });

  // The cancel at 150 falls between the two stages, after the ids at 100 and before the records
  // due at 200, so not even the terms may be emitted.
  it.each([
    ['the close icon', catalogSearchDismissed()],
    ['a navigation', nav('Projects')],
    ['going offline', { type: 'GO_OFFLINE' }],
  ])('drops an answer that comes after %s', (_name, cancel) => {
    const seen = drive(getProductsFromSearchEpic, ({ at, cold }) => {
      at(0, catalogSearch('mm'));
      at(150, cancel as Action);
      return shop(cold);
    });
    expect(brief(seen)).toEqual(['0 CATALOG_SEARCH_LOADING true', '150 CATALOG_SEARCH_LOADING false']);
  });
});

describe('productFetchEffect', () => {
  // Preloaded so that the first request takes the signed-in path; the DEAUTHENTICATE passing
  // through the reducers is what sends the second one down the signed-out path.
  const signedIn = { global: { isAuth: true }, auth: { token: 'old' }, customer: { data: { id: 1 } } };
  const record = { id: 1012, sku: 'X', name: 'x', price: '2,000.00', custom_attributes: [] };

  // The repeat navigation is emitted by the effect and comes back to it through the loop. It
  // replaces the run that emitted it, so the first run has no LOADING no.
  it('on a refused token: REJECTED, DEAUTHENTICATE, the alert; once closed the same page again, fetched signed out', () => {
    const asked: string[] = [];
    const seen = drive(
      productFetchEffect,
      ({ at, cold, scheduler, deps }) => {
        at(0, nav('Product', { template: 'Product', productId: 1012, productSku: 'X', viewTitle: 'x' }));
        // The navigation waits for the alert to close, so this press at 500 sets the time of
        // everything after DEAUTHENTICATE.
        scheduler.schedule(() => deps().facilities.dialogs.press('OK'), 500);
        return {
          ajaxAuthService: () => ({
            getJSON: () => NEVER,
            postAsForm: () => NEVER,
            postJSON: () => {
              asked.push('signed in');
              return cold('10ms #', {}, failure('unauthorized', 401));
            },
          }),
          postJSON: () => {
            asked.push('signed out');
            return cold('10ms (a|)', { a: [record] });
          },
        };
      },
      signedIn,
      ({ state }) => expect(state().products['1012'].price).toBe('2000.00'),
    );
    expect(asked).toEqual(['signed in', 'signed out']);
    expect(brief(seen)).toEqual([
      '0 PRODUCT_FETCH_LOADING true',
      '10 PRODUCT_FETCH_REJECTED',
      '10 DEAUTHENTICATE',
      '500 Navigation/NAVIGATE',
      '500 PRODUCT_FETCH_LOADING true',
      '510 PRODUCT_FETCH_FULFILLED',
      '510 PRODUCT_FETCH_LOADING false',
    ]);
  });

  it.each([
    ['no record', []],
    ['a record of another product', [{ ...record, id: 7 }]],
    ['a text', 'oops'],
  ])('rejects an answer with %s with the product text', (_name, answer) => {
    const seen = drive(productFetchEffect, ({ at, cold }) => {
      at(0, nav('Product', { productId: 1012 }));
      return { postJSON: () => cold('(a|)', { a: answer }) };
    });
    expect(seen.map((s) => s.type)).toEqual(['PRODUCT_FETCH_LOADING', 'PRODUCT_FETCH_REJECTED', 'PRODUCT_FETCH_LOADING']);
    // A list gets as far as the effect's check of its first record and fails with the fetch text;
    // a bare text is refused before that check, with the availability text.
    expect(seen[1].payload).toBe(typeof answer === 'string' ? errors.PRODUCT_AVAILABILITY_GENERIC_ERROR : errors.PRODUCT_FETCH_ERROR);
  });

  // The product must be the last scene of the reset. The 300 ms wait emits nothing and only
  // completes, so it delays LOADING no but not the record.
  it('starts on a reset whose last scene is a product, and waits for interactions before LOADING no', () => {
    const seen = drive(productFetchEffect, ({ at, cold }) => {
      at(0, {
        type: 'Navigation/RESET',
        key: 'Catalog',
        index: 1,
        actions: [nav('CategoryList'), nav('Product', { productId: 1012 })],
      } as Action);
      return {
        postJSON: () => cold('(a|)', { a: [record] }),
        afterInteraction: () => cold('300ms |') as Observable<never>,
      };
    });
    expect(brief(seen)).toEqual(['0 PRODUCT_FETCH_LOADING true', '0 PRODUCT_FETCH_FULFILLED', '300 PRODUCT_FETCH_LOADING false']);
  });

  // Offline at 5 ms precedes the answer due at 10, and the run still closes its loading state.
  it('is cut by going offline with no FULFILLED or REJECTED', () => {
    const seen = drive(productFetchEffect, ({ at, cold }) => {
      at(0, nav('Product', { productId: 1012 }));
      at(5, { type: 'GO_OFFLINE' });
      return { postJSON: () => cold('10ms (a|)', { a: [record] }) };
    });
    expect(brief(seen)).toEqual(['0 PRODUCT_FETCH_LOADING true', '5 PRODUCT_FETCH_LOADING false']);
  });

  // Only a refused token leads to the alert, DEAUTHENTICATE and the repeated navigation; this
  // failure yields a plain REJECTED, so three actions are the full list.
  it('keeps a shop failure signed-out as the page text, with no alert', () => {
    const seen = drive(productFetchEffect, ({ at, cold }) => {
      at(0, nav('Product', { productId: 1012 }));
      return { postJSON: () => cold('#', {}, failure('cannot-connect', 0)) };
    });
    expect(seen.map((s) => s.type)).toEqual(['PRODUCT_FETCH_LOADING', 'PRODUCT_FETCH_REJECTED', 'PRODUCT_FETCH_LOADING']);
  });
});
