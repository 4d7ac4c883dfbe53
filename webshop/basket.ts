// The basket's rules: pricing in whole pence, coupons, the basket type and branch, and the
// answers (`cart`) the basket operations send back.
import type { BasketLine, BasketResponse, BasketTotal, Cart } from '../app/core/shopTypes';
import type { CouponSeed } from './data/model';
import { collectStock, directStock, unitPence, type Catalogue, type Product } from './catalogue';
import { amount, percentOf, VAT_PERCENT } from './money';
import type { BasketState, ShopState } from './state';

/**
 * All amounts are whole pence. `discount` is held as a positive number and subtracted, and gets
 * its minus sign only in `totalRows`.
 */
export interface Totals {
  subtotal: number;
  discount: number;
  delivery: number;
  vat: number;
  grandTotal: number;
}

/**
 * Ignores case and surrounding spaces in `code`, so catalogue codes must be stored in capitals to
 * be found. Expired coupons are returned too; each caller checks `expired` itself.
 */
export function findCoupon(catalogue: Catalogue, code: string): CouponSeed | undefined {
  const wanted = code.trim().toUpperCase();
  return catalogue.coupons.find((c) => c.code === wanted);
}

export function linePence(
  catalogue: Catalogue,
  basket: BasketState,
  now: number,
): Array<{ id: string; product: Product; qty: number; unit: number; total: number }> {
  const out = [];
  for (const line of basket.lines) {
    const product = catalogue.products.get(line.productId);
    // A line whose product has left the catalogue is neither priced nor shown, but it stays in
    // `basket.lines`.
    if (!product) continue;
    const unit = unitPence(product, now);
    out.push({ id: line.id, product, qty: line.qty, unit, total: unit * line.qty });
  }
  return out;
}

/**
 * The order of the steps is the pricing rule: the discount comes off first, delivery is decided on
 * what remains, and VAT is taken on both together.
 */
export function computeTotals(catalogue: Catalogue, basket: BasketState, now: number): Totals {
  const lines = linePence(catalogue, basket, now);
  const subtotal = lines.reduce((sum, l) => sum + l.total, 0);
  const coupon = basket.couponCode ? findCoupon(catalogue, basket.couponCode) : undefined;
  let discount = 0;
  // A coupon that has expired since it was applied gives nothing. A fixed amount is capped at the
  // subtotal, so 500 off a basket of 300 takes 300 and the sum cannot go below zero.
  if (coupon && !coupon.expired)
    discount = coupon.kind === 'percent' ? percentOf(subtotal, coupon.amount) : Math.min(coupon.amount, subtotal);
  const { pence, freeFromPence } = catalogue.delivery;
  // The threshold is tested after the discount, so a coupon can bring the charge back. Reaching
  // `freeFromPence` exactly is already free.
  const delivery = basket.type === 'direct' && lines.length > 0 && subtotal - discount < freeFromPence ? pence : 0;
  const taxable = subtotal - discount + delivery;
  const vat = percentOf(taxable, VAT_PERCENT);
  return { subtotal, discount, delivery, vat, grandTotal: taxable + vat };
}

export function totalRows(basket: BasketState, totals: Totals): BasketTotal[] {
  const rows: BasketTotal[] = [{ title: 'Subtotal', value: amount(totals.subtotal) }];
  if (basket.couponCode) rows.push({ title: `Discount (${basket.couponCode})`, value: amount(-totals.discount) });
  // Free delivery still gets its row, at zero; a collect or empty basket has none.
  if (basket.type === 'direct' && basket.lines.length > 0) rows.push({ title: 'Delivery', value: amount(totals.delivery) });
  rows.push({ title: `VAT (${VAT_PERCENT}%)`, value: amount(totals.vat) });
  rows.push({ title: 'Grand Total', value: amount(totals.grandTotal) });
  return rows;
}

