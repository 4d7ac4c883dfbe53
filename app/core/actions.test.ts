/*
 * Checks the shared action types and the functions that build actions, comparing each result with
 * the exact object a reducer or the navigator receives. The first group pins the table of type
 * names, the second the navigation actions with their routes, params and copied scenes, and the
 * third the small app actions and their default values. Nothing is dispatched: the creators are
 * called directly, so the tests need no store.
 */
import { describe, expect, it } from 'vitest';
import {
  actionTypes,
  completeIntro,
  NAV_SET_PARAMS,
  navigateTo,
  navigateToProject,
  navigateToTab,
  openSafariViewController,
  push,
  REHYDRATE,
  resetToBasketScreen,
  resetToProductScreen,
  startLoading,
  PUSH_ROUTE,
  APP_STATE_ACTIVE,
} from './actions';
import type { Scene } from './types';

describe('action-type table', () => {
  it('holds the 88 shared constants, each valued by its own name but for the navigation ones', () => {
    const entries = Object.entries(actionTypes);
    // The fixed count makes adding or removing a constant a deliberate change that has to be made
    // here too.
    expect(entries).toHaveLength(88);
    // The names whose value differs from the name. PUSH_ROUTE and NAVIGATE share one value, so a
    // reducer can't tell them apart.
    const exceptions: Record<string, string> = {
      PUSH_ROUTE: 'Navigation/NAVIGATE',
      NAVIGATE: 'Navigation/NAVIGATE',
      RESET_ROUTE: 'Navigation/RESET',
      POP_ROUTE: 'Navigation/BACK',
      APP_STATE_ACTIVE: 'APP_ACTIVE_ACTIVE',
    };
    // Names without an exception must equal their own value, which catches a typing slip in
    // either.
    for (const [name, value] of entries) expect(value).toBe(exceptions[name] ?? name);
  });

  it('keeps the parameter change and the rehydration outside the table', () => {
    // Both are exported on their own; code that walks the table will not meet them.
    expect(Object.values(actionTypes)).not.toContain(NAV_SET_PARAMS);
    expect(Object.values(actionTypes)).not.toContain(REHYDRATE);
    expect(NAV_SET_PARAMS).toBe('Navigation/SET_PARAMS');
    expect(PUSH_ROUTE).toBe(actionTypes.NAVIGATE);
    expect(APP_STATE_ACTIVE).toBe('APP_ACTIVE_ACTIVE');
  });
});

describe('navigation creators', () => {
  it('push sends the whole scene as params, and a later change of the caller’s scene does not reach it', () => {
    const scene: Scene = { template: 'Product', productId: 7, filters: { colour: ['red'] } };
    const action = push(scene);
    expect(action).toEqual({
      type: 'Navigation/NAVIGATE',
      routeName: 'Product',
      params: { template: 'Product', productId: 7, filters: { colour: ['red'] } },
    });
    // Two changes on purpose: a shallow copy would survive the first, but the push into the nested
    // list reaches the action unless the copy goes all the way down.
    scene.productId = 8;
    (scene.filters as { colour: string[] }).colour.push('blue');
    expect(action.params).toEqual({ template: 'Product', productId: 7, filters: { colour: ['red'] } });
  });

  it('navigateTo with three scenes shows the last and pushes them in order, each copied', () => {
    const scenes: Scene[] = [{ template: 'A' }, { template: 'B', title: 'b' }, { template: 'C' }];
    const action = navigateTo({ tab: 'Catalog', scenes });
    expect(action.type).toBe('Navigation/RESET');
    expect(action.key).toBe('Catalog');
    expect(action.stateName).toBe('Catalog');
    // The index counts from zero, so three scenes give 2, the last one. The scenes before it lie
    // beneath, in the order given.
    expect(action.index).toBe(2);
    expect(action.actions.map((a) => a.routeName)).toEqual(['A', 'B', 'C']);
    // Changed after the action was built; the action must still hold the old title.
    scenes[1].title = 'changed';
    expect(action.actions[1].params.title).toBe('b');
  });

  it('navigateToTab has no params at all', () => {
    const action = navigateToTab('Basket');
    expect(action).toEqual({ type: 'Navigation/NAVIGATE', routeName: 'Basket' });
    // `toEqual` treats a key holding undefined as absent, so the missing `params` key needs a
    // check of its own.
    expect('params' in action).toBe(false);
  });

  it('navigateToProject opens the project under the index titled with the product name', () => {
    // The index scene lies at 0 and the project at 1, so going back from the project leads to the
    // index. Both scenes carry the list id, but only the detail is titled with the project's name.
    expect(navigateToProject('p1', 'Kitchen')).toEqual({
      type: 'Navigation/RESET',
      key: 'Projects',
      stateName: 'Projects',
      index: 1,
      actions: [
        { type: 'Navigation/NAVIGATE', routeName: 'ProjectIndex', params: { template: 'ProjectIndex', title: 'Plinthar', listId: 'p1' } },
        { type: 'Navigation/NAVIGATE', routeName: 'ProjectDetail', params: { template: 'ProjectDetail', title: 'Kitchen', listId: 'p1' } },
      ],
    });
  });

  it('resetToProductScreen and resetToBasketScreen reset their tabs', () => {
    const product = resetToProductScreen({ id: 12, sku: 'SKU-12', name: 'Cement 25kg' });
    expect(product.key).toBe('Catalog');
    expect(product.index).toBe(1);
    // The record's id, sku and name travel as `productId`, `productSku` and `viewTitle`. The
    // category list comes first, so the product page has something to go back to.
    expect(product.actions.map((a) => a.params)).toEqual([
      { template: 'CategoryList' },
      { template: 'Product', productId: 12, productSku: 'SKU-12', viewTitle: 'Cement 25kg' },
    ]);
    const basket = resetToBasketScreen();
    // A single scene gives index 0.
    expect(basket).toMatchObject({ key: 'Basket', stateName: 'Basket', index: 0 });
    expect(basket.actions).toEqual([{ type: 'Navigation/NAVIGATE', routeName: 'Basket', params: { template: 'Basket' } }]);
  });
});

describe('app creators', () => {
  // The payload holds an address for each platform even when the caller passes just one, so the
  // receiver needs no fallback.
  it.each([
    ['one address goes to both', openSafariViewController('https://a.test/x'), { ios: 'https://a.test/x', android: 'https://a.test/x' }],
    [
      'a second address is the android one',
      openSafariViewController('https://a.test/x', 'https://b.test/y'),
      { ios: 'https://a.test/x', android: 'https://b.test/y' },
    ],
  ])('openSafariViewController: %s', (_case, action, payload) => {
    expect(action).toEqual({ type: 'OPEN_SAFARI_VIEW_CONTROLLER', payload });
  });

  it('startLoading defaults its text to "Loading"', () => {
    // The default applies when the argument is left out; a given text replaces it whole.
    expect(startLoading()).toEqual({ type: 'START_LOADING', payload: { text: 'Loading' } });
    expect(startLoading('Saving...')).toEqual({ type: 'START_LOADING', payload: { text: 'Saving...' } });
  });

  it('completeIntro carries the version', () => {
    expect(completeIntro(2)).toEqual({ type: 'COMPLETE_INTRO', payload: { introVersion: 2 } });
  });
});
