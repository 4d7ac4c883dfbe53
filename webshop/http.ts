// Small answer helpers shared by every route, so CORS and the JSON shape are the same
// on success, refusal, injected fault and crash alike.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { negotiateEncoding } from './static';

export const ALLOWED_HEADERS = 'Authorization, Content-Type, kavro-api-call';
export const ALLOWED_METHODS = 'GET, POST, OPTIONS';

/**
 * The app sends no cookies and no credentials to the API, so "*" is enough; a configured app
 * origin narrows it. A browser that gets a 401 without this header reports status 0 and the app
 * never signs out, hence every answer carries it.
 */
export function corsHeaders(allowOrigin: string): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': allowOrigin,
    'Access-Control-Allow-Headers': ALLOWED_HEADERS,
    'Access-Control-Allow-Methods': ALLOWED_METHODS,
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

/** JSON answers above this size go out compressed when the client accepts it. */
export const COMPRESS_JSON_ABOVE = 1024;

export function sendJson(res: ServerResponse, status: number, body: unknown, extra: Record<string, string> = {}): void {
  const text = Buffer.from(JSON.stringify(body));
  // Decided per answer, so the client's Accept-Encoding changes what a cache may reuse.
  const encoding = text.length > COMPRESS_JSON_ABOVE ? negotiateEncoding(res.req?.headers['accept-encoding']) : null;
  const data =
    encoding === 'br'
      ? brotliCompressSync(text, { params: { [zlib.BROTLI_PARAM_QUALITY]: 4, [zlib.BROTLI_PARAM_SIZE_HINT]: text.length } })
      : encoding === 'gzip'
        ? gzipSync(text, { level: 6 })
        : text;
  const vary = extra.Vary ? `${extra.Vary}, Accept-Encoding` : 'Accept-Encoding';
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    ...extra,
    'Content-Length': String(data.length),
    ...(text.length > COMPRESS_JSON_ABOVE ? { Vary: vary } : {}),
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
  });
  res.end(data);
}

export function sendText(
  res: ServerResponse,
  status: number,
  body: string,
  type = 'text/plain; charset=utf-8',
  extra: Record<string, string> = {},
): void {
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': String(Buffer.byteLength(body)), ...extra });
  res.end(body);
}

export function sendHtml(res: ServerResponse, status: number, body: string, extra: Record<string, string> = {}): void {
  sendText(res, status, body, 'text/html; charset=utf-8', { 'Cache-Control': 'no-store', ...extra });
}

/** The remote address is a loopback one (IPv4 127/8, IPv6 ::1, or IPv4-mapped 127/8). */
export function isLoopback(req: IncomingMessage): boolean {
  // The socket is null once the client has gone.
  const addr = (req.socket as IncomingMessage['socket'] | null)?.remoteAddress ?? '';
  return addr === '::1' || addr.startsWith('127.') || addr.startsWith('::ffff:127.');
}

export function acceptsHtml(req: IncomingMessage): boolean {
  return /text\/html/i.test(String(req.headers.accept ?? ''));
}
