// The web shop's records and answers, as the app reads them and the stand-in shop writes them.
// Defined once here so a change of shape fails to compile on both sides.

// ---------------------------------------------------------------- catalogue

export interface CustomAttribute {
  attribute_code: string;
  /** Texts; several options of one attribute are joined by ",". */
  value: string;
}

export interface MediaGalleryEntry {
  id: number;
  media_type: string;
  /** A path below the product-image base, beginning with "/". */
  file: string;
  label?: string | null;
  position?: number;
  disabled?: boolean;
}

export interface AvailabilityFlags {
  available: boolean;
  inStock: boolean;
  stock: number;
}

export interface Availability {
  collect: AvailabilityFlags;
  direct: AvailabilityFlags;
}

export interface ProductRecord {
  id: number;
  sku: string;
  name: string;
  /** Ex-VAT list price in pounds; may hold a thousands comma ("1,249.00"). */
  price: string;
  /** Inc-VAT list price; present in availability answers, absent from list answers. */
  price_inc_vat?: string;
  attribute_set_id?: number;
  status?: number;
  visibility?: number;
  type_id?: string;
  custom_attributes: CustomAttribute[];
  media_gallery_entries?: MediaGalleryEntry[];
  availability?: Availability;
}

export interface CategoryRecord {
  id: number;
  parent_id: number;
  name: string;
  is_active: boolean;
  include_in_menu: boolean;
  position?: number;
  level?: number;
  product_count: number;
  /** A file name below the category-image base, without a leading "/". */
  thumbnail?: string;
  children_data: CategoryRecord[];
}

export interface AttributeOption {
  value: string;
  label: string;
}

export interface AttributeMetadata {
  attribute_id: number;
  attribute_code: string;
  default_frontend_label: string;
  frontend_input: string;
  is_filterable: boolean;
  is_visible_on_front: boolean;
  options: AttributeOption[];
}

/** The JSON body of both availability requests. */
export interface AvailabilityRequest {
  products: Array<number | string>;
  branch_code?: string;
}

export type AvailabilityAnswer = ProductRecord[];

export interface ProductListAnswer {
  items: Partial<ProductRecord>[];
}

export interface SearchFilter {
  field: string;
  value: string;
  condition_type?: string;
}

export interface SearchAnswer {
  items: Array<{ id: number }>;
  search_criteria: {
    filter_groups: Array<{ filters: SearchFilter[] }>;
    request_name?: string;
  };
  total_count: number;
}

// ---------------------------------------------------------------- branches

export interface BranchRecord {
  branch_code: string;
  name: string;
  postcode: string;
  telephone: string;
  open_today: string;
  /** The branch's web page. */
  url: string;
  /** Decimal degrees as texts ("51.45"). */
  latitude: string;
  longitude: string;
  address?: string;
  /** Present only in stock answers. */
  stock?: number;
}

/** `/branches-finder/`: values in key order, a value may itself be a list. */
export type BranchFinderAnswer = Record<string, BranchRecord | BranchRecord[]>;

export interface SendToBranchOption {
  value: string;
  text: string;
}

export interface SendToBranchOptionsAnswer {
  options: SendToBranchOption[];
}

export interface BranchStockAnswer {
  status: 'success' | 'error';
  branches?: BranchRecord[];
  message?: string;
}

/** One basket line (basket requests) or product (product requests) in a stock answer. */
export interface StockLine {
  /** The basket line id; only for basket lines. */
  item_id?: string;
  /** The basket line id for basket lines, the product id for product requests. */
  id: string | number;
  name: string;
  stock: number;
}

export interface StockDirectAnswer {
  items: StockLine[];
}

export interface BranchStockResult {
  branch: BranchRecord;
  items: StockLine[];
}

export type StockCollectAnswer = BranchStockResult[];

export interface SendToBranchRequest {
  branches: string;
  quote_number: string | null;
  message: string | null;
  customer_id: number | null;
  products: Array<{ sku: string; qty: number }>;
}

// ---------------------------------------------------------------- basket

export type BasketType = 'collect' | 'direct' | '';

export const BasketTypes = { collect: 'collect', direct: 'direct', '': '' } as const;
export const ResponseStatus = { success: 'success', error: 'error' } as const;
export const ErrorTypes = { payment_select: 'payment_select' } as const;

export interface BasketInfo {
  type: BasketType;
  tax_label: string;
  branch?: BranchRecord;
}

export interface BasketLine {
  id: string;
  qty: number;
  /** Ex-VAT unit price, two decimals. */
  price: string;
  /** Ex-VAT line total, two decimals. */
  subtotal: string;
  product: ProductRecord;
}

export interface BasketTotal {
  title: string;
  value: string;
}

export interface Cart {
  basket: BasketInfo;
  items: BasketLine[];
  totals: BasketTotal[];
  coupon_code: string | null;
}

export type PaymentTypeName = 'credit' | 'card';

export interface PaymentMessage {
  type: 'error' | 'success';
  /** HTML. */
  msg: string;
}

export interface PaymentTypeOption {
  available: boolean;
  messages: PaymentMessage[];
}

export interface PaymentData {
  payment_type: PaymentTypeName | null;
  payment_types: { credit: PaymentTypeOption; card: PaymentTypeOption };
}

export interface BasketAddError {
  message: string;
  products: string[];
}

/** The envelope of basket, payment-check and basket-change answers. */
export interface BasketResponse {
  status: 'success' | 'error';
  message?: string;
  cart?: Cart;
  error_type?: 'payment_select';
  payment_select?: PaymentData;
  errors?: BasketAddError[];
}

export interface AddPayload {
  'cart-type': 'collect' | 'direct';
  items: Array<{ id: number; qty: number }>;
  branch_id?: string;
}

export interface PaymentStatusAnswer extends PaymentData {
  status: 'success';
}

// ---------------------------------------------------------------- session

export interface CustomerRecord {
  id: number;
  firstname: string;
  lastname: string;
  email: string;
  /** "CREDIT" offers the change of payment type. */
  account_type: string;
  trade_card_number?: string;
  group_id?: number;
}

export interface Credentials {
  username: string;
  password: string;
}

/** The token request's 401 body. */
export interface TokenErrorAnswer {
  errors: Array<{ message: string }>;
}

export type SessionTokenAnswer =
  { status: 'success'; token: string } | { status: 'error'; errors: string[] } | { status: 'error'; message: string };

// ---------------------------------------------------------------- quotes

export type QuoteAnswer = { status: 'success'; url: string } | { status: 'error'; errors: string[] };

// ---------------------------------------------------------------- geocoder

export type GeocoderStatus = 'OK' | 'ZERO_RESULTS' | 'ERROR' | 'INVALID_REQUEST' | 'OVER_QUERY_LIMIT' | 'REQUEST_DENIED' | 'UNKNOWN_ERROR';

export interface GeocodeAddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface GeocodeResultRecord {
  address_components: GeocodeAddressComponent[];
  formatted_address: string;
  geometry: { location: { lat: number; lng: number }; location_type?: string };
  place_id?: string;
  types?: string[];
}

export interface GeocodeAnswer {
  status: GeocoderStatus;
  results: GeocodeResultRecord[];
  error_message?: string;
}

// ---------------------------------------------------------------- deep links

/** What the shop's pages and the relay page post to the app. */
export interface DeepLinkMessage {
  type: 'deeplink';
  url: string;
  /** The one-time `state` the app put in the address of the page that hands the link back. */
  state?: string;
}

export const DEEPLINK_CHANNEL = 'plinthar-deeplink';
