// The root screen's overlays: the shared modal host, the banners, the loading overlay and
// the intro. Other features import these names from here only.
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
export { SharedModal, SharedModalConnected, modalAnimation, type SharedModalProps } from './components/SharedModal';
export { SharedModalBlank } from './components/SharedModalBlank';
export { SharedModalDismiss } from './components/SharedModalDismiss';
export { ModalWindow, MODAL_WINDOW_Z_INDEX, type ModalWindowProps } from './components/ModalWindow';
export { Banner, BannerStrip, dragFrame, dismissesAt, type BannerProps } from './components/Banner';
export { BannersConnected } from './components/BannersConnected';
export { LoadingOverlay, LoadingOverlayConnected, type LoadingOverlayProps } from './components/LoadingOverlay';
export { Intro, IntroConnected, IntroPage, introShows, introVersionSeen, type IntroProps } from './components/Intro';
export { INTRO_VERSION, introPages } from './components/introPages';

/** The overlays' rows of the slice table: `banners` is slice 8, `sharedModal` slice 28. */
export const overlaySliceRows = {
  banners: ['banners', bannerReducer],
  sharedModal: ['sharedModal', sharedModalReducer],
} as const;

/** The overlays' row of the effect list: `bannerEpic` is effect 37. */
export const overlayEffectRows = {
  bannerEpic: { name: 'bannerEpic', effect: bannerEpic },
} as const;
