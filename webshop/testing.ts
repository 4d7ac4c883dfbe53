// Helpers for the shop's own tests: a running shop on a loopback port, and requests made the
// way the app's request functions make them (same headers, same encodings).
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD } from './data/fixture';
import { serialize } from './queries';
import { startShop, type RunningShop, type ShopOptions } from './server';

export { categoryQuery, idQuery, searchQuery, serialize } from './queries';

/**
 * signIn uses this account when called without arguments. It follows the fixture's constants,
 * while the three below are written out here and do not change with them.
 */
export const CREDIT = { username: DEMO_EMAIL, password: DEMO_PASSWORD };
export const CARD = { username: 'priya.shah@example.com', password: 'Plinthar-card-2024' };
export const NAMES = { username: 'mary-ann.oneil@example.com', password: 'Plinthar-names-2024' };
export const CLOSED = { username: 'closed.account@example.com', password: 'Plinthar-closed-2024' };

export interface Reply {
  status: number;
  headers: Headers;
  /**
   * Null when the text is not JSON, for example an HTML page or an empty answer. A JSON null looks
   * the same here, so use text to tell them apart.
   */
  body: any;
  text: string;
}

export interface TestShop {
  shop: RunningShop;
  /**
   * Has no trailing slash when it comes from useShop, so the paths given to these methods start
   * with one.
   */
  base: string;
  get(path: string, headers?: Record<string, string>): Promise<Reply>;
  /** `postJSON`: JSON body, "kavro-api-call". */
  postJSON(path: string, body?: unknown, headers?: Record<string, string>): Promise<Reply>;
  /** `formPostM1`: bracket-notation form. */
  formPost(path: string, body: Record<string, unknown>, headers?: Record<string, string>): Promise<Reply>;
  signIn(credentials?: { username: string; password: string }): Promise<Bearer>;
  control(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Reply>;
}

/** `ajaxAuthService` bound to one token. */
export interface Bearer {
  token: string;
  get(path: string): Promise<Reply>;
  post(path: string, body?: unknown): Promise<Reply>;
  postAsForm(path: string, body: Record<string, string>): Promise<Reply>;
}

/**
 * Reads the body once as text and parses that, because a response body can be consumed only once
 * and tests may want both forms.
 */
async function reply(res: Response): Promise<Reply> {
  const text = await res.text();
  let body: unknown = null;
  try {
    body = JSON.parse(text);
  } catch {
    body = null;
  }
  return { status: res.status, headers: res.headers, body, text };
}

/** A request sent exactly as written (fetch would tidy the path). */
export function rawRequest(port: number, method: string, path: string, headers: Record<string, string> = {}, body?: string | Buffer) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
    });
    req.on('error', reject);
    // Without a body, end(undefined) simply finishes the request.
    req.end(body);
  });
}

/**
 * Builds the request methods around one base address; shop is only handed through. A null secret
 * is sent as an empty header value by control.
 */
