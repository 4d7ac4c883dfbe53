import { registerSecret } from './log';

// Every address of the web shop derives from one origin, a build setting. When it is not
// set, the app talks to the origin it was served from, so the default run works on any port.

export interface Settings {
  API_URL: string;
  GOOGLE_MAPS_API_KEY: string;
  GEOCODER_ORIGIN: string;
  MAPS_ORIGIN: string;
}

const built: Settings =
  typeof __PLINTHAR_SETTINGS__ !== 'undefined'
    ? __PLINTHAR_SETTINGS__
    : { API_URL: '', GOOGLE_MAPS_API_KEY: '', GEOCODER_ORIGIN: '', MAPS_ORIGIN: 'https://www.google.com' };

function trimSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://localhost';
}

export function resolveSettings(settings: Settings = built): Required<Settings> {
  const origin = trimSlash(settings.API_URL || pageOrigin());
  return {
    API_URL: origin,
    GOOGLE_MAPS_API_KEY: settings.GOOGLE_MAPS_API_KEY,
    GEOCODER_ORIGIN: trimSlash(settings.GEOCODER_ORIGIN || origin),
    MAPS_ORIGIN: trimSlash(settings.MAPS_ORIGIN || 'https://www.google.com'),
  };
}

export const settings = resolveSettings();

// The geocoding key travels in a query, which the logger strips; naming it as a secret
// also keeps it out of any other text that might carry it.
registerSecret(settings.GOOGLE_MAPS_API_KEY);
