// The geocoder stand-in: the answer shape of the Geocoding JSON service for the sample places.
// Any non-empty key is accepted; a missing one is refused as the service refuses it.
import type { GeocodeAnswer, GeocodeResultRecord } from '../../app/core/shopTypes';
import type { Catalogue } from '../catalogue';
import type { GeoPlace } from '../data/model';
import { json, type Route } from '../router';

/**
 * Makes spacing and case irrelevant to the comparison: "ab1 2cd" and "AB12CD" both become
 * "AB12CD".
 */
const squash = (text: string) => text.replace(/\s+/g, '').toUpperCase();

/**
 * Looks for an exact postcode first and for a town only if none matches. The country ending is
 * removed for towns alone: "Leeds, UK" is squashed to "LEEDS,UK" and then cut to "LEEDS". As
 * spaces are already gone, the pattern spells UNITEDKINGDOM as one word.
 */
export function findPlace(catalogue: Catalogue, address: string): GeoPlace | undefined {
  const wanted = squash(address);
  if (!wanted) return undefined;
  return (
    catalogue.places.find((p) => p.kind === 'postcode' && squash(p.name) === wanted) ??
    catalogue.places.find((p) => p.kind === 'town' && squash(p.name) === wanted.replace(/,?(UK|UNITEDKINGDOM)$/, ''))
  );
}

function result(place: GeoPlace): GeocodeResultRecord {
  const country = { long_name: 'United Kingdom', short_name: 'GB', types: ['country', 'political'] };
  const town = { long_name: place.town, short_name: place.town, types: ['postal_town'] };
  // A postcode lists its town as a separate component, whereas a town is itself the locality and
  // needs no second entry.
  const components =
    place.kind === 'postcode'
      ? [{ long_name: place.name, short_name: place.name, types: ['postal_code'] }, town, country]
      : [{ long_name: place.name, short_name: place.name, types: ['locality', 'political'] }, country];
  return {
    address_components: components,
    formatted_address: place.kind === 'postcode' ? `${place.town} ${place.name}, UK` : `${place.name}, UK`,
    geometry: {
      location: { lat: place.lat, lng: place.lng },
      location_type: place.kind === 'postcode' ? 'APPROXIMATE' : 'GEOMETRIC_CENTER',
    },
    place_id: `plinthar-${squash(place.name).toLowerCase()}`,
    types: place.kind === 'postcode' ? ['postal_code'] : ['locality', 'political'],
  };
}

export const geocoderRoutes: Route[] = [
  {
    method: 'GET',
    path: '/maps/api/geocode/json',
    handle: (ctx) => {
      // Parsed from the raw query, so a plus sign reads as a space and the first of any repeated
      // parameter is used.
      const params = new URLSearchParams(ctx.rawQuery);
      const key = params.get('key') ?? '';
      const address = params.get('address') ?? '';
      let answer: GeocodeAnswer;
      // The key is checked before the address, so a request lacking both gets REQUEST_DENIED.
      if (!key.trim())
        answer = { status: 'REQUEST_DENIED', error_message: 'You must use an API key to authenticate each request.', results: [] };
      else if (!address.trim())
        answer = { status: 'INVALID_REQUEST', error_message: 'Invalid request. Missing the address parameter.', results: [] };
      else {
        const place = findPlace(ctx.catalogue, address);
        answer = place ? { status: 'OK', results: [result(place)] } : { status: 'ZERO_RESULTS', results: [] };
      }
      // Every outcome goes out with HTTP 200, refusals included; the status field in the body
      // tells them apart.
      return json(answer);
    },
  },
];
