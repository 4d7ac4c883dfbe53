import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { request } from 'node:http';
import { startShop, type RunningShop } from './server';

/** A raw request, so paths reach the server exactly as written (fetch would normalise "..").*/
function raw(port: number, method: string, rawPath: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path: rawPath, headers }, (res) => {
      let body = '';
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
    writeFileSync(path.join(root, 'secret.txt'), 'outside');
    shop = await startShop({ port: 0, distDir: path.join(root, 'dist'), quiet: true });
  });
  afterAll(() => shop.close());

  it('answers health with CORS and preflights with the three headers', async () => {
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
    const deep = await fetch(`${shop.url}some/screen`, { headers: { Accept: 'text/html' } });
    expect(await deep.text()).toContain('<title>app</title>');
    const missing = await fetch(`${shop.url}assets/missing.js`);
    expect(missing.status).toBe(404);
  });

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
    expect(res.body).not.toMatch(/at .*\.ts/);
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });
});