export function buildCart(state: ShopState, basket: BasketState): Cart {
  const { catalogue } = state;
  // Read once and used for both the lines and the totals, so a special price that starts or ends
  // in between cannot make them disagree.
  const now = state.now();
  const items: BasketLine[] = linePence(catalogue, basket, now).map((l) => ({
    id: l.id,
    qty: l.qty,
    price: amount(l.unit),
    subtotal: amount(l.total),
    product: l.product.record,
  }));
  const branch = basket.type === 'collect' && basket.branchCode ? catalogue.branchByCode.get(basket.branchCode) : undefined;
  return {
    basket: { type: basket.type, tax_label: '(Ex VAT)', ...(branch ? { branch } : {}) },
    items,
    totals: totalRows(basket, computeTotals(catalogue, basket, now)),
    coupon_code: basket.couponCode,
  };
}

/** An empty basket has no type and no branch, whatever it had before. */
export function settle(basket: BasketState): void {
  if (basket.lines.length === 0) {
    // Clearing both lets the next add choose freely. The coupon code is left as it is.
    basket.type = '';
    basket.branchCode = null;
  }
}

/**
 * Accepts 1 to 99999 and narrows the type for the caller. Text, fractions, `NaN` and infinity
 * fail.
 */
export const isWholeQuantity = (qty: unknown): qty is number =>
  typeof qty === 'number' && Number.isInteger(qty) && qty >= 1 && qty <= 99999;

function describeBasket(state: ShopState, basket: BasketState): string {
  if (basket.type === 'direct') return 'courier delivery';
  const branch = basket.branchCode ? state.catalogue.branchByCode.get(basket.branchCode) : undefined;
  return `click and collect from ${branch?.name ?? 'a branch'}`;
}

function productLabel(product: Product): string {
  return `${product.seed.name} (${product.seed.sku})`;
}

