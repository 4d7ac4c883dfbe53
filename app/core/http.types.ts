import type { Observable } from 'rxjs';

/** Why a request failed: the HTTP status (0 when nothing answered), the parsed answer body and a message. */
export interface HttpFailure {
  readonly name: 'HttpFailure';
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
