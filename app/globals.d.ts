/**
 * Types only; the values must exist as globals at run time.
 */
declare const __DEV__: boolean;
declare const __PLINTHAR_SETTINGS__: {
  API_URL: string;
  GOOGLE_MAPS_API_KEY: string;
  GEOCODER_ORIGIN: string;
  MAPS_ORIGIN: string;
};
declare const __PLINTHAR_TEST_HOOKS__: boolean;
