// @vitest-environment jsdom
// The tools in the tab shell: each route draws its screen once its chunk has arrived, with
// the title its route gives.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { beforeAll, describe, expect, it } from 'vitest';
import { navigateToTab } from '../core/actions';
import type { Action } from '../core/types';
import { bannerReducer, type BannersState } from '../overlays';
import { createMemoryClipboard } from '../platform/clipboard/memory';
import { BackHandlerStack } from '../platform/backHandler/memory';
import { EmptyScreen } from '../tabs/screens';
import { TabsRootConnected } from '../tabs/components/TabsRootConnected';
import { BackHandlerContext, createNavStateReducer, screenFor, ToolNavigationConfig, type NavState } from '../tabs';
import { ClipboardContext } from './ClipboardContext';
import { registerTools } from './register';

// Importing the module registers nothing, so the screens have to be registered before any case
// draws the shell.
beforeAll(() => registerTools());

/**
 * Draws the whole shell over a fresh store and leaves it on the tools home in the More tab. The
 * queries it returns are limited to More's pane, so nothing drawn in another tab can satisfy them.
 */
function openTools() {
  const navState = createNavStateReducer();
  const store = createStore((state: { navState: NavState; banners: BannersState } | undefined, action: Action) => ({
    navState: navState(state?.navState, action),
    banners: bannerReducer(state?.banners, action),
  }));
  render(
    <Provider store={store}>
      <BackHandlerContext.Provider value={new BackHandlerStack()}>
        <ClipboardContext.Provider value={createMemoryClipboard()}>
          <TabsRootConnected historyWindow={null} />
        </ClipboardContext.Provider>
      </BackHandlerContext.Provider>
    </Provider>,
  );
  // Both dispatches run inside `act`, so React has applied the navigation before the pane is
  // looked up below.
  act(() => {
    store.dispatch(navigateToTab('More'));
    store.dispatch({ type: 'Navigation/NAVIGATE', routeName: 'Tools', params: { template: 'Tools', viewTitle: 'Tools' } });
  });
  const pane = within(screen.getByTestId('tab-pane-More'));
  // The stack may hold several headers at once, and the last one is taken as the current scene's.
  // This is a function so that a case can read the title again after moving on.
  const title = () => pane.getAllByTestId('header-title').at(-1)?.textContent;
  return { pane, title };
}

describe('registerTools', () => {
  it('gives the tools home and every tool route a screen of its own', () => {
    // The route is passed as the assertion's message, so a failure in this loop names the route
    // that has no screen.
    for (const route of ['Tools', ...ToolNavigationConfig]) expect(screenFor(route), route).not.toBe(EmptyScreen);
  });

  // Each row gives the button to press, the title expected and the first result line. The form is
  // never touched, so that line comes from the tool's initial values: Weight converts 1 of its
  // first unit into its second.
  it.each([
    ['Weight', 'Weight Conversion', '1 gram = 0.001 kilograms'],
    ['Volume', 'Volume Conversion', '1 acre foot = 0.99999 acre feet [US survey]'],
    ['Loft Insulation', 'Loft Insulation', 'Rolls of insulation: 2'],
    ['Hardcore', 'Hardcore', 'Volume (cubic metres): 1.6'],
    ['Bricks', 'Bricks', 'Area (sq m): 1'],
    ['Concrete', 'Concrete', 'Cement (kg): 20'],
    ['Tiles', 'Tiles', 'Area to tile (sq m): 64'],
    ['Paint', 'Paint', 'Paint required (litres): 16'],
  ])('More → Tools → %s opens the screen titled "%s" showing %s', async (row, heading, first) => {
    const { pane, title } = openTools();
    expect(title()).toBe('Tools');
    // The first case waits for the tools home's module to be read in, which takes its time on a busy machine.
    fireEvent.click(await pane.findByRole('button', { name: row }, { timeout: 10_000 }));
    // The title is read without waiting, because it must be right as soon as the row is pressed.
    // Only the result line below has to wait for the screen's own module to load.
    expect(title()).toBe(heading);
    expect((await pane.findAllByTestId('result-0-title'))[0].textContent).toBe(first);
  });
});
