// Test controls: reset, faults, token revocation, the request log and the state. They answer
// only when enabled, only to loopback clients and only with the per-run secret header; their
// answers carry no CORS headers, so no page in a browser can read them.
import { stripQuery } from '../../app/core/log';
import type { Ctx } from '../router';

export const CONTROL_PREFIX = '/__control';
export const CONTROL_HEADER = 'x-shop-control';

export interface Fault {
  method?: string;
  path: string;
  /** Answers left to spoil. */
  times: number;
  status?: number;
  /** A JSON value, or a text sent as it is (for answers that are not JSON). */
  body?: unknown;
  delayMs?: number;
  dropConnection?: boolean;
}

export interface LogEntry {
  seq: number;
  at: string;
  method: string;
  /** The path with the query's keys but none of its values. */
  path: string;
  status: number;
  bearer: 'absent' | 'valid' | 'invalid';
  apiCall: boolean;
  contentType: string | null;
  fault: boolean;
}

const MAX_LOG = 2000;

export class Controls {
  faults: Fault[] = [];
  log: LogEntry[] = [];
  private seq = 0;

  record(entry: Omit<LogEntry, 'seq'>): void {
    this.seq += 1;
    this.log.push({ seq: this.seq, ...entry });
    if (this.log.length > MAX_LOG) this.log.splice(0, this.log.length - MAX_LOG);
  }

  /** Takes one use of the first fault for this request, if any. */
  takeFault(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex((f) => f.path === path && (!f.method || f.method === method));
    if (index < 0) return undefined;
    const fault = this.faults[index];
    fault.times -= 1;
    if (fault.times <= 0) this.faults.splice(index, 1);
    return fault;
  }

  clear(): void {
    this.faults = [];
    this.log = [];
  }
}

export function logPath(url: string): string {
  return stripQuery(url);
}

/** Checks a fault request; the fault, or the reason it was refused. */
export function parseFault(body: Record<string, unknown>): Fault | string {
  const { method, path, times = 1, status, delayMs, dropConnection } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must be a path beginning with "/"';
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Z]+$/.test(method))) return 'method must be an upper-case HTTP method';
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1 || times > 1000)
    return 'times must be a whole number from 1 to 1000';
  if (status !== undefined && (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599))
    return 'status must be an HTTP status from 200 to 599';
  if (delayMs !== undefined && (typeof delayMs !== 'number' || delayMs < 0 || delayMs > 60000)) return 'delayMs must be from 0 to 60000';
  if (dropConnection !== undefined && typeof dropConnection !== 'boolean') return 'dropConnection must be true or false';
  if (status === undefined && delayMs === undefined && !dropConnection && body.body === undefined)
    return 'give status, body, delayMs or dropConnection';
  return {
    method: method as string | undefined,
    path: path.length > 1 ? path.replace(/\/+$/, '') : path,
    times,
    status: status as number | undefined,
    body: body.body,
    delayMs: delayMs as number | undefined,
    dropConnection: dropConnection as boolean | undefined,
  };
}

export function controlAllowed(ctx: Pick<Ctx, 'req'>, secret: string | null, isLoopback: boolean): boolean {
  if (!secret || !isLoopback) return false;
  const given = ctx.req.headers[CONTROL_HEADER];
  return typeof given === 'string' && given.length === secret.length && timingSafe(given, secret);
}

function timingSafe(a: string, b: string): boolean {
  let diff = 0;
  for (let i = 0; i < a.length; i += 1) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}