export function createTestShop(base: string, secret: string | null, shop: RunningShop): TestShop {
  const get = async (path: string, headers: Record<string, string> = {}) => reply(await fetch(base + path, { headers }));
  // The caller's headers are spread last, so a test can replace a default. An undefined body sends
  // none, while null is sent as the JSON text "null".
  const postJSON = async (path: string, body?: unknown, headers: Record<string, string> = {}) =>
    reply(
      await fetch(base + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'kavro-api-call': 'true', ...headers },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
  const formPost = async (path: string, body: Record<string, unknown>, headers: Record<string, string> = {}) =>
    reply(
      await fetch(base + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8', ...headers },
        body: serialize(body),
      }),
    );
  // The token is fixed when this is called, so bearers from several signIn calls can be used side
  // by side in one test.
  const bearer = (token: string): Bearer => {
    const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', 'kavro-api-call': 'true' };
    return {
      token,
      get: async (path) => reply(await fetch(base + path, { headers })),
      post: async (path, body) =>
        reply(await fetch(base + path, { method: 'POST', headers, body: body === undefined ? undefined : JSON.stringify(body) })),
      // Content-Type is left out so that fetch sets the form type for URLSearchParams; reusing the
      // shared headers would label the form as JSON.
      postAsForm: async (path, body) =>
        reply(
          await fetch(base + path, {
            method: 'POST',
            headers: { Authorization: headers.Authorization, 'kavro-api-call': 'true' },
            body: new URLSearchParams(body),
          }),
        ),
    };
  };
  return {
    shop,
    base,
    get,
    postJSON,
    formPost,
    // The token arrives as a bare JSON string, so a body of another type counts as failure even
    // with status 200. Throwing here stops the test at the sign-in, with the server's answer in
    // the message.
    signIn: async (credentials = CREDIT) => {
      const res = await postJSON('/webapi/auth/token', credentials);
      if (res.status !== 200 || typeof res.body !== 'string') throw new Error(`sign-in failed: ${res.status} ${res.text}`);
      return bearer(res.body);
    },
    control: async (method, path, body) =>
      reply(
        await fetch(`${base}/__control${path}`, {
          method,
          headers: { 'x-shop-control': secret ?? '', ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
          body: body === undefined ? undefined : JSON.stringify(body),
        }),
      ),
  };
}

/**
 * One shop for the test file, started in-process on a free port, with controls on and its state
 * reset before every test.
 */
export function useShop(options: ShopOptions = {}): TestShop {
  // The object is returned empty while the test file is being collected and filled in beforeAll.
  // Read its members inside tests or hooks; destructuring it at the top of a file yields
  // undefined.
  const holder = {} as TestShop;
  beforeAll(async () => {
    // The options come last and override these defaults, so a test can pass a real distDir, for
    // instance.
    const shop = await startShop({ port: 0, testControls: true, quiet: true, distDir: '/nonexistent-dist', ...options });
    // The trailing slash is cut because paths are appended with their own, giving
    // "/webapi/auth/token" rather than "//webapi/auth/token".
    Object.assign(holder, createTestShop(shop.url.replace(/\/$/, ''), shop.controlSecret, shop));
  });
  beforeEach(async () => {
    await holder.control('POST', '/reset');
  });
  // If startShop fails, holder is still empty; the optional call keeps this hook from adding a
  // second error.
  afterAll(() => holder.shop?.close());
  return holder;
}

/** A browser's visit: follows nothing by itself and keeps the cookies it is given. */
export function browser(t: TestShop) {
  const jar = new Map<string, string>();
  // Stores the name and value from each Set-Cookie line and ignores attributes: "sid=abc; Path=/"
  // stores sid as abc. A cookie sent with an empty value is removed, which is how a sign-out shows
  // up in the jar.
  const keep = (res: Response) => {
    for (const line of res.headers.getSetCookie()) {
      const [pair] = line.split(';');
      const [name, value] = pair.split('=');
      if (value) jar.set(name, value);
      else jar.delete(name);
    }
    return res;
  };
  // Built anew for each request, so a cookie set by one answer goes out with the next, in the form
  // "a=1; b=2".
  const cookie = () => [...jar].map(([k, v]) => `${k}=${v}`).join('; ');
  return {
    jar,
    // With manual redirects the test sees the redirect answer itself, and keep can store the
    // cookies set on it before the next request.
    get: async (path: string) => keep(await fetch(t.base + path, { redirect: 'manual', headers: { cookie: cookie() } })),
    post: async (path: string, form: Record<string, string>) =>
      keep(
        await fetch(t.base + path, {
          method: 'POST',
          redirect: 'manual',
          headers: { cookie: cookie(), 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(form),
        }),
      ),
  };
}

/** The form key a page's form carries. */
export const formKey = (page: string) => /name="form_key" value="([^"]+)"/.exec(page)?.[1] ?? '';
