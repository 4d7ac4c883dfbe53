// Serves the built app. Kept apart from the API routes so compression and cache rules for
// hashed assets can be added here without touching them.
import { createReadStream, promises as fs } from 'node:fs';
import path from 'node:path';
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

/**
 * Maps a URL path to a file strictly inside `root`, or null. Rejects undecodable escapes, NUL,
 * backslashes and any ".." segment outright rather than normalising them away, then checks the
 * real path (after symlinks) is still inside the real root.
 */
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

async function sendFile(req: IncomingMessage, res: ServerResponse, file: string, headers: Record<string, string>): Promise<void> {
  const stat = await fs.stat(file);
  const isHtml = file.endsWith('.html');
  res.writeHead(200, {
    'Content-Type': contentTypeFor(file),
    'Content-Length': String(stat.size),
    // The page names the hashed bundles; it must be fetched anew so a new build is picked up.
    ...(isHtml ? { 'Cache-Control': 'no-cache' } : {}),
    ...headers,
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  await new Promise<void>((resolve) => {
    const stream = createReadStream(file);
    stream.on('error', () => {
      res.destroy();
      resolve();
    });
    stream.on('end', () => resolve());
    stream.pipe(res);
  });
}

/**
 * Answers a GET/HEAD for the built app. Returns false when nothing matched, so the caller can
 * answer 404. `spaFallback` lets unknown page paths load the app.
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
    await sendFile(req, res, file, options.headers);
    return true;
  }
  if (options.spaFallback && cleanSegments(urlPath)) {
    const index = await resolveInside(distDir, '/index.html');
    if (index) {
      await sendFile(req, res, index, options.headers);
      return true;
    }
  }
  return false;
}
