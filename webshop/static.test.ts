/*
 * Starts real shop servers on temporary build folders and checks their answers over HTTP, and
 * calls negotiateEncoding directly for the header rules. Each suite that needs a server starts one
 * in beforeAll and closes it in afterAll, so its tests share that server and its files. Requests
 * go through two small helpers where the exact path or the exact bytes matter, and through fetch
 * elsewhere. Bodies that static.ts has read stay in a module-wide cache, so the static file suite
 * empties it before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { request } from 'node:http';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { startShop, type RunningShop } from './server';
import { clearStaticCache, negotiateEncoding } from './static';

/** A raw request, so paths reach the server exactly as written (fetch would normalise "..").*/
function raw(port: number, method: string, rawPath: string, headers: Record<string, string> = {}) {
  // The promise resolves for error statuses too, such as 404, and rejects only when the request
  // itself fails, so tests must check the status themselves.
  return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path: rawPath, headers }, (res) => {
      let body = '';
      // Decoding in the stream keeps a multi-byte character whole when its bytes arrive in two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('health, CORS and the built app', () => {
  let shop: RunningShop;
  let root: string;
  beforeAll(async () => {
    root = mkdtempSync(path.join(tmpdir(), 'plinthar-dist-'));
    mkdirSync(path.join(root, 'dist', 'assets'), { recursive: true });
    writeFileSync(path.join(root, 'dist', 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(root, 'dist', 'assets', 'main-abc.js'), 'console.log(1)');
    // This file sits beside dist, one level above the served folder. It has to exist, or the path
    // tests below would get their 404 simply because there was nothing to find.
    writeFileSync(path.join(root, 'secret.txt'), 'outside');
    // Port 0 lets the operating system pick a free port; the tests read the real one from
    // shop.port and shop.url.
    shop = await startShop({ port: 0, distDir: path.join(root, 'dist'), quiet: true });
  });
  afterAll(() => shop.close());

  it('answers health with CORS and preflights with the three headers', async () => {
    // shop.url ends in a slash, so the paths appended to it in this suite start without one.
    const health = await fetch(`${shop.url}__health`);
    expect(health.status).toBe(200);
    expect(await health.json()).toEqual({ status: 'ok' });
    expect(health.headers.get('access-control-allow-origin')).toBe('*');
    const pre = await fetch(`${shop.url}webapi/basket/full`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://other.test', 'Access-Control-Request-Headers': 'authorization,content-type,kavro-api-call' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-headers')).toMatch(/Authorization, Content-Type, kavro-api-call/);
    expect(pre.headers.get('access-control-allow-methods')).toMatch(/POST/);
  });

  it('serves the page without caching, assets by type, and page paths as the app', async () => {
    const page = await fetch(shop.url);
    expect(page.headers.get('content-type')).toMatch(/text\/html/);
    expect(page.headers.get('cache-control')).toBe('no-cache');
    const js = await fetch(`${shop.url}assets/main-abc.js`);
    expect(js.headers.get('content-type')).toMatch(/javascript/);
    // "some/screen" is not under assets and has no extension, so namesAFile is false and
    // serveStatic falls back to index.html. The missing script below is under assets, so it gets
    // no fallback.
    const deep = await fetch(`${shop.url}some/screen`, { headers: { Accept: 'text/html' } });
    expect(await deep.text()).toContain('<title>app</title>');
    const missing = await fetch(`${shop.url}assets/missing.js`);
    expect(missing.status).toBe(404);
  });

  // cleanSegments decodes before it splits, so "..%2fsecret.txt" turns into the segments ".." and
  // "secret.txt" and is refused. "%5c" decodes to a backslash and "%00" to NUL, which are refused
  // before the split, and the cut-off escape in the last row makes decodeURIComponent throw. Each
  // of these yields null, which rules out the page fallback as well.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e%5csecret.txt',
    '/index.html%00.js',
    '/%E0%A4%A',
  ])('refuses the path trick %s with a plain 404', async (trick) => {
    const res = await raw(shop.port, 'GET', trick, { Accept: 'text/html' });
    expect(res.status).toBe(404);
    expect(res.body).not.toContain('outside');
    // A stack frame such as "at handler (server.ts" in the body would show that an internal error
    // had leaked to the client.
    expect(res.body).not.toMatch(/at .*\.ts/);
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });
});

