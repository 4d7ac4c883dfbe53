// Request bodies: size cap, content types and parsing. Each failure is an HttpError with the
// status the client should see (413, 415, 400), never a crash.
import type { IncomingMessage } from 'node:http';
import { FormDecodeError, parseBrackets, type FormValue } from './brackets';

export const BODY_LIMIT = 256 * 1024;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(typeof body === 'object' && body && 'message' in body ? String((body as { message: unknown }).message) : `HTTP ${status}`);
  }
}

export function badRequest(message: string): HttpError {
  return new HttpError(400, { message });
}

/** The client went away before its body arrived: there is no one left to answer. */
export class ClientGone extends Error {
  constructor() {
    super('The client hung up before its request arrived');
  }
}

const TOO_LARGE = { message: 'The request body is too large' };

/**
 * The whole body, or a 413 once it passes the limit, declared or streamed. Past the limit the
 * rest is read and dropped rather than the stream destroyed: destroying it takes the socket
 * with it, and the client would see a reset instead of the refusal.
 */
export function readBody(req: IncomingMessage, limit = BODY_LIMIT): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) {
    req.resume();
    return Promise.reject(new HttpError(413, TOO_LARGE));
  }
  // Gone already (during an injected delay, say): its "close" has been and will not come again.
  if (req.destroyed) return Promise.reject(new ClientGone());
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const done = () => {
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('error', onGone);
      req.off('close', onGone);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      chunks.length = 0;
      // Keep draining (the server's request timeout bounds how long) but answer now.
      req.on('data', () => {});
      req.on('error', () => {});
      done();
      reject(new HttpError(413, TOO_LARGE));
    };
    const onEnd = () => {
      done();
      resolve(Buffer.concat(chunks));
    };
    const onGone = () => {
      done();
      reject(new ClientGone());
    };
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', onGone);
    req.on('close', onGone);
  });
}

function mediaType(req: IncomingMessage): string {
  return String(req.headers['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
}

/**
 * A JSON record. An empty body is an empty record: two operations post JSON with no body at
 * all. A body that is present must be declared as JSON.
 */
export function parseJsonRecord(req: IncomingMessage, raw: Buffer): Record<string, unknown> {
  const type = mediaType(req);
  if (raw.length === 0 || raw.toString('utf8').trim() === '') {
    if (type && type !== 'application/json') throw new HttpError(415, { message: 'Send JSON (application/json)' });
    return {};
  }
  if (type !== 'application/json') throw new HttpError(415, { message: 'Send JSON (application/json)' });
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw.toString('utf8'));
  } catch {
    throw badRequest('The request body is not valid JSON');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw badRequest('The request body must be a JSON object');
  }
  return parsed as Record<string, unknown>;
}

/** A form body, flat or in bracket notation; the type is accepted with or without a charset. */
export function parseForm(req: IncomingMessage, raw: Buffer): { [key: string]: FormValue } {
  const type = mediaType(req);
  if (raw.length > 0 && type !== 'application/x-www-form-urlencoded') {
    throw new HttpError(415, { message: 'Send a form (application/x-www-form-urlencoded)' });
  }
  try {
    return parseBrackets(raw.toString('utf8'));
  } catch (error) {
    if (error instanceof FormDecodeError) throw badRequest(error.message);
    throw error;
  }
}

export function parseQuery(rawQuery: string): { [key: string]: FormValue } {
  try {
    return parseBrackets(rawQuery);
  } catch (error) {
    if (error instanceof FormDecodeError) throw badRequest(error.message);
    throw error;
  }
}
