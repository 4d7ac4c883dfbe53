// The root screen's overlays: the shared modal host, the banners, the loading overlay and
// the intro. Other features import these names from here only; the overlays' components
// are drawn by the app root, which imports them from components/.
import { effectEntry, sliceEntry } from '../core/dependencies';
import { bannerEpic } from './effects';
import { bannerReducer } from './reducers/banners';
import { sharedModalReducer } from './reducers/sharedModal';

export {
  SHOW_SHARED_MODAL,
  HIDE_SHARED_MODAL,
  sharedModalActionTypes,
  showSharedModal,
  hideSharedModal,
  addBanner,
  dismissBanner,
  type SharedModalRequest,
  type SharedModalAnimation,
  type ShowSharedModalAction,
  type HideSharedModalAction,
  type BannerFields,
  type BannerStore,
  type AddBannerAction,
  type DismissBannerAction,
} from './actions';
export { sharedModalReducer, initialSharedModalState, type SharedModalState } from './reducers/sharedModal';
export { SHARED_MODAL_BODY_NAMES, registerSharedModalBody, isSharedModalBodyName, getSharedModalBody } from './sharedModalBodies';
export {
  bannerReducer,
  createBannerItem,
  DEFAULT_BANNER_TEXT,
  DEFAULT_BANNER_ICON,
  type BannerItem,
  type BannersState,
} from './reducers/banners';
export { bannerEpic, BANNER_TIMEOUT_MS } from './effects';

/** The overlays' slices: `banners` and `sharedModal`, never restored. */
export const overlaySlices = [sliceEntry('banners', bannerReducer), sliceEntry('sharedModal', sharedModalReducer)] as const;

export const overlayEffects = [effectEntry('bannerEpic', bannerEpic)] as const;
