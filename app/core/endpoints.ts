/*
 * Builds the addresses the app uses from one settings record, then publishes those for the app's
 * own settings both as an object and as separate names. Shop addresses start from `API_URL`, the
 * geocoding request from its own origin. `CATEGORIES` and `PRODUCTS` are bare paths that need
 * `BASE_URL` in front, and the success names become whole deep links only once joined to
 * `URL_SCHEME`.
 */
import { settings as appSettings, type Settings, resolveSettings } from './config';

export function createEndpoints(settings: Required<Settings> = appSettings) {
  // Paths are appended as plain text and begin with a slash, so an `API_URL` that ends in one
  // yields a double slash.
  const origin = settings.API_URL;
  const BASE_URL = origin + '/webapi';
  const PRODUCTS = '/product';
  return {
    BASE_DOMAIN: origin,
    M1_LOCAL_DOMAIN: origin,
    BASE_URL,
    PRODUCT_IMAGE: origin + '/media/catalog' + '/product',
    CATEGORY_IMAGE: origin + '/media/catalog' + '/category',
    FILES_PATH: origin + '/media/files',
    CATEGORIES: '/category',
    PRODUCTS,
    CUSTOMER_ME_URL: BASE_URL + '/customer/me',
    CUSTOMER_TOKEN_URL: BASE_URL + '/auth/token',
    SESSION_TOKEN_URL: BASE_URL + '/auth/sessiontoken',
    // The id goes in unencoded: 7 gives a path ending in '/attribute-set/7'.
    ATTRIBUTES_URL: (attributeSetId: number | string) => BASE_URL + PRODUCTS + '/attributesByAttributeSet/attribute-set/' + attributeSetId,
    PROJECTS_SEND_TO_BRANCH_URL: origin + '/projectlist/index/sendBranchWithItems',
    PROJECTS_GENERATE_QUOTE_URL: origin + '/projectlist/quote/generatePdf',
    BRANCHES_URL: origin + '/branches-finder/',
    SEND_TO_BRANCH_BRANCHES_URL: origin + '/projectlist/manage/getSendToBranchOptions',
    STOCK_CHECK_URL: origin + '/branches-stock/stock',
    PASSWORD_RESET_ANDROID: origin + '/customer/account/forgotpassword/',
    PASSWORD_RESET_IOS: origin + '/customer/account/forgotpassword/?origin=plintharapp',
    REGISTER_ANDROID: origin + '/registration/check',
    REGISTER_IOS: origin + '/registration/check?origin=plintharapp',
    URL_SCHEME: 'kavrohq://',
    REGISTRATION_SUCCESS: 'registrationsuccess',
    ACTIVATION_SUCCESS: 'activationsuccess',
    CHECKOUT_SUCCESS: 'checkoutsuccess',
    /** The web checkout for a session token, the token encoded as one component. */
    createCheckoutUrl: (sessionToken: string) => origin + '/checkout/onepage?start_session=' + encodeURIComponent(sessionToken),
    /** The geocoding request for an address, limited to Great Britain. */
    createGeocodeUrl: (address: string) =>
      settings.GEOCODER_ORIGIN +
      '/maps/api/geocode/json?address=' +
      encodeURIComponent(address) +
      '&components=country:GB&key=' +
      settings.GOOGLE_MAPS_API_KEY,
  };
}

export type Endpoints = ReturnType<typeof createEndpoints>;

/**
 * Runs once, when the module loads, so the address strings are fixed from then on. Other settings
 * need their own `createEndpoints` call.
 */
export const endpoints = createEndpoints();
/**
 * An entry added to the record must be listed here too before it can be imported by name. The
 * functions can be detached like this because they read their closure, not `this`.
 */
export const {
  BASE_DOMAIN,
  M1_LOCAL_DOMAIN,
  BASE_URL,
  PRODUCT_IMAGE,
  CATEGORY_IMAGE,
  FILES_PATH,
  CATEGORIES,
  PRODUCTS,
  CUSTOMER_ME_URL,
  CUSTOMER_TOKEN_URL,
  SESSION_TOKEN_URL,
  ATTRIBUTES_URL,
  PROJECTS_SEND_TO_BRANCH_URL,
  PROJECTS_GENERATE_QUOTE_URL,
  BRANCHES_URL,
  SEND_TO_BRANCH_BRANCHES_URL,
  STOCK_CHECK_URL,
  PASSWORD_RESET_ANDROID,
  PASSWORD_RESET_IOS,
  REGISTER_ANDROID,
  REGISTER_IOS,
  URL_SCHEME,
  REGISTRATION_SUCCESS,
  ACTIVATION_SUCCESS,
  CHECKOUT_SUCCESS,
  createCheckoutUrl,
  createGeocodeUrl,
} = endpoints;

export { resolveSettings };

/** The only deep links the app accepts, each a whole address. */
export const DEEP_LINKS: readonly string[] = [REGISTRATION_SUCCESS, ACTIVATION_SUCCESS, CHECKOUT_SUCCESS].map((host) => URL_SCHEME + host);