function escapeHtml(text: string): string {
  // One pass over the text, so the `&` of a replacement is not escaped again: `<` becomes `&#60;`.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The fields are `unknown` because they come from a request; `addToBasket` checks each before
 * using it.
 */
export interface AddRequest {
  cartType: unknown;
  items: unknown;
  branchId: unknown;
}

/** The add operation; all or nothing, so a refusal leaves the basket as it was. */
export function addToBasket(state: ShopState, basket: BasketState, input: AddRequest): BasketResponse {
  const { catalogue } = state;
  if (input.cartType !== 'collect' && input.cartType !== 'direct') {
    return { status: 'error', message: 'Please choose click and collect or courier delivery.' };
  }
  const type = input.cartType;
  if (!Array.isArray(input.items) || input.items.length === 0)
    return { status: 'error', message: 'There was nothing to add to your basket.' };
  const wanted: Array<{ product: Product; qty: number }> = [];
  const unknown: string[] = [];
  for (const entry of input.items as unknown[]) {
    const record = entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : {};
    // A bad quantity ends the add at once, while unknown products are gathered so that one answer
    // can name them all.
    if (!isWholeQuantity(record.qty)) return { status: 'error', message: 'Quantities must be whole numbers of at least 1.' };
    // The number 1008 and the text `1008` mean the same product. Anything else becomes `NaN`,
    // which finds none and is reported as unknown.
    const id =
      typeof record.id === 'number' ? record.id : typeof record.id === 'string' && /^\d+$/.test(record.id) ? Number(record.id) : NaN;
    const product = catalogue.products.get(id);
    if (!product) unknown.push(`Product ${typeof record.id === 'number' || typeof record.id === 'string' ? String(record.id) : '?'}`);
    else wanted.push({ product, qty: record.qty });
  }
  if (unknown.length > 0) {
    return { status: 'error', errors: [{ message: 'We could not find these products:', products: unknown }] };
  }
  let branchCode: string | null = null;
  if (type === 'collect') {
    if (typeof input.branchId !== 'string' || !catalogue.branchByCode.has(input.branchId)) {
      return { status: 'error', message: 'Please choose a branch to collect from.' };
    }
    branchCode = input.branchId;
  }
  // Only a basket with lines is tied to its type and branch; an empty one takes those of this
  // request.
  if (basket.lines.length > 0) {
    if (basket.type !== type || (type === 'collect' && basket.branchCode !== branchCode)) {
      return {
        status: 'error',
        message: `Your basket is set up for ${describeBasket(state, basket)}. Change your basket in the Basket tab first, or finish that order.`,
      };
    }
  }
  // Unavailable means no stock at all; the quantity asked for is not compared. `branchCode!` holds
  // because a collect request without a known branch was refused above.
  const unavailable = wanted.filter(({ product }) =>
    type === 'collect' ? collectStock(product, branchCode!) <= 0 : directStock(product) <= 0,
  );
  if (unavailable.length > 0) {
    const where = type === 'collect' ? `for collection from ${catalogue.branchByCode.get(branchCode!)!.name}` : 'for courier delivery';
    return {
      status: 'error',
      errors: [
        { message: `These products are not available ${where}:`, products: unavailable.map(({ product }) => productLabel(product)) },
      ],
    };
  }
  // The first write to the basket. Any new refusal belongs above this line, or a failed add would
  // leave changes behind.
  basket.type = type;
  basket.branchCode = branchCode;
  for (const { product, qty } of wanted) {
    // Searched again for each entry, so a product listed twice in one request also ends up on one
    // line. The sum is capped: 99998 + 5 gives 99999.
    const line = basket.lines.find((l) => l.productId === product.seed.id);
    if (line) line.qty = Math.min(99999, line.qty + qty);
    else basket.lines.push({ id: state.nextLineId(), productId: product.seed.id, qty });
  }
  const count = wanted.reduce((sum, w) => sum + w.qty, 0);
  const message =
    wanted.length === 1
      ? `<p>You added <strong>${escapeHtml(wanted[0].product.seed.name)}</strong> to your basket.</p>`
      : `<p>You added ${count} items to your basket.</p>`;
  return { status: 'success', message, cart: buildCart(state, basket) };
}

export function removeLine(state: ShopState, basket: BasketState, itemId: unknown): BasketResponse {
  // Ids are compared as text, so a numeric id in the request matches too. Any other type finds
  // nothing.
  const index = typeof itemId === 'string' || typeof itemId === 'number' ? basket.lines.findIndex((l) => l.id === String(itemId)) : -1;
  if (index < 0) return { status: 'error', message: 'That item is no longer in your basket.' };
  basket.lines.splice(index, 1);
  // Must run before the cart is built, or removing the last line would answer with the old type
  // and branch.
  settle(basket);
  return { status: 'success', cart: buildCart(state, basket) };
}

export function updateQuantity(state: ShopState, basket: BasketState, itemId: unknown, qty: unknown): BasketResponse {
  const line = typeof itemId === 'string' || typeof itemId === 'number' ? basket.lines.find((l) => l.id === String(itemId)) : undefined;
  if (!line) return { status: 'error', message: 'That item is no longer in your basket.' };
  // Zero is refused, not taken as a removal; that is what `removeLine` is for.
  if (!isWholeQuantity(qty)) return { status: 'error', message: 'Quantities must be whole numbers of at least 1.' };
  line.qty = qty;
  return { status: 'success', cart: buildCart(state, basket) };
}

export function applyCoupon(state: ShopState, basket: BasketState, code: unknown): BasketResponse {
  const text = typeof code === 'string' ? code.trim() : '';
  const coupon = text ? findCoupon(state.catalogue, text) : undefined;
  // The shopper's own text is echoed back, so it is escaped first.
  if (!coupon) return { status: 'error', message: `The discount code "${escapeHtml(text)}" is not valid.` };
  if (coupon.expired) return { status: 'error', message: `The discount code "${escapeHtml(coupon.code)}" has expired.` };
  if (basket.lines.length === 0) return { status: 'error', message: 'Add something to your basket before using a discount code.' };
  // Stores the catalogue's spelling and replaces any earlier code, so a basket holds one coupon at
  // a time.
  basket.couponCode = coupon.code;
  return { status: 'success', cart: buildCart(state, basket) };
}

export function removeCoupon(state: ShopState, basket: BasketState): BasketResponse {
  if (!basket.couponCode) return { status: 'error', message: 'There is no discount code on your basket.' };
  basket.couponCode = null;
  return { status: 'success', cart: buildCart(state, basket) };
}
