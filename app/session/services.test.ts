/*
 * Checks what the session and basket requests put on the wire and what their callers get back,
 * using the real HTTP layer over a replaced `fetch`. `shopAnswering` supplies that layer together
 * with a log of what was sent, and `outcome` turns a request stream into either a value or an
 * error that can be compared. The tests then separate three kinds of result: a value passed on, an
 * app error with a text meant for display, and an auth error. Which one a bad answer becomes
 * differs from request to request, so the same statuses are tried again for each.
 */
import { describe, expect, it } from 'vitest';
import { firstValueFrom, type Observable } from 'rxjs';
import { createHttp, type FetchFn } from '../core/http';
import { errors } from '../core/texts';
import { isAppError, isAuthError } from '../core/effectSupport/errors';
import {
  basketAddAjax,
  basketApplyCouponAjax,
  basketFullAjax,
  basketRemoveAjax,
  basketRemoveCouponAjax,
  basketUpdateItemQtyAjax,
} from '../basket';
import { customerDataFetchAjax, getAuthTokenFromShopAPIAjax, getSessionTokenAjax } from './services';
import { credentials, customerRecord } from './testing';

interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/** The real HTTP layer over a fetch that answers every request with the same status and text (0: no answer). */
function shopAnswering(status: number, text: string) {
  // Requests are logged before the answer is chosen, so one that gets no answer is still recorded.
  // Spreading the headers works because the HTTP layer passes a plain object; a `Headers` instance
  // would spread to nothing.
  const sent: Sent[] = [];
  const fetchFn: FetchFn = async (url, init) => {
    sent.push({
      method: init.method ?? 'GET',
      url,
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body as string | undefined,
    });
    // `fetch` rejects with a `TypeError` when no response arrives, and `Response` refuses a status
    // of 0, so this case has to throw instead of building an answer.
    if (status === 0) throw new TypeError('Failed to fetch');
    // A new `Response` is built for each call because its body can be read only once.
    return new Response(text, { status });
  };
  return { sent, deps: createHttp(fetchFn) };
}

/**
 * `firstValueFrom` also rejects when a stream completes without a value, so an empty stream shows
 * up as an error here. Because the two results use different keys, a test expecting one fails
 * clearly on the other.
 */
const outcome = async (request$: Observable<unknown>) => {
  try {
    return { value: await firstValueFrom(request$) };
  } catch (error) {
    return { error: error as Error };
  }
};

describe('the token request', () => {
  it('is a plain JSON post of exactly the two credentials, never with a bearer token the state still holds', async () => {
    const shop = shopAnswering(200, '"tok-1"');
    // The extra field must not reach the shop: the body is compared as text, which fixes the two
    // keys and their order as well as their values.
    const typed = { ...credentials, remember: true } as never;
    // The answer is JSON, so the quoted text in the body arrives as the bare token. The stale
    // token in the state must leave no `Authorization` header behind.
    expect(await outcome(getAuthTokenFromShopAPIAjax({ auth: { token: 'stale' } }, typed, shop.deps))).toEqual({ value: 'tok-1' });
    expect(shop.sent).toEqual([
      {
        method: 'POST',
        url: 'https://shop.test/webapi/auth/token',
        headers: { 'Content-Type': 'application/json', 'kavro-api-call': 'true' },
        body: JSON.stringify({ username: 'Dave.Mason@example.com', password: credentials.password }),
      },
    ]);
  });

  // The shop's own message is used for a 401 only, and only if it is more than blanks; the 400 row
  // carries one too and still gets the generic text. A 200 is no success by itself: `12345` parses
  // to a number and `"   "` to blanks, and neither counts as a token.
  it.each([
    [
      "401 with the shop's message",
      401,
      '{"errors":[{"message":"Your account is waiting for activation."}]}',
      'Your account is waiting for activation.',
    ],
    ['401 whose message is blank', 401, '{"errors":[{"message":"  "}]}', errors.AUTH_TOKEN_FETCH_FAILURE_401],
    ['401 with an HTML page', 401, '<html>no</html>', errors.AUTH_TOKEN_FETCH_FAILURE_401],
    ['400', 400, '{"errors":[{"message":"bad"}]}', errors.AUTH_TOKEN_FETCH_FAILURE_GENERIC],
    ['500', 500, '', errors.AUTH_TOKEN_FETCH_FAILURE_GENERIC],
    ['200 with an HTML page', 200, '<html>maintenance</html>', errors.AUTH_TOKEN_FETCH_FAILURE_GENERIC],
    ['200 with an empty body', 200, '', errors.AUTH_TOKEN_FETCH_FAILURE_GENERIC],
    ['200 with a blank token', 200, '"   "', errors.AUTH_TOKEN_FETCH_FAILURE_GENERIC],
    ['200 with a number', 200, '12345', errors.AUTH_TOKEN_FETCH_FAILURE_GENERIC],
  ])('fails on %s with an app error that is not an auth error', async (_name, status, text, message) => {
    const { error } = await outcome(getAuthTokenFromShopAPIAjax({}, credentials, shopAnswering(status, text).deps));
    expect(error?.message).toBe(message);
    expect(isAppError(error)).toBe(true);
    // Even the 401 rows must not count as an auth error, unlike a 401 on the basket requests
    // further down.
    expect(isAuthError(error)).toBe(false);
  });
});

