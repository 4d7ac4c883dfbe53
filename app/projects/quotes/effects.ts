// Opening the quote screen, and a quote's request: the form post, then the PDF opened.
import { catchError, concat, map, merge, mergeMap, of, type Observable } from 'rxjs';
import { push } from '../../core/actions';
import type { EffectDependencies } from '../../core/dependencies';
import { isAppError, rxError } from '../../core/effectSupport/errors';
import { ofType } from '../../core/effectSupport/ofType';
import { endpoints } from '../../core/endpoints';
import { isRecord } from '../../core/records';
import { __text, errors } from '../../core/texts';
import type { Action } from '../../core/types';
import { CREATE_QUOTE } from '../actions';
import { GENERATE_QUOTE, GENERATE_QUOTE_INVALID, generateQuoteError, generateQuoteSuccess } from './actions';
import { createOutgoingJSON, type QuoteFormValue, type QuoteRequest } from './records';

type Deps = Pick<EffectDependencies, 'formPostM1' | 'openUrlObservable' | 'noActionAlertObservable'>;

export const INVALID_QUOTE_TEXT = 'Please check the errors marked in red.';

/** Only a web address is a PDF to open: any other scheme (script, data, mail) is refused and never kept. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:';
  } catch {
    return false;
  }
}

/** The shop's PDF address, or an app error with its first text, or the generic one. */
export function generateQuote(
  body: QuoteRequest,
  deps: Pick<EffectDependencies, 'formPostM1'>,
): Observable<{ status: 'success'; url: string }> {
  return deps.formPostM1(endpoints.PROJECTS_GENERATE_QUOTE_URL, body as unknown as Record<string, unknown>).pipe(
    map((answer) => {
      if (isRecord(answer) && answer.status === 'success' && isWebAddress(answer.url))
        return { status: 'success' as const, url: answer.url };
      if (
        isRecord(answer) &&
        answer.status === 'error' &&
        Array.isArray(answer.errors) &&
        typeof answer.errors[0] === 'string' &&
        answer.errors[0] !== ''
      )
        throw rxError(answer.errors[0]);
      throw rxError(errors.GENERATE_PDF_GENERIC_ERROR);
    }),
  );
}

export function createQuoteNavigateEffect(action$: Observable<Action>): Observable<Action> {
  return action$.pipe(
    ofType(CREATE_QUOTE),
    map(() => push({ template: 'CreateQuote', title: 'Quote', data: {} })),
  );
}

/** Each request runs to its end, also after the screen is left, and opens its own PDF. */
export function generateQuoteEffect(action$: Observable<Action>, _store: unknown, deps: Deps): Observable<Action> {
  const invalid$ = action$.pipe(
    ofType(GENERATE_QUOTE_INVALID),
    mergeMap(() => deps.noActionAlertObservable(__text('alert.title'), INVALID_QUOTE_TEXT)),
  );
  const requests$ = action$.pipe(
    ofType(GENERATE_QUOTE),
    mergeMap((action) => {
      if (!isRecord(action.payload)) return of(generateQuoteError(errors.GENERATE_PDF_GENERIC_ERROR));
      return generateQuote(createOutgoingJSON(action.payload as unknown as QuoteFormValue), deps).pipe(
        mergeMap(({ url }) => concat(of(generateQuoteSuccess(url)), deps.openUrlObservable(url))),
        catchError((error: unknown) =>
          of(generateQuoteError(isAppError(error) && error.message ? error.message : errors.GENERATE_PDF_GENERIC_ERROR)),
        ),
      );
    }),
  );
  return merge(requests$, invalid$);
}
