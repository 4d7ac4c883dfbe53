/*
 * Sends a running test shop oversized, malformed, forged, expired and excessive requests over HTTP
 * and raw sockets, then checks both the answer and that the shop still serves. Each group that
 * needs a shop gets one from useShop with the limits it tests. Where age matters, the shop's `now`
 * reads a `clock` variable, so a test ages form keys, tokens or quotes by adding milliseconds
 * instead of waiting. The first group keeps its cases in a table and one runner resets the clock,
 * runs the case and repeats a plain product list request. The last group has no shop and calls the
 * word breaker directly on a pdfkit document.
 */
import { createRequire } from 'node:module';
import { connect } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink, type LogEntry } from '../app/core/log';
import { breakLongWords } from './pdf';
import { FORM_KEY_TTL_MS } from './routes/pages';
import { BAD_CREDENTIALS } from './routes/session';
import { BEARER_TTL_MS } from './state';
import { browser, categoryQuery, CREDIT, formKey, rawRequest, useShop, type Reply, type TestShop } from './testing';

/**
 * Date.UTC counts months from 0, so this is 1 January 2030, and expiry sums do not depend on the
 * day the tests run.
 */
const START = Date.UTC(2030, 0, 1);

/** A quote the form would send, with `lines` lines. */
function quoteForm(lines: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  // `fields` is spread last, so a key given there replaces the default outright: passing
  // quote_line_items discards the generated lines whatever `lines` says.
  return {
    company_name: 'Mason & Sons',
    company_address: '1 Quarry Lane, Bristol',
    customer_name: 'A. Customer',
    customer_address: '2 Mill Road, Bath',
    date: '01/01/2030',
    quote_line_items: Array.from({ length: lines }, (_, i) => ({
      item_name: i === 0 ? 'Materials' : `Line ${i}: Portland cement 25 kg, delivered to site`,
      item_price: '&pound;1,234.50',
    })),
    quote_summary: { subtotal: '&pound;1,234.50', vat: '&pound;246.90', total: '&pound;1,481.40' },
    ...fields,
  };
}

/**
 * The key must come from a page the same visit has opened, because the form is checked against the
 * cookie in that visit's jar as well as the field.
 */
function register(visit: ReturnType<typeof browser>, key: string, email: string, password = 'new-password-1') {
  return visit.post('/registration/check', {
    form_key: key,
    firstname: 'Sam',
    lastname: 'Hill',
    email,
    password,
    password_confirmation: password,
  });
}

/** A request written as it is on one socket, and all the server sends back until it closes. */
function socketExchange(port: number, request: string): Promise<string> {
  // The client does not close its side first, so the promise settles only when the server ends the
  // connection or it fails. A server that kept it open would make the test time out.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => (answer += chunk));
    // A promise settles once, so the later of `end` and `close` changes nothing, and the `close`
    // that follows an error cannot undo the rejection.
    socket.on('end', () => resolve(answer));
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
    socket.write(request);
  });
}

/**
 * Each call reads the state afresh, so call it after the action being checked; bearerTokens is a
 * count, not the tokens themselves.
 */
function customersOf(t: TestShop): Promise<Array<{ email: string; bearerTokens: number }>> {
  return t.control('GET', '/state').then((r) => r.body.customers);
}

