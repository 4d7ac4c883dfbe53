/*
 * Checks two paths to a position: an address sent to the geocoder, and a reading taken from the
 * device. The geocoder cases pass in a `getJSON` that records each URL and returns a chosen
 * observable, so reading the answer and wording the failure run without a network. The device
 * cases drive a `MemoryPosition` that either answers at once or waits for `respond()`. The 20 s
 * bound runs on a virtual clock, so no case really waits for it.
 */
import { describe, expect, it } from 'vitest';
import { firstValueFrom, lastValueFrom, of, throwError, toArray, type Observable } from 'rxjs';
import { TestScheduler } from 'rxjs/testing';
import { createGeocodeUrl } from '../endpoints';
import { httpFailure } from '../http';
import { isAppError } from '../effectSupport/errors';
import { MemoryPosition } from '../../platform/position/memory';
import { PositionErrorCodes } from '../../platform/position/types';
import { createGetGeoLocation, GEO_LOCATION_REQUEST, getGeoLocationFromAddress, POSITION_TIMED_OUT } from './services';

/**
 * Both texts are written out here instead of read from the texts module, so a changed wording
 * there fails the table below. `ZERO` belongs to the status ZERO_RESULTS alone.
 */
const ZERO = "Sorry we couldn't find any results for that address, please try again";
const GENERIC = 'Sorry there was a problem finding your address, please try again later';

/**
 * Coordinates are `unknown` so that a case can pass text. The postal code has to stay the first
 * component: `readGeocodeAnswer` takes `short_name` from index 0 without looking at `types`, so
 * swapping the two entries would give 'Bristol' as the postcode.
 */
const place = (lat: unknown, lng: unknown, shortName: unknown = 'BS1 4DJ') => ({
  address_components: [
    { long_name: 'BS1 4DJ', short_name: shortName, types: ['postal_code'] },
    { long_name: 'Bristol', short_name: 'Bristol', types: ['postal_town'] },
  ],
  formatted_address: 'Bristol BS1 4DJ, UK',
  geometry: { location: { lat, lng } },
});

function geocoderAnswering(answer$: Observable<unknown>) {
  const asked: string[] = [];
  return {
    asked,
    deps: {
      // The URL is recorded when `getJSON` is called, not when its answer is subscribed to. That
      // is what lets an empty `asked` prove that the call itself is deferred.
      getJSON: (url: string) => {
        asked.push(url);
        return answer$;
      },
    },
  };
}

/**
 * Folds both endings of the stream into one object. A success leaves `error` undefined, so a case
 * expecting a failure cannot pass by accident: reading the message of undefined throws.
 */
async function outcome(answer$: Observable<unknown>) {
  const { deps } = geocoderAnswering(answer$);
  try {
    // The `await` has to stay inside the `try`; without it `value` would hold a pending promise
    // and the rejection would miss the `catch`.
    return { value: await firstValueFrom(getGeoLocationFromAddress('bs14dj', deps)) };
  } catch (error) {
    return { error };
  }
}

describe('getGeoLocationFromAddress', () => {
  it('asks the geocoder plainly for the address in Great Britain with the key', async () => {
    const { asked, deps } = geocoderAnswering(of({ status: 'OK', results: [place(51.4495, -2.5813)] }));
    // The address holds a space, an ampersand and a slash. Left unencoded, the ampersand would end
    // the `address` parameter after 'BS1 4DJ '.
    await firstValueFrom(getGeoLocationFromAddress('BS1 4DJ & Co/1', deps));
    expect(asked).toEqual([createGeocodeUrl('BS1 4DJ & Co/1')]);
    const url = new URL(asked[0]);
    expect(url.origin + url.pathname).toBe('https://geo.test/maps/api/geocode/json');
    expect(url.searchParams.get('address')).toBe('BS1 4DJ & Co/1');
    expect(url.searchParams.get('components')).toBe('country:GB');
    expect(url.searchParams.get('key')).toBe('test-key');
  });

  it('sends nothing before it is subscribed', () => {
    const { asked, deps } = geocoderAnswering(of({ status: 'OK', results: [place(1, 2)] }));
    getGeoLocationFromAddress('Bath', deps);
    expect(asked).toEqual([]);
  });

  it('gives the first result as a position and its first component as the postcode', async () => {
    // The second result differs in latitude, longitude and postcode, so taking any value from the
    // wrong entry shows.
    const answer = { status: 'OK', results: [place(51.4495, -2.5813, 'BS1 4DJ'), place(1, 1, 'XX1 1XX')] };
    expect(await outcome(of(answer))).toEqual({
      value: { position: { coords: { latitude: 51.4495, longitude: -2.5813 } }, postcode: 'BS1 4DJ' },
    });
  });

  // The 'MAYBE' row and the row without a status carry a usable place, so the status alone must
  // turn them down. Coordinates given as text are refused, not converted: '51.4' fails the
  // `typeof` check.
  it.each<[string, Observable<unknown>, string]>([
    ['ZERO_RESULTS', of({ status: 'ZERO_RESULTS', results: [] }), ZERO],
    [
      'REQUEST_DENIED (no key, or a wrong one)',
      of({ status: 'REQUEST_DENIED', results: [], error_message: 'The provided API key is invalid.' }),
      GENERIC,
    ],
    ['OVER_QUERY_LIMIT', of({ status: 'OVER_QUERY_LIMIT', results: [] }), GENERIC],
    ['INVALID_REQUEST', of({ status: 'INVALID_REQUEST', results: [] }), GENERIC],
    ['UNKNOWN_ERROR', of({ status: 'UNKNOWN_ERROR', results: [] }), GENERIC],
    ['ERROR', of({ status: 'ERROR', results: [] }), GENERIC],
    ['a status the service never published', of({ status: 'MAYBE', results: [place(1, 2)] }), GENERIC],
    ['no status at all', of({ results: [place(1, 2)] }), GENERIC],
    ['OK without results', of({ status: 'OK', results: [] }), GENERIC],
    ['OK with no results list', of({ status: 'OK' }), GENERIC],
    ['OK with coordinates as text', of({ status: 'OK', results: [place('51.4', '-2.5')] }), GENERIC],
    ['OK without a location', of({ status: 'OK', results: [{ address_components: [{ short_name: 'BS1' }] }] }), GENERIC],
    ['OK without address components', of({ status: 'OK', results: [{ ...place(51, -2), address_components: [] }] }), GENERIC],
    ['an HTTP failure', throwError(() => httpFailure(500, null, 'Request failed with status 500')), GENERIC],
    ['no answer at all', throwError(() => httpFailure(0, null, 'The request could not reach the server')), GENERIC],
    ['a body that is not JSON (it arrives as none)', of(null), GENERIC],
    ['a JSON text', of('OK'), GENERIC],
    ['a JSON list', of([{ status: 'OK' }]), GENERIC],
  ])('%s fails with its text', async (_name, answer$, message) => {
    const { error } = await outcome(answer$);
    // For the two HTTP rows this shows that the original failure was replaced by an app error, not
    // passed on with its own message.
    expect(isAppError(error)).toBe(true);
    expect((error as Error).message).toBe(message);
  });
});

