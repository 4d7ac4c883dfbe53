// The geo service: the device position, geocoding of a typed address, and distances.
export {
  GeocoderStatuses,
  getDistance,
  getDistances,
  sortByDistance,
  readCoordinate,
  type GeocodeResult,
  type Distance,
  type Locatable,
  type WithDistance,
  type BranchWithDistance,
  type DevicePosition,
} from './records';
export { GEO_LOCATION_REQUEST, createGetGeoLocation, getGeoLocationFromAddress, readGeocodeAnswer, type GetGeoLocation } from './services';
