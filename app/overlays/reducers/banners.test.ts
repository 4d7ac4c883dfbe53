/*
 * Calls the reducer and `createBannerItem` directly, without a store. The cases cover how given
 * fields merge with the defaults, that the list holds one banner at most, and when the same list
 * object has to come back.
 */
import { describe, expect, it, vi } from 'vitest';
import { addBanner, dismissBanner } from '../actions';
import { bannerReducer, createBannerItem } from './banners';

/**
 * The form of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('bannerReducer', () => {
  it('gives a banner from the defaults when added without fields; its button dismisses it', () => {
    const [banner, ...rest] = bannerReducer(undefined, addBanner());
    expect(rest).toEqual([]);
    expect(banner).toMatchObject({ text: 'Banner time', hasButton: true, buttonIcon: 'ios-checkmark-circle-outline' });
    expect(banner.bannerId).toMatch(V4);
    const dispatch = vi.fn();
    // The action receives the store as an argument, so a stub with a `dispatch` is enough.
    banner.buttonAction({ getState: () => ({}), dispatch });
    expect(dispatch).toHaveBeenCalledWith(dismissBanner());
  });

  it('lets the given fields win over the defaults, an undefined one counting as not given', () => {
    const buttonAction = vi.fn();
    // The undefined `hasButton` is filtered out before the spread; otherwise it would overwrite
    // the default `true`.
    const banner = createBannerItem({
      text: '2 items copied to Kitchen',
      buttonIcon: 'ios-arrow-dropright',
      buttonAction,
      hasButton: undefined,
    });
    expect(banner).toMatchObject({ text: '2 items copied to Kitchen', hasButton: true, buttonIcon: 'ios-arrow-dropright', buttonAction });
    // `false` is a given value and survives the filter, and a given `bannerId` replaces the
    // generated one.
    expect(createBannerItem({ hasButton: false, bannerId: 'fixed' })).toMatchObject({
      hasButton: false,
      bannerId: 'fixed',
      text: 'Banner time',
    });
  });

  it('replaces the banner shown, with a new identity', () => {
    const first = bannerReducer(undefined, addBanner({ text: 'one' }));
    const second = bannerReducer(first, addBanner({ text: 'two' }));
    expect(second.map((b) => b.text)).toEqual(['two']);
    expect(second[0].bannerId).not.toBe(first[0].bannerId);
  });

  it.each([
    ['a dismiss on an empty list', [], dismissBanner()],
    ['another action', bannerReducer(undefined, addBanner()), { type: 'Navigation/NAVIGATE', routeName: 'Catalog' }],
  ])('returns the same list for %s', (_name, state, action) => {
    // On an empty list `slice(1)` would build a new array and needlessly signal a change, so
    // identity is checked here, not equality.
    expect(bannerReducer(state, action)).toBe(state);
  });

  it('removes the banner on dismiss', () => {
    expect(bannerReducer(bannerReducer(undefined, addBanner()), dismissBanner())).toEqual([]);
  });
});
