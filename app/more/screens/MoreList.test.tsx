// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { navigateToTab, push } from '../../core/actions';
import { BackHandlerStack } from '../../platform/backHandler/memory';
import { BackHandlerContext } from '../../tabs';
import { TabsRootConnected } from '../../tabs/components/TabsRootConnected';
import { createMoreTestStore } from '../testing';
import { MoreListConnected } from './MoreList';
import { registerMore } from '../register';

// Needed before the shell cases below, which reach the More and Account screens by route name; the
// first cases draw the list directly.
registerMore();

/**
 * Gives the rows' accessible names in document order, so comparing the array checks the order as
 * well as the names.
 */
const rowNames = () =>
  within(screen.getByTestId('more-list'))
    .getAllByRole('button')
    .map((row) => row.getAttribute('aria-label'));

describe('MoreList', () => {
  it('lists Account, Settings and Tools in that order', () => {
    render(
      <Provider store={createMoreTestStore()}>
        <MoreListConnected />
      </Provider>,
    );
    expect(rowNames()).toEqual(['Account', 'Settings', 'Tools']);
  });

  it.each(['Account', 'Settings', 'Tools'])('a tap on %s pushes its scene with the entry as the view title', (name) => {
    const store = createMoreTestStore();
    render(
      <Provider store={store}>
        <MoreListConnected />
      </Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name }));
    // Compares the complete log, so a second action would fail the case too. One name serves for
    // both fields because every menu entry has the same text as destination and key.
    expect(store.seen).toEqual([push({ template: name, viewTitle: name })]);
  });
});

describe('the More stack in the tab shell', () => {
  function openMoreTab() {
    const store = createMoreTestStore();
    // Drawn without a sign-in services provider, so the form on the Account screen falls back to
    // the context's default and hears no deep links.
    render(
      <Provider store={store}>
        <BackHandlerContext.Provider value={new BackHandlerStack()}>
          <TabsRootConnected historyWindow={null} />
        </BackHandlerContext.Provider>
      </Provider>,
    );
    act(() => {
      store.dispatch(navigateToTab('More'));
    });
    // Queries are confined to this pane because the shell keeps other tabs mounted, and their
    // headers and buttons would match as well.
    const pane = within(screen.getByTestId('tab-pane-More'));
    return { store, pane };
  }

  // The More screens load lazily: the menu's rows appear once its chunk has arrived.
  it('opens on the menu; tapping Settings opens the screen titled "Settings"', async () => {
    const { pane } = openMoreTab();
    // The last header in the pane is taken as that of the scene on top, since a pane can hold more
    // than one.
    expect(pane.getAllByTestId('header-title').at(-1)?.textContent).toBe('More');
    fireEvent.click(await pane.findByRole('button', { name: 'Settings' }));
    expect(pane.getAllByTestId('header-title').at(-1)?.textContent).toBe('Settings');
  });

  it('tapping Account shows the sign-in form to a customer who is not signed in', async () => {
    const { pane } = openMoreTab();
    fireEvent.click(await pane.findByRole('button', { name: 'Account' }));
    // The title is read at once after the tap, while the form is awaited on the next line because
    // the Account screen's own code loads separately.
    expect(pane.getAllByTestId('header-title').at(-1)?.textContent).toBe('Account');
    expect(await pane.findByText('Sign into your account')).toBeTruthy();
  });

  it('tapping Tools pushes the tools route', async () => {
    const { store, pane } = openMoreTab();
    fireEvent.click(await pane.findByRole('button', { name: 'Tools' }));
    // Looks at the stack in the store instead of the drawn screen: Tools must lie on top of More,
    // which shows that the tap pushed a scene and did not replace the menu.
    const more = store.getState().navState.routes.find((stack) => stack.key === 'More');
    expect(more?.routes.map((scene) => scene.routeName)).toEqual(['More', 'Tools']);
  });
});
