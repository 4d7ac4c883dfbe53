import { Observable } from 'rxjs';
import { createLogger, registerSecret, stripQuery } from './log';
import type { AuthService, Headers, HttpFailure, HttpFunctions, TransportFailureKind } from './http.types';

export type { AuthService, HttpFailure, HttpFunctions, TransportFailureKind } from './http.types';

const log = createLogger('Http:request');

export const JSON_CONTENT_TYPE = 'application/json';
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
export const APP_HEADER = 'kavro-api-call';

export type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/** The kind of failure an answer's status is; 0 is no answer at all. */
export function failureKindOf(status: number): TransportFailureKind {
  if (status === 0) return 'cannot-connect';
  if (status === 401) return 'unauthorized';
  if (status >= 400 && status < 500) return 'rejected';
  return 'server';
}

export function httpFailure(
  status: number,
  response: unknown,
  message: string,
  kind: TransportFailureKind = failureKindOf(status),
): HttpFailure {
  return { name: 'HttpFailure', kind, status, response, message };
}

export function isHttpFailure(value: unknown): value is HttpFailure {
  return typeof value === 'object' && value !== null && (value as HttpFailure).name === 'HttpFailure';
}

/**
 * Bracket-notation form encoding: nested fields as `a[b]`, list elements as `a[0]`, names
 * and values encoded as URI components; a field without a value is left out, an empty
 * text gives an empty value.
 */
export function encodeBracketForm(body: Record<string, unknown>): string {
  const pairs: string[] = [];
  const walk = (value: unknown, name: string) => {
    if (value === undefined || value === null) return;
    if (Array.isArray(value)) {
      value.forEach((element, index) => walk(element, `${name}[${index}]`));
    } else if (typeof value === 'object' && !(value instanceof Date)) {
      for (const [key, inner] of Object.entries(value as Record<string, unknown>)) walk(inner, `${name}[${key}]`);
    } else {
      const text = value instanceof Date ? value.toISOString() : String(value);
      pairs.push(encodeURIComponent(name) + '=' + encodeURIComponent(text));
    }
  };
  for (const [key, value] of Object.entries(body)) walk(value, key);
  return pairs.join('&');
}

/** A flat record as a standard form body; fields without a value are left out. */
export function encodeFlatForm(body: Record<string, string | number | boolean | null | undefined>): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(body)) {
    if (value !== undefined && value !== null) params.append(key, String(value));
  }
  return params.toString();
}

interface RequestSpec {
  method: 'GET' | 'POST';
  url: string;
  headers: Headers;
  body?: string;
}

function parseBody(text: string): { json: boolean; value: unknown } {
  if (text.trim() === '') return { json: false, value: null };
  try {
    return { json: true, value: JSON.parse(text) };
  } catch {
    return { json: false, value: null };
  }
}

/**
 * One request as a stream: nothing is sent before subscription, unsubscribing aborts it,
 * the parsed answer is emitted once. Cookies are never sent or stored (`credentials:
 * 'omit'`), which is what clearing the cookie store before each request achieves.
 * A body that is not JSON reaches the caller as null; a status outside 200–299, or no
 * answer at all (status 0), fails with an `HttpFailure`.
 */
export function createRequester(fetchFn: FetchFn = (input, init) => globalThis.fetch(input, init)) {
  return function request(spec: RequestSpec): Observable<unknown> {
    return new Observable<unknown>((subscriber) => {
      const controller = new AbortController();
      let settled = false;
      log.debug(spec.method, stripQuery(spec.url));
      fetchFn(spec.url, {
        method: spec.method,
        headers: spec.headers,
        body: spec.body,
        credentials: 'omit',
        signal: controller.signal,
      })
        .then(async (response) => {
          let text = '';
          try {
            text = await response.text();
          } catch {
            text = '';
          }
          const parsed = parseBody(text);
          settled = true;
          if (response.status < 200 || response.status > 299) {
            log.debug(spec.method, stripQuery(spec.url), 'failed with', response.status);
            subscriber.error(httpFailure(response.status, parsed.value, `Request failed with status ${response.status}`));
            return;
          }
          subscriber.next(parsed.value);
          subscriber.complete();
        })
        .catch((error: unknown) => {
          settled = true;
          if (controller.signal.aborted) return;
          log.debug(spec.method, stripQuery(spec.url), 'had no answer', error instanceof Error ? error.message : error);
          subscriber.error(httpFailure(0, null, 'The request could not reach the server'));
        });
      return () => {
        if (!settled) controller.abort();
      };
    });
  };
}

export function createHttp(fetchFn?: FetchFn): HttpFunctions {
  const request = createRequester(fetchFn);

  const getJSON = (url: string, headers: Headers = {}) => request({ method: 'GET', url, headers: { ...headers } });

  const postJSON = (url: string, body?: unknown, headers: Headers = {}) =>
    request({
      method: 'POST',
      url,
      headers: { 'Content-Type': JSON_CONTENT_TYPE, [APP_HEADER]: 'true', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  const formPostM1 = (url: string, body: Record<string, unknown>) =>
    request({ method: 'POST', url, headers: { 'Content-Type': FORM_CONTENT_TYPE }, body: encodeBracketForm(body) });

  const ajaxAuthService = (state: { auth?: { token?: string } }): AuthService => {
    const token = typeof state?.auth?.token === 'string' ? state.auth.token : '';
    registerSecret(token);
    const bearer: Headers = token ? { Authorization: 'Bearer ' + token } : {};
    return {
      getJSON: (url) => request({ method: 'GET', url, headers: { ...bearer, 'Content-Type': JSON_CONTENT_TYPE, [APP_HEADER]: 'true' } }),
      postJSON: (url, body) =>
        request({
          method: 'POST',
          url,
          headers: { ...bearer, 'Content-Type': JSON_CONTENT_TYPE, [APP_HEADER]: 'true' },
          body: body === undefined ? undefined : JSON.stringify(body),
        }),
      // Stated outright: a string body would otherwise go out as text/plain.
      postAsForm: (url, body) =>
        request({
          method: 'POST',
          url,
          headers: { ...bearer, 'Content-Type': FORM_CONTENT_TYPE, [APP_HEADER]: 'true' },
          body: encodeFlatForm(body),
        }),
    };
  };

  return { getJSON, postJSON, formPostM1, ajaxAuthService };
}
