// The stand-in web shop: one plain node:http server that answers the shop's API as the app
// uses it, the geocoder, the browser pages and media, and serves the built app on the same origin.
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { firstValueFrom, timer } from 'rxjs';
import { createLogger } from '../app/core/log';
import { HttpError, parseForm, parseJsonRecord, parseQuery, readBody } from './body';
import { getCatalogue } from './catalogue';
import { DEFAULT_SEED } from './data/generate';
import { acceptsHtml, corsHeaders, isLoopback, sendJson } from './http';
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
import { ShopState, type Customer } from './state';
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

/** The origin the client used, when its Host header is a plain host[:port]; else the shop's own. */
function requestOrigin(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host;
  return host && /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host) ? `http://${host}` : fallback;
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
  const state = new ShopState(catalogue, now);
  const controls = new Controls();
  const controlSecret = options.testControls ? randomBytes(24).toString('base64url') : null;
  let ownOrigin = '';

  function bearerFlag(req: IncomingMessage): LogEntry['bearer'] {
    const header = req.headers.authorization;
    if (!header) return 'absent';
    return state.customerForBearer(header) ? 'valid' : 'invalid';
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
      const fault = parseFault(parseJsonRecord(req, await readBody(req)));
      if (typeof fault === 'string') sendJson(res, 400, { message: fault });
      else {
        controls.faults.push(fault);
        sendJson(res, 200, { status: 'ok', faults: controls.faults.length });
      }
    } else if (method === 'POST' && route === '/revoke') {
      const { email } = parseJsonRecord(req, await readBody(req));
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
        req.socket.destroy();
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
      origin: requestOrigin(req, ownOrigin),
      appOrigin: options.appOrigin ?? requestOrigin(req, ownOrigin),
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
      await control(req, res, pathname);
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
      result = { status: error.status, json: error.body };
    }
    if (req.socket.destroyed) return;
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

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (!options.quiet)
        log.error('request failed', req.method, logPath(req.url ?? ''), error instanceof Error ? error.message : String(error));
      if (!res.headersSent) sendJson(res, 500, { status: 'error', message: 'Sorry, something went wrong on our side.' }, cors);
      else res.destroy();
    });
  });
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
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
  return {
    url: `${ownOrigin}/`,
    port,
    controlSecret,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
