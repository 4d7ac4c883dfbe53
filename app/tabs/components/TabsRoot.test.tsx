// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useEffect } from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore, type Store } from 'redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigateToTab, pop, push } from '../../core/actions';
import type { Action } from '../../core/types';
import { BackHandlerStack } from '../../platform/backHandler/memory';
import { combineSlices } from '../../store/slices';
import { sliceEntry, type SliceEntry } from '../../core/dependencies';
import { BackHandlerContext } from '../BackHandlerContext';
import type { NavState } from '../records';
import { createKeyGenerator, createNavStateReducer } from '../reducers';
import { clearRegisteredScreens, registerScreen } from '../screens';
import type { ScreenProps } from '../navigation.types';
import { stackRenderCounter } from './StackHost';
import { TabsRootConnected } from './TabsRootConnected';

interface TestState {
  navState: NavState;
  basket?: unknown;
}

function makeStore(basket?: unknown) {
  // Each store gets its own key generator, so scene keys do not depend on the tests that ran
  // before.
  const rows: SliceEntry<string, any>[] = [sliceEntry('navState', createNavStateReducer(createKeyGenerator()))];
  // This reducer ignores every action and keeps returning `basket`. Without an argument the slice
  // is left out altogether, which is a different case from an empty basket.
  if (basket !== undefined) rows.push(sliceEntry('basket', (s: unknown = basket) => s));
  const store = createStore(combineSlices<TestState>(rows)) as unknown as Store<TestState, Action>;
  const dispatched: Action[] = [];
  // The original must be taken before it is replaced, or the wrapper would call itself without
  // end.
  const dispatch = store.dispatch;
  // Records each action before passing it on, so a test sees what was sent even when the state
  // does not change.
  store.dispatch = ((action: Action) => {
    dispatched.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  return { store, dispatched };
}

/**
 * The default is evaluated on each call, so every shell gets a new stack; it is returned so that
 * the test can press back on it.
 */
function renderShell(store: Store<TestState, Action>, backHandler = new BackHandlerStack()) {
  render(
    <Provider store={store}>
      <BackHandlerContext.Provider value={backHandler}>
        <TabsRootConnected historyWindow={null} />
      </BackHandlerContext.Provider>
    </Provider>,
  );
  return backHandler;
}

/**
 * Without `tab` it measures the focused tab, so the result follows a tab switch.
 */
const depthOf = (store: Store<TestState, Action>, tab = store.getState().navState.index) =>
  store.getState().navState.routes[tab].routes.length;
/**
 * Wrapped in `act` so that the drawing and effects that follow the action are done before the next
 * assertion.
 */
const dispatchIn = (store: Store<TestState, Action>, action: Action) =>
  act(() => {
    store.dispatch(action);
  });

// Screens are registered outside any store, so they would otherwise stay for the tests that
// follow.
afterEach(() => clearRegisteredScreens());

describe('the tab bar', () => {
  it('shows the five labels in order, the focused one black and the others blue', () => {
    renderShell(makeStore().store);
    const tabs = within(screen.getByRole('tablist')).getAllByRole('tab');
    // The basket's glyph is a private-use character of the icon font; the labels are the rest.
    expect(tabs.map((t) => t.textContent?.replace(/[\uE000-\uF8FF]/g, ''))).toEqual([
      'Projects',
      'Catalogue',
      'Basket',
      'Find Branch',
      'More',
    ]);
    const colour = (name: string) => getComputedStyle(within(screen.getByRole('tab', { name })).getByText(name)).color;
    expect(colour('Projects')).toBe('rgb(0, 0, 0)');
    for (const name of ['Catalogue', 'Basket', 'Find Branch', 'More']) expect(colour(name)).toBe('rgb(0, 72, 154)');
    expect(screen.getByRole('tab', { name: 'Projects' }).getAttribute('aria-selected')).toBe('true');
    expect(getComputedStyle(screen.getByTestId('tab-bar')).backgroundColor).toBe('rgb(255, 213, 0)');
  });

  it('focuses another tab, takes the focused deep tab to its first screen, and otherwise does nothing', () => {
    const { store, dispatched } = makeStore();
    renderShell(store);
    fireEvent.click(screen.getByRole('tab', { name: 'Catalogue' }));
    expect(store.getState().navState.index).toBe(1);
    expect(screen.getByRole('tab', { name: 'Catalogue' }).getAttribute('aria-selected')).toBe('true');

    // A push goes to the focused tab, so these two scenes land on Catalogue: depth 1 becomes 3.
    dispatchIn(store, push({ template: 'ProductList', parentCategory: 9, viewTitle: 'Timber' }));
    dispatchIn(store, push({ template: 'Product', productId: 1, viewTitle: 'Plank' }));
    expect(depthOf(store)).toBe(3);
    fireEvent.click(screen.getByRole('tab', { name: 'Catalogue' }));
    // The reset builds a new scene instead of uncovering the old one, hence a key without the
    // `Init` prefix and no `params`.
    expect(store.getState().navState.routes[1].routes).toEqual([{ routeName: 'CategoryList', key: expect.not.stringMatching(/^Init/) }]);

    // Emptied in place, because the dispatch wrapper holds this same array.
    dispatched.length = 0;
    fireEvent.click(screen.getByRole('tab', { name: 'Catalogue' }));
    expect(dispatched).toEqual([]);
  });

  it.each([
    ['no basket slice yet', undefined, null],
    ['a basket still loading', { items: [], loading: true }, '..'],
    ['an empty basket', { items: [], loading: false }, '0'],
    ['a basket of two lines', { items: [{ id: 1 }, { id: 2 }], loading: false }, '2'],
  ])('badges the basket icon for %s', (_name, basket, badge) => {
    renderShell(makeStore(basket).store);
    // Matched at its end only, since the icon's glyph and the badge come before the label in the
    // accessible name.
    const tab = screen.getByRole('tab', { name: /Basket$/ });
    if (badge === null) expect(within(tab).queryByTestId('basket-badge')).toBeNull();
    else expect(within(tab).getByTestId('basket-badge').textContent).toBe(badge);
  });
});

describe('the stack host', () => {
  it('titles the header per route, shows the back arrow only on pushed scenes that have one, and keeps covered screens mounted', () => {
    const mounts = vi.fn();
    const unmounts = vi.fn();
    function Index({ navigation }: ScreenProps) {
      // The effect runs once for each mounted scene key, so a second `mounts` call would mean that
      // the screen had been thrown away and built again.
      useEffect(() => {
        mounts(navigation.state.key);
        return () => unmounts(navigation.state.key);
      }, [navigation.state.key]);
      return null;
    }
    registerScreen('ProjectIndex', Index);
    const { store } = makeStore();
    renderShell(store);
    // Looked up afresh on each use, so that no assertion reads an element from before a redraw.
    const header = () => within(screen.getByTestId('stack-Projects')).getAllByTestId('stack-header')[0];

    expect(within(header()).getByRole('heading').textContent).toBe('Plinthar');
    expect(within(header()).queryByRole('button', { name: 'Back' })).toBeNull();

    dispatchIn(store, push({ template: 'ProjectDetail', title: 'Kitchen', listId: 'a' }));
    expect(within(header()).getByRole('heading').textContent).toBe('Kitchen');
    expect(mounts).toHaveBeenCalledTimes(1);
    expect(unmounts).not.toHaveBeenCalled();
    // The first screen is covered now but still in the tree, as the missing `unmounts` call also
    // shows.
    expect(screen.getByTestId('scene-Init-ProjectIndex').getAttribute('aria-hidden')).toBe('true');

    dispatchIn(store, push({ template: 'CustomItem', title: 'ignored' }));
    expect(within(header()).getByRole('heading').textContent).toBe('Other Item');
    // This scene is the third of its stack, so the arrow is not missing for being on a first
    // scene; the route's own options leave it out.
    expect(within(header()).queryByRole('button', { name: 'Back' })).toBeNull();

    // From depth 3 the action goes to 2, where the detail has an arrow again, and the arrow goes
    // to 1.
    dispatchIn(store, pop());
    fireEvent.click(within(header()).getByRole('button', { name: 'Back' }));
    expect(depthOf(store)).toBe(1);
    // Still the single mount from the start: the first screen lived through both pushes and both
    // pops.
    expect(mounts).toHaveBeenCalledTimes(1);
  });

  it('hands each screen its scene and operations that name its own key', () => {
    let seen: ScreenProps['navigation'] | undefined;
    registerScreen('ProjectDetail', ({ navigation }) => {
      // Keeps the object of the latest draw. A changed scene gets a new `navigation`, so `seen`
      // must be read again after each action.
      seen = navigation;
      return null;
    });
    const { store, dispatched } = makeStore();
    renderShell(store);
    dispatchIn(store, push({ template: 'ProjectDetail', title: 'Kitchen', listId: 'a' }));
    // The key is generated when the scene is pushed, so it is read from the state instead of being
    // written out.
    const key = store.getState().navState.routes[0].routes[1].key;
    expect(seen!.state).toEqual({ routeName: 'ProjectDetail', key, params: { template: 'ProjectDetail', title: 'Kitchen', listId: 'a' } });

    dispatched.length = 0;
    act(() => seen!.setParams({ title: 'Kitchen refit' }));
    expect(screen.getAllByRole('heading').some((h) => h.textContent === 'Kitchen refit')).toBe(true);
    // The new title reaches `seen` only because the changed scene made its screen draw again.
    expect(seen!.state.params?.title).toBe('Kitchen refit');
    act(() => seen!.navigate('Gallery', { viewTitle: 'Photos' }));
    // `seen` still belongs to the covered detail, so this goes back from the detail and not from
    // the gallery on top.
    act(() => seen!.goBack());
    expect(dispatched).toEqual([
      { type: 'Navigation/SET_PARAMS', key, params: { title: 'Kitchen refit' } },
      { type: 'Navigation/NAVIGATE', routeName: 'Gallery', params: { viewTitle: 'Photos' } },
      { type: 'Navigation/BACK', key },
    ]);
    // Going back from the detail drops the gallery above it as well.
    expect(depthOf(store)).toBe(1);
  });

  it('draws again only the stack whose state changed, and none on a tab switch', () => {
    const { store } = makeStore();
    renderShell(store);
    // Visits every tab once and ends on Projects, so that the first drawing of a stack cannot be
    // mistaken for a redraw below.
    for (const tab of ['Catalog', 'Basket', 'BranchFinder', 'More', 'Projects']) dispatchIn(store, navigateToTab(tab));
    // The counter is shared by the whole module and never reset here, so only the difference
    // between two snapshots means anything.
    const counts = () => Object.fromEntries(stackRenderCounter.byStack);
    let before = counts();
    dispatchIn(store, push({ template: 'ProjectDetail', title: 'A' }));
    const after = counts();
    expect(Object.keys(after).filter((k) => after[k] !== before[k])).toEqual(['Projects']);
    before = after;
    // A switch changes which tab is focused but none of the stack objects, so the memoised hosts
    // have nothing to draw.
    dispatchIn(store, navigateToTab('More'));
    expect(counts()).toEqual(before);
  });
});

describe('the hardware back button', () => {
  it('pops at depth 2, is not taken at depth 1, and reaches an open modal first', () => {
    const { store } = makeStore();
    const backHandler = renderShell(store);
    // False means that no listener took the press: the shell declines it on a first screen.
    expect(backHandler.press()).toBe(false);

    dispatchIn(store, push({ template: 'ProjectDetail', title: 'A' }));
    const closeModal = vi.fn(() => true);
    // Added after the shell's listener, so it is newer and hears the press first. The depth
    // therefore stays at 2 until it is removed.
    const remove = backHandler.addListener(closeModal);
    act(() => {
      expect(backHandler.press()).toBe(true);
    });
    expect(closeModal).toHaveBeenCalledTimes(1);
    expect(depthOf(store)).toBe(2);

    // With the modal's listener gone, the same press reaches the shell and pops from 2 to 1.
    remove();
    act(() => {
      expect(backHandler.press()).toBe(true);
    });
    expect(depthOf(store)).toBe(1);
  });

  it('stays below an overlay that mounts in the same commit', () => {
    const { store } = makeStore();
    const backHandler = new BackHandlerStack();
    const intro = vi.fn(() => true);
    function Intro() {
      // Returns the remove function as the effect's cleanup. `Intro` stands before the shell in
      // the tree, so with ordinary effects on both sides it would register first and be the older
      // one. The shell registers in the layout phase, which comes before this effect.
      useEffect(() => backHandler.addListener(intro), []);
      return null;
    }
    render(
      <Provider store={store}>
        <BackHandlerContext.Provider value={backHandler}>
          <Intro />
          <TabsRootConnected historyWindow={null} />
        </BackHandlerContext.Provider>
      </Provider>,
    );
    // A second scene gives the shell something to pop, so an unchanged depth of 2 proves that the
    // press never reached it.
    dispatchIn(store, push({ template: 'ProjectDetail', title: 'A' }));
    act(() => {
      backHandler.press();
    });
    expect(intro).toHaveBeenCalledTimes(1);
    expect(depthOf(store)).toBe(2);
  });
});
