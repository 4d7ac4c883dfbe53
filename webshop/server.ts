// The stand-in web shop: one plain node:http server that answers the shop's API as the app
// uses it, the geocoder, the browser pages and media, and serves the built app on the same origin.
import { randomBytes } from 'node:crypto';
import { createServer, STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { networkInterfaces } from 'node:os';
import path from 'node:path';
import { firstValueFrom, timer } from 'rxjs';
import { createLogger } from '../app/core/log';
import { ClientGone, HttpError, parseForm, parseJsonRecord, parseQuery, readBody } from './body';
import { getCatalogue } from './catalogue';
import { DEFAULT_SEED } from './data/generate';
import { acceptsHtml, corsHeaders, isLoopback, sendJson } from './http';
import { PdfPool, type PdfPoolOptions } from './pdfPool';
import { normalisePath, type Answer, type Ctx, type Route } from './router';
import { basketRoutes } from './routes/basket';
import { branchRoutes } from './routes/branches';
import { catalogueRoutes } from './routes/catalogue';
import { CONTROL_PREFIX, Controls, controlAllowed, logPath, parseFault, type LogEntry } from './routes/control';
import { geocoderRoutes } from './routes/geocoder';
import { mediaRoutes } from './routes/media';
import { pageRoutes } from './routes/pages';
import { projectRoutes } from './routes/projects';
import { sessionRoutes } from './routes/session';
import { QUOTE_LIMITS, ShopState, type Customer, type QuoteLimits } from './state';
import { serveStatic } from './static';

const log = createLogger('Webshop:server');

export interface ShopOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Defaults to 127.0.0.1. */
  host?: string;
  /** The built app to serve; defaults to "dist". */
  distDir?: string;
  testControls?: boolean;
  /** Where the app runs: CORS, and the target of deep links; defaults to the shop's own origin. */
  appOrigin?: string;
  /**
   * The shop's own origin as its clients reach it, for the links it writes (quotes, the relay
   * page). Without it, a request that came by one of the shop's own addresses gets links to that
   * address and any other (a forged Host) gets the address the shop listens on.
   */
  origin?: string;
  /** The PDF workers: how many, and how many jobs may wait for one. */
  pdf?: PdfPoolOptions;
  quoteLimits?: Partial<QuoteLimits>;
  /** How long a client may take over its headers and over its whole request, and how often that is checked. */
  timeouts?: { headersMs?: number; requestMs?: number; checkEveryMs?: number };
  seed?: number;
  quiet?: boolean;
  /** The shop's clock, for tests of expiry. */
  now?: () => number;
}

export interface RunningShop {
  url: string;
  port: number;
  controlSecret: string | null;
  close(): Promise<void>;
}

const ROUTES: Route[] = [
  ...sessionRoutes,
  ...catalogueRoutes,
  ...branchRoutes,
  ...basketRoutes,
  ...projectRoutes,
  ...pageRoutes,
  ...geocoderRoutes,
  ...mediaRoutes,
];

/** Paths that belong to the shop: never answered with the app's page. */
const API_PREFIXES = [
  '/webapi',
  '/sales_api',
  '/branches-stock',
  '/branches-finder',
  '/projectlist',
  '/checkout',
  '/customer/account',
  '/registration',
  '/media',
  '/maps/api',
  CONTROL_PREFIX,
  '/__health',
];

function findRoutes(pathname: string): Route[] {
  const p = normalisePath(pathname);
  return ROUTES.filter((r) => (r.prefix ? p === r.path || p.startsWith(`${r.path}/`) : p === r.path));
}

export const HEADERS_TIMEOUT_MS = 15_000;
export const REQUEST_TIMEOUT_MS = 30_000;

/** The names this shop answers to on its port: its listening address, and loopback or every interface with it. */
function ownHosts(host: string): string[] {
  const wildcard = host === '0.0.0.0' || host === '::';
  const names = new Set([host.toLowerCase()]);
  if (wildcard || host === 'localhost' || host === '::1' || host.startsWith('127.'))
    for (const name of ['localhost', '127.0.0.1', '::1']) names.add(name);
  if (wildcard) for (const list of Object.values(networkInterfaces())) for (const a of list ?? []) names.add(a.address.toLowerCase());
  names.delete('0.0.0.0');
  names.delete('::');
  return [...names].map((name) => (name.includes(':') ? `[${name}]` : name));
}

