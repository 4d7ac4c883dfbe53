/*
 * Sends real requests to a small HTTP server on the loopback address and checks both sides of the
 * exchange. The server stores each request in `seen` and then answers by path, so a test can look
 * at what was sent through `last()` or at what the stream gave. Requests have to run one after
 * another, because `last()` takes the newest entry. Form encoding and address building are checked
 * as plain functions, and the log case swaps the log sink for its own run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { createHttp, encodeBracketForm, FORM_CONTENT_TYPE } from './http';
import { createEndpoints } from './endpoints';
import { setLogSink, type LogEntry } from './log';

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let origin = '';
/**
 * Grows through the whole run and is never emptied, so tests look at the newest entry or compare
 * lengths, not absolute counts.
 */
const seen: Seen[] = [];
/**
 * Set when '/slow' is asked for; calling it sends the answer that was held back.
 */
let hold: (() => void) | null = null;

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      // Stored once the body is complete and before any answer goes out, so the entry is there by
      // the time the client has its answer.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      // The query is cut off for matching only: '/json?start_session=abc123' is answered as
      // '/json', while `seen` keeps the full address.
      const path = (req.url ?? '').split('?')[0];
      if (path === '/json') return res.writeHead(200, { 'content-type': 'application/json' }).end('{"ok":true}');
      // The quotes are part of the body, which makes it a JSON text: parsing gives a-token without
      // them. No content type is sent, so the parsing cannot depend on one.
      if (path === '/text') return res.writeHead(200).end('"a-token"');
      if (path === '/html') return res.writeHead(200, { 'content-type': 'text/html' }).end('<html>down for maintenance</html>');
      if (path === '/empty') return res.writeHead(200).end('');
      if (path === '/unauthorised') return res.writeHead(401).end('{"errors":[{"message":"Account disabled"}]}');
      if (path === '/missing') return res.writeHead(404).end('<h1>Not found</h1>');
      if (path === '/broken') return res.writeHead(503).end('');
      if (path === '/slow') {
        hold = () => res.writeHead(200).end('{}');
        return;
      }
      res.writeHead(500).end();
    });
  });
  // Port 0 lets the system choose a free port, so the origin is known only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const http = createHttp();
const last = () => seen[seen.length - 1];

describe('request headers', () => {
  // Each row holds a function, not a stream: the table is built while `origin` is still empty, and
  // the address must be put together when the test runs.
  it.each([
    [
      'plain GET',
      () => http.getJSON(origin + '/json'),
      { authorization: undefined, 'content-type': undefined, 'kavro-api-call': undefined },
    ],
    [
      'plain JSON post',
      () => http.postJSON(origin + '/json', { a: 1 }),
      { authorization: undefined, 'content-type': 'application/json', 'kavro-api-call': 'true' },
    ],
    [
      'bracket form post',
      () => http.formPostM1(origin + '/json', { a: 1 }),
      { authorization: undefined, 'content-type': FORM_CONTENT_TYPE, 'kavro-api-call': undefined },
    ],
    [
      'bearer GET',
      () => http.ajaxAuthService({ auth: { token: 'tok-123' } }).getJSON(origin + '/json'),
      { authorization: 'Bearer tok-123', 'content-type': 'application/json', 'kavro-api-call': 'true' },
    ],
    [
      'bearer JSON post',
      () => http.ajaxAuthService({ auth: { token: 'tok-123' } }).postJSON(origin + '/json', {}),
      { authorization: 'Bearer tok-123', 'content-type': 'application/json', 'kavro-api-call': 'true' },
    ],
    [
      'bearer form post',
      () => http.ajaxAuthService({ auth: { token: 'tok-123' } }).postAsForm(origin + '/json', { payment_type: 'card' }),
      { authorization: 'Bearer tok-123', 'content-type': FORM_CONTENT_TYPE, 'kavro-api-call': 'true' },
    ],
    [
      'bearer GET without a token',
      () => http.ajaxAuthService({ auth: { token: '' } }).getJSON(origin + '/json'),
      { authorization: undefined, 'content-type': 'application/json', 'kavro-api-call': 'true' },
    ],
  ])('%s', async (_name, call, expected) => {
    await firstValueFrom(call());
    // An expected undefined means the header was not sent at all. Node gives incoming header names
    // in lower case, so the keys in the table are written that way.
    for (const [header, value] of Object.entries(expected)) expect(last().headers[header]).toBe(value);
    expect(last().headers.cookie).toBeUndefined();
  });

  it('sends a flat form body for the bearer form post and JSON for the JSON posts', async () => {
    // `skip` is undefined and must vanish from the body instead of being sent as the word
    // "undefined".
    await firstValueFrom(
      http.ajaxAuthService({ auth: { token: 't' } }).postAsForm(origin + '/json', { payment_type: 'credit', skip: undefined }),
    );
    expect(last().body).toBe('payment_type=credit');
    await firstValueFrom(http.postJSON(origin + '/json', { username: 'a@b.c', password: 'pw' }));
    // Parsed before comparing, so key order and spacing in the sent text do not matter.
    expect(JSON.parse(last().body)).toEqual({ username: 'a@b.c', password: 'pw' });
  });
});

