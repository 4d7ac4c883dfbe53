/*
 * Checks sign-in, customer details and checkout session tokens through HTTP calls to the shop that
 * useShop supplies, then runs one table of bearer-protected requests with tokens that must be
 * refused. The last block skips HTTP and builds ShopState directly, because it has to choose the
 * environment the sample customers are made from. Sign-in comes first in the flows that need a
 * token, and the state a case depends on, such as a filled basket or a revoked token, is set up
 * before the call under test.
 */
import { describe, expect, it } from 'vitest';
import { CARD, CLOSED, CREDIT, NAMES, useShop } from './testing';

describe('session operations', () => {
  const t = useShop();

  it('answers the token as a JSON string, matching the e-mail without regard to case and ignoring any bearer', async () => {
    // The upper-cased address still finds the account because emailKey lower-cases both the stored
    // and the given form.
    const res = await t.postJSON(
      '/webapi/auth/token',
      { username: CREDIT.username.toUpperCase(), password: CREDIT.password },
      { Authorization: 'Bearer stale-token' },
    );
    expect(res.status).toBe(200);
    // The raw text must open with a quote, which tells a JSON-encoded string from a bare token.
    expect(res.text.startsWith('"')).toBe(true);
    expect(typeof res.body).toBe('string');
    const me = await (await t.signIn()).get('/webapi/customer/me');
    expect(me.body).toMatchObject({ id: 101, email: CREDIT.username, account_type: 'CREDIT', trade_card_number: 'KT-400123' });
  });

  // The first two rows expect the same message, so the answer does not tell whether an address has
  // an account.
  it.each([
    [
      'a wrong password',
      { username: CREDIT.username, password: 'nope-nope' },
      'The e-mail address or password is not right. Please try again.',
    ],
    [
      'an unknown e-mail',
      { username: 'nobody@example.com', password: CREDIT.password },
      'The e-mail address or password is not right. Please try again.',
    ],
    ['a closed account', CLOSED, 'This account has been closed. Please call your local branch to reopen it.'],
  ])('refuses %s with 401 and errors[0].message', async (_name, credentials, message) => {
    const res = await t.postJSON('/webapi/auth/token', credentials);
    expect(res.status).toBe(401);
    expect(res.body).toEqual({ errors: [{ message }] });
    // Without this header on the refusal, a browser page from another origin could not read the
    // status or the message.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('keeps awkward names and leaves out a missing trade card number', async () => {
    expect((await (await t.signIn(NAMES)).get('/webapi/customer/me')).body).toMatchObject({ firstname: 'mary-ann', lastname: "O'NEIL" });
    // The key itself must be absent: a null value would fail here.
    expect((await (await t.signIn(CARD)).get('/webapi/customer/me')).body).not.toHaveProperty('trade_card_number');
  });

  it('gives a single session token with "+" and "/", or a list of texts for an empty basket', async () => {
    // This shopper asks before adding anything, so the refusal for an empty basket is what comes
    // back.
    const shopper = await t.signIn();
    const empty = await shopper.get('/webapi/auth/sessiontoken');
    expect(empty.body).toEqual({
      status: 'error',
      errors: ['Your basket is empty.', 'Add products to your basket before you go to the checkout.'],
    });
    const card = await t.signIn(CARD);
    await card.post('/webapi/basket/add', { 'cart-type': 'direct', items: [{ id: 1008, qty: 1 }] });
    const ok = await card.get('/webapi/auth/sessiontoken');
    expect(ok.body.status).toBe('success');
    // Random base64 may lack either character, so issueSessionToken inserts both: "+" after 10
    // characters and "/" after the next 10, which is the order this pattern needs.
    expect(ok.body.token).toMatch(/\+.*\//);
    const credit = await t.signIn(CREDIT);
    await credit.postAsForm('/sales_api/index/setpaymenttype/', { payment_type: 'credit' });
    await credit.post('/webapi/basket/add', { 'cart-type': 'direct', items: [{ id: 1008, qty: 1 }] });
    expect((await credit.get('/webapi/auth/sessiontoken')).body.status).toBe('success');
  });
});

describe('bearer operations refuse a bad, absent or revoked token with 401', () => {
  const t = useShop();
  // The third element is the JSON body; rows without one send none. nextLineId counts from 9001,
  // so item_id "1" is no line it gives out, and the 401 must not depend on finding the item.
  const bearerOps: Array<[string, string, unknown?]> = [
    ['GET', '/webapi/customer/me'],
    ['GET', '/webapi/auth/sessiontoken'],
    ['POST', '/webapi/product/availabilityIn', { products: [1008] }],
    ['GET', '/webapi/basket/full'],
    ['POST', '/webapi/basket/add', { 'cart-type': 'direct', items: [{ id: 1008, qty: 1 }] }],
    ['POST', '/webapi/basket/remove', { item_id: '1' }],
    ['POST', '/webapi/basket/updateItemQty', { item_id: '1', qty: 2 }],
    ['POST', '/webapi/basket/applyCoupon', { coupon_code: 'TRADE10' }],
    ['POST', '/webapi/basket/removeCoupon'],
    ['POST', '/webapi/basket/stockdirect', { products: [] }],
    ['POST', '/branches-stock/change/direct'],
    ['POST', '/webapi/basket/stockcollect', { lat: 51.45, long: -2.59, count: 3 }],
    ['POST', '/branches-stock/change/collect', { branch: 'BRS-01', remove: '' }],
    ['GET', '/sales_api/index/check/'],
    ['GET', '/sales_api/index/paymentstatus/'],
    ['POST', '/sales_api/index/setpaymenttype/'],
    [
      'POST',
      '/projectlist/index/sendBranchWithItems',
      { branches: 'BRS-01', quote_number: null, message: null, customer_id: null, products: [] },
    ],
  ];

  it.each(bearerOps)('%s %s', async (method, path, body) => {
    const shopper = await t.signIn();
    // Revoking after sign-in matters: shopper.token was really issued and then ended, which
    // differs from a token the shop never knew. The e-mail must belong to the customer signIn
    // picks by default.
    await t.control('POST', '/revoke', { email: CREDIT.username });
    for (const authorization of [undefined, 'Bearer not-a-token', `Bearer ${shopper.token}`]) {
      const headers: Record<string, string> = { 'Content-Type': 'application/json', 'kavro-api-call': 'true' };
      // The key is left out when there is no token, since fetch would send an undefined value as
      // the text "undefined".
      if (authorization) headers.Authorization = authorization;
      const isForm = path.includes('setpaymenttype');
      // The form type is spread last so that it replaces the JSON one. A GET must have no body, or
      // fetch rejects before sending.
      const res = await fetch(t.base + path, {
        method,
        headers: isForm ? { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' } : headers,
        body: method === 'POST' ? (isForm ? 'payment_type=card' : body === undefined ? undefined : JSON.stringify(body)) : undefined,
      });
      expect(res.status).toBe(401);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
    }
  });
});

describe('demo credentials', () => {
  it('come from the fixture and give way to DEMO_EMAIL and DEMO_PASSWORD', async () => {
    const { getCatalogue } = await import('./catalogue');
    const { ShopState } = await import('./state');
    // The empty object replaces the process.env default, so variables set on the machine running
    // the tests cannot change the result.
    const plain = new ShopState(getCatalogue(), Date.now, {});
    expect((await plain.verifyPassword(CREDIT.username, CREDIT.password))?.id).toBe(101);
    const overridden = new ShopState(getCatalogue(), Date.now, { DEMO_EMAIL: 'demo@plinthar.test', DEMO_PASSWORD: 'another-secret-1' });
    // The id is still 101: the override changes that customer's credentials and does not add
    // another customer.
    expect((await overridden.verifyPassword('demo@plinthar.test', 'another-secret-1'))?.id).toBe(101);
    expect(await overridden.verifyPassword(CREDIT.username, CREDIT.password)).toBeUndefined();
  });
});
