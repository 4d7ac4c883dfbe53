/*
 * Checks the title-casing rule against a table of inputs, then runs the copy banner's callback
 * against the real banner reducer. The second part keeps a log of actions beside a running banner
 * list, so one call to onCopy shows both the order of dispatch and the state it leaves.
 */
import { describe, expect, it } from 'vitest';
import { bannerReducer } from '../overlays';
import type { Action } from '../core/types';
import { copyBanner, titleCase } from './helpers';

describe('titleCase', () => {
  it.each([
    ['loft insulation', 'Loft Insulation'],
    ['LOFT INSULATION', 'Loft Insulation'],
    ['hardcore', 'Hardcore'],
    ['mary-ann', 'Mary Ann'],
    ["o'neil", 'Oneil'],
    ['o\u2019neil', 'Oneil'],
    ['  tiles   and  grout ', 'Tiles And Grout'],
    ['crème brûlée', 'Creme Brulee'],
    ['2nd floor', '2 Nd Floor'],
    ['m2', 'M 2'],
    ['', ''],
    ['---', ''],
  ])('%j gives %j', (text, expected) => {
    expect(titleCase(text)).toBe(expected);
  });

  it('gives the empty text for something that is not text', () => {
    // The casts get past the string parameter type to reach the runtime guard.
    expect(titleCase(undefined as unknown as string)).toBe('');
    expect(titleCase(12 as unknown as string)).toBe('');
  });
});

describe('copyBanner', () => {
  it('dismisses the banner on screen, then shows "Copied to clipboard" with the default fields', () => {
    const dispatched: Action[] = [];
    let banners = bannerReducer(undefined, { type: 'BANNER_ADD', payload: { text: 'Saved', hasButton: false } });
    // Plays the store's part: each action is logged and folded into the list at once, so both can
    // be read as soon as onCopy returns.
    const dispatch = (action: Action) => {
      dispatched.push(action);
      banners = bannerReducer(banners, action);
    };

    copyBanner(dispatch).onCopy();

    expect(dispatched.map((action) => action.type)).toEqual(['BANNER_DISMISS', 'BANNER_ADD']);
    expect(banners).toHaveLength(1);
    expect(banners[0]).toMatchObject({ text: 'Copied to clipboard', hasButton: true, buttonIcon: 'ios-checkmark-circle-outline' });
  });
});
