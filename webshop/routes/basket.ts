// The basket operations, the basket-type and branch changes, and payment. The payment demand
// comes only from the five operations whose callers can take the detour.
import type {
  BasketResponse,
  BranchStockResult,
  PaymentData,
  PaymentStatusAnswer,
  StockDirectAnswer,
  StockLine,
} from '../../app/core/shopTypes';
import { addToBasket, applyCoupon, buildCart, removeCoupon, removeLine, settle, updateQuantity } from '../basket';
import { pickText } from '../brackets';
import { collectStock, directStock, nearestBranches, type Product } from '../catalogue';
import { json, type Answer, type Ctx, type Route } from '../router';
import type { BasketState, Customer } from '../state';
import { branchCount, coordinate } from './branches';

/**
 * The payment demand and the paymentstatus route both build their answer here, so the app reads
 * one shape in either case. payment_type may be unset, which is the state demand tests for, while
 * the credit and card records come straight from the customer.
 */
export function paymentData(customer: Customer, basket: BasketState): PaymentData {
  return { payment_type: basket.paymentType, payment_types: { credit: customer.credit, card: customer.card } };
}

/** The demand for a payment type, or null when one is chosen. */
function demand(ctx: Ctx): BasketResponse | null {
  const basket = ctx.state.basketOf(ctx.customer);
  // Only the presence of a choice is tested here; whether the account may use it is checked by
  // setpaymenttype before it stores the choice.
  if (basket.paymentType) return null;
  return {
    status: 'error',
    error_type: 'payment_select',
    message: 'Please choose how you would like to pay.',
    payment_select: paymentData(ctx.customer, basket),
  };
}

/**
 * Pairs each basket line with its catalogue product, in basket order. The assertion on the lookup
 * holds only after the filter, which drops lines whose product is no longer in the catalogue, so
 * callers can read product.seed without a check.
 */
function basketLines(ctx: Ctx): Array<{ line: { id: string }; product: Product }> {
  const basket = ctx.state.basketOf(ctx.customer);
  return basket.lines.map((line) => ({ line, product: ctx.catalogue.products.get(line.productId)! })).filter((x) => x.product);
}

/** Product ids from a body's `products`; null when it is not a list of ids. */
function productIds(ctx: Ctx, value: unknown): Product[] | null {
  // Null means the value was malformed and the caller answers 400; an empty array is valid and
  // means something else to the stock routes, so the two must stay distinct.
  if (!Array.isArray(value)) return null;
  const out: Product[] = [];
  for (const raw of value) {
    // Numbers pass as they are, strings only when made up of digits: "12" becomes 12, while "1.5",
    // "-3" and "" become NaN. One such entry rejects the whole list.
    const id = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : NaN;
    if (!Number.isFinite(id)) return null;
    const product = ctx.catalogue.products.get(id);
    // A well-formed id that the catalogue lacks is skipped rather than refused. Order and repeats
    // are kept.
    if (product) out.push(product);
  }
  return out;
}

/**
 * Turns a basket operation into a route handler: it finds the signed-in customer's basket,
 * optionally asks for a payment type first, and sends the result as JSON. The HTTP status is 200
 * even when the result says 'error', so callers must read the status field in the body.
 */
function withBasket(handler: (ctx: Ctx, basket: BasketState, body: Record<string, unknown>) => BasketResponse, honoursPayment = false) {
  return (ctx: Ctx, body: unknown): Answer => {
    if (honoursPayment) {
      // The demand comes before the handler runs, so an operation held back for payment has
      // changed nothing and can be sent again once a type is chosen.
      const demanded = demand(ctx);
      if (demanded) return json(demanded);
    }
    return json(handler(ctx, ctx.state.basketOf(ctx.customer), body as Record<string, unknown>));
  };
}

/**
 * Each route in this list needs bearer: true, because the handlers read ctx.customer, which is set
 * only after the token check.
 */
