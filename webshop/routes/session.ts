// Sign-in token, the customer record and the checkout session token.
import type { CustomerRecord, SessionTokenAnswer, TokenErrorAnswer } from '../../app/core/shopTypes';
import { json, type Route } from '../router';
import type { Customer } from '../state';

/**
 * One text for every failed password check, so the answer does not say whether the address has an
 * account.
 */
export const BAD_CREDENTIALS = 'The e-mail address or password is not right. Please try again.';
export const NOT_ACTIVATED = 'Please confirm your account first: we have sent you an e-mail with a link.';

/**
 * Names each field it passes on, so anything else held on the customer stays in the shop. A
 * missing or empty trade card number leaves its key out.
 */
export function customerRecord(customer: Customer): CustomerRecord {
  return {
    id: customer.id,
    group_id: customer.account_type === 'CREDIT' ? 2 : 1,
    firstname: customer.firstname,
    lastname: customer.lastname,
    email: customer.email,
    account_type: customer.account_type,
    ...(customer.trade_card_number ? { trade_card_number: customer.trade_card_number } : {}),
  };
}

/**
 * Refusals after the password check come as a list of errors with 401, unlike the plain message of
 * a malformed request.
 */
const refuse = (message: string) => json({ errors: [{ message }] } satisfies TokenErrorAnswer, 401);

export const sessionRoutes: Route[] = [
  {
    // Any Authorization header is ignored here: a stale token must not spoil a fresh sign-in.
    method: 'POST',
    path: '/webapi/auth/token',
    body: 'json',
    handle: async ({ state }, body) => {
      const { username, password } = body as Record<string, unknown>;
      // Checked first because the body is untyped JSON and either value could be a number, null or
      // absent.
      if (typeof username !== 'string' || typeof password !== 'string') return json({ message: 'username and password are required' }, 400);
      const customer = await state.verifyPassword(username, password);
      if (!customer) return refuse(BAD_CREDENTIALS);
      // Only a right password learns that the account is closed or waiting.
      if (customer.disabledMessage) return refuse(customer.disabledMessage);
      // Asked after the closed account, so one that is both closed and waiting gets the closed
      // message.
      if (customer.pendingActivation) return refuse(NOT_ACTIVATED);
      return json(state.issueBearer(customer.id));
    },
  },
  {
    method: 'GET',
    path: '/webapi/customer/me',
    bearer: true,
    handle: ({ customer }) => json(customerRecord(customer)),
  },
  {
    method: 'GET',
    path: '/webapi/auth/sessiontoken',
    bearer: true,
    // Gives out a token only when there is something to buy and a way to pay is set. startCheckout
    // spends the token when the checkout page opens.
    handle: ({ state, customer }) => {
      const basket = state.basketOf(customer);
      if (basket.lines.length === 0) {
        return json({
          status: 'error',
          errors: ['Your basket is empty.', 'Add products to your basket before you go to the checkout.'],
        } satisfies SessionTokenAnswer);
      }
      if (!basket.paymentType)
        return json({ status: 'error', message: 'Please choose how you would like to pay first.' } satisfies SessionTokenAnswer);
      return json({ status: 'success', token: state.issueSessionToken(customer.id) } satisfies SessionTokenAnswer);
    },
  },
];