describe('hostile requests', () => {
  let clock = START;
  // The closure reads `clock` on each call, so the shop sees every later change to it; passing the
  // number itself would freeze its time.
  const t = useShop({ now: () => clock });

  const cases: Array<[string, (t: TestShop) => Promise<void>]> = [
    [
      'a quote with one 250,000-character word, and one at every limit',
      async (t) => {
        // The whole reply is compared, so the test also fixes that an overlong word is turned down
        // by the length check with a readable message.
        const word = await t.formPost('/projectlist/quote/generatePdf', quoteForm(2, { company_address: 'x'.repeat(250_000) }));
        expect([word.status, word.body]).toEqual([
          400,
          { status: 'error', errors: ['The company address can be at most 2,000 characters long.'] },
        ]);
        const form = quoteForm(3);
        (form.quote_line_items as Array<{ item_name: string }>)[2].item_name = 'n'.repeat(201);
        const name = await t.formPost('/projectlist/quote/generatePdf', form);
        expect([name.status, name.body]).toEqual([
          400,
          { status: 'error', errors: ['The name of line 3 can be at most 200 characters long.'] },
        ]);
        // Entities count once decoded: 2,000 pound signs are 2,000 characters.
        const text = 'W'.repeat(2000);
        // The header is 14,000 characters as sent, since `&pound;` has seven, yet 2,000 once
        // decoded. The unbroken runs of W also make the PDF code split words far wider than a
        // page.
        const atLimit = quoteForm(0, {
          company_name: text,
          company_address: text,
          customer_name: text,
          customer_address: text,
          quote_header_text: '&pound;'.repeat(2000),
          quote_footer: text,
          quote_line_items: [{ item_name: 'N'.repeat(200), item_price: text }],
        });
        const made = await t.formPost('/projectlist/quote/generatePdf', atLimit);
        expect(made.body.status).toBe('success');
        const pdf = Buffer.from(await (await fetch(made.body.url)).arrayBuffer());
        expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
      },
    ],
    [
      'a burst of 150 quotes of 150 lines',
      async (t) => {
        let settled = 0;
        // Array.from starts all 150 posts without awaiting one, so they are in flight together.
        // `finally` counts a failed request too, which keeps `settled` a true count of finished
        // ones.
        const burst = Array.from({ length: 150 }, (_, i) =>
          t.formPost('/projectlist/quote/generatePdf', quoteForm(150, { quote_number: `Q-${i}` })).finally(() => (settled += 1)),
        );
        const list = await t.get(`/webapi/product/list?${categoryQuery(11)}`);
        // Answered while quotes were still being made, not after the last of them.
        expect(list.status).toBe(200);
        // If making PDFs held up the event loop, the list would be answered only after the burst
        // and `settled` could already be 150.
        expect(settled).toBeLessThan(150);
        const answers = await Promise.all(burst);
        expect(answers.map((a: Reply) => a.body.status)).toEqual(Array(150).fill('success'));
        // 150 different addresses show that no quote overwrote another made at the same moment.
        expect(new Set(answers.map((a) => a.body.url)).size).toBe(150);
        expect((await t.control('GET', '/state')).body.quotes).toHaveLength(150);
      },
    ],
    [
      'a streamed body over the limit, beside one within it',
      async (t) => {
        // A chunked body announces no length, so the shop can find out that it is too large only
        // by counting while it reads.
        const chunked = { 'Content-Type': 'application/json', 'Transfer-Encoding': 'chunked' };
        const big = await rawRequest(
          t.shop.port,
          'POST',
          '/webapi/product/availabilityOut',
          chunked,
          `{"products":[],"pad":"${'x'.repeat(400 * 1024)}"}`,
        );
        expect([big.status, JSON.parse(big.body)]).toEqual([413, { message: 'The request body is too large' }]);
        // The refusal needs the CORS header as well, or a browser app on another origin could not
        // read the 413.
        expect(big.headers['access-control-allow-origin']).toBe('*');
        const small = await rawRequest(t.shop.port, 'POST', '/webapi/product/availabilityOut', chunked, '{"products":[1008]}');
        expect(small.status).toBe(200);
        expect(JSON.parse(small.body)[0]).toMatchObject({ id: 1008 });
      },
    ],
    [
      'credentials holding a control character, and an e-mail in another Unicode form',
      async (t) => {
        // Each pair is the valid sign-in plus one trailing control character, from both the low
        // range and U+0085. Stripping such characters before comparing would let these in, and the
        // reply must match that for a wrong password.
        for (const credentials of [
          { username: CREDIT.username, password: `${CREDIT.password}\u0000` },
          { username: `${CREDIT.username}\u0000`, password: CREDIT.password },
          { username: CREDIT.username, password: `${CREDIT.password}\u001f` },
          { username: CREDIT.username, password: `${CREDIT.password}\u0085` },
        ]) {
          const res = await t.postJSON('/webapi/auth/token', credentials);
          expect([res.status, res.body]).toEqual([401, { errors: [{ message: BAD_CREDENTIALS }] }]);
        }
        const visit = browser(t);
        // Every attempt opens the form again for a new key, while the visit's jar keeps the cookie
        // that goes with it.
        const key = () => visit.get('/registration/check').then(async (r) => formKey(await r.text()));
        const lookAlike = await register(visit, await key(), 'dave.mason@example.com\u0000');
        expect(lookAlike.status).toBe(400);
        expect(await lookAlike.text()).toContain('Please enter a valid e-mail address.');
        const badPassword = await register(visit, await key(), 'sam.hill@example.com', 'new-pass\u0000word');
        expect(await badPassword.text()).toContain('Please choose a password without control characters.');
        // "zoë" composed, then with a combining diaeresis: one address, one account.
        expect((await register(visit, await key(), 'zo\u00eb@example.com')).status).toBe(200);
        const decomposed = await register(visit, await key(), 'zoe\u0308@example.com');
        expect(await decomposed.text()).toContain('There is already an account with this e-mail address');
        // Upper case and the combining mark are used together, so sign-in has to fold case and
        // normalise the address just as registration does.
        expect((await t.postJSON('/webapi/auth/token', { username: 'ZOE\u0308@example.com', password: 'new-password-1' })).status).toBe(
          200,
        );
        // The filter catches both spellings of the address and any stored NUL, so a count of one
        // rules out a duplicate and a half-made account alike.
        expect((await customersOf(t)).filter((c) => c.email.startsWith('zo') || c.email.includes('\u0000'))).toHaveLength(1);
      },
    ],
    [
      'a forged Host header',
      async (t) => {
        const own = `http://127.0.0.1:${t.shop.port}`;
        const form = new URLSearchParams({ company_name: 'M', company_address: 'A', customer_name: 'C', customer_address: 'D' }).toString();
        // Returns only the origin of the quote's link, the part that a Host header could
        // influence.
        const quoteVia = async (host: string) => {
          const res = await rawRequest(
            t.shop.port,
            'POST',
            '/projectlist/quote/generatePdf',
            { Host: host, 'Content-Type': 'application/x-www-form-urlencoded' },
            form,
          );
          return new URL(JSON.parse(res.body).url).origin;
        };
        // Name and port are judged together: a foreign name fails even with the right port, and
        // the right address fails with port 1. Each falls back to the shop's own origin.
        expect(await quoteVia('evil.test')).toBe(own);
        expect(await quoteVia(`evil.test:${t.shop.port}`)).toBe(own);
        expect(await quoteVia('127.0.0.1:1')).toBe(own);
        // One of the shop's own names is kept, so a page opened by it hands back to it.
        expect(await quoteVia(`localhost:${t.shop.port}`)).toBe(`http://localhost:${t.shop.port}`);

        const evil = { Host: 'evil.test' };
        const page = await rawRequest(t.shop.port, 'GET', '/registration/check', evil);
        // No cookie jar is in play with raw requests, so the name=value part before the first
        // semicolon is carried over by hand.
        const cookie = String((page.headers['set-cookie'] as string[])[0]).split(';')[0];
        const done = await rawRequest(
          t.shop.port,
          'POST',
          '/registration/check',
          { ...evil, cookie, 'Content-Type': 'application/x-www-form-urlencoded' },
          new URLSearchParams({
            form_key: formKey(page.body),
            firstname: 'Eve',
            lastname: 'Forger',
            email: 'eve@example.com',
            password: 'new-password-1',
            password_confirmation: 'new-password-1',
          }).toString(),
        );
        expect(done.body).toContain(`"target":"${own}"`);
        expect(done.body).toContain(`href="${own}/deeplink-relay.html?url=kavrohq%3A%2F%2Fregistrationsuccess"`);
        // The two checks above cover known places; this one catches the forged name anywhere else
        // in the page.
        expect(done.body).not.toContain('evil.test');
      },
    ],
    [
      'a form key past its hour, or with its time changed',
      async (t) => {
        const visit = browser(t);
        const early = formKey(await (await visit.get('/registration/check')).text());
        // A key lives while its age is below the limit: one millisecond short of it still
        // registers, and the key issued next is refused when its age equals the limit exactly.
        clock += FORM_KEY_TTL_MS - 1;
        expect((await register(visit, early, 'in.time@example.com')).status).toBe(200);
        const late = formKey(await (await visit.get('/registration/check')).text());
        clock += FORM_KEY_TTL_MS;
        const expired = await register(visit, late, 'too.late@example.com');
        expect(expired.status).toBe(400);
        expect(await expired.text()).toContain('This form has expired. Please open it again.');
        // The same key with a fresh issue time, cookie and field alike: its MAC no longer fits.
        const [, ...rest] = late.split('.');
        // The issue time is the first dot-separated part; everything after it is kept from the
        // expired key.
        const forged = [String(clock), ...rest].join('.');
        visit.jar.set('plinthar_form', forged);
        expect((await register(visit, forged, 'forged@example.com')).status).toBe(400);
        expect((await customersOf(t)).map((c) => c.email)).not.toContain('too.late@example.com');
      },
    ],
    [
      'sign-ins past the per-customer limit, and tokens past their day',
      async (t) => {
        const shoppers = [];
        // Signing in one after another fixes the order of the tokens. With 25 made and 20 kept,
        // the first five answer 401 and the rest 200.
        for (let i = 0; i < 25; i += 1) shoppers.push(await t.signIn(CREDIT));
        const statuses = await Promise.all(shoppers.map(async (s) => (await s.get('/webapi/customer/me')).status));
        expect(statuses).toEqual([...Array(5).fill(401), ...Array(20).fill(200)]);
        const tokensOf = async () => (await customersOf(t)).find((c) => c.email === CREDIT.username)!.bearerTokens;
        expect(await tokensOf()).toBe(20);
        // All 20 kept tokens now reach their full lifetime, so after one more sign-in only the new
        // token is counted.
        clock += BEARER_TTL_MS;
        await t.signIn(CREDIT);
        expect(await tokensOf()).toBe(1);
      },
    ],
  ];

  it.each(cases)(
    '%s: refused or served, and the shop keeps serving',
    async (_name, attack) => {
      // Cases move the clock forward, so it has to be set back before each one or a case would
      // depend on those run earlier.
      clock = START;
      await attack(t);
      const after = await t.get(`/webapi/product/list?${categoryQuery(11)}`);
      expect(after.status).toBe(200);
      // The full item count is checked along with the status, so a list cut short by the case
      // before it would fail too.
      expect(after.body.items).toHaveLength(45);
      // A ceiling for a machine with one spare core, where the burst runs on a single worker.
    },
    60_000,
  );
});