/**
 * The origin to write into links for this request. The Host header only chooses among the
 * shop's own names (so a page opened at "localhost" hands its deep link back to "localhost");
 * anything else, a forged Host included, gets the fallback.
 */
function originFor(req: IncomingMessage, own: ReadonlySet<string>, fallback: string): string {
  const parts = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/.exec(String(req.headers.host ?? '').toLowerCase());
  if (!parts) return fallback;
  const port = parts[2] ?? '80';
  return own.has(`${parts[1]}:${port}`) ? `http://${parts[1]}${port === '80' ? '' : `:${port}`}` : fallback;
}

/** The socket a request came on, or null once it has gone (Node drops the reference then). */
function socketOf(req: IncomingMessage): Socket | null {
  return (req.socket as Socket | null) ?? null;
}

function clientLeft(req: IncomingMessage, res: ServerResponse): boolean {
  const socket = socketOf(req);
  return res.destroyed || !socket || socket.destroyed;
}

function write(res: ServerResponse, req: IncomingMessage, answer: Answer, cors: Record<string, string>): void {
  const headers = { ...cors, ...answer.headers };
  if (answer.bytes) {
    res.writeHead(answer.status, { 'Content-Type': answer.bytes.type, 'Content-Length': String(answer.bytes.data.length), ...headers });
    res.end(req.method === 'HEAD' ? undefined : answer.bytes.data);
  } else if (answer.html !== undefined) {
    res.writeHead(answer.status, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Length': String(Buffer.byteLength(answer.html)),
      'Cache-Control': 'no-store',
      ...headers,
    });
    res.end(req.method === 'HEAD' ? undefined : answer.html);
  } else if (answer.json !== undefined) {
    sendJson(res, answer.status, answer.json, headers);
  } else {
    res.writeHead(answer.status, headers);
    res.end();
  }
}

const CLIENT_ERRORS: Record<number, string> = {
  400: 'The request could not be read',
  408: 'The request took too long to arrive',
  431: 'The request headers are too large',
};

/** A refused body may still be arriving: close the connection after the answer rather than read on. */
function refusalHeaders(error: HttpError): Record<string, string> | undefined {
  return error.status === 413 ? { Connection: 'close' } : undefined;
}

/** A fault's body: text goes out as it is (an answer that is not JSON), anything else as JSON. */
function faultAnswer(status: number, body: unknown): Answer {
  if (typeof body === 'string') return { status, bytes: { type: 'text/html; charset=utf-8', data: Buffer.from(body) } };
  return { status, json: body ?? { message: 'Injected fault' } };
}

