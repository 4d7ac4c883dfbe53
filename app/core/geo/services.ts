// The device position as a stream, and turning a typed postcode or town into a position
// through the geocoding service.
import { asyncScheduler, catchError, defer, from, map, throwError, timeout, type Observable, type SchedulerLike } from 'rxjs';
import { createGeocodeUrl } from '../endpoints';
import { getCatchableGenericError, rxError } from '../effectSupport/errors';
import type { HttpFunctions } from '../http.types';
import { errors } from '../texts';
import type { DevicePosition, PositionFacility, PositionFailure, PositionRequest } from '../../platform/position/types';
import { GeocoderStatuses, type GeocodeResult } from './records';
import { isRecord } from '../records';

/** One reading, never a high-accuracy fix; a position up to a second old will do. */
export const GEO_LOCATION_REQUEST: Readonly<PositionRequest> = Object.freeze({
  enableHighAccuracy: false,
  timeout: 20000,
  maximumAge: 1000,
});

export type GetGeoLocation = () => Observable<DevicePosition>;

/** The failure of a reading that took too long: the browser's own code and wording for it. */
export const POSITION_TIMED_OUT: PositionFailure = Object.freeze({ name: 'PositionFailure', code: 3, message: 'Timeout expired' });

/**
 * `getGeoLocation` over a position facility: asks once when subscribed, yields the
 * position and completes. A failure is the device's own (`PositionFailure`), not an app
 * error: each caller words it. Leaving before the answer lets the reading finish unseen.
 *
 * The browser starts its own time-out only once the permission prompt is answered, so a
 * prompt left unanswered would wait for ever: the same 20 s bound is kept here as well,
 * from the moment of asking.
 */
export function createGetGeoLocation(facility: PositionFacility, scheduler: SchedulerLike = asyncScheduler): GetGeoLocation {
  return () =>
    defer(() => from(facility.getCurrentPosition({ ...GEO_LOCATION_REQUEST }))).pipe(
      timeout({ first: GEO_LOCATION_REQUEST.timeout, scheduler, with: () => throwError(() => ({ ...POSITION_TIMED_OUT })) }),
    );
}

const generic = () => rxError(errors.ADDRESS_GENERIC_ERROR);

/** Reads a geocoding answer: the first result's position and postcode, or the status's app error. */
export function readGeocodeAnswer(answer: unknown): GeocodeResult {
  if (!isRecord(answer)) throw generic();
  if (answer.status === GeocoderStatuses.ZERO_RESULTS) throw rxError(errors.ADDRESS_ZERO_RESULTS);
  if (answer.status !== GeocoderStatuses.OK) throw generic();
  const first = Array.isArray(answer.results) ? answer.results[0] : undefined;
  const location = isRecord(first) && isRecord(first.geometry) ? first.geometry.location : undefined;
  const component = isRecord(first) && Array.isArray(first.address_components) ? first.address_components[0] : undefined;
  const latitude = isRecord(location) ? location.lat : undefined;
  const longitude = isRecord(location) ? location.lng : undefined;
  const postcode = isRecord(component) ? component.short_name : undefined;
  if (
    typeof latitude !== 'number' ||
    !Number.isFinite(latitude) ||
    typeof longitude !== 'number' ||
    !Number.isFinite(longitude) ||
    typeof postcode !== 'string'
  )
    throw generic();
  return { position: { coords: { latitude, longitude } }, postcode };
}

/**
 * One plain GET of the geocoding address (country GB and the build's key in its query).
 * Every failure is an app error: a status's own text, or the generic one for anything
 * else (no answer, an HTTP status, a body that is not JSON or not of the expected form).
 */
export function getGeoLocationFromAddress(
  address: string,
  deps: Pick<HttpFunctions, 'getJSON'>,
  geocodeUrl: (address: string) => string = createGeocodeUrl,
): Observable<GeocodeResult> {
  return defer(() => deps.getJSON(geocodeUrl(address))).pipe(
    map(readGeocodeAnswer),
    catchError(getCatchableGenericError(errors.ADDRESS_GENERIC_ERROR)),
  );
}
