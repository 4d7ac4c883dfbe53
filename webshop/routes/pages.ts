// The pages the app opens in a browser: forgotten password, registration and the checkout.
// The checkout's session token is spent on arrival and swapped for a short-lived cookie
// session with a CSRF token; pages that end in the app hand their deep link to the window that
// opened them, with a link to the app's relay page as the fallback.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { DeepLinkMessage } from '../../app/core/shopTypes';
import { buildCart } from '../basket';
import { pickText, type FormValue } from '../brackets';
import { html, type Answer, type Ctx, type Route } from '../router';
import type { CustomerSeed } from '../data/model';
import { emptyBasket, hasControlCharacter, newToken, type Customer } from '../state';

export const CHECKOUT_SUCCESS = 'kavrohq://checkoutsuccess';
export const REGISTRATION_SUCCESS = 'kavrohq://registrationsuccess';
export const ACTIVATION_SUCCESS = 'kavrohq://activationsuccess';

/**
 * The checkout cookie is set with Path=/checkout and the form cookie with Path=/, so one request
 * may carry both; readCookie tells them apart by name.
 */
const CHECKOUT_COOKIE = 'plinthar_checkout';
const FORM_COOKIE = 'plinthar_form';
/** A form key older than this is refused, whatever the browser did with its cookie. */
export const FORM_KEY_TTL_MS = 60 * 60 * 1000;

/**
 * Replaces in a single pass, so the ampersand of an entity it has just written is not escaped
 * again: "<b>" becomes "&lt;b&gt;". Both quote marks are covered, which makes the result fit for a
 * quoted attribute as well as for text.
 */
