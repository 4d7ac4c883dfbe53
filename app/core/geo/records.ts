// Positions, geocoding results and great-circle distances. Pure rules.
import type { BranchRecord, GeocoderStatus } from '../shopTypes';
import type { DevicePosition } from '../../platform/position/types';

export type { DevicePosition } from '../../platform/position/types';

/** A geocoded address: a position of the device position's form, and the postcode found. */
export interface GeocodeResult {
  position: DevicePosition;
  postcode: string;
}

/** The geocoding service's statuses, each equal to its name. */
export const GeocoderStatuses = {
  ERROR: 'ERROR',
  INVALID_REQUEST: 'INVALID_REQUEST',
  OK: 'OK',
  OVER_QUERY_LIMIT: 'OVER_QUERY_LIMIT',
  REQUEST_DENIED: 'REQUEST_DENIED',
  UNKNOWN_ERROR: 'UNKNOWN_ERROR',
  ZERO_RESULTS: 'ZERO_RESULTS',
} as const satisfies Record<GeocoderStatus, GeocoderStatus>;

/** Kilometres (unrounded) and miles (two decimals); NaN for both when a coordinate cannot be read. */
export interface Distance {
  distance: number;
  distanceMiles: number;
}

/** Coordinates as branch records carry them: decimal degrees, usually as text. */
export interface Locatable {
  latitude?: unknown;
  longitude?: unknown;
}

export type WithDistance<B> = B & Distance;

export type BranchWithDistance = WithDistance<BranchRecord>;

const EARTH_RADIUS_KM = 6371;
const MILES_PER_KM = 0.621371;
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** A coordinate read as a decimal number from text (or a number); NaN when it is neither. */
export function readCoordinate(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : Number.NaN;
  if (typeof value !== 'string') return Number.NaN;
  const text = value.trim();
  return DECIMAL.test(text) ? Number(text) : Number.NaN;
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Haversine distance on a sphere of radius 6371 km, from a position to a branch's coordinates. */
export function getDistance(latitude: number, longitude: number, branchLatitude: unknown, branchLongitude: unknown): Distance {
  const lat2 = readCoordinate(branchLatitude);
  const lng2 = readCoordinate(branchLongitude);
  const dPhi = radians(lat2 - latitude);
  const dLambda = radians(lng2 - longitude);
  const a = Math.sin(dPhi / 2) ** 2 + Math.sin(dLambda / 2) ** 2 * Math.cos(radians(latitude)) * Math.cos(radians(lat2));
  const distance = EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return { distance, distanceMiles: Number((MILES_PER_KM * distance).toFixed(2)) };
}

/** Copies of the branches, in the same order, each with its distance from the position. */
export function getDistances<B extends Locatable>(latitude: number, longitude: number, branches: readonly B[]): WithDistance<B>[] {
  return branches.map((branch) => ({ ...branch, ...getDistance(latitude, longitude, branch.latitude, branch.longitude) }));
}

// A branch whose distance cannot be read goes after every branch whose distance can:
// treating it as equal to everything would leave the list in no order at all, since the
// comparison would no longer be consistent.
function byDistance(a: Distance, b: Distance): number {
  const aUnknown = Number.isNaN(a.distance);
  const bUnknown = Number.isNaN(b.distance);
  if (aUnknown || bUnknown) return aUnknown === bUnknown ? 0 : aUnknown ? 1 : -1;
  return a.distance - b.distance;
}

/** `getDistances`, nearest first; branches without readable coordinates last, in their own order. */
export function sortByDistance<B extends Locatable>(latitude: number, longitude: number, branches: readonly B[]): WithDistance<B>[] {
  return getDistances(latitude, longitude, branches).sort(byDistance);
}