describe('a configured shop origin', () => {
  // The trailing slash is deliberate input: the links expected below have a single slash after the
  // port, and the page's target has none.
  const t = useShop({ origin: 'https://shop.example:8443/' });

  it('writes every link, whatever name the request came by', async () => {
    const quote = await t.formPost('/projectlist/quote/generatePdf', quoteForm(1));
    expect(quote.body.url).toMatch(/^https:\/\/shop\.example:8443\/media\/quotes\/[0-9a-f]{32}\.pdf$/);
    const visit = browser(t);
    const key = formKey(await (await visit.get('/registration/check')).text());
    const done = await (await register(visit, key, 'sam.hill@example.com')).text();
    expect(done).toContain('"target":"https://shop.example:8443"');
  });
});

describe('the quote store', () => {
  let clock = START;

  // Quotes are made strictly one at a time, so the returned addresses run from oldest to newest,
  // which the expected status lists rely on.
  async function makeQuotes(t: TestShop, count: number): Promise<string[]> {
    const urls: string[] = [];
    for (let i = 0; i < count; i += 1) urls.push((await t.formPost('/projectlist/quote/generatePdf', quoteForm(1))).body.url);
    return urls;
  }
  const statusOf = async (url: string) => (await fetch(url)).status;

  describe('keeps the newest few', () => {
    const t = useShop({ now: () => clock, quoteLimits: { max: 3 } });
    it('and answers 404 for the ones it let go', async () => {
      const urls = await makeQuotes(t, 5);
      expect(await Promise.all(urls.map(statusOf))).toEqual([404, 404, 200, 200, 200]);
      expect((await t.control('GET', '/state')).body.quotes).toHaveLength(3);
    });
  });

  describe('keeps only what fits its byte budget', () => {
    // No PDF fits in one byte, so each new quote pushes out the one before it, yet the newest
    // stays although it alone exceeds the budget.
    const t = useShop({ now: () => clock, quoteLimits: { maxBytes: 1 } });
    it('but always the newest', async () => {
      const urls = await makeQuotes(t, 3);
      expect(await Promise.all(urls.map(statusOf))).toEqual([404, 404, 200]);
    });
  });

  describe('forgets a quote past its age', () => {
    const t = useShop({ now: () => clock, quoteLimits: { ttlMs: 60_000 } });
    it('so its address answers 404', async () => {
      clock = START;
      const [old] = await makeQuotes(t, 1);
      // The second quote is made when the first is 59,999 ms old. One more millisecond brings the
      // first to 60,000, its limit, and the second to just 1.
      clock += 59_999;
      const [young] = await makeQuotes(t, 1);
      expect(await statusOf(old)).toBe(200);
      clock += 1;
      expect([await statusOf(old), await statusOf(young)]).toEqual([404, 200]);
      expect((await t.control('GET', '/state')).body.quotes).toHaveLength(1);
    });
  });
});

