// The geocoder and branch requests against the stand-in shop, over real HTTP with the
// app's own request functions: the shapes both sides agree on, and the failures the
// shop can be made to give.
import { describe, expect, it } from 'vitest';
import { firstValueFrom, type Observable } from 'rxjs';
import { useShop } from '../../../webshop/testing';
import { createEndpoints } from '../endpoints';
import { createHttp } from '../http';
import { getBranches, getSendToBranchBranches } from '../branches';
import { getGeoLocationFromAddress, sortByDistance } from '.';

/**
 * `t.base` is read inside the functions below, on each call, and not copied once while the module
 * loads.
 */
const t = useShop();
const http = createHttp();
// The request functions go to the origin the test build names; here it is the stand-in.
const plain = { getJSON: (url: string) => http.getJSON(url.replace('https://shop.test', t.base)) };
/**
 * Builds a geocoding address with a key chosen by the test, passed as the third argument of
 * `getGeoLocationFromAddress` in place of the build's own. It starts with `t.base` already, so
 * `plain` has nothing to replace in it.
 */
const geocodeUrl = (key: string) =>
  createEndpoints({ API_URL: t.base, GEOCODER_ORIGIN: t.base, GOOGLE_MAPS_API_KEY: key, MAPS_ORIGIN: 'https://maps.test' })
    .createGeocodeUrl;

/**
 * A success becomes the text 'no failure', so a request that should have failed shows up as a
 * plain mismatch of texts.
 */
const failureOf = (stream: Promise<unknown>) =>
  stream.then(
    () => 'no failure',
    (e: Error) => e.message,
  );

describe('geocoding at the stand-in', () => {
  it('finds a postcode typed in any case and spacing, giving the normalised postcode', async () => {
    const found = await firstValueFrom(getGeoLocationFromAddress('bs14dj', plain, geocodeUrl('any-key')));
    expect(found.postcode).toBe('BS1 4DJ');
    // One digit of precision accepts a difference below 0.05, so roughly 51.40 to 51.50 passes.
    expect(found.position.coords.latitude).toBeCloseTo(51.45, 1);
  });

  // The branch case further down locates 'Bath' with 'any-key', so in the second row it is the
  // key, not the place, that causes the failure.
  it.each([
    ['an unknown place', 'Nowhere-on-sea', 'any-key', "Sorry we couldn't find any results for that address, please try again"],
    ['no key', 'Bath', '', 'Sorry there was a problem finding your address, please try again later'],
  ])('words %s as the service would', async (_name, address, key, message) => {
    expect(await failureOf(firstValueFrom(getGeoLocationFromAddress(address, plain, geocodeUrl(key))))).toBe(message);
  });

  it('gives the generic text for an answer that is not JSON', async () => {
    // The status is 200, so HTTP itself reports no failure. The unreadable body arrives as null,
    // and `readGeocodeAnswer` refuses that because it is not a record.
    await t.control('POST', '/fault', { method: 'GET', path: '/maps/api/geocode/json', status: 200, body: '<html>busy</html>' });
    expect(await failureOf(firstValueFrom(getGeoLocationFromAddress('Bath', plain, geocodeUrl('any-key'))))).toBe(
      'Sorry there was a problem finding your address, please try again later',
    );
  });
});

describe('branch lists at the stand-in', () => {
  it('gives every branch record, nearest to Bath first once sorted', async () => {
    const branches = await firstValueFrom(getBranches(plain));
    expect(branches.length).toBeGreaterThanOrEqual(8);
    // Branch coordinates arrive as text while the geocoder gives numbers, so `sortByDistance` has
    // to work with both.
    for (const branch of branches) expect(typeof branch.latitude).toBe('string');
    const bath = await firstValueFrom(getGeoLocationFromAddress('Bath', plain, geocodeUrl('any-key')));
    const sorted = sortByDistance(bath.position.coords.latitude, bath.position.coords.longitude, branches);
    expect(sorted[0].name).toMatch(/Bath/);
    // The distances are copied before sorting because `sort` changes its array in place. The
    // comparator is needed too: the default order compares as text and would put 10 before 9.
    expect(sorted.map((b) => b.distance)).toEqual([...sorted.map((b) => b.distance)].sort((a, b) => a - b));
  });

  it('gives the send-to-branch choices without the placeholder', async () => {
    const choices = await firstValueFrom(getSendToBranchBranches(plain));
    // The comparison is exact in order as well: Bristol comes before Aberdeen, so the choices are
    // not sorted by name.
    expect(choices.map((c) => c.text)).toEqual(['Bristol', 'Aberdeen', 'Bath']);
  });

  // Each request is wrapped in a function so that its stream is created only after the fault has
  // been set. The path in the row must be the one the request really asks for, or the fault would
  // not meet it.
  it.each<[string, () => Observable<unknown>]>([
    ['/branches-finder/', () => getBranches(plain)],
    ['/projectlist/manage/getSendToBranchOptions', () => getSendToBranchBranches(plain)],
  ])('gives the branch text when %s answers HTML', async (path, request) => {
    await t.control('POST', '/fault', { method: 'GET', path, status: 500, body: '<html>down</html>' });
    expect(await failureOf(firstValueFrom(request()))).toBe('Sorry there was a problem finding a branch, please try again later.');
  });
});
