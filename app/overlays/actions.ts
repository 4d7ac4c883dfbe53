// The overlays' own actions: the shared modal's show and hide requests, and the banner's
// add and dismiss. The banner types live in the global table; the modal's are prefixed.
import { actionTypes } from '../core/actions';
import type { Action } from '../core/types';

export const SHOW_SHARED_MODAL = 'SharedModal/SHOW_SHARED_MODAL' as const;
export const HIDE_SHARED_MODAL = 'SharedModal/HIDE_SHARED_MODAL' as const;

export const sharedModalActionTypes = { SHOW_SHARED_MODAL, HIDE_SHARED_MODAL } as const;

export type SharedModalAnimation = 'slide' | 'fade' | 'none';

/** What a launcher asks of the modal host. */
export interface SharedModalRequest {
  visible?: boolean;
  componentName?: string;
  title?: string;
  fullScreen?: boolean;
  animationType?: SharedModalAnimation;
}

export type ShowSharedModalAction = Action<typeof SHOW_SHARED_MODAL, SharedModalRequest>;
export type HideSharedModalAction = Action<typeof HIDE_SHARED_MODAL>;

/**
 * The show request. The payload always carries all five fields, a left-out one as
 * undefined, so a request never inherits what an earlier one set (an animation above all).
 */
export function showSharedModal(request: SharedModalRequest): ShowSharedModalAction {
  const { visible, componentName, title, fullScreen, animationType } = request ?? {};
  return { type: SHOW_SHARED_MODAL, payload: { visible, componentName, title, fullScreen, animationType } };
}

export function hideSharedModal(): HideSharedModalAction {
  return { type: HIDE_SHARED_MODAL };
}

/** What the banner's button receives: the store, to read the state and dispatch. */
export interface BannerStore {
  getState(): unknown;
  dispatch(action: Action): unknown;
}

export interface BannerFields {
  bannerId?: string;
  text?: string;
  hasButton?: boolean;
  buttonIcon?: string;
  buttonAction?: (store: BannerStore) => void;
}

export type AddBannerAction = Action<'BANNER_ADD', BannerFields>;
export type DismissBannerAction = Action<'BANNER_DISMISS'>;

export function addBanner(fields: BannerFields = {}): AddBannerAction {
  return { type: actionTypes.BANNER_ADD, payload: fields };
}

export function dismissBanner(): DismissBannerAction {
  return { type: actionTypes.BANNER_DISMISS };
}

/** Every action this feature's creators make. */
export type OverlayAction =
  ReturnType<typeof showSharedModal> | ReturnType<typeof hideSharedModal> | ReturnType<typeof addBanner> | ReturnType<typeof dismissBanner>;
