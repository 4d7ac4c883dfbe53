// The `banners` slice: at most one banner, the newest replacing whatever was shown.
import { v4 } from 'uuid';
import { actionTypes } from '../../core/actions';
import type { Action } from '../../core/types';
import { dismissBanner, type BannerFields, type BannerStore } from '../actions';

export interface BannerItem {
  bannerId: string;
  text: string;
  hasButton: boolean;
  buttonIcon: string;
  buttonAction: (store: BannerStore) => void;
}

export type BannersState = BannerItem[];

export const DEFAULT_BANNER_TEXT = 'Banner time';
export const DEFAULT_BANNER_ICON = 'ios-checkmark-circle-outline';

const dismissAction = (store: BannerStore) => {
  store.dispatch(dismissBanner());
};

const initialBanners: BannersState = [];

/** A banner from the defaults, then every field the caller gave (an undefined one counts as not given). */
export function createBannerItem(fields: BannerFields = {}): BannerItem {
  const given = Object.fromEntries(Object.entries(fields ?? {}).filter(([, value]) => value !== undefined));
  return {
    bannerId: v4(),
    text: DEFAULT_BANNER_TEXT,
    hasButton: true,
    buttonIcon: DEFAULT_BANNER_ICON,
    buttonAction: dismissAction,
    ...given,
  };
}

export function bannerReducer(state: BannersState = initialBanners, action: Action): BannersState {
  switch (action.type) {
    case actionTypes.BANNER_ADD:
      return [createBannerItem(action.payload as BannerFields | undefined)];
    case actionTypes.BANNER_DISMISS:
      return state.length === 0 ? state : state.slice(1);
    default:
      return state;
  }
}