describe('the customer request', () => {
  it('goes with the bearer token of the state it is given', async () => {
    const shop = shopAnswering(200, JSON.stringify(customerRecord));
    expect(await outcome(customerDataFetchAjax({ auth: { token: 'tok-1' } }, shop.deps))).toEqual({ value: customerRecord });
    // Only the listed fields are compared, so the other headers of the request are left open here.
    expect(shop.sent[0]).toMatchObject({
      method: 'GET',
      url: 'https://shop.test/webapi/customer/me',
      headers: { Authorization: 'Bearer tok-1' },
    });
  });

  // The 401 keeps the plain HTTP message, while an unusable 200 gets the generic text. The last
  // row is valid JSON and still fails, since a customer without an `id` is refused before it can
  // reach the store.
  it.each([
    ['401', 401, '{}', 'Request failed with status 401'],
    ['an HTML page', 200, '<html></html>', errors.AUTH_TOKEN_FETCH_FAILURE_GENERIC],
    ['a record without an id', 200, '{"firstname":"Dave"}', errors.AUTH_TOKEN_FETCH_FAILURE_GENERIC],
  ])('fails on %s without an app error, so the road shows no alert', async (_name, status, text, message) => {
    const { error } = await outcome(customerDataFetchAjax({ auth: { token: 't' } }, shopAnswering(status, text).deps));
    expect(error?.message).toBe(message);
    expect(isAppError(error)).toBe(false);
  });
});

describe('the session-token request', () => {
  // An error reported inside a 200 answer comes out as a value, so the caller has to look at
  // `status` itself; only a failed request or an unreadable body arrives as an error.
  it('passes the answer on whatever its status', async () => {
    const answer = { status: 'error', errors: ['Your basket is empty.'] };
    expect(await outcome(getSessionTokenAjax({ auth: { token: 't' } }, shopAnswering(200, JSON.stringify(answer)).deps))).toEqual({
      value: answer,
    });
  });

  // The last column is the point of the table: a 401 becomes the auth error with its own text,
  // while the other failures share the session-token text and are not auth errors.
  it.each([
    ['401', 401, '', errors.AUTH_TOKEN_FETCH_FAILURE_GENERIC, true],
    ['500', 500, '', errors.AUTH_SESSION_TOKEN_GENERIC, false],
    ['an HTML page', 200, '<html></html>', errors.AUTH_SESSION_TOKEN_GENERIC, false],
  ])('fails on %s', async (_name, status, text, message, auth) => {
    const { error } = await outcome(getSessionTokenAjax({ auth: { token: 't' } }, shopAnswering(status, text).deps));
    expect(error?.message).toBe(message);
    expect(isAuthError(error)).toBe(auth);
  });
});

/**
 * This is the full set of headers, compared exactly, so a request that adds or loses one fails.
 */
const bearer = { Authorization: 'Bearer tok-1', 'Content-Type': 'application/json', 'kavro-api-call': 'true' };
const state = { auth: { token: 'tok-1' } };

