// What the basket's tests share: a store with the basket's slices beside the ones its
// effects read, a stand-in shop answering by path, and alerts that show up in a marble.
import { defer, ignoreElements, Subject, timer, type Observable } from 'rxjs';
import { GlobalReducer, initialGlobalState } from '../core/global';
import { sliceEntry, type EffectDependencies } from '../core/dependencies';
import type { AuthService } from '../core/http.types';
import type { Action } from '../core/types';
import { sharedModalReducer } from '../overlays/reducers/sharedModal';
import { NavStateReducer } from '../tabs';
import { createTestStore, type TestStore } from '../store/testing';
import { basketEffects, basketSlices } from './index';
import type { BasketLine, BasketResponse } from './records';
import type { BasketRootState } from './effects/shared';

export const customerRecord = { id: 17, firstname: 'Dave', lastname: 'Mason', email: 'dave.mason@example.com', account_type: 'CREDIT' };

/**
 * createBasketTestStore spreads this under a test's own `preloaded`, one level deep: a test that
 * passes `auth` replaces that whole slice, not just its token.
 */
export const signedIn = {
  global: { ...initialGlobalState, isAuth: true, dataReydrated: true },
  auth: { token: 'tok-1' },
  customer: { data: customerRecord },
};

/**
 * The subtotal follows the quantity, so qty 2 gives '13.90'. An id that is not a number, or is
 * '0', gets product id 1, while the line keeps the id it was given.
 */
export function line(id: string, qty = 1, name = `Product ${id}`): BasketLine {
  return {
    id,
    qty,
    price: '6.95',
    subtotal: (6.95 * qty).toFixed(2),
    product: { id: Number(id) || 1, sku: `SKU-${id}`, name, custom_attributes: [] } as unknown as BasketLine['product'],
  };
}

/**
 * The grand total stays '13.90' whatever the lines are, which fits a single line of qty 2. `extra`
 * is spread last, so a test can replace the totals, the coupon or even the items.
 */
export function cartWith(lines: BasketLine[], extra: Partial<BasketResponse['cart'] & object> = {}) {
  return {
    basket: { type: lines.length ? ('direct' as const) : ('' as const), tax_label: '(Ex VAT)' },
    items: lines,
    totals: [{ title: 'Grand Total', value: '13.90' }],
    coupon_code: null,
    ...extra,
  };
}

export const paymentData = {
  payment_type: null,
  payment_types: {
    credit: { available: true, messages: [{ type: 'success' as const, msg: 'Pay from your account' }] },
    card: { available: true, messages: [] },
  },
};

/**
 * Here the payment data sits under `payment_select`; the payment status request is typed to have
 * the same fields at the top level of its answer.
 */
export const demand: BasketResponse = { status: 'error', error_type: 'payment_select', payment_select: paymentData };

/** The stand-in shop: each path answers what the test hands in; every call is noted. */
export function createBasketShop(answers: Record<string, (body?: unknown) => Observable<unknown>>) {
  const calls: Array<{ method: string; path: string; body?: unknown }> = [];
  const answer = (method: string, url: string, body?: unknown) => {
    const path = url.replace(/^https?:\/\/[^/]+/, '');
    calls.push({ method, path, body });
    const reply = answers[path];
    // Thrown while the request is being built, before there is an observable, so the services'
    // catchError cannot turn a missing answer into an ordinary shop failure. The call is already
    // in `calls` by then.
    if (!reply) throw new Error(`no stand-in answer for ${method} ${path}`);
    return reply(body);
  };
  const ajaxAuthService = (): AuthService => ({
    getJSON: (url) => answer('GET', url),
    postJSON: (url, body) => answer('POST', url, body),
    postAsForm: (url, body) => answer('FORM', url, body),
  });
  return { calls, ajaxAuthService };
}

/**
 * A store of the basket's slices and effects on the given shop. Alerts show in `log$` as
 * "ALERT" actions when they open and close after `alertMs` of (virtual) time.
 */
export function createBasketTestStore(
  deps: Partial<EffectDependencies>,
  options: { preloaded?: Partial<BasketRootState>; alertMs?: number; afterMs?: number } = {},
) {
  // A plain Subject replays nothing: subscribe to `log$` before dispatching, or the earlier
  // actions are lost.
  const log$ = new Subject<Action>();
  const store: TestStore<BasketRootState> = createTestStore<BasketRootState>({
    slices: [
      sliceEntry('global', GlobalReducer),
      sliceEntry('auth', (s: { token?: string } = {}) => s),
      sliceEntry('customer', (s: { data?: unknown } = {}) => s),
      sliceEntry('navState', NavStateReducer),
      sliceEntry('sharedModal', sharedModalReducer),
      ...basketSlices,
    ],
    effects: basketEffects,
    preloaded: { ...signedIn, ...options.preloaded } as Partial<BasketRootState>,
    deps: {
      // `defer` logs the alert when an effect subscribes to it, not when the observable is built.
      // The timer's value is dropped, so the alert only completes, and whatever is concatenated
      // after it waits `alertMs`.
      noActionAlertObservable: (title: string, message?: string) =>
        defer(() => {
          log$.next({ type: 'ALERT', payload: `${title}: ${message ?? ''}` });
          return timer(options.alertMs ?? 100).pipe(ignoreElements());
        }),
      afterInteraction: () => timer(options.afterMs ?? 0).pipe(ignoreElements()),
      ...deps,
    } as Partial<EffectDependencies>,
    onDispatch: (action) => log$.next(action),
  });
  return { store, log$ };
}

/**
 * Builds the same "title: message" text as the store's alert stub, so alert('No stock') equals the
 * logged 'Oops!: No stock'.
 */
export const alert = (message: string, title = 'Oops!'): Action => ({ type: 'ALERT', payload: `${title}: ${message}` });
