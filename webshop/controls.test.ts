/*
 * Drives a running shop over HTTP and checks its control endpoints: who may call them, what faults
 * they inject, and what they revoke, log and reset. The first suite shares the shop from useShop;
 * its tests arrange something through t.control, then watch the effect on ordinary requests, so
 * the control call has to come first. The second suite starts its own shop without controls and
 * must close it again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startShop, type RunningShop } from './server';
import { CARD, CREDIT, useShop } from './testing';

describe('test controls', () => {
  const t = useShop();

  it('answer only with the per-run secret, and never with CORS headers', async () => {
    // Tries no header, a wrong value, and the real secret with one character added, which a prefix
    // comparison would let through. The answer is 404, the same as for a path that does not exist.
    for (const secret of [undefined, 'wrong', `${t.shop.controlSecret}x`]) {
      const res = await fetch(`${t.base}/__control/state`, { headers: secret ? { 'x-shop-control': secret } : {} });
      expect(res.status).toBe(404);
    }
    const ok = await t.control('GET', '/state');
    expect(ok.status).toBe(200);
    expect(ok.headers.get('access-control-allow-origin')).toBeNull();
    // Node's fetch sends no preflight by itself, so the OPTIONS request is written by hand.
    const preflight = await fetch(`${t.base}/__control/reset`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.test', 'Access-Control-Request-Headers': 'x-shop-control' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('inject a status and body N times, with CORS on the injected answer', async () => {
    await t.control('POST', '/fault', { method: 'GET', path: '/webapi/category/tree', status: 500, body: '<html>oops</html>', times: 2 });
    for (let i = 0; i < 2; i += 1) {
      const res = await t.get('/webapi/category/tree');
      expect(res.status).toBe(500);
      expect(res.text).toBe('<html>oops</html>');
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
    }
    // With times set to 2, the loop uses up both faults and the third request reaches the real
    // answer.
    expect((await t.get('/webapi/category/tree')).status).toBe(200);
  });

  it('inject a 401 with a JSON body, a slow answer and a dropped connection', async () => {
    const shopper = await t.signIn(CARD);
    await t.control('POST', '/fault', { path: '/webapi/basket/full', status: 401, body: { message: 'gone' } });
    const refused = await shopper.get('/webapi/basket/full');
    expect([refused.status, refused.body]).toEqual([401, { message: 'gone' }]);
    await t.control('POST', '/fault', { path: '/webapi/basket/full', delayMs: 150 });
    const started = Date.now();
    // This fault sets only a delay, so the normal 200 comes back, which also shows that the
    // earlier 401 no longer applies.
    expect((await shopper.get('/webapi/basket/full')).status).toBe(200);
    // Ten milliseconds of slack below the 150 asked for, as timers and the clock round
    // differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    await t.control('POST', '/fault', { path: '/webapi/basket/full', dropConnection: true });
    await expect(shopper.get('/webapi/basket/full')).rejects.toThrow();
    expect((await t.control('POST', '/fault', { path: 'no-slash', status: 500 })).status).toBe(400);
  });

  it("revoke a customer's tokens", async () => {
    const shopper = await t.signIn(CREDIT);
    // The upper-case address must still match, and the count is 1 because this customer signed in
    // once.
    expect((await t.control('POST', '/revoke', { email: CREDIT.username.toUpperCase() })).body).toEqual({ status: 'ok', revoked: 1 });
    expect((await shopper.get('/webapi/customer/me')).status).toBe(401);
  });

  it('log header flags and paths without any token, password or query value', async () => {
    const shopper = await t.signIn(CARD);
    await shopper.get('/webapi/customer/me');
    await fetch(`${t.base}/webapi/customer/me`, { headers: { Authorization: 'Bearer forged' } });
    await fetch(`${t.base}/maps/api/geocode/json?address=BS1%204DJ&key=secret-key`);
    const log = await t.control('GET', '/log');
    const entries = log.body.entries;
    // The list is exact, so the log must be empty when the test starts. Query names stay, their
    // values become an ellipsis.
    expect(entries.map((e: { path: string; bearer: string }) => [e.path, e.bearer])).toEqual([
      ['/webapi/auth/token', 'absent'],
      ['/webapi/customer/me', 'valid'],
      ['/webapi/customer/me', 'invalid'],
      ['/maps/api/geocode/json?address=…&key=…', 'absent'],
    ]);
    expect(entries[0]).toMatchObject({ apiCall: true, contentType: 'application/json', status: 200 });
    expect(log.text).not.toContain(shopper.token);
    expect(log.text).not.toContain(CARD.password);
    expect(log.text).not.toContain('secret-key');
    const state = await t.control('GET', '/state');
    expect(state.text).not.toContain(shopper.token);
    expect(state.text).not.toMatch(/passwordHash|salt/);
  });

  it('reset the state to the sample data', async () => {
    const shopper = await t.signIn(CARD);
    await shopper.post('/webapi/basket/add', { 'cart-type': 'direct', items: [{ id: 1008, qty: 1 }] });
    await t.control('POST', '/reset');
    // A 401 rather than an empty basket: the reset drops tokens too.
    expect((await shopper.get('/webapi/basket/full')).status).toBe(401);
  });
});

describe('test controls when not enabled', () => {
  let shop: RunningShop;
  beforeAll(async () => {
    shop = await startShop({ port: 0, quiet: true });
  });
  afterAll(() => shop.close());

  it('do not exist', async () => {
    expect(shop.controlSecret).toBeNull();
    // The secret is null here, so the text 'null' would pass a check that turned both sides into
    // strings.
    const res = await fetch(`${shop.url}__control/state`, { headers: { 'x-shop-control': 'null' } });
    expect(res.status).toBe(404);
  });
});