export function escapeHtml(text: string): string {
  // The "!" holds because the pattern matches just the five characters that are keys of the table.
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/**
 * The first cookie of the name wins. The value comes back as sent, without URL decoding, and a
 * missing header is read as an empty list.
 */
export function readCookie(req: IncomingMessage, name: string): string | undefined {
  for (const part of String(req.headers.cookie ?? '').split(';')) {
    const eq = part.indexOf('=');
    // Only the first "=" splits, so "a=b=c" gives the value "b=c". A part without "=" or with
    // nothing before it is passed over.
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

/**
 * Compares without giving away through timing how many bytes agree. An absent or empty value never
 * matches, so two missing secrets do not count as equal.
 */
function sameSecret(a: string | undefined, b: string | undefined): boolean {
  if (!a || !b) return false;
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws when the buffers differ in length, so the byte lengths have to be
  // compared first.
  return x.length === y.length && timingSafeEqual(x, y);
}

/** A page with its own script nonce: nothing but our inline script and style may run. */
function page(title: string, body: string, status = 200, extraHeaders: Record<string, string> = {}, script = ''): Answer {
  // Drawn afresh for each page. The same value must stand in the policy header and on the style
  // and script tags, or the browser blocks them.
  const nonce = randomBytes(16).toString('base64');
  // Only the title is escaped here. Body and script go in as they are, so callers must escape
  // every text they put into them.
  const doc = `<!doctype html>
<html lang="en-GB"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} | Kavro</title>
<style nonce="${nonce}">
body{font-family:system-ui,sans-serif;margin:0;color:#1d2b4f;background:#f4f6fa}
header{background:#1d3f8f;color:#fff;padding:14px 18px;font-weight:600}
main{max-width:560px;margin:0 auto;padding:18px}
label{display:block;margin:12px 0 4px;font-weight:600}
input[type=text],input[type=email],input[type=password]{width:100%;box-sizing:border-box;padding:10px;border:1px solid #b8c2d8;border-radius:4px;font-size:16px}
button,.button{display:inline-block;margin-top:16px;background:#f7c600;color:#1d2b4f;border:0;border-radius:4px;padding:12px 18px;font-size:16px;font-weight:700;text-decoration:none}
table{width:100%;border-collapse:collapse;background:#fff}td,th{padding:8px;border-bottom:1px solid #dde3ee;text-align:left}td.n,th.n{text-align:right}
.error{background:#fdecea;border-left:5px solid #c62828;padding:10px;margin:10px 0}.success{background:#e8f5e9;border-left:5px solid #2e7d32;padding:10px;margin:10px 0}
</style></head>
<body><header>Kavro</header><main>${body}</main>${script ? `<script nonce="${nonce}">${script}</script>` : ''}</body></html>`;
  // The policy starts from 'none' and opens only what the page uses; a form added later can post
  // to this origin only. Extra headers are spread last and so replace a header of the same name.
  return html(doc, status, {
    'Content-Security-Policy': `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; img-src 'self'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'`,
    'Referrer-Policy': 'no-referrer',
    'X-Content-Type-Options': 'nosniff',
    ...extraHeaders,
  });
}

/**
 * The app's one-time `state` for the page it opened, as the page's address or form carries
 * it. The app takes a hand-back only with the state it gave out; anything else is dropped
 * here as well, so no text of the address reaches the page but this one shape.
 */
export function stateFrom(value: string | null | undefined): string | undefined {
  // Every allowed character can stand unescaped in a URL and in HTML, which startCheckout relies
  // on for its Location header. "abc" is too short and gives undefined, the same as no state at
  // all.
  return typeof value === 'string' && /^[A-Za-z0-9_-]{8,128}$/.test(value) ? value : undefined;
}

/**
 * Carries the state through a form post: register and placeOrder read the field back with
 * stateFrom. Without a state the field is left out rather than sent empty.
 */
function stateField(state: string | undefined): string {
  return state ? `<input type="hidden" name="state" value="${escapeHtml(state)}">` : '';
}

/**
 * A repeated parameter counts by its first value, and an absent one gives null, which stateFrom
 * accepts.
 */
const queryState = (ctx: Ctx) => stateFrom(new URLSearchParams(ctx.rawQuery).get('state'));

/** Hands a deep link to the app window that opened this page, and offers the relay page too. */
function handback(ctx: Ctx, url: string, title: string, text: string, state?: string): Answer {
  const relayQuery = new URLSearchParams({ url, ...(state ? { state } : {}) });
  const relay = `${ctx.appOrigin}/deeplink-relay.html?${relayQuery.toString()}`;
  // The message and the relay link carry the same url and state, so the app gets the same data
  // whichever way the hand-back reaches it.
  const message: DeepLinkMessage = { type: 'deeplink', url, ...(state ? { state } : {}) };
  // JSON in a script: "<" is escaped so no text can close the script element.
  const data = JSON.stringify({ message, target: ctx.appOrigin }).replace(/</g, '\\u003c');
  // The target origin makes the browser deliver the message only if the opener is at the app's
  // origin. The catch keeps the page usable when the opener cannot be reached: the "sent" line
  // stays hidden and the button remains.
  const script = `(function(){var d=${data};try{if(window.opener&&!window.opener.closed){window.opener.postMessage(d.message,d.target);document.getElementById('sent').hidden=false;}}catch(e){}})();`;
  // The id "sent" is looked up by the script above. page() puts the script after the body, so the
  // element exists by the time the script runs.
  const body = `<h1>${escapeHtml(title)}</h1><p class="success">${escapeHtml(text)}</p>
<p id="sent" hidden>The app has been told. You can close this window.</p>
<p><a class="button" id="return" href="${escapeHtml(relay)}">Return to the app</a></p>`;
  return page(title, body, 200, {}, script);
}

/**
 * Takes plain text and escapes it. It sets no cookie, so a form key the browser already holds is
 * left as it was.
 */
function errorPage(title: string, text: string, status: number): Answer {
  return page(
    title,
    `<h1>${escapeHtml(title)}</h1><p class="error">${escapeHtml(text)}</p><p>Go back to the app and try again.</p>`,
    status,
  );
}

/**
 * Both issue time and nonce go into the MAC, so changing either one breaks the key. The fixed
 * "form_key." prefix keeps this MAC apart from any other made with the same secret over a
 * different text.
 */
function signFormKey(ctx: Ctx, issued: string, nonce: string): string {
  return createHmac('sha256', ctx.state.secret).update(`form_key.${issued}.${nonce}`).digest('base64url');
}

/**
 * A form key, "<issued>.<nonce>.<mac>", given both in the form and in a cookie. The cookie ties
 * it to the browser; the MAC of the issue time under the run's secret lets the shop itself
 * refuse it after an hour, since a cookie's lifetime is only the browser's to honour.
 */
function formToken(ctx: Ctx): { token: string; headers: Record<string, string> } {
  // Whole milliseconds, because formTokenValid reads the issue time as digits only and a fraction
  // would add a dot.
  const issued = String(Math.floor(ctx.state.now()));
  const nonce = newToken(18);
  const token = `${issued}.${nonce}.${signFormKey(ctx, issued, nonce)}`;
  // Max-Age counts in seconds: 3,600,000 ms becomes 3600. Each call replaces the browser's cookie,
  // so only the form issued last matches it.
  return {
    token,
    headers: { 'Set-Cookie': `${FORM_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${FORM_KEY_TTL_MS / 1000}` },
  };
}

/**
 * Checks that the form and cookie agree, then the key's shape, its age and its MAC. The shop keeps
 * no list of issued keys; everything needed is in the key and the secret.
 */
function formTokenValid(ctx: Ctx, body: { [key: string]: FormValue }): boolean {
  const given = pickText(body, 'form_key');
  if (!given || !sameSecret(readCookie(ctx.req, FORM_COOKIE), given)) return false;
  // At most 15 digits keeps the issue time below 2^53, so Number() turns it into an exact value.
  const parts = /^(\d{1,15})\.([\w-]{1,64})\.([\w-]{1,64})$/.exec(given);
  if (!parts) return false;
  // A key issued at 1,000,000 passes up to 4,599,999 and is refused from 4,600,000 on. A negative
  // age, as after the clock was set back, is refused too.
  const age = ctx.state.now() - Number(parts[1]);
  return age >= 0 && age < FORM_KEY_TTL_MS && sameSecret(signFormKey(ctx, parts[1], parts[2]), parts[3]);
}

function validEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email) && email.length <= 200 && !hasControlCharacter(email);
}

// ---------------------------------------------------------------- forgotten password

function forgotForm(ctx: Ctx, error = '', email = ''): Answer {
  // Every showing of the form gets a new key, also when it comes back with an error.
  const { token, headers } = formToken(ctx);
  const body = `<h1>Forgotten your password?</h1>${error ? `<p class="error">${escapeHtml(error)}</p>` : ''}
<p>Enter the e-mail address of your account and we will send you a link to set a new password.</p>
<form method="post" action="/customer/account/forgotpassword/"><input type="hidden" name="form_key" value="${token}">
<label for="email">Email Address</label><input type="email" id="email" name="email" required value="${escapeHtml(email)}">
<button type="submit">Reset my password</button></form>`;
  // An error text doubles as the signal for status 400; the empty default means a first visit.
  const answer = page('Forgotten password', body, error ? 400 : 200);
  // The key's cookie has to be merged into the page's headers. Without it the post finds no cookie
  // to match the hidden field and formTokenValid refuses the form.
  return { ...answer, headers: { ...answer.headers, ...headers } };
}

// ---------------------------------------------------------------- registration

interface RegistrationInput {
  /**
   * The values that are written back into the form after an error. The password is not among them,
   * so it is never sent back in a page.
   */
  firstname: string;
  lastname: string;
  email: string;
  trade_card_number: string;
}

/**
 * With the defaults this is the empty form of a first visit. After a refused post it shows every
 * error at once, keeps what was typed and answers 400.
 */
function registrationForm(ctx: Ctx, errors: string[] = [], input: Partial<RegistrationInput> = {}, state?: string): Answer {
  const { token, headers } = formToken(ctx);
  // Takes only keys of RegistrationInput and escapes the value for its attribute; a field not
  // given yet shows as empty.
  const value = (k: keyof RegistrationInput) => escapeHtml(input[k] ?? '');
  const body = `<h1>Open a Kavro account</h1>${errors.map((e) => `<p class="error">${escapeHtml(e)}</p>`).join('')}
<form method="post" action="/registration/check"><input type="hidden" name="form_key" value="${token}">${stateField(state)}
<label for="firstname">First Name</label><input type="text" id="firstname" name="firstname" required maxlength="100" value="${value('firstname')}">
<label for="lastname">Last Name</label><input type="text" id="lastname" name="lastname" required maxlength="100" value="${value('lastname')}">
<label for="email">Email Address</label><input type="email" id="email" name="email" required maxlength="200" value="${value('email')}">
<label for="password">Password</label><input type="password" id="password" name="password" required minlength="8">
<label for="password_confirmation">Confirm Password</label><input type="password" id="password_confirmation" name="password_confirmation" required minlength="8">
<label for="trade_card_number">Trade card number (optional)</label><input type="text" id="trade_card_number" name="trade_card_number" maxlength="40" value="${value('trade_card_number')}">
<p>Trade card holders get an e-mail to confirm their account before they can sign in.</p>
<button type="submit">Create account</button></form>`;
  const answer = page('Register', body, errors.length ? 400 : 200);
  return { ...answer, headers: { ...answer.headers, ...headers } };
}

/**
 * Works from cheap checks to lasting changes: form key, field rules, address already in use, then
 * the new customer. The log entry and hand-back follow only once the customer is stored.
 */
async function register(ctx: Ctx, body: { [key: string]: FormValue }): Promise<Answer> {
  // Answers with an error page instead of the form, so nothing from a post without a valid key is
  // shown again.
  if (!formTokenValid(ctx, body)) return errorPage('Register', 'This form has expired. Please open it again.', 400);
  // Trims, so a name of spaces only counts as empty. The password is read without this helper,
  // because spaces at its ends belong to it.
  const text = (k: string) => (pickText(body, k) ?? '').trim();
  // The e-mail is brought to one Unicode form, so an accented letter typed as one character or as
  // letter plus accent gives the same address in the lookup.
  const input: RegistrationInput = {
    firstname: text('firstname'),
    lastname: text('lastname'),
    email: text('email').normalize('NFC'),
    trade_card_number: text('trade_card_number'),
  };
  // Kept as typed, without trimming or normalising, and compared in the same state with the
  // confirmation.
  const password = pickText(body, 'password') ?? '';
  const state = stateFrom(pickText(body, 'state'));
  const errors: string[] = [];
  if (!input.firstname || input.firstname.length > 100) errors.push('Please enter your first name.');
  if (!input.lastname || input.lastname.length > 100) errors.push('Please enter your last name.');
  if (!validEmail(input.email)) errors.push('Please enter a valid e-mail address.');
  // One chain, so at most one password error appears: a seven-character password that also differs
  // from its confirmation is told about its length only.
  if (password.length < 8 || password.length > 200) errors.push('Please choose a password of at least 8 characters.');
  else if (hasControlCharacter(password)) errors.push('Please choose a password without control characters.');
  else if (password !== (pickText(body, 'password_confirmation') ?? '')) errors.push('The two passwords do not match.');
  if (input.trade_card_number.length > 40) errors.push('Please check your trade card number.');
  const taken = 'There is already an account with this e-mail address. Sign in, or reset your password.';
  // The lookup runs only when every field has passed, so it sees a well-formed address.
  if (errors.length === 0 && ctx.state.findByEmail(input.email)) errors.push(taken);
  if (errors.length > 0) return registrationForm(ctx, errors, input, state);
  // A trade card number alone decides whether the account waits for activation. Spaces only were
  // trimmed to "" above and do not count as a number.
  const pending = input.trade_card_number !== '';
  // Everyone who registers here starts with a cash account that can pay by card but not by credit.
  // The trade card key is left out when no number was given.
  const seed: CustomerSeed = {
    id: ctx.state.nextCustomerId(),
    email: input.email,
    password,
    firstname: input.firstname,
    lastname: input.lastname,
    account_type: 'CASH',
    ...(pending ? { trade_card_number: input.trade_card_number } : {}),
    defaultPaymentType: 'card',
    credit: { available: false, messages: [{ type: 'error', msg: 'Your account has no credit facility yet.' }] },
    card: { available: true, messages: [{ type: 'success', msg: 'Pay securely by credit or debit card at the checkout.' }] },
  };
  // Other requests can run during the await, so the address may have been taken since the lookup
  // above. A false result is therefore shown as the same "taken" error.
  if (!(await ctx.state.registerCustomer(seed, pending))) return registrationForm(ctx, [taken], input, state);
  ctx.state.registrations.push({
    email: input.email,
    firstname: input.firstname,
    lastname: input.lastname,
    pendingActivation: pending,
    at: new Date(ctx.state.now()).toISOString(),
  });
  // A waiting account gets its own deep link, so the app can tell it from one that can sign in
  // straight away.
  return pending
    ? handback(ctx, ACTIVATION_SUCCESS, 'Check your e-mail', 'We have sent you an e-mail with a link to confirm your account.', state)
    : handback(ctx, REGISTRATION_SUCCESS, 'Welcome to Kavro', 'Your account is ready. Go back to the app to sign in.', state);
}

// ---------------------------------------------------------------- checkout

function checkoutCookie(value: string, maxAge: number): Record<string, string> {
  // Also used to delete the cookie, with an empty value and an age of 0. Name and path must stay
  // the same for both uses, or the browser would keep the old cookie.
  return { 'Set-Cookie': `${CHECKOUT_COOKIE}=${value}; Path=/checkout; HttpOnly; SameSite=Lax; Max-Age=${maxAge}` };
}

function checkoutPage(ctx: Ctx, customer: Customer, csrf: string, error = '', state?: string): Answer {
  // Shown both on arrival and when placeOrder turns a post down, so it reads the basket anew
  // instead of relying on an earlier page.
  const basket = ctx.state.basketOf(customer);
  const cart = buildCart(ctx.state, basket);
  if (basket.lines.length === 0)
    return page('Checkout', '<h1>Checkout</h1><p class="error">Your basket is empty.</p><p>Go back to the app to add products.</p>');
  const rows = cart.items
    .map(
      (l) =>
        `<tr><td>${escapeHtml(l.product.name)}<br><small>${escapeHtml(l.product.sku)}</small></td><td class="n">${l.qty}</td><td class="n">&pound;${l.subtotal}</td></tr>`,
    )
    .join('');
  const totals = cart.totals
    .map((t) => `<tr><th>${escapeHtml(t.title)}</th><td></td><td class="n">&pound;${escapeHtml(t.value)}</td></tr>`)
    .join('');
  // The branch's name comes from cart.basket; the basket itself is read for its branchCode, which
  // placeOrder copies into the order.
  const how =
    cart.basket.type === 'collect' && cart.basket.branch
      ? `Click and collect from <strong>${escapeHtml(cart.basket.branch.name)}</strong>`
      : 'Next day courier delivery';
  // A way of paying the account cannot use is left out altogether. The one already set on the
  // basket is preselected.
  const choice = (name: 'credit' | 'card', label: string) =>
    customer[name].available
      ? `<label><input type="radio" name="payment_type" value="${name}"${basket.paymentType === name ? ' checked' : ''} required> ${label}</label>`
      : '';
  // The field is called form_key as on the other forms, but it holds the session's CSRF token.
  // placeOrder compares it with the session and does not use formTokenValid.
  const body = `<h1>Checkout</h1>${error ? `<p class="error">${escapeHtml(error)}</p>` : ''}
<p>${how}</p>
<table><thead><tr><th>Product</th><th class="n">Qty</th><th class="n">Subtotal</th></tr></thead><tbody>${rows}</tbody><tfoot>${totals}</tfoot></table>
<form method="post" action="/checkout/onepage/placeOrder"><input type="hidden" name="form_key" value="${escapeHtml(csrf)}">${stateField(state)}
<h2>Payment</h2>${choice('credit', 'Account Credit')}${choice('card', 'Credit/Debit Card')}
<button type="submit" id="place-order">Place order</button></form>`;
  return page('Checkout', body, error ? 400 : 200);
}

/**
 * Serves two arrivals at one address: with start_session it trades the token for a cookie and
 * redirects, without it the cookie has to name an open session.
 */
function startCheckout(ctx: Ctx): Answer {
  const params = new URLSearchParams(ctx.rawQuery);
  const token = params.get('start_session');
  // Tests for null, so an empty "start_session=" is still treated as a token and does not fall
  // through to the cookie.
  if (token !== null) {
    const customer = ctx.state.consumeSessionToken(token);
    if (!customer) return errorPage('Checkout', 'This checkout link has expired or has already been used.', 403);
    // Only the cookie value goes to the browser here. The CSRF token stays with the session and
    // reaches the page on the next request.
    const { cookie } = ctx.state.openCheckoutSession(customer.id);
    // Straight on to the address without the spent token, keeping only the app's state.
    const state = queryState(ctx);
    // 303 makes the browser fetch the new address with GET. The cookie lasts 1800 seconds, which
    // is 30 minutes.
    return {
      status: 303,
      headers: {
        Location: state ? `/checkout/onepage?state=${state}` : '/checkout/onepage',
        'Cache-Control': 'no-store',
        'Referrer-Policy': 'no-referrer',
        ...checkoutCookie(cookie, 1800),
      },
    };
  }
  const session = ctx.state.checkoutSession(readCookie(ctx.req, CHECKOUT_COOKIE));
  const customer = session ? ctx.state.customers.get(session.customerId) : undefined;
  // A session whose customer can no longer be found is treated like no session.
  if (!session || !customer) return errorPage('Checkout', 'Your checkout session has ended.', 403);
  return checkoutPage(ctx, customer, session.csrf, '', queryState(ctx));
}

/**
 * Runs without an await, so no other request can come between reading the basket and emptying it.
 * Two quick posts of the same form therefore cannot both order it.
 */
function placeOrder(ctx: Ctx, body: { [key: string]: FormValue }): Answer {
  const cookie = readCookie(ctx.req, CHECKOUT_COOKIE);
  const session = ctx.state.checkoutSession(cookie);
  const customer = session ? ctx.state.customers.get(session.customerId) : undefined;
  // The test of the cookie itself also tells the compiler that it is a string for
  // closeCheckoutSession below.
  if (!session || !customer || !cookie) return errorPage('Checkout', 'Your checkout session has ended.', 403);
  if (!sameSecret(session.csrf, pickText(body, 'form_key')))
    return errorPage('Checkout', 'This form has expired. Please reload the page.', 400);
  const state = stateFrom(pickText(body, 'state'));
  const basket = ctx.state.basketOf(customer);
  // The basket may have been emptied since the page was shown; no order is made then and the
  // session stays open.
  if (basket.lines.length === 0) return checkoutPage(ctx, customer, session.csrf, '', state);
  const choice = pickText(body, 'payment_type');
  // The value must be one of the two names before it may serve as a key into the customer.
  // Availability is asked again, since it can have changed since the form was drawn.
  if ((choice !== 'credit' && choice !== 'card') || !customer[choice].available)
    return checkoutPage(ctx, customer, session.csrf, 'Please choose how you would like to pay.', state);
  basket.paymentType = choice;
  // Built from the basket as it is now, so the order holds the current lines and not those of the
  // page the customer had open.
  const cart = buildCart(ctx.state, basket);
  const orderId = ctx.state.nextOrderId();
  // Lines are copied field by field along with the customer's e-mail, so the order can be read
  // without looking up the basket or the account.
  ctx.state.orders.push({
    increment_id: orderId,
    customerId: customer.id,
    email: customer.email,
    type: basket.type,
    branchCode: basket.branchCode,
    paymentType: basket.paymentType,
    couponCode: basket.couponCode,
    lines: cart.items.map((l) => ({ sku: l.product.sku, name: l.product.name, qty: l.qty, price: l.price, subtotal: l.subtotal })),
    totals: cart.totals,
    placedAt: new Date(ctx.state.now()).toISOString(),
  });
  // The order empties the basket and the payment type goes back to the account's default.
  ctx.state.baskets.set(customer.id, emptyBasket(customer.defaultPaymentType));
  // Sending the same form again after this finds no session and gets the 403 page.
  ctx.state.closeCheckoutSession(cookie);
  const answer = handback(ctx, CHECKOUT_SUCCESS, 'Thank you for your order', `Your order number is ${orderId}.`, state);
  // Age 0 makes the browser drop the checkout cookie at once, in the same answer that hands the
  // app its success link.
  return { ...answer, headers: { ...answer.headers, ...checkoutCookie('', 0) } };
}

/**
 * None of these routes asks for a bearer token. The checkout knows its customer by cookie, and the
 * other forms are for people who are not signed in.
 */
export const pageRoutes: Route[] = [
  { method: 'GET', path: '/customer/account/forgotpassword', handle: (ctx) => forgotForm(ctx) },
  {
    method: 'POST',
    path: '/customer/account/forgotpassword',
    body: 'form',
    handle: (ctx, body) => {
      const form = body as { [key: string]: FormValue };
      if (!formTokenValid(ctx, form)) return errorPage('Forgotten password', 'This form has expired. Please open it again.', 400);
      const email = (pickText(form, 'email') ?? '').trim();
      // The address goes back into the form as typed so that it can be corrected; no request is
      // recorded.
      if (!validEmail(email)) return forgotForm(ctx, 'Please enter a valid e-mail address.', email);
      // Whether the address is known is kept in the shop's own record only.
      ctx.state.resetRequests.push({ email, known: Boolean(ctx.state.findByEmail(email)), at: new Date(ctx.state.now()).toISOString() });
      // The same answer whether or not the address has an account.
      return page(
        'Forgotten password',
        `<h1>Check your e-mail</h1><p class="success">If there is an account for ${escapeHtml(email)}, you will get an e-mail with a link to reset your password.</p>`,
      );
    },
  },
  { method: 'GET', path: '/registration/check', handle: (ctx) => registrationForm(ctx, [], {}, queryState(ctx)) },
  { method: 'POST', path: '/registration/check', body: 'form', handle: (ctx, body) => register(ctx, body as { [key: string]: FormValue }) },
  { method: 'GET', path: '/checkout/onepage', handle: startCheckout },
  {
    method: 'POST',
    path: '/checkout/onepage/placeOrder',
    body: 'form',
    handle: (ctx, body) => placeOrder(ctx, body as { [key: string]: FormValue }),
  },
];
