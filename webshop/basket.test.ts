/*
 * Exercises the basket operations over HTTP, from an empty basket through adds, coupons, refusals
 * and changes of delivery type, then the step where an account must choose how to pay. Each test
 * signs a shopper in and builds the basket it needs through the same operations the app calls.
 * Later requests in a test rely on what earlier ones left in that basket, so their order matters.
 * Money is compared in whole pence where several total rows are checked together, and as the exact
 * text elsewhere.
 */
import { describe, expect, it } from 'vitest';
import type { BasketResponse, Cart } from '../app/core/shopTypes';
import { CARD, CREDIT, useShop, type Bearer } from './testing';

/**
 * Rounding is needed because the product is a binary fraction: `1.15 * 100` gives
 * 114.99999999999999, which must count as 115.
 */
const pence = (value: string) => Math.round(Number(value) * 100);
/**
 * Keyed by title, so `toEqual` on the result also catches a missing or extra row. The order of the
 * rows is lost here, and two rows with one title would collapse into the last.
 */
const rows = (cart: Cart) => Object.fromEntries(cart.totals.map((r) => [r.title, pence(r.value)]));

describe('basket operations', () => {
  const t = useShop();
  // The cast only tells the compiler the shape; the assertions in each test are what check it.
  const add = (shopper: Bearer, body: unknown) => shopper.post('/webapi/basket/add', body).then((r) => r.body as BasketResponse);

  it('starts empty, adds with a message, merges the same product and drops the type when emptied', async () => {
    const shopper = await t.signIn(CARD);
    const empty = (await shopper.get('/webapi/basket/full')).body;
    expect(empty).toMatchObject({ status: 'success', cart: { basket: { type: '', tax_label: '(Ex VAT)' }, items: [], coupon_code: null } });
    // The grand total has to be the last row, and an empty basket is charged no delivery, so it
    // comes to nothing.
    expect(empty.cart.totals.at(-1)).toEqual({ title: 'Grand Total', value: '0.00' });
    const first = await add(shopper, { 'cart-type': 'collect', branch_id: 'BRS-01', items: [{ id: 1008, qty: 2 }] });
    expect(first.message).toContain('General Purpose Cement 25kg');
    expect(first.cart!.basket).toMatchObject({ type: 'collect', branch: { branch_code: 'BRS-01', latitude: '51.4521' } });
    const line = first.cart!.items[0];
    expect(line).toMatchObject({
      qty: 2,
      price: '6.95',
      subtotal: '13.90',
      product: { id: 1008, sku: 'KV-CEM-25', price_inc_vat: '8.34' },
    });
    // Line ids travel as text, unlike product ids, which are numbers in the same answer.
    expect(typeof line.id).toBe('string');
    // Adding the product again raises the existing line: 2 + 3 = 5 under the same id. The
    // one-element array below also proves that no second line appeared.
    const merged = await add(shopper, { 'cart-type': 'collect', branch_id: 'BRS-01', items: [{ id: 1008, qty: 3 }] });
    expect(merged.cart!.items).toEqual([expect.objectContaining({ id: line.id, qty: 5 })]);
    // An update replaces the quantity where an add increases it, so 5 becomes 1 and the subtotal
    // falls back to one unit price.
    const changed = (await shopper.post('/webapi/basket/updateItemQty', { item_id: line.id, qty: 1 })).body;
    expect(changed.cart.items[0]).toMatchObject({ qty: 1, subtotal: '6.95' });
    const removed = (await shopper.post('/webapi/basket/remove', { item_id: line.id })).body;
    // The exact match matters: with the last line gone, the `branch` from the collect basket must
    // be gone as well as the type.
    expect(removed.cart.basket).toEqual({ type: '', tax_label: '(Ex VAT)' });
    expect((await shopper.post('/webapi/basket/remove', { item_id: '' })).body).toEqual({
      status: 'error',
      message: 'That item is no longer in your basket.',
    });
  });

  it('applies and removes a coupon with the totals right to the penny', async () => {
    const shopper = await t.signIn(CARD);
    await add(shopper, {
      'cart-type': 'direct',
      items: [
        { id: 1008, qty: 2 },
        { id: 1016, qty: 1 },
      ],
    });
    // Typed in lower case on purpose: the lookup ignores case, and the basket then carries the
    // code as the catalogue spells it.
    const applied = (await shopper.post('/webapi/basket/applyCoupon', { coupon_code: 'trade10' })).body;
    expect(applied.cart.coupon_code).toBe('TRADE10');
    // Two bags at 6.95 and one radiator at 89.99 make 10389. Ten percent is 1038.9, rounded to
    // 1039, which leaves 9350; delivery brings it to 10345, VAT on that is 2069, and the sum is
    // 12414.
    expect(rows(applied.cart)).toEqual({
      Subtotal: 10389,
      'Discount (TRADE10)': -1039,
      Delivery: 995,
      'VAT (20%)': 2069,
      'Grand Total': 12414,
    });
    const removed = (await shopper.post('/webapi/basket/removeCoupon')).body;
    expect(removed.cart.coupon_code).toBeNull();
    // Without the discount VAT is taken on 10389 + 995 = 11384, giving 2276.8 and so 2277. The
    // discount row must vanish, not stay at zero.
    expect(rows(removed.cart)).toEqual({ Subtotal: 10389, Delivery: 995, 'VAT (20%)': 2277, 'Grand Total': 13661 });
    const fixed = (await shopper.post('/webapi/basket/applyCoupon', { coupon_code: 'FIVER' })).body;
    // A fixed coupon takes its full 500 pence here because the subtotal is larger than that.
    expect(rows(fixed.cart)['Discount (FIVER)']).toBe(-500);
  });

  it.each([
    ['an unknown code', 'NOPE99', 'The discount code "NOPE99" is not valid.'],
    ['an expired code', 'spring2000', 'The discount code "SPRING2000" has expired.'],
  ])('refuses %s with the message the app shows', async (_name, code, message) => {
    // A line is added first because a valid code on an empty basket gets a refusal of its own. The
    // unknown code is echoed as typed, the expired one in the catalogue's capitals.
    const shopper = await t.signIn(CARD);
    await add(shopper, { 'cart-type': 'direct', items: [{ id: 1008, qty: 1 }] });
    expect((await shopper.post('/webapi/basket/applyCoupon', { coupon_code: code })).body).toEqual({ status: 'error', message });
  });

  it('charges a running special price and the list price outside its window', async () => {
    const shopper = await t.signIn(CARD);
    const cart = (
      await add(shopper, {
        'cart-type': 'direct',
        items: [
          { id: 1001, qty: 1 },
          { id: 1002, qty: 1 },
          { id: 1003, qty: 1 },
        ],
      })
    ).cart!;
    // Lines keep the order in which the products were added, so the prices can be compared by
    // position.
    expect(cart.items.map((l) => l.price)).toEqual(['89.99', '89.50', '79.99']);
  });

  it('refuses adds that conflict with the basket, or name products it cannot supply, leaving the basket alone', async () => {
    const shopper = await t.signIn(CARD);
    await add(shopper, { 'cart-type': 'collect', branch_id: 'BRS-01', items: [{ id: 1008, qty: 1 }] });
    // The same product is in the basket already, so only the change of delivery type can cause
    // this refusal. The next request keeps the type and changes the branch, which conflicts just
    // the same.
    expect(await add(shopper, { 'cart-type': 'direct', items: [{ id: 1008, qty: 1 }] })).toEqual({
      status: 'error',
      message: expect.stringMatching(/^Your basket is set up for click and collect from Bristol St Philip's & Temple\./),
    });
    expect((await add(shopper, { 'cart-type': 'collect', branch_id: 'BTH-02', items: [{ id: 1008, qty: 1 }] })).message).toMatch(
      /^Your basket is set up for/,
    );
    // One product of the two can be collected here, yet neither is added, and only the unavailable
    // one is named.
    expect(
      await add(shopper, {
        'cart-type': 'collect',
        branch_id: 'BRS-01',
        items: [
          { id: 1016, qty: 1 },
          { id: 1008, qty: 1 },
        ],
      }),
    ).toEqual({
      status: 'error',
      errors: [
        {
          message: "These products are not available for collection from Bristol St Philip's & Temple:",
          products: ['Hydroflow Double Panel Radiator 600 x 1000mm (KV-RAD-600)'],
        },
      ],
    });
    expect(await add(shopper, { 'cart-type': 'collect', branch_id: 'BRS-01', items: [{ id: 424242, qty: 1 }] })).toEqual({
      status: 'error',
      errors: [{ message: 'We could not find these products:', products: ['Product 424242'] }],
    });
    // One line still at quantity 1 shows that none of the four refused adds above changed
    // anything, including the one that held an available product.
    expect((await shopper.get('/webapi/basket/full')).body.cart.items).toEqual([expect.objectContaining({ qty: 1 })]);
  });

  it('checks courier stock of the lines and switches to courier delivery without the out-of-stock ones', async () => {
    const shopper = await t.signIn(CARD);
    const cart = (
      await add(shopper, {
        'cart-type': 'collect',
        branch_id: 'BRS-01',
        items: [
          { id: 1008, qty: 1 },
          { id: 1017, qty: 2 },
        ],
      })
    ).cart!;
    const [cement, pipe] = cart.items.map((l) => l.id);
    // With an empty `products` list the answer covers the basket's own lines, and both `item_id`
    // and `id` hold the line id.
    expect((await shopper.post('/webapi/basket/stockdirect', { products: [] })).body).toEqual({
      items: [
        { item_id: cement, id: cement, name: 'General Purpose Cement 25kg', stock: 900 },
        { item_id: pipe, id: pipe, name: 'Copper Pipe 15mm x 3m', stock: 0 },
      ],
    });
    // The message counts lines, not pieces: the pipe was added with quantity 2 and is reported as
    // 1 item.
    const changed = (await shopper.post('/branches-stock/change/direct')).body;
    expect(changed).toEqual({
      status: 'success',
      message: 'Your basket is now set for courier delivery. 1 out-of-stock item was removed.',
    });
    const full = (await shopper.get('/webapi/basket/full')).body.cart;
    // An exact match again, so the branch chosen for collection must not survive the switch to
    // courier.
    expect(full.basket).toEqual({ type: 'direct', tax_label: '(Ex VAT)' });
    expect(full.items.map((l: { id: string }) => l.id)).toEqual([cement]);
  });

  it('lists branch stock of the lines nearest first and moves the basket to the chosen branch', async () => {
    const shopper = await t.signIn(CARD);
    const cart = (
      await add(shopper, {
        'cart-type': 'direct',
        items: [
          { id: 1008, qty: 1 },
          { id: 1016, qty: 1 },
        ],
      })
    ).cart!;
    const [cement, radiator] = cart.items.map((l) => l.id);
    const near = (await shopper.post('/webapi/basket/stockcollect', { lat: 51.3811, long: -2.359, count: 3 })).body;
    // `count` caps the list at three branches, ordered by distance from the point sent.
    expect(near.map((r: { branch: { branch_code: string } }) => r.branch.branch_code)).toEqual(['BTH-02', 'BRS-01', 'SWI-04']);
    expect(near[1].items).toEqual([
      { item_id: cement, id: cement, name: 'General Purpose Cement 25kg', stock: 40 },
      { item_id: radiator, id: radiator, name: 'Hydroflow Double Panel Radiator 600 x 1000mm', stock: 0 },
    ]);
    // Naming products asks about them instead of the basket's lines, so the rows carry the product
    // id and have no `item_id`.
    const forProducts = (await shopper.post('/webapi/basket/stockcollect', { lat: 51.45, long: -2.59, count: 1, products: [1016] })).body;
    expect(forProducts).toEqual([
      {
        branch: expect.objectContaining({ branch_code: 'BRS-01' }),
        items: [{ id: 1016, name: 'Hydroflow Double Panel Radiator 600 x 1000mm', stock: 0 }],
      },
    ]);
    // `remove` takes the id of the line to drop during the move, here the radiator, which this
    // branch has no stock of.
    expect((await shopper.post('/branches-stock/change/collect', { branch: 'BRS-01', remove: radiator })).body.status).toBe('success');
    const full = (await shopper.get('/webapi/basket/full')).body.cart;
    expect(full.basket).toMatchObject({ type: 'collect', branch: { branch_code: 'BRS-01' } });
    expect(full.items.map((l: { id: string }) => l.id)).toEqual([cement]);
    expect((await shopper.post('/branches-stock/change/collect', { branch: 'XYZ', remove: '' })).body).toEqual({
      status: 'error',
      message: 'We could not find that branch.',
    });
  });
});

describe('the payment-type detour', () => {
  const t = useShop();

  it('demands a payment type on exactly the five operations that honour it, and passes once one is chosen', async () => {
    // This account may pay by credit or by card, so the shop cannot pick for it and has to ask.
    const shopper = await t.signIn(CREDIT);
    const demanded = (await shopper.post('/webapi/basket/add', { 'cart-type': 'direct', items: [{ id: 1008, qty: 1 }] })).body;
    expect(demanded).toMatchObject({
      status: 'error',
      error_type: 'payment_select',
      payment_select: { payment_type: null, payment_types: { credit: { available: true }, card: { available: true } } },
    });
    // With the add above these make five. The line `x` does not exist and no coupon is set, so the
    // payment question must come before the operations' own refusals.
    for (const [method, path, body] of [
      ['POST', '/webapi/basket/updateItemQty', { item_id: 'x', qty: 1 }],
      ['POST', '/webapi/basket/removeCoupon', undefined],
      ['POST', '/branches-stock/change/direct', undefined],
      ['GET', '/sales_api/index/check/', undefined],
    ] as const) {
      const res = method === 'GET' ? await shopper.get(path) : await shopper.post(path, body);
      expect(res.body.error_type, path).toBe('payment_select');
    }
    // The others never demand it: the app would show a generic error.
    for (const [path, body] of [
      ['/webapi/basket/remove', { item_id: 'x' }],
      ['/webapi/basket/applyCoupon', { coupon_code: 'TRADE10' }],
      ['/branches-stock/change/collect', { branch: 'BRS-01', remove: '' }],
    ] as const) {
      // Some of these are refused for other reasons, such as an unknown line; what matters is that
      // the refusal is not a demand for a payment type.
      expect((await shopper.post(path, body)).body.error_type, path).toBeUndefined();
    }
    expect((await shopper.get('/webapi/basket/full')).body.error_type).toBeUndefined();

    expect((await shopper.postAsForm('/sales_api/index/setpaymenttype/', { payment_type: 'credit' })).body).toEqual({ status: 'success' });
    // The same body as the first add, which now goes through because the choice is remembered for
    // the shopper.
    const repeated = (await shopper.post('/webapi/basket/add', { 'cart-type': 'direct', items: [{ id: 1008, qty: 1 }] })).body;
    expect(repeated.status).toBe('success');
    expect((await shopper.get('/sales_api/index/check/')).body).toEqual({ status: 'success' });
    expect((await shopper.get('/sales_api/index/paymentstatus/')).body).toMatchObject({ status: 'success', payment_type: 'credit' });
  });

  it('refuses a payment type the account does not offer, and shows why in the payment data', async () => {
    const shopper = await t.signIn(CARD);
    const status = (await shopper.get('/sales_api/index/paymentstatus/')).body;
    // Nothing was chosen in this test: with credit unavailable the account is already on card,
    // which is why the card shopper in the other tests is never asked.
    expect(status.payment_type).toBe('card');
    expect(status.payment_types.credit.available).toBe(false);
    expect(status.payment_types.credit.messages[0]).toMatchObject({
      type: 'error',
      msg: expect.stringContaining('<a href="/trade-credit">'),
    });
    expect((await shopper.postAsForm('/sales_api/index/setpaymenttype/', { payment_type: 'credit' })).body.status).toBe('error');
  });
});