describe('the PDF queue when full', () => {
  // One worker and one waiting place mean that most of twelve simultaneous quotes find the queue
  // full, while 150 lines keep the worker busy long enough for them to collide.
  const t = useShop({ pdf: { workers: 1, queueLimit: 1 } });

  it('refuses in the quote shape with 503 and serves the rest', async () => {
    const answers = await Promise.all(Array.from({ length: 12 }, () => t.formPost('/projectlist/quote/generatePdf', quoteForm(150))));
    const statuses = new Set(answers.map((a) => a.status));
    // The set must hold exactly these two statuses, so the test fails if nothing was refused,
    // nothing was made, or another error appeared.
    expect([...statuses].sort()).toEqual([200, 503]);
    expect(answers.find((a) => a.status === 503)!.body).toEqual({
      status: 'error',
      errors: ['We are making a great many quotes just now. Please try again in a minute.'],
    });
    expect((await t.get('/__health')).body).toEqual({ status: 'ok' });
    expect((await t.formPost('/projectlist/quote/generatePdf', quoteForm(1))).body.status).toBe('success');
  });
});

describe('clients that misbehave on the wire', () => {
  const logged: LogEntry[] = [];
  // The short timeouts let the never-ending requests below be cut off in well under a second, with
  // the check interval adding a little to each limit.
  const t = useShop({ quiet: false, timeouts: { headersMs: 200, requestMs: 400, checkEveryMs: 50 } });
  beforeEach(() => setLogSink((entry) => logged.push(entry), { debug: true }));
  afterEach(() => {
    setLogSink(null);
    // Emptied in place because the sink and the tests hold this same array.
    logged.length = 0;
  });

  it('a hang-up mid-body is logged at debug and gets no answer', async () => {
    const socket = connect(t.shop.port, '127.0.0.1');
    // Announces 1,000 bytes, of which only six are sent later, so the shop is certain to be
    // waiting for more when the connection drops.
    socket.write(
      'POST /webapi/product/availabilityOut HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\nExpect: 100-continue\r\n\r\n',
    );
    // "100 Continue" says the shop has started on the request: half a body, then hang up.
    await new Promise((resolve) => socket.once('data', resolve));
    socket.write('{"prod');
    socket.destroy();
    let entries: Array<{ path: string; status: number }> = [];
    // No reply comes to wait for, so the request log is polled, for about a second at most. If the
    // entry never appears, the match below fails on undefined.
    for (let i = 0; i < 100; i += 1) {
      entries = (await t.control('GET', '/log')).body.entries;
      if (entries.some((e) => e.path === '/webapi/product/availabilityOut')) break;
      await new Promise((r) => setTimeout(r, 10));
    }
    // Status 0 records that no answer was sent.
    expect(entries.find((e) => e.path === '/webapi/product/availabilityOut')).toMatchObject({ status: 0 });
    // Polled separately, since the debug line need not be written at the same moment as the
    // request log entry.
    await expect.poll(() => logged.some((e) => e.level === 'debug' && e.args[0] === 'client went away')).toBe(true);
    expect(logged.filter((e) => e.level === 'error')).toEqual([]);
    expect((await t.get('/__health')).status).toBe(200);
  });

  // The first request lacks the blank line that ends its headers, and the second sends 3 of 100
  // promised bytes, so both run into a timeout. The third exceeds Node's default 16 KiB for
  // headers.
  it.each([
    ['headers that never end', 408, 'GET /__health HTTP/1.1\r\nHost: x\r\nX-Slow: 1\r\n'],
    [
      'a body that never ends',
      408,
      'POST /webapi/product/availabilityOut HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"p',
    ],
    [`headers over Node's limit`, 431, `GET /__health HTTP/1.1\r\nHost: x\r\nX-Big: ${'x'.repeat(20_000)}\r\n\r\n`],
  ])('%s: refused with %i and the connection closed', async (_name, status, request) => {
    const answer = await socketExchange(t.shop.port, request);
    expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    // These refusals come before a request is complete, yet they must carry the CORS header like
    // any other answer. The pattern ignores case because header names do.
    expect(answer).toMatch(/access-control-allow-origin: \*/i);
    expect((await t.get('/__health')).status).toBe(200);
  });
});

