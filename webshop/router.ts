// What a route sees and returns. Routes return their answer; the server writes it, so CORS,
// the request log and injected faults apply to every answer the same way.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FormValue } from './brackets';
import type { Catalogue } from './catalogue';
import type { PdfPool } from './pdfPool';
import type { Customer, ShopState } from './state';

export interface Answer {
  status: number;
  json?: unknown;
  html?: string;
  bytes?: { type: string; data: Buffer };
  headers?: Record<string, string>;
}

export interface Ctx {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  path: string;
  rawQuery: string;
  query: () => { [key: string]: FormValue };
  state: ShopState;
  catalogue: Catalogue;
  /** The shop's origin: the configured one, or the address the client reached it by when that is one of the shop's own. */
  origin: string;
  /** Where the app runs: the target of deep-link hand-backs and the relay page's origin. */
  appOrigin: string;
  /** Makes PDFs off the event loop. */
  pdf: PdfPool;
  /** Set on bearer routes once the token has been checked. */
  customer: Customer;
}

export type BodyKind = 'none' | 'json' | 'form';

export interface Route {
  method: 'GET' | 'POST';
  path: string;
  /** Matches every path below `path` (media). */
  prefix?: boolean;
  /** A bearer token of a signed-in customer is required; 401 otherwise. */
  bearer?: boolean;
  body?: BodyKind;
  handle(ctx: Ctx, body: Record<string, unknown> | { [key: string]: FormValue }): Answer | Promise<Answer>;
}

export const json = (body: unknown, status = 200, headers?: Record<string, string>): Answer => ({ status, json: body, headers });

export const html = (body: string, status = 200, headers?: Record<string, string>): Answer => ({ status, html: body, headers });

/** Paths compare without a trailing slash, so "/sales_api/index/check/" and its bare form meet. */
export function normalisePath(path: string): string {
  return path.length > 1 && path.endsWith('/') ? path.replace(/\/+$/, '') || '/' : path;
}
