// The shop's changing state, in memory: customers and their credentials, tokens, baskets,
// orders and everything the app sends. `reset` brings it back to the sample data.
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import type { PaymentTypeName } from '../app/core/shopTypes';
import type { CustomerSeed } from './data/model';
import { fixtureCustomers } from './data/fixture';
import type { Catalogue } from './catalogue';

// Small scrypt cost: the stand-in hashes its sample customers at every reset.
const SCRYPT = { N: 4096, r: 8, p: 1 };
export const BEARER_TTL_MS = 24 * 60 * 60 * 1000;
export const SESSION_TOKEN_TTL_MS = 5 * 60 * 1000;
export const CHECKOUT_SESSION_TTL_MS = 30 * 60 * 1000;
/** Sign-ins beyond this end the customer's oldest tokens. */
export const MAX_BEARERS_PER_CUSTOMER = 20;

export interface QuoteLimits {
  /** The newest this many are kept. */
  max: number;
  /** And the newest that fit in this many bytes of PDF (the newest always stays). */
  maxBytes: number;
  /** A quote older than this is gone: its address answers 404. */
  ttlMs: number;
}

export const QUOTE_LIMITS: QuoteLimits = { max: 300, maxBytes: 64 * 1024 * 1024, ttlMs: 24 * 60 * 60 * 1000 };

export interface StoredQuote {
  fields: Record<string, string>;
  lines: Array<{ item_name: string; item_price: string }>;
  createdAt: string;
  pdf: Buffer;
}

/** Quotes by id, oldest first, held within the limits whatever the number asked for. */
export class QuoteStore {
  private readonly entries = new Map<string, StoredQuote & { at: number }>();
  private bytes = 0;

  constructor(
    private readonly limits: QuoteLimits,
    private readonly now: () => number,
  ) {}

  set(id: string, quote: StoredQuote): void {
    this.sweep();
    this.entries.set(id, { ...quote, at: this.now() });
    this.bytes += quote.pdf.length;
    while (this.entries.size > 1 && (this.entries.size > this.limits.max || this.bytes > this.limits.maxBytes)) {
      this.drop(this.entries.keys().next().value as string);
    }
  }

  get(id: string): StoredQuote | undefined {
    const quote = this.entries.get(id);
    if (!quote) return undefined;
    if (this.expired(quote.at)) {
      this.drop(id);
      return undefined;
    }
    return quote;
  }

  /** The live quotes, oldest first. */
  list(): Array<[string, StoredQuote]> {
    this.sweep();
    return [...this.entries];
  }

  clear(): void {
    this.entries.clear();
    this.bytes = 0;
  }

  private expired(at: number): boolean {
    return this.now() - at >= this.limits.ttlMs;
  }

  private sweep(): void {
    for (const [id, quote] of this.entries) {
      if (!this.expired(quote.at)) break;
      this.drop(id);
    }
  }

  private drop(id: string): void {
    const quote = this.entries.get(id);
    if (!quote) return;
    this.bytes -= quote.pdf.length;
    this.entries.delete(id);
  }
}

export interface Customer extends Omit<CustomerSeed, 'password'> {
  salt: Buffer;
  passwordHash: Buffer;
  /** A registration that waits for its e-mail link: it cannot sign in yet. */
  pendingActivation?: boolean;
}

export interface BasketState {
  type: '' | 'collect' | 'direct';
  branchCode: string | null;
  lines: Array<{ id: string; productId: number; qty: number }>;
  couponCode: string | null;
  paymentType: PaymentTypeName | null;
}

export interface Order {
  increment_id: string;
  customerId: number;
  email: string;
  type: BasketState['type'];
  branchCode: string | null;
  paymentType: PaymentTypeName | null;
  couponCode: string | null;
  lines: Array<{ sku: string; name: string; qty: number; price: string; subtotal: string }>;
  totals: Array<{ title: string; value: string }>;
  placedAt: string;
}

export interface CheckoutSession {
  customerId: number;
  csrf: string;
  expires: number;
}

/** A token's digest: the shop keeps only these, so a dump of its state holds no live token. */
export function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function newToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

function hashPassword(password: string, salt: Buffer): Buffer {
  return scryptSync(password.normalize('NFC'), salt, 32, SCRYPT);
}

/** The same hash on libuv's thread pool, so a burst of sign-ins leaves the event loop free. */
function hashPasswordAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, 32, SCRYPT as ScryptOptions, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** The key an e-mail is found by: one form for the look-alikes Unicode allows, any case. */
export function emailKey(email: string): string {
  return email.trim().normalize('NFC').toLowerCase();
}

/** A control character (NUL, the C0 and C1 sets, DEL): never part of an e-mail or a password. */
export function hasControlCharacter(text: string): boolean {
  return /\p{Cc}/u.test(text);
}

