// Two app-wide effects: handing addresses to the system (web pages, map links, phone
// numbers, mail) and closing the keyboard when a modal body opens or a sign-in starts.
import { EMPTY, catchError, filter, ignoreElements, mergeMap, type Observable } from 'rxjs';
import { actionTypes } from './actions';
import { settings } from './config';
import { createMapUrl } from './effectSupport/linking';
import { blurInputsObservable } from './effectSupport/device';
import { createLogger, stripQuery } from './log';
import type { Action } from './types';
import type { StoreApi } from './dependencies';
import type { EffectDependencies } from './dependencies';

const log = createLogger('Linking:effects');

/** The address an action names, or null when its payload holds none. */
export function addressOf(action: Action): string | null {
  switch (action.type) {
    case actionTypes.OPEN_URL:
      return typeof action.payload === 'string' ? action.payload : null;
    case actionTypes.OPEN_MAP_URL:
      return typeof action.payload === 'string' ? createMapUrl(action.payload) : null;
    case actionTypes.OPEN_SAFARI_VIEW_CONTROLLER: {
      const android = (action.payload as { android?: unknown } | undefined)?.android;
      return typeof android === 'string' ? android : null;
    }
    default:
      return null;
  }
}

const SCHEME = /^([a-z][a-z0-9+.-]*):(.*)$/is;
// Schemes whose text is all digits after the colon: never a host and its port.
const NUMBER_SCHEMES: ReadonlySet<string> = new Set(['tel', 'sms', 'fax']);

/**
 * Whether the text starts with a scheme. A colon alone does not say so: shop texts hold
 * host names with a port ("www.example.com:8080/x", "localhost:8080") and colons later
 * in the path or query ("shop.example/p?a=b:c").
 */
export function hasScheme(address: string): boolean {
  const match = SCHEME.exec(address);
  if (!match) return false;
  const [, name, rest] = match;
  if (name.includes('.')) return false;
  return NUMBER_SCHEMES.has(name.toLowerCase()) || !/^\d+(?:[/?#]|$)/.test(rest);
}

function schemeOf(origin: string): string {
  try {
    const protocol = new URL(origin).protocol;
    return protocol === 'https:' || protocol === 'http:' ? protocol : 'http:';
  } catch {
    return 'http:';
  }
}

/**
 * An address without a scheme is one on the shop's scheme ("shop.example" on an https shop
 * opens https://shop.example), a leading "//" included; an address with one stays as it is.
 */
export function withScheme(address: string, shopOrigin: string = settings.API_URL): string {
  if (hasScheme(address)) return address;
  const scheme = schemeOf(shopOrigin);
  return address.startsWith('//') ? scheme + address : `${scheme}//${address}`;
}

function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** Shop pages keep their opener: the checkout and registration hand deep links back through it. */
export function isShopPage(address: string, shopOrigin: string = settings.API_URL): boolean {
  const shop = originOf(shopOrigin);
  return shop !== null && originOf(address) === shop;
}

const servedTypes: ReadonlySet<string> = new Set([actionTypes.OPEN_URL, actionTypes.OPEN_MAP_URL, actionTypes.OPEN_SAFARI_VIEW_CONTROLLER]);

/** Every request runs on its own, and a failed one never stops the next; nothing is emitted. */
export function openUrls(action$: Observable<Action>, _store: StoreApi<unknown>, deps: EffectDependencies): Observable<Action> {
  return action$.pipe(
    filter((action) => servedTypes.has(action.type)),
    mergeMap((action) => {
      const address = addressOf(action);
      if (address === null) {
        log.warn(`${action.type} without an address to open; ignored`);
        return EMPTY;
      }
      const url = withScheme(address);
      const opened$ = isShopPage(url) ? deps.openUrlObservable(url, { keepOpener: true }) : deps.openUrlObservable(url);
      return opened$.pipe(
        catchError((failure: unknown) => {
          // The failure's own message may hold the whole address; only its shape is written.
          const kind = failure instanceof Error ? failure.name : typeof failure;
          log.warn(`could not open ${stripQuery(url)} (${kind})`);
          return EMPTY;
        }),
      );
    }),
    ignoreElements(),
  );
}

const blurTypes: ReadonlySet<string> = new Set(['Picker/SHOW_PICKER', 'ProductAdd/PRODUCT_ADD', 'Auth/TOKEN_FETCH']);

export function blurInputsEffect(action$: Observable<Action>): Observable<Action> {
  return action$.pipe(
    filter((action) => blurTypes.has(action.type)),
    mergeMap(() =>
      blurInputsObservable.pipe(
        catchError((error: unknown) => {
          log.warn('could not close the keyboard', error instanceof Error ? error.name : String(error));
          return EMPTY;
        }),
      ),
    ),
  );
}
