// The product snapshots by catalogue product id, one shared by every project that holds the
// product. A later add of the same product replaces it, so names, prices and pictures change
// in every project at once; a snapshot is never removed, so no line is ever left without one.
import { REHYDRATE } from '../../core/actions';
import type { Action } from '../../core/types';
import { getAttribute, getThumbnailUriPath } from '../../catalogue';
import { removeCommas } from '../../kit/price/rules';
import type { CustomAttribute } from '../../core/shopTypes';
import { PROJECT_LIST_ITEM_ADD_SUCCESS } from '../actions';
import type { ProductId, ProductSnapshot, ProjectItemsState } from '../records';
import { wasAddAccepted } from './projectLists';
import { readAddSuccess, readSavedProjects } from './validate';

export const initialProjectItems: ProjectItemsState = {};

// A number stays a number: the number 0 is a missing price, the text "0" a price of nothing.
function priceOrNull(value: unknown): string | number | null {
  if (typeof value === 'string') return value === '' ? null : removeCommas(value);
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return null;
}

/** The snapshot of a catalogue product record as a project keeps it. */
export function createProductSnapshot(product: Record<string, unknown> & { id: ProductId }): ProductSnapshot {
  const attributes = Array.isArray(product.custom_attributes) ? (product.custom_attributes as CustomAttribute[]) : [];
  const withAttributes = { custom_attributes: attributes };
  return {
    id: product.id,
    sku: typeof product.sku === 'string' ? product.sku : '',
    name: typeof product.name === 'string' ? product.name : '',
    price_plain: {
      incvat: priceOrNull(product.price_inc_vat),
      exvat: priceOrNull(product.price),
      special_price: getAttribute(withAttributes, 'special_price') ?? null,
      special_from_date: getAttribute(withAttributes, 'special_from_date') ?? null,
      special_to_date: getAttribute(withAttributes, 'special_to_date') ?? null,
      is_product_poa: getAttribute(withAttributes, 'is_product_poa') === '1',
    },
    img: getThumbnailUriPath(withAttributes),
  };
}

export function projectItemsReducer(state: ProjectItemsState = initialProjectItems, action: Action): ProjectItemsState {
  switch (action?.type) {
    case REHYDRATE: {
      const reading = readSavedProjects(action.payload);
      return reading.kind === 'valid' ? reading.saved.projectItems : state;
    }
    case PROJECT_LIST_ITEM_ADD_SUCCESS: {
      const reading = readAddSuccess(action.payload);
      if (!reading || !wasAddAccepted(action)) return state;
      const next = { ...state };
      for (const { product } of reading.items) next[String(product.id)] = createProductSnapshot(product);
      return next;
    }
    default:
      return state;
  }
}
