// What the session's tests share: a store with the slices the road touches and the real
// effect runtime, and a stand-in shop whose answers each test chooses.
import { EMPTY, type Observable } from 'rxjs';
import { GlobalReducer, initialGlobalState, type GlobalState } from '../core/global';
import type { Action } from '../core/types';
import type { AuthService } from '../core/http.types';
import { CUSTOMER_ME_URL, SESSION_TOKEN_URL } from '../core/endpoints';
import { sliceEntry, type EffectDependencies } from '../core/dependencies';
import { createTestStore, type TestStore } from '../store/testing';
import { sharedModalReducer, type SharedModalState } from '../overlays/reducers/sharedModal';
import { BASKET_FULL } from '../basket';
import { authReducer, initialAuthState, type AuthState } from './reducers/auth';
import { customerReducer, initialCustomerState, type CustomerState } from './reducers/customer';
import type { SessionEffect } from './effects';
import { authTokenFetch, authTokenFetchAfter, authTokenRevoke, showAuthModalEffect } from './effects';

/**
 * The keys must match the slice names in sessionTestSlices, since the session's effects and
 * reducers read their state by these names.
 */
export interface SessionTestState {
  global: GlobalState;
  customer: CustomerState;
  auth: AuthState;
  sharedModal: SharedModalState;
}

export const sessionTestSlices = [
  sliceEntry('global', GlobalReducer),
  sliceEntry('customer', customerReducer),
  sliceEntry('auth', authReducer),
  sliceEntry('sharedModal', sharedModalReducer),
] as const;

/**
 * authTokenFetchAfter replays its actions from a timer, so a test sees them only after the
 * dispatch that completed the sign-in has returned.
 */
export const sessionTestEffects: SessionEffect[] = [authTokenFetch, authTokenFetchAfter, authTokenRevoke, showAuthModalEffect];

export type SessionTestStore = TestStore<SessionTestState>;

export function createSessionTestStore(
  deps: Partial<EffectDependencies>,
  options: { preloaded?: Partial<SessionTestState>; effects?: SessionEffect[]; onDispatch?: (action: Action) => void } = {},
): SessionTestStore {
  // The spread comes last and is shallow: a preloaded slice replaces its default whole, so a test
  // must give every field of that slice. Passing effects likewise replaces the default list
  // instead of adding to it.
  return createTestStore<SessionTestState>({
    slices: sessionTestSlices,
    preloaded: {
      global: { ...initialGlobalState, dataReydrated: true },
      customer: initialCustomerState,
      auth: initialAuthState,
      ...options.preloaded,
    },
    effects: options.effects ?? sessionTestEffects,
    deps,
    onDispatch: options.onDispatch,
  });
}

/** The demo password of the tests: obviously fake, and looked for in every log line. */
export const FAKE_PASSWORD = 'not-a-real-pw-7731';
export const credentials = { username: 'Dave.Mason@example.com', password: FAKE_PASSWORD };

/**
 * The numeric id lets this pass isCustomerRecord; without it the sign-in would fail. The mixed
 * case exercises getDisplayName, which turns "DAVE" and "mason" into "Dave Mason".
 */
export const customerRecord = {
  id: 17,
  firstname: 'DAVE',
  lastname: 'mason',
  email: 'dave.mason@example.com',
  account_type: 'CREDIT',
  trade_card_number: 'KT-400123',
};

export const basketAnswer = {
  status: 'success' as const,
  cart: {
    basket: { type: '' as const, tax_label: '(Ex VAT)' },
    items: [],
    totals: [{ title: 'Grand Total', value: '0.00' }],
    coupon_code: null,
  },
};

export interface ShopCall {
  kind: 'post' | 'get';
  url: string;
  /** The bearer token the request went with; null for a plain post. */
  token: string | null;
  body?: unknown;
}

/** Stand-in requests: each step answers what the test hands in, and every call is noted. */
export function createShopFake(answers: {
  /**
   * Each function runs once per matching request, so a test can answer a second try differently.
   * Left out, the request gets EMPTY, which the road's first() turns into an error, so the sign-in
   * ends as failed rather than hanging.
   */
  token?: () => Observable<unknown>;
  customer?: () => Observable<unknown>;
  basket?: () => Observable<unknown>;
  sessionToken?: () => Observable<unknown>;
}) {
  // Calls are added in request order, before the answer is produced, so a request whose answer
  // fails is still listed. A full sign-in leaves the token post, the customer get, then the basket
  // get.
  const calls: ShopCall[] = [];
  // The token is fixed when ajaxAuthService is called, so a get records the token of the state
  // passed in, which during sign-in is the new one and not the store's.
  const bearerGet =
    (token: string) =>
    (url: string): Observable<unknown> => {
      calls.push({ kind: 'get', url, token });
      if (url === CUSTOMER_ME_URL) return answers.customer?.() ?? EMPTY;
      if (url === BASKET_FULL) return answers.basket?.() ?? EMPTY;
      if (url === SESSION_TOKEN_URL) return answers.sessionToken?.() ?? EMPTY;
      // Thrown inside the road, this is caught there and shows up as a failed sign-in, not as a
      // crash of the test.
      throw new Error(`no stand-in answer for ${url}`);
    };
  const deps: Pick<EffectDependencies, 'postJSON' | 'ajaxAuthService'> = {
    postJSON: (url: string, body?: unknown) => {
      calls.push({ kind: 'post', url, token: null, body });
      return answers.token?.() ?? EMPTY;
    },
    ajaxAuthService: (state: { auth?: { token?: string } }): AuthService => {
      // A state without a token is recorded as an empty text, which keeps it apart from the null
      // of a plain post.
      const token = state?.auth?.token ?? '';
      return {
        getJSON: bearerGet(token),
        postJSON: (url) => {
          throw new Error(`no stand-in answer for a post to ${url}`);
        },
        postAsForm: (url) => {
          throw new Error(`no stand-in answer for a form post to ${url}`);
        },
      };
    },
  };
  return { calls, deps };
}