describe('the basket service', () => {
  // The two add rows pass the same `branch_id`, yet only the `collect` one sends it, after the
  // items. The quantity goes in as the text `'3'` and leaves as the number 3, whereas the discount
  // code keeps its leading blank.
  it.each<[string, (deps: ReturnType<typeof createHttp>) => Observable<unknown>, Omit<Sent, 'headers'>]>([
    ['the whole basket', (d) => basketFullAjax(state, d), { method: 'GET', url: 'https://shop.test/webapi/basket/full', body: undefined }],
    [
      'a courier add, without a branch',
      (d) => basketAddAjax(state, { 'cart-type': 'direct', items: [{ id: 1001, qty: 2 }], branch_id: 'BS1' }, d),
      { method: 'POST', url: 'https://shop.test/webapi/basket/add', body: '{"cart-type":"direct","items":[{"id":1001,"qty":2}]}' },
    ],
    [
      'a collection add, with its branch',
      (d) => basketAddAjax(state, { 'cart-type': 'collect', items: [{ id: 1001, qty: 1 }], branch_id: 'BS1' }, d),
      {
        method: 'POST',
        url: 'https://shop.test/webapi/basket/add',
        body: '{"cart-type":"collect","items":[{"id":1001,"qty":1}],"branch_id":"BS1"}',
      },
    ],
    [
      'a line removal',
      (d) => basketRemoveAjax(state, { item_id: '' }, d),
      { method: 'POST', url: 'https://shop.test/webapi/basket/remove', body: '{"item_id":""}' },
    ],
    [
      'a quantity change, the quantity as a number',
      (d) => basketUpdateItemQtyAjax(state, { item_id: '77', qty: '3' as never }, d),
      { method: 'POST', url: 'https://shop.test/webapi/basket/updateItemQty', body: '{"item_id":"77","qty":3}' },
    ],
    [
      'a discount code as entered',
      (d) => basketApplyCouponAjax(state, { coupon_code: ' trade10' }, d),
      { method: 'POST', url: 'https://shop.test/webapi/basket/applyCoupon', body: '{"coupon_code":" trade10"}' },
    ],
    [
      'the discount removal, with no body at all',
      (d) => basketRemoveCouponAjax(state, d),
      { method: 'POST', url: 'https://shop.test/webapi/basket/removeCoupon', body: undefined },
    ],
  ])('sends %s with the bearer token', async (_name, call, expected) => {
    // The answer is a refusal inside a 200, so each row also shows that the service hands such a
    // record on unchanged and leaves its `status` to the caller.
    const shop = shopAnswering(200, '{"status":"error","message":"nope"}');
    expect(await outcome(call(shop.deps))).toEqual({ value: { status: 'error', message: 'nope' } });
    expect(shop.sent).toEqual([{ ...expected, headers: bearer }]);
  });

  it('leaves Authorization out when there is no token', async () => {
    const shop = shopAnswering(200, '{"status":"success"}');
    await outcome(basketFullAjax({ auth: { token: '' } }, shop.deps));
    // The exact comparison also rules out a `Bearer` header with nothing after it.
    expect(shop.sent[0].headers).toEqual({ 'Content-Type': 'application/json', 'kavro-api-call': 'true' });
  });

  it.each<[string, (deps: ReturnType<typeof createHttp>) => Observable<unknown>, string]>([
    ['fetch', (d) => basketFullAjax(state, d), errors.BASKET_GENERIC_ERROR],
    ['add', (d) => basketAddAjax(state, { 'cart-type': 'direct', items: [] }, d), errors.BASKET_GENERIC_ERROR],
    ['remove', (d) => basketRemoveAjax(state, { item_id: '1' }, d), errors.BASKET_GENERIC_ERROR],
    ['quantity', (d) => basketUpdateItemQtyAjax(state, { item_id: '1', qty: 1 }, d), errors.BASKET_UPDATE_GENERIC_ERROR],
    ['apply code', (d) => basketApplyCouponAjax(state, { coupon_code: 'abc' }, d), errors.BASKET_COUPON_GENERIC_ERROR],
    ['remove code', (d) => basketRemoveCouponAjax(state, d), errors.BASKET_COUPON_REMOVE_GENERIC_ERROR],
  ])("%s: 401 is the auth error, another failure or an answer that is no record the operation's text", async (_name, call, text) => {
    // The 401 is tried first, and its message `x` must give way to the shared text, whichever
    // operation was refused.
    const refused = await outcome(call(shopAnswering(401, '{"errors":[{"message":"x"}]}').deps));
    expect(refused.error?.message).toBe(errors.AUTH_TOKEN_FETCH_FAILURE_GENERIC);
    expect(isAuthError(refused.error)).toBe(true);
    // The last two bodies are valid JSON and still count as failures: one is an array, the other
    // an object without the `status` that the accepted answers above carry.
    for (const [status, body] of [
      [500, '{}'],
      [0, ''],
      [200, '<html></html>'],
      [200, ''],
      [200, '[1,2]'],
      [200, '{"cart":[]}'],
    ] as const) {
      const failed = await outcome(call(shopAnswering(status, body).deps));
      // Status and body are put into the comparison only so that a failing run names which of the
      // six answers broke.
      expect([status, body, failed.error?.message, isAuthError(failed.error)]).toEqual([status, body, text, false]);
    }
  });
});
