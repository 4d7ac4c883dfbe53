// The checkout's single-use session token. It lives with the core because the checkout (in
// the basket) asks for it, and the session's sign-in road already depends on the basket.
import { catchError, map, type Observable } from 'rxjs';
import { SESSION_TOKEN_URL } from './endpoints';
import { getCatchableAuthError, rxError } from './effectSupport/errors';
import { registerSecret } from './log';
import { errors } from './texts';
import type { SessionTokenAnswer } from './shopTypes';
import type { EffectDependencies } from './dependencies';
import { isRecord } from './records';

/** 401 is the error that signs the customer out; an answer that is not a record is a failure. */
export function getSessionTokenAjax(
  state: { auth?: { token?: string } },
  deps: Pick<EffectDependencies, 'ajaxAuthService'>,
): Observable<SessionTokenAnswer> {
  return deps
    .ajaxAuthService(state)
    .getJSON(SESSION_TOKEN_URL)
    .pipe(
      catchError(getCatchableAuthError(errors.AUTH_SESSION_TOKEN_GENERIC)),
      map((answer) => {
        if (!isRecord(answer)) throw rxError(errors.AUTH_SESSION_TOKEN_GENERIC);
        // It travels in the checkout address's query; keep it out of every log line as well.
        if (typeof answer.token === 'string' && answer.token.trim() !== '') registerSecret(answer.token);
        return answer as unknown as SessionTokenAnswer;
      }),
    );
}
