/*
 * Connects the banner strip to the Redux store. The list comes from the `banners` slice, a swipe
 * dispatches a dismissal, and a button press runs the action the banner itself carries. The
 * reducer's new list then redraws the strip.
 */
import { useCallback } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { Action } from '../../core/types';
import { dismissBanner, type BannerStore } from '../actions';
import type { BannerItem, BannersState } from '../reducers/banners';
import { BannerStrip } from './Banner';

interface SliceState {
  banners: BannersState;
}

/** The banner strip bound to `banners` and to `dismissBanner`; a banner's button gets the store. */
export function BannersConnected() {
  const banners = useSelector((state: SliceState) => state.banners);
  const dispatch = useDispatch();
  const store = useStore();
  const onDismiss = useCallback(() => {
    dispatch(dismissBanner());
  }, [dispatch]);
  const onButtonPress = useCallback(
    (item: BannerItem) => {
      // The action gets this narrow object instead of the whole store, so it can read the state
      // and dispatch but not subscribe or replace the reducer.
      const api: BannerStore = { getState: store.getState, dispatch: (action: Action) => store.dispatch(action) };
      item.buttonAction(api);
    },
    [store],
  );
  return <BannerStrip banners={banners} onButtonPress={onButtonPress} onDismiss={onDismiss} />;
}