describe('getGeoLocation', () => {
  it('asks once per subscription with a 20 s time-out and positions up to 1 s old, then completes', async () => {
    const device = new MemoryPosition({ coords: { latitude: 51.38, longitude: -2.36 }, timestamp: 5 });
    const getGeoLocation = createGetGeoLocation(device);
    const stream = getGeoLocation();
    expect(device.requests).toEqual([]);
    // `toArray` emits only on completion, so this one comparison proves both a single position and
    // the end of the stream.
    expect(await lastValueFrom(stream.pipe(toArray()))).toEqual([{ coords: { latitude: 51.38, longitude: -2.36 }, timestamp: 5 }]);
    expect(device.requests).toEqual([{ enableHighAccuracy: false, timeout: 20000, maximumAge: 1000 }]);
    expect(GEO_LOCATION_REQUEST).toEqual({ enableHighAccuracy: false, timeout: 20000, maximumAge: 1000 });
  });

  it("fails with the device's own failure, not an app error", async () => {
    const device = new MemoryPosition();
    device.refuse(PositionErrorCodes.TIMEOUT, 'Timeout expired');
    // The `catch` turns the rejection into a plain value, so the whole failure can be compared,
    // its name and code included.
    const error = await firstValueFrom(createGetGeoLocation(device)()).catch((e: unknown) => e);
    expect(error).toEqual({ name: 'PositionFailure', code: 3, message: 'Timeout expired' });
    expect(isAppError(error)).toBe(false);
  });

  describe('its own 20 s bound, for a permission prompt nobody answers', () => {
    const timeOut = { name: 'PositionFailure', code: PositionErrorCodes.TIMEOUT, message: 'Timeout expired' };
    const virtual = () => new TestScheduler((actual, expected) => expect(actual).toEqual(expected));

    it('fails with the time-out 20 s after asking, and a late answer changes nothing', () => {
      const device = new MemoryPosition();
      device.answersAtOnce = false;
      virtual().run(({ expectObservable, flush }) => {
        // Inside `run()` the default `asyncScheduler` follows virtual time, so no scheduler is
        // passed. The marble text means silence for 20000 ms, then an error.
        expectObservable(createGetGeoLocation(device)()).toBe('20000ms #', undefined, timeOut);
        // Moves the clock past the bound now. Otherwise it would run only after this callback
        // returns, and `respond()` would come before the time-out instead of after it.
        flush();
        device.respond();
      });
      expect(POSITION_TIMED_OUT).toEqual(timeOut);
    });

    it('passes an answer that comes before the bound, and the bound then fires nothing', async () => {
      const device = new MemoryPosition({ coords: { latitude: 1, longitude: 2 } });
      device.answersAtOnce = false;
      const scheduler = virtual();
      const seen: unknown[] = [];
      // Outside `run()` the default scheduler would use real timers, so the virtual one is handed
      // in; its clock stands still until `flush()`.
      createGetGeoLocation(device, scheduler)().subscribe({
        next: (p) => seen.push(p),
        error: (e) => seen.push(e),
        complete: () => seen.push('done'),
      });
      device.respond();
      // A promise delivers its value in a microtask. Flushing before that would let the bound fire
      // first and record the time-out instead of the position.
      await Promise.resolve();
      scheduler.flush();
      expect(seen).toEqual([{ coords: { latitude: 1, longitude: 2 } }, 'done']);
    });
  });

  it('drops an answer that comes after the caller has left', async () => {
    const device = new MemoryPosition();
    device.answersAtOnce = false;
    const seen: unknown[] = [];
    const subscription = createGetGeoLocation(device)().subscribe({ next: (p) => seen.push(p), error: (e) => seen.push(e) });
    subscription.unsubscribe();
    device.respond();
    // Gives the late answer its turn to arrive; without this the list could be empty merely
    // because it was checked too early.
    await Promise.resolve();
    expect(seen).toEqual([]);
  });
});
