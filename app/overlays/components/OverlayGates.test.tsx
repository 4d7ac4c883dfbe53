// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { REHYDRATE } from '../../core/actions';
import { BackHandlerStack } from '../../platform/backHandler/memory';
import { addBanner, showSharedModal } from '../actions';
import { createOverlayTestStore } from '../testing';
import { BannersGate, CoveredByIntro, IntroGate, SharedModalGate } from './OverlayGates';

/**
 * Mounts the gates side by side under one store. The shell is optional because its span would fill
 * the container, and the first test needs that empty; the span's test id tells which `covered`
 * value the children were called with.
 */
function mount({ withShell = false } = {}) {
  const store = createOverlayTestStore();
  const backHandler = new BackHandlerStack();
  const { container } = render(
    <Provider store={store}>
      <IntroGate backHandler={backHandler} />
      {withShell ? <CoveredByIntro>{(covered) => <span data-testid={covered ? 'shell-covered' : 'shell-drawn'} />}</CoveredByIntro> : null}
      <BannersGate />
      <SharedModalGate backHandler={backHandler} />
    </Provider>,
  );
  // `act` flushes the redraws and effects, so the queries right after a dispatch see the result.
  const dispatch = (action: Parameters<typeof store.dispatch>[0]) =>
    act(() => {
      store.dispatch(action);
    });
  return { store, container, dispatch, backHandler };
}

describe('the overlays drawn from their first use', () => {
  it('draw nothing at all while none has anything to show', () => {
    const { container, dispatch } = mount();
    expect(container.innerHTML).toBe('');
    // A saved 2 is not below `INTRO_VERSION` (2), so `introShows` stays false even though the
    // saved state is back.
    dispatch({ type: REHYDRATE, payload: { global: { introSeen: 2 } } });
    expect(container.innerHTML).toBe('');
  });

  it('on a first start the intro is drawn at once over a covered shell; the shell is drawn once it goes, and stays', () => {
    const { dispatch, backHandler, store } = mount({ withShell: true });
    // No `introSeen` was saved, so the store's own starting value decides, and the intro shows.
    dispatch({ type: REHYDRATE, payload: {} });
    expect(screen.getByText('Keep track of all your projects, anywhere!')).toBeTruthy();
    expect(screen.getByTestId('shell-covered')).toBeTruthy();
    // The intro takes this press and records its version, 2; that turns `uncovered` true in
    // `CoveredByIntro`.
    act(() => {
      expect(backHandler.press()).toBe(true);
    });
    expect(store.getState().global.introSeen).toBe(2);
    expect(screen.getByTestId('shell-drawn')).toBeTruthy();
    // A newer intro coming back later leaves the shell drawn under it.
    dispatch({ type: REHYDRATE, payload: { global: { introSeen: 1 } } });
    // A saved 1 is below 2, so `introShows` is true again, but `useSinceFirst` has already latched
    // `uncovered` and the children keep getting false.
    expect(screen.getByTestId('shell-drawn')).toBeTruthy();
  });

  it('a start past the intro draws the shell in the same drawing', () => {
    const { dispatch } = mount({ withShell: true });
    dispatch({ type: REHYDRATE, payload: { global: { introSeen: 2 } } });
    // Read without waiting: `useSinceFirst` returns `since || now`, so the first true counts in
    // the same pass.
    expect(screen.getByTestId('shell-drawn')).toBeTruthy();
  });

  it('a banner and the shared modal show when first asked for, and the modal takes the back press', async () => {
    const { dispatch, backHandler, store } = mount();
    dispatch({ type: REHYDRATE, payload: { global: { introSeen: 2 } } });
    dispatch(addBanner({ text: 'Added to your calendar!' }));
    // `findByText` waits because the banners' code comes through a dynamic import, which resolves
    // later than the dispatch.
    expect(await screen.findByText('Added to your calendar!')).toBeTruthy();
    dispatch(showSharedModal({ visible: true, componentName: 'SharedModalBlank', title: 'Stock Check', fullScreen: true }));
    expect(await screen.findByText('Stock Check')).toBeTruthy();
    // The host listens for the back button once its effects have run after the code arrived.
    await waitFor(() => expect(backHandler.size).toBeGreaterThan(0));
    // A press made before the host has added its listener would find nobody to hide the modal,
    // hence the wait above.
    act(() => {
      backHandler.press();
    });
    expect(store.getState().sharedModal.visible).toBe(false);
  });
});
