// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore, type Store } from 'redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigateToTab } from '../core/actions';
import type { Action } from '../core/types';
import { setLogSink } from '../core/log';
import { BackHandlerStack } from '../platform/backHandler/memory';
import { combineSlices } from '../store/slices';
import { BackHandlerContext } from './BackHandlerContext';
import { TabsRootConnected } from './components/TabsRootConnected';
import { clearLazyComponents, LAZY_FAILURE_TEXT, lazyComponent, preloadLazyComponents } from './lazyScreen';
import type { NavState } from './records';
import { createKeyGenerator, createNavStateReducer } from './reducers';
import { clearRegisteredScreens, optionsFor, registerLazyScreen } from './screens';
import type { ScreenProps } from './navigation.types';
import { sliceEntry } from '../core/dependencies';

// The loaders and the preload promise live at module level. Without this reset the second preload
// test would be handed the first one's settled promise, and its own loaders would not be called.
afterEach(() => {
  clearRegisteredScreens();
  clearLazyComponents();
  setLogSink(() => {}, { debug: false });
});

/** A module load the test settles by hand. */
function deferredModule<P>() {
  let settle!: { resolve: (c: { default: React.ComponentType<P> }) => void; reject: (e: Error) => void };
  const load = vi.fn(
    () =>
      new Promise<{ default: React.ComponentType<P> }>((resolve, reject) => {
        // Runs synchronously inside each `load()` call, so `settle` belongs to the latest load and
        // is undefined until there has been one.
        settle = { resolve, reject };
      }),
  );
  // A getter, because `settle` has no value yet when this object is built; tests call it after the
  // component has been drawn.
  return { load, settle: () => settle };
}

function Greeting({ who }: { who: string }) {
  return <p>Hello {who}</p>;
}