describe('answers', () => {
  it('emits the parsed body once and ends; a JSON text answer gives the text', async () => {
    expect(await lastValueFrom(http.getJSON(origin + '/json').pipe(toArray()))).toEqual([{ ok: true }]);
    expect(await firstValueFrom(http.getJSON(origin + '/text'))).toBe('a-token');
  });

  it.each([['/html'], ['/empty']])('gives an empty value once for a body that is not JSON (%s)', async (path) => {
    // A body that cannot be read under status 200 is a value, null, and not a failure. Callers
    // such as `readGeocodeAnswer` have to check for it themselves.
    expect(await lastValueFrom(http.getJSON(origin + path).pipe(toArray()))).toEqual([null]);
  });

  it('fails with the status and the parsed body outside 200-299', async () => {
    const failure: any = await firstValueFrom(http.postJSON(origin + '/unauthorised', {})).catch((e) => e);
    expect(failure).toMatchObject({
      name: 'HttpFailure',
      kind: 'unauthorized',
      status: 401,
      response: { errors: [{ message: 'Account disabled' }] },
    });
    expect(failure.message).toEqual(expect.any(String));
    const missing: any = await firstValueFrom(http.getJSON(origin + '/missing')).catch((e) => e);
    // The 404 answer carries HTML, so the failure keeps its status but has null where the 401
    // above has the parsed errors.
    expect(missing).toMatchObject({ kind: 'rejected', status: 404, response: null });
    const broken: any = await firstValueFrom(http.getJSON(origin + '/broken')).catch((e) => e);
    expect(broken).toMatchObject({ kind: 'server', status: 503 });
  });

  it('fails with status 0 when nothing answers', async () => {
    // The case needs a port with no listener: the connection is refused, there is no HTTP status
    // to report, and 0 takes its place.
    const failure: any = await firstValueFrom(http.getJSON('http://127.0.0.1:1/nothing')).catch((e) => e);
    expect(failure).toMatchObject({ name: 'HttpFailure', kind: 'cannot-connect', status: 0 });
  });

  it('sends nothing before subscription and aborts on unsubscribe', async () => {
    const before = seen.length;
    const stream = http.getJSON(origin + '/slow');
    expect(seen.length).toBe(before);
    const values: unknown[] = [];
    const sub = stream.subscribe({ next: (v) => values.push(v) });
    // Leaves time for the request to reach the server and set `hold`. Unsubscribing sooner could
    // leave it null, and the later call would then release nothing.
    await new Promise((r) => setTimeout(r, 100));
    sub.unsubscribe();
    hold?.();
    // Waits again after the release, so that a value wrongly passed on would have time to show up
    // in the list.
    await new Promise((r) => setTimeout(r, 50));
    expect(values).toEqual([]);
  });
});