/** Drops the entries whose time is up. */
function sweep(entries: Map<string, { expires: number }>, now: number): void {
  for (const [key, entry] of entries) if (entry.expires <= now) entries.delete(key);
}

export function emptyBasket(paymentType: PaymentTypeName | null): BasketState {
  return { type: '', branchCode: null, lines: [], couponCode: null, paymentType };
}

export class ShopState {
  customers = new Map<number, Customer>();
  private byEmail = new Map<string, number>();
  private bearer = new Map<string, { customerId: number; expires: number }>();
  private sessionTokens = new Map<string, { customerId: number; expires: number }>();
  private checkoutSessions = new Map<string, CheckoutSession>();
  baskets = new Map<number, BasketState>();
  orders: Order[] = [];
  sentLists: Array<Record<string, unknown>> = [];
  readonly quotes: QuoteStore;
  registrations: Array<{ email: string; firstname: string; lastname: string; pendingActivation: boolean; at: string }> = [];
  resetRequests: Array<{ email: string; known: boolean; at: string }> = [];
  private lineCounter = 0;
  private orderCounter = 0;
  private customerCounter = 0;
  /** A password compared when the e-mail is unknown, so both answers take as long. */
  private readonly decoy = { salt: randomBytes(16), hash: Buffer.alloc(32) };
  /** Signs what the shop hands out and checks later (the pages' form keys); new at every start. */
  readonly secret = randomBytes(32);

  constructor(
    readonly catalogue: Catalogue,
    readonly now: () => number,
    private readonly env: Record<string, string | undefined> = process.env,
    quoteLimits: QuoteLimits = QUOTE_LIMITS,
  ) {
    this.quotes = new QuoteStore(quoteLimits, now);
    this.reset();
  }

  reset(): void {
    this.customers.clear();
    this.byEmail.clear();
    this.bearer.clear();
    this.sessionTokens.clear();
    this.checkoutSessions.clear();
    this.baskets.clear();
    this.orders = [];
    this.sentLists = [];
    this.quotes.clear();
    this.registrations = [];
    this.resetRequests = [];
    this.lineCounter = 0;
    this.orderCounter = 0;
    this.customerCounter = 500;
    for (const seed of fixtureCustomers(this.env)) this.addCustomer(seed);
  }

  /** A sample customer, hashed at once: the sample data is loaded before the shop listens. */
  addCustomer(seed: CustomerSeed, pendingActivation = false): Customer {
    const salt = randomBytes(16);
    return this.enrol(seed, salt, hashPassword(seed.password, salt), pendingActivation);
  }

  /**
   * A customer who registers: hashed off the event loop, then added only if the e-mail is still
   * free, since another registration may have taken it while the hash was being made.
   */
  async registerCustomer(seed: CustomerSeed, pendingActivation: boolean): Promise<Customer | undefined> {
    const salt = randomBytes(16);
    const hash = await hashPasswordAsync(seed.password, salt);
    if (this.findByEmail(seed.email)) return undefined;
    return this.enrol(seed, salt, hash, pendingActivation);
  }

  private enrol(seed: CustomerSeed, salt: Buffer, passwordHash: Buffer, pendingActivation: boolean): Customer {
    const { password: _password, ...rest } = seed;
    const customer: Customer = { ...rest, email: rest.email.trim().normalize('NFC'), salt, passwordHash, pendingActivation };
    this.customers.set(customer.id, customer);
    this.byEmail.set(emailKey(customer.email), customer.id);
    return customer;
  }

  nextCustomerId(): number {
    this.customerCounter += 1;
    return this.customerCounter;
  }

  findByEmail(email: string): Customer | undefined {
    const id = this.byEmail.get(emailKey(email));
    return id === undefined ? undefined : this.customers.get(id);
  }

  /**
   * The customer whose password matches, or none; the e-mail is matched without regard to case
   * or Unicode form. Control characters are refused before any hashing: no account holds one.
   */
  async verifyPassword(email: string, password: string): Promise<Customer | undefined> {
    if (hasControlCharacter(email) || hasControlCharacter(password)) return undefined;
    const customer = this.findByEmail(email);
    const salt = customer?.salt ?? this.decoy.salt;
    const expected = customer?.passwordHash ?? this.decoy.hash;
    const actual = await hashPasswordAsync(password, salt);
    return timingSafeEqual(actual, expected) && customer ? customer : undefined;
  }

  // ------------------------------------------------------------ bearer tokens

  /** A new token; expired ones go, and so do the customer's oldest beyond the newest 20. */
  issueBearer(customerId: number): string {
    sweep(this.bearer, this.now());
    const own = [...this.bearer].filter(([, entry]) => entry.customerId === customerId);
    for (const [key] of own.slice(0, Math.max(0, own.length - (MAX_BEARERS_PER_CUSTOMER - 1)))) this.bearer.delete(key);
    const token = newToken();
    this.bearer.set(digest(token), { customerId, expires: this.now() + BEARER_TTL_MS });
    return token;
  }

