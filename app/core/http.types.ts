import type { Observable } from 'rxjs';

/**
 * What kind of failure a request met:
 * - `unauthorized`: the shop answered 401, the bearer token is no longer accepted;
 * - `rejected`: the shop refused the request (another 4xx);
 * - `server`: the shop failed (5xx, or any other status outside 200–299);
 * - `cannot-connect`: nothing answered (no network, refused, aborted by the browser);
 * - `timeout`: an answer took longer than the caller allowed;
 * - `bad-data`: an answer came but is not what the operation returns.
 */
export type TransportFailureKind = 'unauthorized' | 'rejected' | 'server' | 'cannot-connect' | 'timeout' | 'bad-data';

/** Why a request failed: its kind, the HTTP status (0 when nothing answered), the parsed answer body and a message. */
export interface HttpFailure {
  readonly name: 'HttpFailure';
  readonly kind: TransportFailureKind;
  readonly status: number;
  /** The parsed JSON body of the failed answer, or null. */
  readonly response: unknown;
  readonly message: string;
}

export type Headers = Record<string, string>;

export interface AuthService {
  getJSON(url: string): Observable<unknown>;
  postJSON(url: string, body?: unknown): Observable<unknown>;
  postAsForm(url: string, body: Record<string, string | number | boolean | null | undefined>): Observable<unknown>;
}

export interface HttpFunctions {
  getJSON(url: string, headers?: Headers): Observable<unknown>;
  postJSON(url: string, body?: unknown, headers?: Headers): Observable<unknown>;
  formPostM1(url: string, body: Record<string, unknown>): Observable<unknown>;
  /** A bearer service bound to the token of the given state's `auth` slice. */
  ajaxAuthService(state: { auth?: { token?: string } }): AuthService;
}
