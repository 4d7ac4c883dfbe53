// The order of the slice table and of the effect list, by name, for the whole app. Features
// hand in their slices and effects under these names; the store lays them out in this
// order, so a feature that lands takes its place without anyone counting rows.
//
// Orders that matter:
// - `projectLists` before `projectItems`: an add from the catalogue writes its product
//   snapshots only once the project records have taken its lines in.
// - Effects answer an action in list order, each emission dispatched at once. The
//   existing-project copy and move banners come before the new-project ones, so the
//   new-project banner is the one left standing; the deletion confirmation comes before
//   the deletion banners, so a deletion's banner shows before edit mode ends.

export const SLICE_ORDER = [
  'global',
  'navState',
  'categories',
  'categoryProducts',
  'productList',
  'products',
  'productView',
  'banners',
  'projectIndex',
  'projectLists',
  'projectItems',
  'projectDetail',
  'customer',
  'auth',
  'stock',
  'branchFinder',
  'settings',
  'catalog',
  'sendToBranch',
  'createQuote',
  'cache',
  'attributes',
  'basket',
  'basketAdd',
  'basketCoupon',
  'basketEditItem',
  'payment',
  'sharedModal',
  'basketChangeDirect',
  'basketChangeCollect',
  'branchChange',
  'multiAdd',
  'productAdd',
  'picker',
  'gallery',
  'editItem',
] as const;

export const EFFECT_ORDER = [
  'openUrls',
  'navigateToGalleryEffect',
  'blurInputsEffect',
  'categoryFetchEpic',
  'productFetchEffect',
  'addProductWithRefreshEffect',
  'addProductToNewListEffect',
  'authTokenFetch',
  'authTokenFetchAfter',
  'authTokenRevoke',
  'stockCheckViaAddressEpic',
  'stockCheckViaGeoEpic',
  'branchFinderViaGeoEpic',
  'branchFinderViaAddressEpic',
  'updateBulkEpic',
  'getProductsFromSearchEpic',
  'sendToBranchEpic',
  'sendListToBranchEpic',
  'categoriesFetchEpic',
  'attributeSetFetchEffect',
  'generateQuoteEffect',
  'customItemNavigateEffect',
  'kavroItemNavigateEffect',
  'addProductToExistingListEffect',
  'projectAddToCalendarEpic',
  'deleteItemsConfirmEffect',
  'projectEditNavigateEffect',
  'projectShareEffect',
  'copyItemToExistingListEpic',
  'moveItemToExistingListEpic',
  'moveItemToNewListEpic',
  'copyItemToNewListEpic',
  'deleteKavroItemFromListEpic',
  'deleteCustomItemFromListEpic',
  'promptForProjectNameEpic',
  'createQuoteNavigate',
  'bannerEpic',
  'deletePromptEffect',
  'deleteImagesWhenProjectDeleted',
  'basketFullEffect',
  'basketRefreshEffect',
  'basketAddEffect',
  'basketRemoveEffect',
  'basketUpdateItemQtyEffect',
  'basketNavigate',
  'basketSignIn',
  'basketNavigateCoupon',
  'basketCouponApplyEffect',
  'basketCouponRemoveEffect',
  'basketEditItemQuantityEffect',
  'selectPaymentTypeEffect',
  'changePaymentTypeEffect',
  'changeBasketTypeEffect',
  'basketChangeDirectEffect',
  'changeBasketCollectSubmitEffect',
  'basketChangeCollectEffect',
  'branchChangeEffect',
  'branchChangeSubmitEffect',
  'multiAddEffect',
  'selectCollectEffect',
  'selectDirectEffect',
  'selectCollectBranchEffect',
  'navigateToBasketEffect',
  'addProductEffect',
  'addProductDirectEffect',
  'addProductCollectEffect',
  'selectCollectForProductAddEffect',
  'branchChoiceForProductAddEffect',
  'pickerCTAEffect',
  'stockStockCheckModalEffect',
  'showAuthModalEffect',
  'checkoutEffect',
  'checkoutCompleteEffect',
  'openPickerEffect',
  'editKavroItemQuantity',
  'appActiveEffect',
] as const;

export type SliceName = (typeof SLICE_ORDER)[number];
export type EffectName = (typeof EFFECT_ORDER)[number];

/** What one feature hands to the store. */
export interface FeatureHandIn<E extends { readonly name: string }> {
  readonly feature: string;
  readonly entries: readonly E[];
}

/**
 * The entries of every feature in the order of the list. Refuses a name the list lacks, a
 * name the list holds twice, and a name that two features (or one, twice) hand in.
 */
export function inOrder<E extends { readonly name: string }>(
  kind: string,
  order: readonly string[],
  handIns: ReadonlyArray<FeatureHandIn<E>>,
): E[] {
  const problems: string[] = [];
  const place = new Map<string, number>();
  order.forEach((name, i) => {
    if (place.has(name)) problems.push(`${kind} "${name}" stands twice in the order list`);
    else place.set(name, i);
  });
  const owner = new Map<string, string>();
  const taken: E[] = [];
  for (const { feature, entries } of handIns) {
    for (const entry of entries) {
      if (!place.has(entry.name)) problems.push(`${kind} "${entry.name}" of ${feature} is missing from the order list`);
      const first = owner.get(entry.name);
      if (first !== undefined) problems.push(`${kind} "${entry.name}" is claimed by ${first} and ${feature}`);
      else owner.set(entry.name, feature);
      taken.push(entry);
    }
  }
  if (problems.length) throw new Error(problems.join('; '));
  return taken.sort((a, b) => place.get(a.name)! - place.get(b.name)!);
}