describe('lazyComponent', () => {
  it("shows the shell's spinner until the module arrives, then the component with its props", async () => {
    const module = deferredModule<{ who: string }>();
    const Lazy = lazyComponent(module.load);
    render(<Lazy who="Dave" />);
    expect(screen.getByTestId('overlay-fill-spinner')).toBeTruthy();
    // The async `act` lets the promise chain through `lazy` and Suspense finish, so the plain
    // `getByText` below needs no waiting.
    await act(async () => module.settle().resolve({ default: Greeting }));
    expect(screen.getByText('Hello Dave')).toBeTruthy();
    expect(screen.queryByTestId('overlay-fill-spinner')).toBeNull();
  });

  it('loads the module once for every drawing of it', async () => {
    const load = vi.fn(async () => ({ default: Greeting }));
    const Lazy = lazyComponent(load);
    // Both copies share one `lazy`, and its promise is kept in the closure `lazyComponent` made,
    // not in the mounted tree. That is why the fresh render after `unmount` still leaves the count
    // at 1.
    const { unmount } = render(
      <>
        <Lazy who="a" />
        <Lazy who="b" />
      </>,
    );
    expect(await screen.findByText('Hello b')).toBeTruthy();
    unmount();
    render(<Lazy who="c" />);
    expect(await screen.findByText('Hello c')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the app up when the chunk cannot be fetched, and fetches it again on "Try again"', async () => {
    // The boundary logs a warning when it catches the failed load; the empty sink keeps it out of
    // the test output.
    setLogSink(() => {});
    // React reports the error the boundary caught; the boundary's own line goes to the log.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<{ default: typeof Greeting }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce({ default: Greeting });
    const Lazy = lazyComponent(load, { testID: 'screen-Basket' });
    render(
      <>
        <p>Tab bar</p>
        <Lazy who="again" />
      </>,
    );
    const failed = await screen.findByRole('alert');
    // The boundary builds this id from the `testID` option plus `-failed`; without the option it
    // would be `lazy-failed`.
    expect(failed.getAttribute('data-testid')).toBe('screen-Basket-failed');
    expect(within(failed).getByText(LAZY_FAILURE_TEXT)).toBeTruthy();
    // The sibling lies outside the boundary, so its survival shows that the error went no further
    // up.
    expect(screen.getByText('Tab bar')).toBeTruthy();
    // `lazy` remembers a rejection, so the retry makes a new one and raises the boundary's key
    // from 0 to 1, which remounts it with `failed` false. `once` dropped its rejected promise, so
    // `load` runs a second time.
    fireEvent.click(within(failed).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    reported.mockRestore();
  });
});

describe('fetching every lazy component ahead', () => {
  it('fetches each once, however often asked, and a drawing afterwards needs no fetch of its own', async () => {
    const first = vi.fn(async () => ({ default: Greeting }));
    const second = vi.fn(async () => ({ default: Greeting }));
    const Lazy = lazyComponent(first);
    // Never drawn: creating the component is enough to put its loader in the set that the preload
    // walks.
    lazyComponent(second);
    // The first call stores its promise before anything is awaited, so the second gets the same
    // one; the third call below gets it already settled.
    await Promise.all([preloadLazyComponents(), preloadLazyComponents()]);
    await preloadLazyComponents();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    render(<Lazy who="offline" />);
    // Even with the module fetched, `lazy` suspends for a moment on first use, hence `findByText`.
    expect(await screen.findByText('Hello offline')).toBeTruthy();
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('leaves a chunk that could not be fetched to its first drawing, which asks again', async () => {
    setLogSink(() => {});
    const load = vi
      .fn<() => Promise<{ default: typeof Greeting }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce({ default: Greeting });
    const other = vi.fn(async () => ({ default: Greeting }));
    const Lazy = lazyComponent(load);
    // Created second and so fetched second: its one call proves that the loop goes on after a
    // failure.
    lazyComponent(other);
    // Each failure is caught and counted inside the loop, so the preload itself resolves.
    await expect(preloadLazyComponents()).resolves.toBeUndefined();
    expect(other).toHaveBeenCalledTimes(1);
    render(<Lazy who="later" />);
    expect(await screen.findByText('Hello later')).toBeTruthy();
    // One failed call from the preload and one from the drawing. No "Try again" is needed, as the
    // component's `lazy` had not run before.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('registerLazyScreen in the tab shell', () => {
  function drawShell() {
    const store = createStore(
      combineSlices<{ navState: NavState }>([sliceEntry('navState', createNavStateReducer(createKeyGenerator()))]),
    ) as unknown as Store<{ navState: NavState }, Action>;
    render(
      <Provider store={store}>
        <BackHandlerContext.Provider value={new BackHandlerStack()}>
          <TabsRootConnected historyWindow={null} />
        </BackHandlerContext.Provider>
      </Provider>,
    );
    return store;
  }

  it("fetches a tab's screen only when the tab is first opened, with its header drawn at once", async () => {
    const module = deferredModule<ScreenProps>();
    registerLazyScreen('BranchFinder', module.load, { title: 'Find a Branch' });
    // The options are there from registration on, while the module is still unfetched; this is
    // what lets the header draw early.
    expect(optionsFor('BranchFinder')?.title).toBe('Find a Branch');
    const store = drawShell();
    // The shell mounts a tab's stack on first focus, so this tab's screen has not been drawn and
    // its loader not called.
    expect(module.load).not.toHaveBeenCalled();
    act(() => {
      store.dispatch(navigateToTab('BranchFinder'));
    });
    expect(module.load).toHaveBeenCalledTimes(1);
    // Panes of visited tabs stay mounted but hidden, so the queries are limited to this tab's
    // pane.
    const pane = within(screen.getByTestId('tab-pane-BranchFinder'));
    expect(pane.getAllByTestId('header-title').at(-1)?.textContent).toBe('Find a Branch');
    expect(pane.getByTestId('overlay-fill-spinner')).toBeTruthy();
    // The screen reads `navigation` to show that the lazy wrapper passes the scene's props through
    // to the loaded component.
    await act(async () =>
      module.settle().resolve({ default: ({ navigation }: ScreenProps) => <p>Finder at {navigation.state.routeName}</p> }),
    );
    expect(pane.getByText('Finder at BranchFinder')).toBeTruthy();
  });
});
