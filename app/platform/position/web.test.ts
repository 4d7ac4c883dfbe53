/*
 * Checks how a browser geolocation answer becomes a plain position record or a plain failure.
 * Fakes stand in for the browser: one builds positions shaped like the real objects, the other
 * records the options it is given and lets each test choose which callback runs. The last test
 * covers the two cases where no callback is ever called.
 */
import { describe, expect, it } from 'vitest';
import { createWebPosition, type GeolocationLike } from './web';

const request = { enableHighAccuracy: false, timeout: 20000, maximumAge: 1000 };

// The browser hands out position objects whose fields live on their prototype.
function browserPosition(latitude: number, longitude: number): GeolocationPosition {
  // With the getters on the prototype, the object has no own properties, so spreading or
  // serialising it gives an empty object.
  const coords = Object.create({
    get latitude() {
      return latitude;
    },
    get longitude() {
      return longitude;
    },
    get accuracy() {
      return 30;
    },
  });
  return Object.create({
    get coords() {
      return coords;
    },
    get timestamp() {
      return 1700000000000;
    },
  });
}

function geolocation(answer: (ok: (p: GeolocationPosition) => void, fail: (e: GeolocationPositionError) => void) => void) {
  const options: unknown[] = [];
  const fake: GeolocationLike = {
    getCurrentPosition(ok, fail, given) {
      options.push(given);
      // The error callback is optional in the browser's signature, hence the guarded call.
      answer(ok, (e) => fail?.(e));
    },
  };
  return { fake, options };
}

describe('web position', () => {
  it("passes the caller's options to the browser and gives a plain record", async () => {
    const { fake, options } = geolocation((ok) => ok(browserPosition(51.45, -2.58)));
    const position = await createWebPosition({ geolocation: fake }).getCurrentPosition(request);
    expect(options).toEqual([request]);
    // The JSON round trip keeps own fields only: the browser's object handed on as it came would
    // turn into {} here.
    expect(JSON.parse(JSON.stringify(position))).toEqual({
      coords: { latitude: 51.45, longitude: -2.58, accuracy: 30 },
      timestamp: 1700000000000,
    });
  });

  it.each([
    ['permission refused', 1, 'User denied Geolocation'],
    ['no position', 2, 'Position unavailable'],
    ['the time-out', 3, 'Timeout expired'],
  ])("fails with the browser's code and message for %s", async (_name, code, message) => {
    const { fake } = geolocation((_ok, fail) => fail({ code, message } as GeolocationPositionError));
    await expect(createWebPosition({ geolocation: fake }).getCurrentPosition(request)).rejects.toEqual({
      name: 'PositionFailure',
      code,
      message,
    });
  });

  it('fails as no position where the browser has no geolocation, or refuses to be asked', async () => {
    await expect(createWebPosition({ geolocation: undefined }).getCurrentPosition(request)).rejects.toMatchObject({
      name: 'PositionFailure',
      code: 2,
    });
    // This one throws synchronously instead of calling `fail`; the caller must still see a
    // rejection, with code 2 and the thrown error's message.
    const throwing: GeolocationLike = {
      getCurrentPosition() {
        throw new Error('Not allowed in this frame');
      },
    };
    await expect(createWebPosition({ geolocation: throwing }).getCurrentPosition(request)).rejects.toEqual({
      name: 'PositionFailure',
      code: 2,
      message: 'Not allowed in this frame',
    });
  });
});
