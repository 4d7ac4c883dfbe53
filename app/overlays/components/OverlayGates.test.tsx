// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { REHYDRATE } from '../../core/actions';
import { BackHandlerStack } from '../../platform/backHandler/memory';
import { addBanner, showSharedModal } from '../actions';
import { createOverlayTestStore } from '../testing';
import { BannersGate, IntroGate, SharedModalGate } from './OverlayGates';

function mount() {
  const store = createOverlayTestStore();
  const backHandler = new BackHandlerStack();
  const { container } = render(
    <Provider store={store}>
      <IntroGate backHandler={backHandler} />
      <BannersGate />
      <SharedModalGate backHandler={backHandler} />
    </Provider>,
  );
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
    dispatch({ type: REHYDRATE, payload: { global: { introSeen: 2 } } });
    expect(container.innerHTML).toBe('');
  });

  // Before any test has loaded the intro's code: the cover stands for it.
  it('the back button while the cover stands for the intro completes the intro', async () => {
    const { dispatch, backHandler, store } = mount();
    dispatch({ type: REHYDRATE, payload: {} });
    act(() => {
      expect(backHandler.press()).toBe(true);
    });
    expect(store.getState().global.introSeen).toBe(2);
  });

  it('on a first start the intro shows once its code is there, the shell covered by its yellow until then', async () => {
    const { dispatch } = mount();
    dispatch({ type: REHYDRATE, payload: {} });
    expect(screen.getByTestId('intro-cover')).toBeTruthy();
    expect(await screen.findByText('Keep track of all your projects, anywhere!')).toBeTruthy();
    expect(screen.queryByTestId('intro-cover')).toBeNull();
  });

  it('a banner and the shared modal show when first asked for, and the modal takes the back press', async () => {
    const { dispatch, backHandler, store } = mount();
    dispatch({ type: REHYDRATE, payload: { global: { introSeen: 2 } } });
    dispatch(addBanner({ text: 'Added to your calendar!' }));
    expect(await screen.findByText('Added to your calendar!')).toBeTruthy();
    dispatch(showSharedModal({ visible: true, componentName: 'SharedModalBlank', title: 'Stock Check', fullScreen: true }));
    expect(await screen.findByText('Stock Check')).toBeTruthy();
    // The host listens for the back button once its effects have run after the code arrived.
    await waitFor(() => expect(backHandler.size).toBeGreaterThan(0));
    act(() => {
      backHandler.press();
    });
    expect(store.getState().sharedModal.visible).toBe(false);
  });
});
