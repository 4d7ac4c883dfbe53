/*
 * Drives the shop's own HTML pages over HTTP: checkout, registration and forgotten password. For
 * checkout, a signed-in shopper fills the basket through the web API and fetches a session token,
 * and a separate browser trades that token for a page session. Posts to the pages carry the form
 * key read out of the HTML just fetched. Results are checked in the returned HTML and in the
 * `/state` answer of the test controls. The exact comparisons of orders and reset requests need a
 * shop that holds nothing from earlier tests.
 */
import { describe, expect, it } from 'vitest';
import { browser, CARD, CREDIT, formKey, useShop } from './testing';

describe('checkout page', () => {
  const t = useShop({ appOrigin: 'http://app.test:5173' });

  it('turns a session token into an order, empties the basket and hands back the deep link', async () => {
    const shopper = await t.signIn(CARD);
    await shopper.post('/webapi/basket/add', { 'cart-type': 'collect', branch_id: 'CDF-03', items: [{ id: 1008, qty: 3 }] });
    const { token } = (await shopper.get('/webapi/auth/sessiontoken')).body;
    // A second client beside `shopper`: the token in the address is all that links this visit to
    // the signed-in account.
    const visit = browser(t);
    const start = await visit.get(`/checkout/onepage?start_session=${encodeURIComponent(token)}`);
    // The redirect takes the token out of the address. From here the visit is known by the cookie
    // set in this answer, so the next request needs no token.
    expect(start.status).toBe(303);
    expect(start.headers.get('location')).toBe('/checkout/onepage');
    expect(start.headers.getSetCookie()[0]).toMatch(/HttpOnly; SameSite=Lax/);
    const page = await visit.get('/checkout/onepage');
    const html = await page.text();
    expect(html).toContain('Click and collect from <strong>Cardiff Bay</strong>');
    expect(html).toContain('Place order');
    expect(page.headers.get('content-security-policy')).toMatch(/script-src 'nonce-/);

    // The form key has to come from the page this same visit was shown; a made-up one is refused
    // with 400, as a later test checks.
    const done = await visit.post('/checkout/onepage/placeOrder', { form_key: formKey(html), payment_type: 'card' });
    const thanks = await done.text();
    expect(done.status).toBe(200);
    // The link is handed back twice: as data for the page's script, aimed at the `appOrigin` given
    // to `useShop`, and as a plain href to the relay page, where the link is URI-encoded.
    expect(thanks).toContain('"url":"kavrohq://checkoutsuccess"');
    expect(thanks).toContain('"target":"http://app.test:5173"');
    expect(thanks).toContain('href="http://app.test:5173/deeplink-relay.html?url=kavrohq%3A%2F%2Fcheckoutsuccess"');

    const state = (await t.control('GET', '/state')).body;
    // `toEqual` on the array demands exactly one order, while `objectContaining` leaves its other
    // fields free. The item was added by id 1008 and is expected back under its sku.
    expect(state.orders).toEqual([
      expect.objectContaining({
        email: CARD.username,
        type: 'collect',
        branchCode: 'CDF-03',
        paymentType: 'card',
        lines: [expect.objectContaining({ sku: 'KV-CEM-25', qty: 3 })],
      }),
    ]);
    // Asked through `shopper`, not the visit: the order placed on the page must empty the basket
    // that the API shows to the account.
    expect((await shopper.get('/webapi/basket/full')).body.cart.items).toEqual([]);
    // The session is spent with the order.
    expect((await visit.post('/checkout/onepage/placeOrder', { form_key: formKey(html), payment_type: 'card' })).status).toBe(403);
  });

  it("carries the app's one-time state from the address through the order to the hand-back", async () => {
    const shopper = await t.signIn(CARD);
    await shopper.post('/webapi/basket/add', { 'cart-type': 'direct', items: [{ id: 1008, qty: 1 }] });
    const { token } = (await shopper.get('/webapi/auth/sessiontoken')).body;
    const visit = browser(t);
    const start = await visit.get(`/checkout/onepage?start_session=${encodeURIComponent(token)}&state=c0ffee00c0ffee00`);
    // The redirect drops `start_session` but keeps the state, so the page it leads to can put it
    // in the form.
    expect(start.headers.get('location')).toBe('/checkout/onepage?state=c0ffee00c0ffee00');
    const html = await (await visit.get('/checkout/onepage?state=c0ffee00c0ffee00')).text();
    expect(html).toContain('<input type="hidden" name="state" value="c0ffee00c0ffee00">');
    // `visit.post` sends just the fields listed here, so the hidden state field is repeated by
    // hand, as a real form submit would do.
    const thanks = await (
      await visit.post('/checkout/onepage/placeOrder', { form_key: formKey(html), payment_type: 'card', state: 'c0ffee00c0ffee00' })
    ).text();
    expect(thanks).toContain('"url":"kavrohq://checkoutsuccess","state":"c0ffee00c0ffee00"');
    // Here the state follows `&amp;` because the address stands in an HTML attribute; in the
    // script data above it is a separate JSON field.
    expect(thanks).toContain('deeplink-relay.html?url=kavrohq%3A%2F%2Fcheckoutsuccess&amp;state=c0ffee00c0ffee00');
  });

  // One case has markup and one is a short word. The 200 letters `a` are all valid hex digits, so
  // that case differs from the accepted `c0ffee00c0ffee00` in length alone.
  it.each(['<b>x</b>', 'short', 'a'.repeat(200)])('drops a state %j that is not of the app', async (state) => {
    const shopper = await t.signIn(CARD);
    await shopper.post('/webapi/basket/add', { 'cart-type': 'direct', items: [{ id: 1008, qty: 1 }] });
    const { token } = (await shopper.get('/webapi/auth/sessiontoken')).body;
    const visit = browser(t);
    const start = await visit.get(`/checkout/onepage?start_session=${encodeURIComponent(token)}&state=${encodeURIComponent(state)}`);
    expect(start.headers.get('location')).toBe('/checkout/onepage');
    // The redirect has already lost the bad state, so it is put straight into the page's address
    // here, to show that the page checks it as well and not just the step before.
    const html = await (await visit.get(`/checkout/onepage?state=${encodeURIComponent(state)}`)).text();
    expect(html).not.toContain('name="state"');
  });

  it('takes a session token once, refuses an expired one and a post without its form key', async () => {
    const shopper = await t.signIn(CARD);
    await shopper.post('/webapi/basket/add', { 'cart-type': 'direct', items: [{ id: 1008, qty: 1 }] });
    const { token } = (await shopper.get('/webapi/auth/sessiontoken')).body;
    const visit = browser(t);
    expect((await visit.get(`/checkout/onepage?start_session=${encodeURIComponent(token)}`)).status).toBe(303);
    // A fresh browser has no session cookie to fall back on, so this 403 shows that the token
    // itself is used up.
    expect((await browser(t).get(`/checkout/onepage?start_session=${encodeURIComponent(token)}`)).status).toBe(403);
    // This visit does hold a live session, so the 400 is about the form key; the 403 on the next
    // line is about having no session.
    expect((await visit.post('/checkout/onepage/placeOrder', { form_key: 'guess', payment_type: 'card' })).status).toBe(400);
    expect((await browser(t).get('/checkout/onepage')).status).toBe(403);
    // None of the refused attempts may leave an order behind, although the basket was filled.
    expect((await t.control('GET', '/state')).body.orders).toEqual([]);
  });

  it('resets the payment type after the order, so a credit account is asked again', async () => {
    const shopper = await t.signIn(CREDIT);
    // The payment type is chosen through the API before the token is fetched; the page must then
    // show credit already checked.
    await shopper.postAsForm('/sales_api/index/setpaymenttype/', { payment_type: 'credit' });
    await shopper.post('/webapi/basket/add', { 'cart-type': 'direct', items: [{ id: 1008, qty: 1 }] });
    const { token } = (await shopper.get('/webapi/auth/sessiontoken')).body;
    const visit = browser(t);
    await visit.get(`/checkout/onepage?start_session=${encodeURIComponent(token)}`);
    const html = await (await visit.get('/checkout/onepage')).text();
    expect(html).toMatch(/value="credit" checked/);
    await visit.post('/checkout/onepage/placeOrder', { form_key: formKey(html), payment_type: 'credit' });
    // The choice lasts for one order: after it, the check reports `payment_select` again.
    expect((await shopper.get('/sales_api/index/check/')).body.error_type).toBe('payment_select');
  });
});

describe('session tokens expire', () => {
  // Shared with the shop through the `now` closure, which reads it on each call, so adding to it
  // moves the shop's time without any waiting.
  let clock = Date.UTC(2030, 0, 1);
  const t = useShop({ now: () => clock });

  it('refuses a token older than five minutes', async () => {
    const shopper = await t.signIn(CARD);
    await shopper.post('/webapi/basket/add', { 'cart-type': 'direct', items: [{ id: 1008, qty: 1 }] });
    const { token } = (await shopper.get('/webapi/auth/sessiontoken')).body;
    // 5 × 60 × 1000 + 1 = 300,001 ms, one past five minutes; a token of exactly that age is not
    // tested.
    clock += 5 * 60 * 1000 + 1;
    expect((await browser(t).get(`/checkout/onepage?start_session=${encodeURIComponent(token)}`)).status).toBe(403);
  });
});

describe('registration and password pages', () => {
  const t = useShop();

  // Each row gives the card number, the expected link and the status of a sign-in straight
  // afterwards. With a card the password is right, yet the answer is 401 because the account still
  // needs activation.
  it.each([
    ['without a trade card', '', 'kavrohq://registrationsuccess', 200],
    ['with a trade card, needing activation', 'TC-1234', 'kavrohq://activationsuccess', 401],
  ])('registers %s and hands back the right deep link', async (_name, card, link, signInStatus) => {
    const visit = browser(t);
    const form = await (await visit.get('/registration/check?origin=plintharapp&state=5eed5eed5eed5eed')).text();
    expect(form).toContain('<input type="hidden" name="state" value="5eed5eed5eed5eed">');
    // The last name holds an apostrophe and markup, and registration must still go through with
    // them.
    const res = await visit.post('/registration/check', {
      form_key: formKey(form),
      state: '5eed5eed5eed5eed',
      firstname: 'Sam',
      lastname: "D'Arcy <b>",
      email: 'sam.darcy@example.com',
      password: 'new-password-1',
      password_confirmation: 'new-password-1',
      trade_card_number: card,
    });
    const html = await res.text();
    expect(html).toContain(`"url":"${link}","state":"5eed5eed5eed5eed"`);
    const signIn = await t.postJSON('/webapi/auth/token', { username: 'sam.darcy@example.com', password: 'new-password-1' });
    expect(signIn.status).toBe(signInStatus);
  });

  it('shows the form again with its errors, escaped, and refuses a post without the form key', async () => {
    const visit = browser(t);
    const form = await (await visit.get('/registration/check')).text();
    // The passwords match and the form key is good; the address already belongs to the credit
    // account, and that is the error looked for.
    const res = await visit.post('/registration/check', {
      form_key: formKey(form),
      firstname: '<script>x</script>',
      lastname: 'A',
      email: CREDIT.username,
      password: 'long-enough-1',
      password_confirmation: 'long-enough-1',
    });
    const html = await res.text();
    expect(res.status).toBe(400);
    expect(html).toContain('There is already an account with this e-mail address');
    // The rejected first name is put back into the input's value, so its angle brackets must come
    // out as entities or they would be read as markup.
    expect(html).toContain('value="&lt;script&gt;x&lt;/script&gt;"');
    expect((await browser(t).post('/registration/check', { firstname: 'A' })).status).toBe(400);
  });

  it('answers a reset request the same for known and unknown addresses, and records both', async () => {
    // Known address first, stranger second: the page wording is the same for both, and only the
    // recorded `known` flags, compared in this order, tell them apart.
    for (const email of [CREDIT.username, 'stranger@example.com']) {
      const visit = browser(t);
      const form = await (await visit.get('/customer/account/forgotpassword/')).text();
      const html = await (await visit.post('/customer/account/forgotpassword/', { form_key: formKey(form), email })).text();
      expect(html).toContain(`If there is an account for ${email}`);
    }
    expect((await t.control('GET', '/state')).body.resetRequests.map((r: { known: boolean }) => r.known)).toEqual([true, false]);
  });
});
