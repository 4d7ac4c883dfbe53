// The device position through the browser's geolocation. Its time-out and the age of a
// cached reading are the browser's own options (the browser's time-out starts only once the
// permission prompt is answered: the geo service bounds the whole wait); nothing here retries.

import { positionFailure, PositionErrorCodes, type DevicePosition, type PositionFacility, type PositionRequest } from './types';

/** What the facility needs of `navigator.geolocation`. */
export interface GeolocationLike {
  getCurrentPosition(
    success: (position: GeolocationPosition) => void,
    error?: ((error: GeolocationPositionError) => void) | null,
    options?: PositionOptions,
  ): void;
}

// The browser's position objects carry their fields as getters on a prototype: copied
// field by field they travel through actions and the store like any record.
function plainPosition(position: GeolocationPosition): DevicePosition {
  const { latitude, longitude, accuracy } = position.coords;
  return { coords: { latitude, longitude, accuracy }, timestamp: position.timestamp };
}

export interface WebPositionOptions {
  /** Defaults to the page's `navigator.geolocation`; given as undefined, the browser has none. */
  geolocation?: GeolocationLike;
}

export function createWebPosition(options: WebPositionOptions = {}) {
  const geolocation = 'geolocation' in options ? options.geolocation : globalThis.navigator?.geolocation;
  return {
    getCurrentPosition(request: PositionRequest): Promise<DevicePosition> {
      return new Promise((resolve, reject) => {
        if (!geolocation) {
          reject(positionFailure(PositionErrorCodes.POSITION_UNAVAILABLE, 'This browser cannot give a position'));
          return;
        }
        try {
          geolocation.getCurrentPosition(
            (position) => resolve(plainPosition(position)),
            (error) => reject(positionFailure(error.code, error.message)),
            { enableHighAccuracy: request.enableHighAccuracy, timeout: request.timeout, maximumAge: request.maximumAge },
          );
        } catch (error) {
          // Some browsers throw instead of calling back when the page may not ask at all.
          reject(positionFailure(PositionErrorCodes.POSITION_UNAVAILABLE, error instanceof Error ? error.message : String(error)));
        }
      });
    },
  } satisfies PositionFacility;
}