/** A raw GET (or HEAD) whose body comes back as bytes, exactly as they crossed the wire. */
function fetchBytes(port: number, rawPath: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path: rawPath, headers }, (res) => {
      // Chunks stay Buffers because turning compressed data into text would corrupt it, and its
      // length could no longer be compared with Content-Length.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Undoes the coding named by a Content-Encoding value. Anything other than "br" or "gzip",
 * including a missing header, returns the body as it came.
 */
function decode(body: Buffer, encoding: unknown): Buffer {
  if (encoding === 'br') return brotliDecompressSync(body);
  if (encoding === 'gzip') return gunzipSync(body);
  return body;
}

describe('Accept-Encoding negotiation', () => {
  // A coding without q counts as 1, so "br;q=0.5, gzip" compares 0.5 with 1 and picks gzip, while
  // two equal values of 0.8 go to br. In "*;q=0.9, gzip;q=0.8" br is not named and takes the
  // wildcard's 0.9. "q=lots" and "q=2" fail the q pattern and count as 0, which refuses the
  // coding, and ";;, ," holds no coding name at all.
  it.each([
    [undefined, null],
    ['', null],
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['BR;Q=1', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0.8, gzip;q=0.8', 'br'],
    ['br;q=0, gzip;q=0', null],
    ['*', 'br'],
    ['*;q=0.9, gzip;q=0.8', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['identity', null],
    ['compress, zstd, deflate', null],
    ['br;q=lots', null],
    ['br;q=2', null],
    [';;, ,', null],
  ] as const)('%j answers %s', (header, expected) => {
    expect(negotiateEncoding(header)).toBe(expected);
  });
});

describe('compressed and cached static files over HTTP', () => {
  // The 400 nearly identical rows compress very well, which the size check of under a third relies
  // on. The text is plain ASCII, so its string length equals its byte length.
  const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(', ')}];\n`;
  let shop: RunningShop;
  let dist: string;
  beforeAll(async () => {
    dist = path.join(mkdtempSync(path.join(tmpdir(), 'plinthar-static-')), 'dist');
    mkdirSync(path.join(dist, 'assets'), { recursive: true });
    writeFileSync(
      path.join(dist, 'index.html'),
      `<!doctype html><title>app</title><script src="/assets/main-Ab3_x-9Z.js"></script>${' '.repeat(2000)}`,
    );
    // The part after "main-" is exactly eight characters, with a hyphen and an underscore among
    // them, so isHashedAsset has to accept both inside a hash.
    writeFileSync(path.join(dist, 'assets', 'main-Ab3_x-9Z.js'), script);
    // The content is not a real image; type and compressibility are decided by the extension
    // alone.
    writeFileSync(path.join(dist, 'assets', 'logo-Qw12Er34.png'), Buffer.alloc(3000, 7));
    writeFileSync(path.join(dist, 'robots.txt'), 'User-agent: *\n');
    shop = await startShop({ port: 0, distDir: dist, quiet: true });
  });
  afterAll(() => shop.close());
  // Without this, a body cached by an earlier test could answer for an unchanged file, and the
  // path under test would not run.
  beforeEach(() => clearStaticCache());

  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1, br;q=0.1', 'gzip'],
    ['zstd', undefined],
    ['nonsense-coding', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %s gets %s and the same bytes once decoded', async (accept, expected) => {
    // An undefined row sends no Accept-Encoding header at all, because node's request adds none by
    // itself.
    const res = await fetchBytes(shop.port, '/assets/main-Ab3_x-9Z.js', accept ? { 'Accept-Encoding': accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(expected);
    // Content-Length has to count the bytes sent, after compression, not the size of the file on
    // disk.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(decode(res.body, expected).toString()).toBe(script);
    if (expected) expect(res.body.length).toBeLessThan(script.length / 3);
    // Vary must name Accept-Encoding even in the rows that get a plain body, since a shared cache
    // could otherwise hand that body to clients that asked for another coding.
    expect(String(res.headers.vary)).toMatch(/Origin/);
    expect(String(res.headers.vary)).toMatch(/Accept-Encoding/);
  });

  // "/some/screen" reaches index.html through the fallback and is sent under the relative name
  // "index.html", so it is revalidated like the page. robots.txt has no hash in its name, so its
  // content can change under the same URL.
  it.each([
    ['/assets/main-Ab3_x-9Z.js', 'public, max-age=31536000, immutable'],
    ['/assets/logo-Qw12Er34.png', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/some/screen', 'no-cache'],
    ['/robots.txt', 'no-cache'],
  ])('%s is cached as %s', async (at, cacheControl) => {
    const res = await fetchBytes(shop.port, at, { Accept: 'text/html', 'Accept-Encoding': 'br' });
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  it('leaves formats that are compressed already as they are', async () => {
    const res = await fetchBytes(shop.port, '/assets/logo-Qw12Er34.png', { 'Accept-Encoding': 'br, gzip' });
    expect(res.headers['content-encoding']).toBeUndefined();
    // The image is the same for every Accept-Encoding, so sendFile passes the Vary header through
    // without adding to it.
    expect(res.headers.vary).toBe('Origin');
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.body.length).toBe(3000);
  });

  it('revalidates the page by its ETag, per encoding', async () => {
    const first = await fetchBytes(shop.port, '/', { 'Accept-Encoding': 'gzip' });
    const etag = String(first.headers.etag);
    const again = await fetchBytes(shop.port, '/', { 'Accept-Encoding': 'gzip', 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The tag is built from size, modification time and coding, so the one from the gzip answer
    // ends in "-gzip" and cannot match the "-br" tag. A 304 here would leave the client with a
    // body in the wrong coding.
    const otherEncoding = await fetchBytes(shop.port, '/', { 'Accept-Encoding': 'br', 'If-None-Match': etag });
    expect(otherEncoding.status).toBe(200);
    expect(otherEncoding.headers['content-encoding']).toBe('br');
  });

  it('answers HEAD with the length of the body it would send', async () => {
    // The GET fills the cache and the HEAD reuses the same compressed body, so the two lengths can
    // be compared exactly.
    const get = await fetchBytes(shop.port, '/assets/main-Ab3_x-9Z.js', { 'Accept-Encoding': 'br' });
    const head = await fetchBytes(shop.port, '/assets/main-Ab3_x-9Z.js', { 'Accept-Encoding': 'br' }, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect(head.headers['content-length']).toBe(String(get.body.length));
    expect(head.headers['content-encoding']).toBe('br');
  });

  it('serves a precompressed copy beside the file, unless it is older than the file', async () => {
    const file = path.join(dist, 'assets', 'chunk-Zx98Cv76.js');
    // The file is written before its copies because readPrecompressed turns down a copy that is
    // older than the file.
    writeFileSync(file, 'export const built = "plain";\n');
    // The copies hold different text from the file, so the decoded answer shows which of them was
    // served.
    writeFileSync(`${file}.br`, brotliCompressSync('export const built = "from the build";\n'));
    writeFileSync(`${file}.gz`, gzipSync('export const built = "from the build";\n'));
    for (const accept of ['br', 'gzip']) {
      const res = await fetchBytes(shop.port, '/assets/chunk-Zx98Cv76.js', { 'Accept-Encoding': accept });
      expect(decode(res.body, res.headers['content-encoding']).toString()).toContain('from the build');
    }
    const past = new Date(Date.now() - 60_000);
    // Only the br copy is moved a minute into the past. The file keeps its size and time, so its
    // cached version still matches and the br body from the loop would be served again; that is
    // why the cache is cleared next.
    utimesSync(`${file}.br`, past, past);
    clearStaticCache();
    const stale = await fetchBytes(shop.port, '/assets/chunk-Zx98Cv76.js', { 'Accept-Encoding': 'br' });
    expect(decode(stale.body, stale.headers['content-encoding']).toString()).toContain('"plain"');
  });

  it('picks up a file rebuilt in place, without a restart', async () => {
    const file = path.join(dist, 'robots.txt');
    // This request puts the old text in the cache. Nothing clears it before the second request, so
    // the new text can only come from the version check in loadVariant.
    const before = await fetchBytes(shop.port, '/robots.txt', { 'Accept-Encoding': 'gzip' });
    expect(decode(before.body, 'gzip').toString()).toBe('User-agent: *\n');
    writeFileSync(file, 'User-agent: *\nDisallow: /checkout\n');
    // The later time changes the version even when both writes fall in the same millisecond. The
    // size changes as well, from 14 to 34 bytes.
    const future = new Date(Date.now() + 5_000);
    utimesSync(file, future, future);
    const after = await fetchBytes(shop.port, '/robots.txt', { 'Accept-Encoding': 'gzip' });
    expect(decode(after.body, 'gzip').toString()).toContain('Disallow: /checkout');
  });

  // These paths lie under assets or end in an extension, and either is enough for namesAFile to
  // rule out the page, although the Accept header allows HTML.
  it.each(['/assets/missing-AAAAAAAA.js', '/assets/missing.css', '/favicon.ico', '/nested/missing.js'])(
    'answers the missing file %s with a plain JSON 404, never the page',
    async (missing) => {
      const res = await fetchBytes(shop.port, missing, { Accept: 'text/html,*/*', 'Accept-Encoding': 'br' });
      expect(res.status).toBe(404);
      expect(res.headers['content-type']).toMatch(/application\/json/);
      // The 404 body is decoded by whatever coding its header names, so the test does not depend
      // on whether so short an answer is compressed.
      const text = decode(res.body, res.headers['content-encoding']).toString();
      expect(JSON.parse(text)).toEqual({ message: 'Not found' });
      expect(text).not.toMatch(/at .*\.ts|Error:/);
    },
  );
});

describe('compressed JSON answers of the web API', () => {
  let shop: RunningShop;
  beforeAll(async () => {
    // The folder named here is not created by this suite, whose tests ask only for API and health
    // answers.
    shop = await startShop({ port: 0, distDir: path.join(tmpdir(), 'plinthar-no-dist'), quiet: true });
  });
  afterAll(() => shop.close());

  it.each([['br'], ['gzip']])('sends a large answer %s-encoded when accepted, and the same JSON', async (accept) => {
    const plain = await fetchBytes(shop.port, '/webapi/category/tree');
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Confirms that the sample really is large before the compressed answers are judged.
    expect(plain.body.length).toBeGreaterThan(1024);
    const packed = await fetchBytes(shop.port, '/webapi/category/tree', { 'Accept-Encoding': accept });
    expect(packed.headers['content-encoding']).toBe(accept);
    expect(Number(packed.headers['content-length'])).toBe(packed.body.length);
    expect(packed.body.length).toBeLessThan(plain.body.length);
    expect(String(packed.headers.vary)).toMatch(/Origin, Accept-Encoding/);
    expect(JSON.parse(decode(packed.body, accept).toString())).toEqual(JSON.parse(plain.body.toString()));
  });

  it('sends a small answer plain whatever the client accepts', async () => {
    const res = await fetchBytes(shop.port, '/__health', { 'Accept-Encoding': 'br, gzip' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(res.body.toString())).toEqual({ status: 'ok' });
  });

  // fetch sends its own Accept-Encoding and unpacks the body before json() sees it, while the
  // Content-Encoding header stays readable. The test therefore accepts either coding.
  it('is read by fetch as ordinary JSON', async () => {
    const res = await fetch(`${shop.url}webapi/category/tree`);
    expect(res.headers.get('content-encoding')).toMatch(/br|gzip/);
    expect(await res.json()).toBeTruthy();
  });
});
