// The system URL opener, the (absent) in-app browser view and incoming deep links as streams,
// and the map link for an address.
import { EMPTY, Observable } from 'rxjs';
import type { DeepLinkEvent, Linking, OpenOptions } from '../../platform/linking/types';
import type { PlatformRecord } from '../../platform/device/types';
import { settings } from '../config';
import { createLogger, stripQuery } from '../log';

const log = createLogger('Linking:effectSupport');

/**
 * The opener handed to effects: asks whether the address can be opened, opens it and ends
 * without a value; an address nobody can open fails the stream. Unsubscribing before the
 * answer opens nothing.
 */
export function createOpenUrlObservable(linking: Linking) {
  return (address: string, options?: OpenOptions): Observable<never> =>
    new Observable<never>((subscriber) => {
      let active = true;
      linking
        .canOpenURL(address)
        .then((canOpen) => {
          if (!active) return;
          if (!canOpen) {
            // Only the address's shape goes to the log: query values (a session token, a mail body) stay out.
            log.error("Don't know how to open URI: " + stripQuery(address));
            subscriber.error(new Error("Don't know how to open URI: " + address));
            return;
          }
          return linking.openURL(address, options).then(
            () => subscriber.complete(),
            (failure: unknown) => subscriber.error(failure),
          );
        })
        .catch((failure: unknown) => subscriber.error(failure));
      return () => {
        active = false;
      };
    });
}

/** Pages open in the system browser on this platform: there is no in-app view to close. */
export function closeSafariObservable(): Observable<never> {
  return EMPTY;
}

/** No in-app browser view, so it is never dismissed: an empty stream. */
export function observeSVCDismiss(_platform?: PlatformRecord): Observable<never> {
  return EMPTY;
}

/** The next incoming deep link as `{ url }`; listens only while subscribed. */
export function createObserveLinkingUrls(linking: Linking) {
  return (): Observable<DeepLinkEvent> =>
    new Observable<DeepLinkEvent>((subscriber) => {
      const remove = linking.addDeepLinkListener((event) => {
        subscriber.next({ url: event.url });
        subscriber.complete();
      });
      return remove;
    });
}

/** The map service's place link for an address, which goes in as one URL component. */
export function createMapUrl(address: string, _platform?: PlatformRecord, mapOrigin: string = settings.MAPS_ORIGIN): string {
  return mapOrigin.replace(/\/+$/, '') + '/maps/place' + '/' + encodeURIComponent(address);
}
