// The session's web requests: the sign-in token, the customer record and the checkout's
// session token.
import { catchError, map, throwError, type Observable } from 'rxjs';
import { CUSTOMER_ME_URL, CUSTOMER_TOKEN_URL } from '../core/endpoints';
import { rxError } from '../core/effectSupport/errors';
import { isHttpFailure } from '../core/http';
import { registerSecret } from '../core/log';
import { errors } from '../core/texts';
import type { Credentials, CustomerRecord } from '../core/shopTypes';
import type { EffectDependencies } from '../core/dependencies';
import { isCustomerRecord, isToken } from './records';
import { isRecord } from '../core/records';

export type TokenState = { auth?: { token?: string } };

/** The shop's own reason for refusing a sign-in, when its 401 body gives one. */
function refusalMessage(body: unknown): string | null {
  if (!isRecord(body) || !Array.isArray(body.errors)) return null;
  const first: unknown = body.errors[0];
  const message = isRecord(first) ? first.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

/**
 * The bearer token for the typed credentials. A plain JSON post: whatever token the state
 * still holds must not go with it, or a stale one would turn a right password into a refusal.
 */
export function getAuthTokenFromShopAPIAjax(
  _state: TokenState,
  credentials: Credentials,
  deps: Pick<EffectDependencies, 'postJSON'>,
): Observable<string> {
  const body: Credentials = { username: credentials.username, password: credentials.password };
  return deps.postJSON(CUSTOMER_TOKEN_URL, body).pipe(
    catchError((failure: unknown) =>
      throwError(() =>
        isHttpFailure(failure) && failure.kind === 'unauthorized'
          ? rxError(refusalMessage(failure.response) ?? errors.AUTH_TOKEN_FETCH_FAILURE_401)
          : rxError(errors.AUTH_TOKEN_FETCH_FAILURE_GENERIC),
      ),
    ),
    map((answer) => {
      // An HTML page, an empty body or a record is no token: signing in with it would
      // leave the app "signed in" with nothing that the shop accepts.
      if (!isToken(answer)) throw rxError(errors.AUTH_TOKEN_FETCH_FAILURE_GENERIC);
      registerSecret(answer);
      return answer;
    }),
  );
}

/**
 * The customer record for the state's token. Failures pass as the HTTP client reports
 * them: the road shows no alert for them. An answer without an `id` is not a customer.
 */
export function customerDataFetchAjax(state: TokenState, deps: Pick<EffectDependencies, 'ajaxAuthService'>): Observable<CustomerRecord> {
  return deps
    .ajaxAuthService(state)
    .getJSON(CUSTOMER_ME_URL)
    .pipe(
      map((answer) => {
        if (!isCustomerRecord(answer)) throw new Error(errors.AUTH_TOKEN_FETCH_FAILURE_GENERIC);
        return answer;
      }),
    );
}

export { getSessionTokenAjax } from '../core/sessionToken';