describe('breaking words too long for their line', () => {
  // An ES module has no `require` of its own; this one is used to find the font file inside its
  // installed package.
  const require = createRequire(import.meta.url);

  async function doc() {
    const { default: PDFDocument } = await import('pdfkit');
    const d = new PDFDocument({ size: 'A4' });
    d.registerFont('body', require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans.ttf'));
    // Widths depend on the current font and size, so both are set here, and the test measures with
    // the same document that breakLongWords used.
    return d.font('body').fontSize(10);
  }

  // The third value is the line width in points. The brick character takes two UTF-16 units, so a
  // cut between them would corrupt it, and a cut before a combining mark would part it from its
  // letter.
  it.each([
    ['a long word', 'W'.repeat(2000), 120],
    ['a long word among short ones', `Deliver to ${'i'.repeat(500)} and ${'M'.repeat(300)} please`, 200],
    ['letters with combining marks', 'e\u0301'.repeat(400), 80],
    ['characters outside the basic plane', '\u{1F9F1}'.repeat(300), 60],
    ['words glued by no-break spaces', 'a\u00a0'.repeat(600), 100],
  ])('cuts %s into pieces that fit, losing nothing', async (_name, text, width) => {
    const d = await doc();
    const out = breakLongWords(d, text, width);
    // Line breaks are removed from both sides, so breaks may be added but no other character may
    // be lost, changed or moved.
    expect(out.replace(/\n/g, '')).toBe(text.replace(/\n/g, ''));
    // The split leaves out no-break spaces on purpose: `\s` would match them and make a glued run
    // that is still too wide look like short words.
    for (const piece of out.split(/[ \t\n]+/)) expect(d.widthOfString(piece)).toBeLessThanOrEqual(width);
    for (const piece of out.split('\n')) expect(piece).not.toMatch(/^\p{M}/u);
    // Without this, a case whose text already fitted would pass with nothing having been cut.
    expect(out.split('\n').length).toBeGreaterThan(1);
  });

  // The tab and the existing line break must survive too, so the function may not rebuild the text
  // with single spaces.
  it('leaves words that fit as they are', async () => {
    const text = 'Portland cement 25 kg\tbag, delivered\nto site';
    expect(breakLongWords(await doc(), text, 200)).toBe(text);
  });
});