  /** The signed-in customer of an Authorization header value, or none. */
  customerForBearer(header: string | undefined): Customer | undefined {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
    if (!match) return undefined;
    const entry = this.bearer.get(digest(match[1]));
    if (!entry) return undefined;
    if (entry.expires <= this.now()) {
      this.bearer.delete(digest(match[1]));
      return undefined;
    }
    const customer = this.customers.get(entry.customerId);
    if (!customer || customer.disabledMessage) return undefined;
    return customer;
  }

  /** Ends every token and session of a customer; the count of bearer tokens ended. */
  revoke(customerId: number): number {
    let count = 0;
    for (const [key, entry] of this.bearer) {
      if (entry.customerId === customerId) {
        this.bearer.delete(key);
        count += 1;
      }
    }
    for (const [key, entry] of this.sessionTokens) if (entry.customerId === customerId) this.sessionTokens.delete(key);
    for (const [key, entry] of this.checkoutSessions) if (entry.customerId === customerId) this.checkoutSessions.delete(key);
    return count;
  }

  bearerCount(customerId: number): number {
    let count = 0;
    for (const entry of this.bearer.values()) if (entry.customerId === customerId) count += 1;
    return count;
  }

  // ------------------------------------------------------------ checkout session tokens

  /** A single-use, short-lived token for the checkout page. It holds "+" and "/" on purpose. */
  issueSessionToken(customerId: number): string {
    const body = randomBytes(24).toString('base64');
    const token = `${body.slice(0, 10)}+${body.slice(10, 20)}/${body.slice(20)}`;
    sweep(this.sessionTokens, this.now());
    this.sessionTokens.set(digest(token), { customerId, expires: this.now() + SESSION_TOKEN_TTL_MS });
    return token;
  }

  /** Spends a session token: the customer it was issued to, or none when unknown, used or expired. */
  consumeSessionToken(token: string): Customer | undefined {
    const key = digest(token);
    const entry = this.sessionTokens.get(key);
    if (!entry) return undefined;
    this.sessionTokens.delete(key);
    if (entry.expires <= this.now()) return undefined;
    const customer = this.customers.get(entry.customerId);
    return customer && !customer.disabledMessage ? customer : undefined;
  }

  openCheckoutSession(customerId: number): { cookie: string; session: CheckoutSession } {
    sweep(this.checkoutSessions, this.now());
    const cookie = newToken();
    const session = { customerId, csrf: newToken(24), expires: this.now() + CHECKOUT_SESSION_TTL_MS };
    this.checkoutSessions.set(digest(cookie), session);
    return { cookie, session };
  }

  checkoutSession(cookie: string | undefined): CheckoutSession | undefined {
    if (!cookie) return undefined;
    const key = digest(cookie);
    const session = this.checkoutSessions.get(key);
    if (!session) return undefined;
    if (session.expires <= this.now()) {
      this.checkoutSessions.delete(key);
      return undefined;
    }
    return session;
  }

  closeCheckoutSession(cookie: string): void {
    this.checkoutSessions.delete(digest(cookie));
  }

  // ------------------------------------------------------------ baskets and orders

  basketOf(customer: Customer): BasketState {
    let basket = this.baskets.get(customer.id);
    if (!basket) {
      basket = emptyBasket(customer.defaultPaymentType);
      this.baskets.set(customer.id, basket);
    }
    return basket;
  }

  nextLineId(): string {
    this.lineCounter += 1;
    return String(9000 + this.lineCounter);
  }

  nextOrderId(): string {
    this.orderCounter += 1;
    return String(100000000 + this.orderCounter);
  }

  /** What the control API shows: no password hashes, no tokens. */
  snapshot(): Record<string, unknown> {
    const customers = [...this.customers.values()].map((c) => ({
      id: c.id,
      email: c.email,
      firstname: c.firstname,
      lastname: c.lastname,
      account_type: c.account_type,
      disabled: Boolean(c.disabledMessage),
      pendingActivation: Boolean(c.pendingActivation),
      bearerTokens: this.bearerCount(c.id),
    }));
    const baskets: Record<string, unknown> = {};
    for (const [id, basket] of this.baskets) baskets[this.customers.get(id)?.email ?? String(id)] = basket;
    return {
      customers,
      baskets,
      orders: this.orders,
      sentLists: this.sentLists,
      quotes: this.quotes.list().map(([id, q]) => ({
        id,
        fields: q.fields,
        lines: q.lines,
        createdAt: q.createdAt,
        bytes: q.pdf.length,
      })),
      registrations: this.registrations,
      resetRequests: this.resetRequests,
    };
  }
}
