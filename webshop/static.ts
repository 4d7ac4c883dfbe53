// Serves the built app: compressed by the client's Accept-Encoding, hashed assets cached for
// good, the page itself revalidated on every load. Kept apart from the API routes.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import type { IncomingMessage, ServerResponse } from 'node:http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
  '.webmanifest': 'application/manifest+json',
};

export function contentTypeFor(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** Formats that shrink under brotli or gzip; images, woff/woff2 and PDFs are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.ico', '.ttf', '.otf', '.txt', '.webmanifest']);

export function isCompressible(file: string): boolean {
  return COMPRESSIBLE.has(path.extname(file).toLowerCase());
}

export type Encoding = 'br' | 'gzip';

/** The file name suffix of a precompressed copy, as the build writes them beside each file. */
export const ENCODED_SUFFIX: Readonly<Record<Encoding, string>> = Object.freeze({ br: '.br', gzip: '.gz' });

/**
 * The encoding to answer with for an Accept-Encoding header: the acceptable one (q above 0) with
 * the highest q, brotli on a tie; "*" stands for any coding not named. Null means the plain
 * body: no header, nothing acceptable, or only codings this server does not know.
 */
export function negotiateEncoding(header: string | string[] | undefined): Encoding | null {
  const text = Array.isArray(header) ? header.join(',') : header;
  if (!text) return null;
  const named = new Map<string, number>();
  for (const part of text.split(',')) {
    const [token, ...params] = part.split(';');
    const coding = token.trim().toLowerCase();
    if (!coding) continue;
    let q = 1;
    for (const param of params) {
      const [key, value] = param.split('=').map((s) => s.trim());
      if (key.toLowerCase() !== 'q') continue;
      // A q-value that is no number is treated as refusing the coding rather than as 1.
      q = value !== undefined && /^(0(\.\d{0,3})?|1(\.0{0,3})?)$/.test(value) ? Number(value) : 0;
    }
    named.set(coding, Math.max(q, named.get(coding) ?? 0));
  }
  const wildcard = named.get('*');
  const qOf = (coding: Encoding) => named.get(coding) ?? (coding === 'gzip' ? named.get('x-gzip') : undefined) ?? wildcard ?? 0;
  const br = qOf('br');
  const gz = qOf('gzip');
  if (br <= 0 && gz <= 0) return null;
  return br >= gz ? 'br' : 'gzip';
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Compression for answers made on the spot (a file without a precompressed copy). */
export function compress(data: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length } })
    : gzipAsync(data, { level: 6 });
}

/**
 * Vite's output names: "name-HASH.ext" with an 8-character base64url hash under assets/. Such a
 * name changes whenever the content does, so the browser may keep it for good.
 */
export function isHashedAsset(relative: string): boolean {
  return /^assets\/(?:.+\/)?[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/.test(relative);
}

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The path's segments when it is free of tricks (bad escapes, NUL, backslashes, dot segments), else null. */
export function cleanSegments(urlPath: string): string[] | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((s) => s.length > 0);
  if (segments.some((s) => s === '..' || s === '.')) return null;
  return segments;
}

/**
 * Maps a URL path to a file strictly inside `root`, or null. Rejects undecodable escapes, NUL,
 * backslashes and any ".." segment outright rather than normalising them away, then checks the
 * real path (after symlinks) is still inside the real root.
 */
export async function resolveInside(root: string, urlPath: string): Promise<string | null> {
  const segments = cleanSegments(urlPath);
  if (!segments) return null;
  let realRoot: string;
  try {
    realRoot = await fs.realpath(root);
  } catch {
    return null;
  }
  const candidate = path.join(realRoot, ...segments);
  let real: string;
  try {
    real = await fs.realpath(candidate);
  } catch {
    return null;
  }
  if (real !== realRoot && !real.startsWith(realRoot + path.sep)) return null;
  try {
    const stat = await fs.stat(real);
    return stat.isFile() ? real : null;
  } catch {
    return null;
  }
}

interface Variant {
  body: Buffer;
  etag: string;
}

/**
 * Bodies already read or compressed, per file: one version (size and time) at a time, so a
 * rebuilt file is read afresh and the bodies of the old build are let go.
 */
const variants = new Map<string, { version: string; bodies: Map<Encoding | 'identity', Promise<Variant>> }>();

function versionOf(stat: { size: number; mtimeMs: number }): string {
  return `${stat.size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}`;
}

