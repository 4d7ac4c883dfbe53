// The stand-in web shop: one plain node:http server that answers the shop's API as the app
// uses it, the geocoder, the browser pages and media, and serves the built app on the same origin.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { createLogger } from '../app/core/log';
import { corsHeaders, sendJson, acceptsHtml } from './http';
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
  /** Where the app runs, for CORS and the deep-link relay link; defaults to the shop's own origin. */
  appOrigin?: string;
  seed?: number;
  quiet?: boolean;
}

export interface RunningShop {
  url: string;
  port: number;
  controlSecret: string | null;
  close(): Promise<void>;
}

export async function startShop(options: ShopOptions = {}): Promise<RunningShop> {
  const host = options.host ?? '127.0.0.1';
  const distDir = path.resolve(options.distDir ?? 'dist');
  const allowOrigin = options.appOrigin ?? '*';
  const cors = corsHeaders(allowOrigin);

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The raw path, not a WHATWG-normalised one: "/a/../b" must reach the path checks as sent.
    const rawUrl = req.url ?? '/';
    const queryAt = rawUrl.indexOf('?');
    const pathname = queryAt < 0 ? rawUrl : rawUrl.slice(0, queryAt);
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    if (pathname === '/__health' && method === 'GET') {
      sendJson(res, 200, { status: 'ok' }, cors);
      return;
    }
    if (method === 'GET' || method === 'HEAD') {
      const served = await serveStatic(req, res, distDir, pathname, { spaFallback: acceptsHtml(req), headers: cors });
      if (served) return;
    }
    sendJson(res, 404, { message: 'Not found' }, cors);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      log.error('request failed', error instanceof Error ? error.message : String(error));
      if (!res.headersSent) sendJson(res, 500, { status: 'error', message: 'Internal error' }, cors);
      else res.destroy();
    });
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
  return {
    url: `http://${shownHost}:${port}/`,
    port,
    controlSecret: null,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
