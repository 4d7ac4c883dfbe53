// The shapes of the sample data before it becomes the shop's records.
import type { AttributeMetadata, BranchRecord, CustomAttribute, PaymentTypeOption } from '../../app/core/shopTypes';

export interface CustomerSeed {
  id: number;
  email: string;
  /** Sample-data passwords live only in the fixture; the shop keeps salted hashes. */
  password: string;
  firstname: string;
  lastname: string;
  account_type: 'CREDIT' | 'CASH';
  trade_card_number?: string;
  /** When set the account cannot sign in, and the token request answers with this text. */
  disabledMessage?: string;
  /** The payment type a fresh basket starts with; null makes the shop ask for one. */
  defaultPaymentType: 'credit' | 'card' | null;
  credit: PaymentTypeOption;
  card: PaymentTypeOption;
}

export interface SpecialPrice {
  /** Ex-VAT pence. */
  pence: number;
  from: string;
  to: string;
}

export interface ProductSeed {
  id: number;
  sku: string;
  name: string;
  /** Ex-VAT list price in pence. */
  pricePence: number;
  special?: SpecialPrice;
  poa?: boolean;
  collect: boolean;
  direct: boolean;
  inBranch: boolean;
  description?: string;
  categoryIds: number[];
  /** A path below the product-image base without a leading "/", or none. */
  brandLogo?: string;
  image: boolean;
  thumbnail: boolean;
  /** Gallery images beyond none. */
  gallery: number;
  attributes: CustomAttribute[];
  /** Stock per branch code; branches left out hold none. */
  stock: Record<string, number>;
  /** Courier (warehouse) stock. */
  warehouse: number;
}

export interface CategorySeed {
  id: number;
  name: string;
  is_active?: boolean;
  include_in_menu?: boolean;
  thumbnail?: string;
  children?: CategorySeed[];
}

export interface GeoPlace {
  /** "postcode" places match without regard to case or blanks; "town" places by name. */
  kind: 'postcode' | 'town';
  name: string;
  town: string;
  lat: number;
  lng: number;
}

export interface CouponSeed {
  code: string;
  kind: 'percent' | 'fixed';
  /** Per cent, or pence for a fixed amount. */
  amount: number;
  label: string;
  expired?: boolean;
}

export interface Fixture {
  customers: CustomerSeed[];
  branches: BranchRecord[];
  /** Keys of the branch-finder answer: each a branch code or a list of them. */
  branchFinderGroups: Array<[string, string | string[]]>;
  sendToBranchOptions: Array<{ value: string; text: string }>;
  places: GeoPlace[];
  categories: CategorySeed;
  attributes: AttributeMetadata[];
  coupons: CouponSeed[];
  products: ProductSeed[];
  /** Courier delivery charge in pence, and the ex-VAT subtotal from which delivery is free. */
  delivery: { pence: number; freeFromPence: number };
}