/** A precompressed copy beside the file, when it is at least as new as the file itself. */
async function readPrecompressed(file: string, encoding: Encoding, fileMtime: number): Promise<Buffer | null> {
  try {
    const copy = file + ENCODED_SUFFIX[encoding];
    const stat = await fs.stat(copy);
    if (!stat.isFile() || stat.mtimeMs < fileMtime) return null;
    return await fs.readFile(copy);
  } catch {
    return null;
  }
}

function loadVariant(file: string, stat: { size: number; mtimeMs: number }, encoding: Encoding | null): Promise<Variant> {
  const version = versionOf(stat);
  let entry = variants.get(file);
  if (!entry || entry.version !== version) {
    entry = { version, bodies: new Map() };
    variants.set(file, entry);
  }
  const { bodies } = entry;
  const key = encoding ?? 'identity';
  let pending = bodies.get(key);
  if (!pending) {
    pending = (async () => {
      const etag = `"${version}${encoding ? `-${encoding}` : ''}"`;
      const ready = encoding ? await readPrecompressed(file, encoding, stat.mtimeMs) : null;
      if (ready) return { body: ready, etag };
      const plain = await fs.readFile(file);
      return { body: encoding ? await compress(plain, encoding) : plain, etag };
    })();
    bodies.set(key, pending);
    // A failed read is not kept: the next request tries again.
    pending.catch(() => bodies.delete(key));
  }
  return pending;
}

/** Tests only: forget every body read so far. */
export function clearStaticCache(): void {
  variants.clear();
}

function mergeVary(headers: Record<string, string>, value: string): string {
  const existing = Object.entries(headers).find(([k]) => k.toLowerCase() === 'vary')?.[1];
  if (!existing) return value;
  const names = existing
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  return names.some((n) => n.toLowerCase() === value.toLowerCase()) ? existing : [...names, value].join(', ');
}

function withoutVary(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([k]) => k.toLowerCase() !== 'vary'));
}

function matchesEtag(req: IncomingMessage, etag: string): boolean {
  const header = req.headers['if-none-match'];
  if (!header) return false;
  return header.split(',').some((tag) => {
    const t = tag.trim();
    return t === '*' || t === etag || t === `W/${etag}`;
  });
}

async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  relative: string,
  headers: Record<string, string>,
): Promise<void> {
  const stat = await fs.stat(file);
  const compressible = isCompressible(file);
  const encoding = compressible ? negotiateEncoding(req.headers['accept-encoding']) : null;
  const variant = await loadVariant(file, stat, encoding);
  // The page names the hashed bundles; it must be fetched anew so a new build is picked up.
  const cacheControl = isHashedAsset(relative) ? IMMUTABLE : 'no-cache';
  const common: Record<string, string> = {
    ...(compressible ? { ...withoutVary(headers), Vary: mergeVary(headers, 'Accept-Encoding') } : headers),
    'Cache-Control': cacheControl,
    ETag: variant.etag,
  };
  if (matchesEtag(req, variant.etag)) {
    res.writeHead(304, common);
    res.end();
    return;
  }
  res.writeHead(200, {
    ...common,
    'Content-Type': contentTypeFor(file),
    'Content-Length': String(variant.body.length),
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
  });
  res.end(req.method === 'HEAD' ? undefined : variant.body);
}

/** A last segment with a file extension: a request for a file, never for a page of the app. */
function namesAFile(segments: string[]): boolean {
  const last = segments[segments.length - 1] ?? '';
  return segments[0] === 'assets' || /\.[A-Za-z0-9]+$/.test(last);
}

/**
 * Answers a GET/HEAD for the built app. Returns false when nothing matched, so the caller can
 * answer 404. `spaFallback` lets unknown page paths load the app; a missing file is never
 * answered with the page, so a stale script reference fails plainly instead of parsing HTML.
 */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  distDir: string,
  urlPath: string,
  options: { spaFallback: boolean; headers: Record<string, string> },
): Promise<boolean> {
  const wanted = urlPath === '/' ? '/index.html' : urlPath;
  const file = await resolveInside(distDir, wanted);
  if (file) {
    await sendFile(req, res, file, (cleanSegments(wanted) ?? []).join('/'), options.headers);
    return true;
  }
  const segments = cleanSegments(urlPath);
  if (options.spaFallback && segments && !namesAFile(segments)) {
    const index = await resolveInside(distDir, '/index.html');
    if (index) {
      await sendFile(req, res, index, 'index.html', options.headers);
      return true;
    }
  }
  return false;
}
