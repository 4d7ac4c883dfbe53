// The one debug logger. Every module logs through a named logger ("Module:kind");
// whatever it is given passes through `redact` first, so the bearer token, passwords,
// the geocoding key and the query of any address never reach the console.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';
export interface LogEntry {
  name: string;
  level: LogLevel;
  args: unknown[];
}
export type LogSink = (entry: LogEntry) => void;

const SECRET_KEYS = /^(authorization|token|password|passwd|secret|key|api[_-]?key|access[_-]?token|start_session|session[_-]?token)$/i;
const BEARER = /Bearer\s+[^\s"',;]+/gi;
const URL_IN_TEXT = /\b((?:https?|kavrohq):\/\/[^\s?#"']*)\?[^\s#"']*/gi;

const secretValues = new Set<string>();

/** Registers a value (a token, a key) that must never be written, wherever it shows up. */
export function registerSecret(value: string | null | undefined): void {
  if (value && value.length >= 4) secretValues.add(value);
}

export function forgetSecret(value: string | null | undefined): void {
  if (value) secretValues.delete(value);
}

/** An address without the values of its query: keys stay, so the log still says what was asked. */
export function stripQuery(address: string): string {
  const q = address.indexOf('?');
  if (q < 0) return address;
  const hash = address.indexOf('#', q);
  const query = address.slice(q + 1, hash < 0 ? undefined : hash);
  const names = query
    .split('&')
    .filter(Boolean)
    .map((pair) => pair.split('=')[0]);
  return address.slice(0, q) + (names.length ? '?' + names.map((n) => `${n}=…`).join('&') : '');
}

function redactText(text: string): string {
  let out = text.replace(BEARER, 'Bearer [redacted]').replace(URL_IN_TEXT, (whole) => stripQuery(whole));
  for (const secret of secretValues) {
    if (out.includes(secret)) out = out.split(secret).join('[redacted]');
  }
  return out;
}

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth > 6) return '[deep]';
  if (value instanceof Error) {
    const e: Record<string, unknown> = { name: value.name, message: redactText(value.message) };
    for (const [k, v] of Object.entries(value)) e[k] = SECRET_KEYS.test(k) ? '[redacted]' : redact(v, depth + 1);
    return e;
  }
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEYS.test(k) ? '[redacted]' : redact(v, depth + 1);
  }
  return out;
}

/* eslint-disable no-console */
const consoleSink: LogSink = ({ name, level, args }) => {
  const write = level === 'error' ? console.error : level === 'warn' ? console.warn : console.log;
  write(`[${name}]`, ...args);
};
/* eslint-enable no-console */

let sink: LogSink = consoleSink;
let debugEnabled = typeof __DEV__ !== 'undefined' ? __DEV__ : false;

/** Tests and the bench swap the sink to read or silence what is logged. */
export function setLogSink(next: LogSink | null, options: { debug?: boolean } = {}): void {
  sink = next ?? consoleSink;
  if (options.debug !== undefined) debugEnabled = options.debug;
}

export interface Logger {
  debug(...args: unknown[]): void;
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export function createLogger(name: string): Logger {
  const emit = (level: LogLevel, args: unknown[]) => {
    if (level === 'debug' && !debugEnabled) return;
    sink({ name, level, args: args.map((a) => redact(a)) });
  };
  return {
    debug: (...a) => emit('debug', a),
    info: (...a) => emit('info', a),
    warn: (...a) => emit('warn', a),
    error: (...a) => emit('error', a),
  };
}