export async function startShop(options: ShopOptions = {}): Promise<RunningShop> {
  const host = options.host ?? '127.0.0.1';
  const distDir = path.resolve(options.distDir ?? 'dist');
  const cors = corsHeaders(options.appOrigin ?? '*');
  const now = options.now ?? (() => Date.now());
  const catalogue = getCatalogue(options.seed ?? DEFAULT_SEED);
  const state = new ShopState(catalogue, now, process.env, { ...QUOTE_LIMITS, ...options.quoteLimits });
  const controls = new Controls();
  const controlSecret = options.testControls ? randomBytes(24).toString('base64url') : null;
  const pdf = new PdfPool(options.pdf);
  const configuredOrigin = options.origin ? new URL(options.origin).origin : null;
  let ownOrigin = '';
  let ownNames: ReadonlySet<string> = new Set();
  const linkOrigin = (req: IncomingMessage) => configuredOrigin ?? originFor(req, ownNames, ownOrigin);

  function bearerFlag(req: IncomingMessage): LogEntry['bearer'] {
    const header = req.headers.authorization;
    if (!header) return 'absent';
    return state.customerForBearer(header) ? 'valid' : 'invalid';
  }

  async function readControlJson(req: IncomingMessage): Promise<Record<string, unknown>> {
    return parseJsonRecord(req, await readBody(req));
  }

  async function control(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    // No CORS here: a page in the browser can neither send the secret header nor read an answer.
    if (!controlAllowed({ req }, controlSecret, isLoopback(req))) {
      req.resume();
      sendJson(res, 404, { message: 'Not found' });
      return;
    }
    const method = req.method ?? 'GET';
    const route = normalisePath(pathname).slice(CONTROL_PREFIX.length);
    if (method === 'POST' && route === '/reset') {
      req.resume();
      state.reset();
      controls.clear();
      sendJson(res, 200, { status: 'ok' });
    } else if (method === 'POST' && route === '/fault') {
      const fault = parseFault(await readControlJson(req));
      if (typeof fault === 'string') sendJson(res, 400, { message: fault });
      else {
        controls.faults.push(fault);
        sendJson(res, 200, { status: 'ok', faults: controls.faults.length });
      }
    } else if (method === 'POST' && route === '/revoke') {
      const { email } = await readControlJson(req);
      const customer = typeof email === 'string' ? state.findByEmail(email) : undefined;
      if (!customer) sendJson(res, 404, { message: 'No customer with that e-mail' });
      else sendJson(res, 200, { status: 'ok', revoked: state.revoke(customer.id) });
    } else if (method === 'GET' && route === '/log') {
      sendJson(res, 200, { entries: controls.log });
    } else if (method === 'GET' && route === '/state') {
      sendJson(res, 200, state.snapshot());
    } else {
      req.resume();
      sendJson(res, 404, { message: 'Unknown control' });
    }
  }

  async function answer(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    rawQuery: string,
    flags: { fault: boolean },
  ): Promise<Answer | null> {
    const method = req.method ?? 'GET';
    const fault = controls.takeFault(method, normalisePath(pathname));
    if (fault) {
      flags.fault = true;
      if (fault.delayMs) await firstValueFrom(timer(fault.delayMs));
      if (fault.dropConnection) {
        socketOf(req)?.destroy();
        return null;
      }
      if (fault.status !== undefined || fault.body !== undefined) {
        req.resume();
        return faultAnswer(fault.status ?? 200, fault.body);
      }
    }
    if (pathname === '/__health' && method === 'GET') return { status: 200, json: { status: 'ok' } };
    const candidates = findRoutes(pathname);
    const route = candidates.find((r) => r.method === method || (method === 'HEAD' && r.method === 'GET'));
    if (!route) {
      if (candidates.length > 0) {
        req.resume();
        return {
          status: 405,
          json: { message: `Use ${[...new Set(candidates.map((r) => r.method))].join(', ')}` },
          headers: { Allow: [...new Set(candidates.map((r) => r.method)), 'OPTIONS'].join(', ') },
        };
      }
      return null;
    }
    // Size first, then who is asking, then the body's type and content.
    const raw = route.body && route.body !== 'none' ? await readBody(req) : (req.resume(), Buffer.alloc(0));
    let customer: Customer | undefined;
    if (route.bearer) {
      customer = state.customerForBearer(req.headers.authorization);
      if (!customer) return { status: 401, json: { message: 'The consumer is not authorised to access this resource. Sign in again.' } };
    }
    let parsed: Record<string, unknown> = {};
    if (route.body === 'json') parsed = parseJsonRecord(req, raw);
    else if (route.body === 'form') parsed = parseForm(req, raw);
    const ctx: Ctx = {
      req,
      res,
      method,
      path: normalisePath(pathname),
      rawQuery,
      query: () => parseQuery(rawQuery),
      state,
      catalogue,
      origin: linkOrigin(req),
      appOrigin: options.appOrigin ?? linkOrigin(req),
      pdf,
      customer: customer as Customer,
    };
    return route.handle(ctx, parsed);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The raw path, not a WHATWG-normalised one: "/a/../b" must reach the path checks as sent.
    const rawUrl = req.url ?? '/';
    const queryAt = rawUrl.indexOf('?');
    const pathname = queryAt < 0 ? rawUrl : rawUrl.slice(0, queryAt);
    const rawQuery = queryAt < 0 ? '' : rawUrl.slice(queryAt + 1);
    const method = req.method ?? 'GET';
    if (pathname === CONTROL_PREFIX || pathname.startsWith(`${CONTROL_PREFIX}/`)) {
      try {
        await control(req, res, pathname);
      } catch (error) {
        if (!(error instanceof HttpError)) throw error;
        if (!clientLeft(req, res)) sendJson(res, error.status, error.body, refusalHeaders(error));
      }
      return;
    }
    if (method === 'OPTIONS') {
      req.resume();
      res.writeHead(204, cors);
      res.end();
      return;
    }
    const flags = { fault: false };
    const entry = {
      at: new Date(now()).toISOString(),
      method,
      path: logPath(rawUrl),
      bearer: bearerFlag(req),
      apiCall: req.headers['kavro-api-call'] === 'true',
      contentType: typeof req.headers['content-type'] === 'string' ? req.headers['content-type'] : null,
    };
    res.on('finish', () => controls.record({ ...entry, status: res.statusCode, fault: flags.fault }));
    res.on('close', () => {
      if (!res.writableFinished) controls.record({ ...entry, status: 0, fault: flags.fault });
    });
    let result: Answer | null;
    try {
      result = await answer(req, res, pathname, rawQuery, flags);
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      result = { status: error.status, json: error.body, headers: refusalHeaders(error) };
    }
    if (clientLeft(req, res)) return;
    if (result) {
      write(res, req, result, cors);
      return;
    }
    const isShopPath = API_PREFIXES.some((p) => pathname === p || pathname.startsWith(`${p}/`));
    if ((method === 'GET' || method === 'HEAD') && !isShopPath) {
      const served = await serveStatic(req, res, distDir, pathname, { spaFallback: acceptsHtml(req), headers: cors });
      if (served) return;
    }
    req.resume();
    sendJson(res, 404, { message: 'Not found' }, cors);
  }

  const timeouts = options.timeouts ?? {};
  const server = createServer(
    {
      headersTimeout: timeouts.headersMs ?? HEADERS_TIMEOUT_MS,
      requestTimeout: timeouts.requestMs ?? REQUEST_TIMEOUT_MS,
      // Node's default looks only every 30 s, which would let a slow client run on well past the limit.
      connectionsCheckingInterval: timeouts.checkEveryMs ?? 1000,
    },
    (req, res) => {
      handle(req, res).catch((error: unknown) => {
        // A client that hung up is nobody's fault, and there is no one to answer.
        if (error instanceof ClientGone || clientLeft(req, res)) {
          log.debug('client went away', req.method, logPath(req.url ?? ''));
          return;
        }
        if (!options.quiet)
          log.error('request failed', req.method, logPath(req.url ?? ''), error instanceof Error ? error.message : String(error));
        if (!res.headersSent) sendJson(res, 500, { status: 'error', message: 'Sorry, something went wrong on our side.' }, cors);
        else res.destroy();
      });
    },
  );
  // Requests Node refuses before they reach a route: oversized headers, a client too slow, bytes that are not HTTP.
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    const inFlight = (socket as { _httpMessage?: ServerResponse })._httpMessage;
    if (!socket.writable || error.code === 'ECONNRESET' || inFlight?.headersSent) {
      socket.destroy();
      return;
    }
    const status = error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
    log.debug('request refused before routing', status, error.code ?? error.message);
    const body = JSON.stringify({ message: CLIENT_ERRORS[status] });
    const head = [
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
      'Content-Type: application/json; charset=utf-8',
      `Content-Length: ${Buffer.byteLength(body)}`,
      `Access-Control-Allow-Origin: ${cors['Access-Control-Allow-Origin']}`,
      'Connection: close',
    ];
    socket.end(`${head.join('\r\n')}\r\n\r\n${body}`);
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  ownOrigin = `http://${shownHost}:${port}`;
  ownNames = new Set(ownHosts(host).map((name) => `${name}:${port}`));
  return {
    url: `${ownOrigin}/`,
    port,
    controlSecret,
    close: () =>
      Promise.all([
        new Promise<void>((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections();
        }),
        pdf.close(),
      ]).then(() => undefined),
  };
}