export const basketRoutes: Route[] = [
  {
    method: 'GET',
    path: '/webapi/basket/full',
    bearer: true,
    handle: withBasket((ctx, basket) => ({ status: 'success', cart: buildCart(ctx.state, basket) })),
  },
  {
    method: 'POST',
    path: '/webapi/basket/add',
    bearer: true,
    body: 'json',
    handle: withBasket(
      (ctx, basket, body) => addToBasket(ctx.state, basket, { cartType: body['cart-type'], items: body.items, branchId: body.branch_id }),
      true,
    ),
  },
  {
    method: 'POST',
    path: '/webapi/basket/remove',
    bearer: true,
    body: 'json',
    handle: withBasket((ctx, basket, body) => removeLine(ctx.state, basket, body.item_id)),
  },
  {
    method: 'POST',
    path: '/webapi/basket/updateItemQty',
    bearer: true,
    body: 'json',
    handle: withBasket((ctx, basket, body) => updateQuantity(ctx.state, basket, body.item_id, body.qty), true),
  },
  {
    method: 'POST',
    path: '/webapi/basket/applyCoupon',
    bearer: true,
    body: 'json',
    handle: withBasket((ctx, basket, body) => applyCoupon(ctx.state, basket, body.coupon_code)),
  },
  {
    method: 'POST',
    path: '/webapi/basket/removeCoupon',
    bearer: true,
    body: 'json',
    handle: withBasket((ctx, basket) => removeCoupon(ctx.state, basket), true),
  },

  // ---------------------------------------------------------------- type and branch

  {
    method: 'POST',
    path: '/webapi/basket/stockdirect',
    bearer: true,
    body: 'json',
    handle: (ctx, body) => {
      // A missing or null products field counts as an empty list and so selects the basket's own
      // lines; any other value that is not an array is refused below.
      const requested = productIds(ctx, (body as Record<string, unknown>).products ?? []);
      if (!requested) return json({ message: 'products must be a list of product ids' }, 400);
      // An empty list means the basket's own lines, named by their line ids.
      const items: StockLine[] =
        requested.length === 0
          ? basketLines(ctx).map(({ line, product }) => ({
              item_id: line.id,
              id: line.id,
              name: product.seed.name,
              stock: directStock(product),
            }))
          : requested.map((product) => ({ id: product.seed.id, name: product.seed.name, stock: directStock(product) }));
      return json({ items } satisfies StockDirectAnswer);
    },
  },
  {
    method: 'POST',
    path: '/branches-stock/change/direct',
    bearer: true,
    body: 'json',
    handle: withBasket((ctx, basket) => {
      // The count is taken before the filter replaces the array, as the message needs the
      // difference.
      const before = basket.lines.length;
      // A line stays when its product is still in the catalogue and has any direct stock. The
      // line's quantity is not compared with that stock here.
      basket.lines = basket.lines.filter((line) => {
        const product = ctx.catalogue.products.get(line.productId);
        return product !== undefined && directStock(product) > 0;
      });
      // With 5 lines before and 3 after, the message adds "2 out-of-stock items were removed.";
      // with 1 removed it says "item was", and with 0 it adds nothing.
      const removed = before - basket.lines.length;
      basket.type = 'direct';
      basket.branchCode = null;
      // Called last, so that settle receives the basket with its lines, type and branch already in
      // their new state.
      settle(basket);
      const message = `Your basket is now set for courier delivery.${removed > 0 ? ` ${removed} out-of-stock ${removed === 1 ? 'item was' : 'items were'} removed.` : ''}`;
      return { status: 'success', message };
    }, true),
  },
  {
    method: 'POST',
    path: '/webapi/basket/stockcollect',
    bearer: true,
    body: 'json',
    // Not wrapped in withBasket, because the answer is a bare array of branches, or a 400, rather
    // than a basket response.
    handle: (ctx, raw) => {
      const body = raw as Record<string, unknown>;
      // Latitude is limited to 90 degrees either way and longitude to 180. The request names the
      // second field long, while the code calls it lng.
      const lat = coordinate(body.lat, 90);
      const lng = coordinate(body.long, 180);
      if (lat === null || lng === null) return json({ message: 'lat and long must be numbers' }, 400);
      // Only an absent field counts as an empty list here. An explicit null goes to productIds and
      // is refused, unlike in stockdirect.
      const requested = body.products === undefined ? [] : productIds(ctx, body.products);
      if (!requested) return json({ message: 'products must be a list of product ids' }, 400);
      // Worked out once and reused for every branch. Null tells the mapping below to report the
      // requested products, which carry no item_id.
      const lines = requested.length === 0 ? basketLines(ctx) : null;
      const answer: BranchStockResult[] = nearestBranches(ctx.catalogue, lat, lng, branchCount(body.count, ctx.catalogue)).map(
        (branch) => ({
          branch,
          items: lines
            ? lines.map(({ line, product }) => ({
                item_id: line.id,
                id: line.id,
                name: product.seed.name,
                stock: collectStock(product, branch.branch_code),
              }))
            : requested.map((product) => ({
                id: product.seed.id,
                name: product.seed.name,
                stock: collectStock(product, branch.branch_code),
              })),
        }),
      );
      return json(answer);
    },
  },
  {
    method: 'POST',
    path: '/branches-stock/change/collect',
    bearer: true,
    body: 'json',
    handle: withBasket((ctx, basket, body) => {
      const code = body.branch;
      // Both checks come before the first change, so an error answer leaves the basket's lines,
      // type and branch as they were.
      if (typeof code !== 'string' || !ctx.catalogue.branchByCode.has(code))
        return { status: 'error', message: 'We could not find that branch.' };
      if (body.remove !== undefined && typeof body.remove !== 'string')
        return { status: 'error', message: 'We could not read the items to remove.' };
      // The field is a comma-separated list of line ids, not product ids: "a1, ,b2" gives the set
      // a1 and b2. A missing field gives an empty set and removes nothing.
      const remove = new Set(
        String(body.remove ?? '')
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean),
      );
      // Ids that match no line are ignored. Stock at the branch is not looked at here; the caller
      // decides which lines go.
      basket.lines = basket.lines.filter((line) => !remove.has(line.id));
      basket.type = 'collect';
      basket.branchCode = code;
      settle(basket);
      return { status: 'success', message: `Your basket is now set for collection from ${ctx.catalogue.branchByCode.get(code)!.name}.` };
    }),
  },

  // ---------------------------------------------------------------- payment

  {
    method: 'GET',
    path: '/sales_api/index/check',
    bearer: true,
    handle: withBasket((_ctx, basket) => {
      // The payment demand runs before this check, so an empty basket without a payment type gets
      // the demand and not this message.
      if (basket.lines.length === 0) return { status: 'error', message: 'Your basket is empty.' };
      return { status: 'success' };
    }, true),
  },
  {
    method: 'GET',
    path: '/sales_api/index/paymentstatus',
    bearer: true,
    // Reports the choice without demanding one, so it also works while no type has been picked.
    handle: (ctx) =>
      json({ status: 'success', ...paymentData(ctx.customer, ctx.state.basketOf(ctx.customer)) } satisfies PaymentStatusAnswer),
  },
  {
    method: 'POST',
    path: '/sales_api/index/setpaymenttype',
    bearer: true,
    body: 'form',
    handle: (ctx, body) => {
      const choice = pickText(body as never, 'payment_type');
      // Besides refusing other values, this narrows choice to the two literals that are also
      // property names on the customer, which the lookup below depends on.
      if (choice !== 'credit' && choice !== 'card')
        return json({ status: 'error', message: 'Please choose Account Credit or Credit/Debit Card.' });
      if (!ctx.customer[choice].available) return json({ status: 'error', message: 'That payment type is not available on your account.' });
      // Stored on the basket, where demand looks for it. A refused choice returns earlier and
      // leaves the previous one in place.
      ctx.state.basketOf(ctx.customer).paymentType = choice;
      return json({ status: 'success' });
    },
  },
];
