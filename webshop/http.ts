// Small answer helpers shared by every route, so CORS and the JSON shape are the same
// on success, refusal, injected fault and crash alike.
import type { IncomingMessage, ServerResponse } from 'node:http';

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

export function sendJson(res: ServerResponse, status: number, body: unknown, extra: Record<string, string> = {}): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
    'Cache-Control': 'no-store',
    ...extra,
  });
  res.end(text);
}

export function sendText(res: ServerResponse, status: number, body: string, type = 'text/plain; charset=utf-8', extra: Record<string, string> = {}): void {
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': String(Buffer.byteLength(body)), ...extra });
  res.end(body);
}

export function sendHtml(res: ServerResponse, status: number, body: string, extra: Record<string, string> = {}): void {
  sendText(res, status, body, 'text/html; charset=utf-8', { 'Cache-Control': 'no-store', ...extra });
}

/** The remote address is a loopback one (IPv4 127/8, IPv6 ::1, or IPv4-mapped 127/8). */
export function isLoopback(req: IncomingMessage): boolean {
  const addr = req.socket.remoteAddress ?? '';
  return addr === '::1' || addr.startsWith('127.') || addr.startsWith('::ffff:127.');
}

export function acceptsHtml(req: IncomingMessage): boolean {
  return /text\/html/i.test(String(req.headers.accept ?? ''));
}