describe('bracket-notation form encoding', () => {
  it('names nested fields and list elements with percent-encoded brackets', () => {
    // The name before encoding is quote_summary[subtotal], and list elements use their index from
    // 0, as in quote_line_items[0]; the brackets then become %5B and %5D.
    const body = encodeBracketForm({ quote_summary: { subtotal: '1', vat: '0.20' }, quote_line_items: ['a', 'b'] });
    expect(body.split('&')).toEqual([
      'quote_summary%5Bsubtotal%5D=1',
      'quote_summary%5Bvat%5D=0.20',
      'quote_line_items%5B0%5D=a',
      'quote_line_items%5B1%5D=b',
    ]);
  });

  // Undefined and null drop the field, but an empty string keeps it as 'empty='. The entity in the
  // price is sent as it stands, with only its '&' and ';' encoded, and a space becomes %20, not a
  // plus sign.
  it.each([
    [{ a: undefined, b: null, c: 'x' }, 'c=x'],
    [{ empty: '' }, 'empty='],
    [
      { lines: [{ item_name: 'Materials', item_price: '&pound;1,234.50' }] },
      'lines%5B0%5D%5Bitem_name%5D=Materials&lines%5B0%5D%5Bitem_price%5D=%26pound%3B1%2C234.50',
    ],
    [{ 'a b': 'c&d=e' }, 'a%20b=c%26d%3De'],
  ])('encodes %j as %s', (body, expected) => {
    expect(encodeBracketForm(body as Record<string, unknown>)).toBe(expected);
  });
});

describe('endpoints', () => {
  const e = createEndpoints({
    API_URL: 'https://shop.example',
    GOOGLE_MAPS_API_KEY: 'k',
    GEOCODER_ORIGIN: 'https://geo.example',
    MAPS_ORIGIN: 'https://maps.example',
  });

  it('derives every address from the origin', () => {
    expect(e.CUSTOMER_TOKEN_URL).toBe('https://shop.example/webapi/auth/token');
    expect(e.ATTRIBUTES_URL(4)).toBe('https://shop.example/webapi/product/attributesByAttributeSet/attribute-set/4');
    expect(e.PRODUCT_IMAGE).toBe('https://shop.example/media/catalog/product');
    expect(e.REGISTER_IOS).toBe('https://shop.example/registration/check?origin=plintharapp');
  });

  it('encodes a session token with "/" and "+" as one component', () => {
    // A bare '+' in a query is commonly read back as a space, which would change the token.
    // Encoded, 'ab/c+d=' becomes ab%2Fc%2Bd%3D and decodes to the same text.
    expect(e.createCheckoutUrl('ab/c+d=')).toBe('https://shop.example/checkout/onepage?start_session=ab%2Fc%2Bd%3D');
  });

  it('builds the geocoding request for Great Britain with the key', () => {
    // Compares the full text, so the parameter order and the unencoded colon in country:GB are
    // fixed too.
    expect(e.createGeocodeUrl('BS1 4DJ')).toBe('https://geo.example/maps/api/geocode/json?address=BS1%204DJ&components=country:GB&key=k');
  });
});

describe('request log', () => {
  it('writes neither the bearer token, the token request body nor query values', async () => {
    const entries: LogEntry[] = [];
    setLogSink((e) => entries.push(e), { debug: true });
    try {
      await firstValueFrom(http.ajaxAuthService({ auth: { token: 'very-secret-token' } }).getJSON(origin + '/json?start_session=abc123'));
      await firstValueFrom(http.postJSON(origin + '/json', { username: 'u@x.y', password: 'hunter22' }));
    } finally {
      // The sink is shared by the whole module, so it is replaced in `finally`: a failing request
      // must not leave this test's list collecting later entries.
      setLogSink(() => {}, { debug: false });
    }
    const text = JSON.stringify(entries);
    // Without this check an empty log would pass the search for secrets below.
    expect(entries.length).toBeGreaterThan(0);
    for (const secret of ['very-secret-token', 'abc123', 'hunter22']) expect(text).not.toContain(secret);
  });
});
