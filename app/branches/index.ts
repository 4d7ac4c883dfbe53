// The branch finder's and the stock check's logic: records and rules, actions, the two
// slices, the searches and the stock request. The screens and the branch card components
// join through `registerBranches` and `ui.ts`.
import { effectEntry, sliceEntry } from '../core/dependencies';
import { branchFinderReducer, stockReducer } from './reducers';
import {
  branchFinderViaAddressEpic,
  branchFinderViaGeoEpic,
  stockCheckViaAddressEpic,
  stockCheckViaGeoEpic,
  stockStockCheckModalEffect,
} from './effects';

export * from './actions';
export * from './records';
export { branchFinderReducer, stockReducer } from './reducers';
export {
  branchFinderViaAddressEpic,
  branchFinderViaGeoEpic,
  stockCheckViaAddressEpic,
  stockCheckViaGeoEpic,
  stockStockCheckModalEffect,
  launchStockCheckProductModal,
  STOCK_CHECK_BODY,
} from './effects';
export { getStockResults, readStockAnswer, stockCheckFromAddress, stockCheckFromGeo, type StockCheckResult } from './services';
export { GeocoderStatuses } from '../core/geo';

/** Neither slice is saved. */
export const branchesSlices = [sliceEntry('stock', stockReducer), sliceEntry('branchFinder', branchFinderReducer)] as const;

export const branchesEffects = [
  effectEntry('stockCheckViaAddressEpic', stockCheckViaAddressEpic),
  effectEntry('stockCheckViaGeoEpic', stockCheckViaGeoEpic),
  effectEntry('branchFinderViaGeoEpic', branchFinderViaGeoEpic),
  effectEntry('branchFinderViaAddressEpic', branchFinderViaAddressEpic),
  effectEntry('stockStockCheckModalEffect', stockStockCheckModalEffect),
] as const;
