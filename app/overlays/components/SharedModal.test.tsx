// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider, useDispatch } from 'react-redux';
import { setLogSink, type LogEntry } from '../../core/log';
import { BackHandlerStack } from '../../platform/backHandler/memory';
import { hideSharedModal, showSharedModal } from '../actions';
import { registerSharedModalBody } from '../sharedModalBodies';
import { initialSharedModalState } from '../reducers/sharedModal';
import { createOverlayTestStore } from '../testing';
import { modalAnimation, SharedModalConnected } from './SharedModal';
import { SharedModalDismiss } from './SharedModalDismiss';

/**
 * Stands in for a full-screen body. It has no control of its own, so a Close button found in that
 * test could only come from the host.
 */
function PaymentBody() {
  return <Text>Choose how to pay</Text>;
}

/**
 * Brings its own close bar, as small bodies get no header from the host. That bar is the control
 * the focus steps below land on.
 */
function SmallBody() {
  const dispatch = useDispatch();
  return (
    <>
      <SharedModalDismiss />
      <Text onPress={() => dispatch(hideSharedModal())}>Quantity panel</Text>
    </>
  );
}

/**
 * The undo functions that `registerSharedModalBody` returns. The registry is shared by the whole
 * module, so a body left in it would still be there in the next test.
 */
const removers: Array<() => void> = [];
const logged: LogEntry[] = [];
beforeEach(() => {
  removers.push(registerSharedModalBody('PaymentSelectConnected', PaymentBody));
  removers.push(registerSharedModalBody('EditKavroItemQuantityConnected', SmallBody));
  setLogSink((entry) => logged.push(entry));
});
afterEach(() => {
  // `splice(0)` empties the list while handing its content to the loop, so a remover runs once and
  // the next test starts with an empty list.
  for (const remove of removers.splice(0)) remove();
  logged.length = 0;
  setLogSink(() => {}, { debug: false });
});

/**
 * The plain Open button sits outside the modal, to give the focus a place to come from and to show
 * whether what lies beneath can be reached.
 */
function mount() {
  const store = createOverlayTestStore();
  const backHandler = new BackHandlerStack();
  render(
    <Provider store={store}>
      <button type="button">Open</button>
      <SharedModalConnected backHandler={backHandler} />
    </Provider>,
  );
  const dispatch = (action: Parameters<typeof store.dispatch>[0]) =>
    act(() => {
      store.dispatch(action);
    });
  return { store, backHandler, dispatch };
}

const payment = showSharedModal({ visible: true, componentName: 'PaymentSelectConnected', title: 'Select Payment Type', fullScreen: true });
const quantity = showSharedModal({
  visible: true,
  componentName: 'EditKavroItemQuantityConnected',
  title: 'Update Quantity',
  fullScreen: false,
});

describe('modalAnimation', () => {
  // `fullScreen` only decides when `animationType` is missing. The last row matters because 'none'
  // is a value like the others: it must not fall back to 'slide'.
  it.each([
    ['a full-screen body without animation slides', { fullScreen: true }, 'slide'],
    ['a small body without animation fades', { fullScreen: false }, 'fade'],
    ['a small body that asks to slide slides', { fullScreen: false, animationType: 'slide' as const }, 'slide'],
    ['a full-screen body that asks for none opens at once', { fullScreen: true, animationType: 'none' as const }, 'none'],
  ])('%s', (_name, state, animation) => {
    expect(modalAnimation(state)).toBe(animation);
  });
});

describe('SharedModalConnected', () => {
  it('draws nothing while closed, and takes no back press', () => {
    // The host is mounted but `shown` is false, so its effect returns before adding a listener and
    // the press goes unconsumed.
    const { backHandler } = mount();
    expect(screen.queryByTestId('shared-modal')).toBeNull();
    expect(backHandler.press()).toBe(false);
  });

  it('draws a full-screen body under a header with its title and no close control', () => {
    const { dispatch } = mount();
    dispatch(payment);
    const frame = screen.getByTestId('shared-modal-full-screen');
    expect(screen.getByRole('heading').textContent).toBe('Select Payment Type');
    expect(frame.textContent).toContain('Choose how to pay');
    // The host adds no close control to a full-screen body; the back button, tested below, is the
    // way out it does provide.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(screen.getByTestId('shared-modal').getAttribute('aria-modal')).toBe('true');
  });

  it('draws a small body alone, without the header; its close bar hides the modal', async () => {
    const { store, dispatch } = mount();
    dispatch(quantity);
    expect(screen.getByTestId('shared-modal-panel').textContent).toContain('Quantity panel');
    expect(screen.queryByRole('heading')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // `animationType` is set to undefined on top of the initial state because a hide leaves none
    // behind. `toEqual` treats an undefined field and an absent one alike.
    expect(store.getState().sharedModal).toEqual({ ...initialSharedModalState, animationType: undefined });
  });

  it('holds a history entry while open, keeps the focus inside, and gives it back on close', async () => {
    const { backHandler, dispatch } = mount();
    const opener = screen.getByRole('button', { name: 'Open' });
    // The opener must hold the focus before the window opens, since the end of the test expects it
    // back on this very element.
    opener.focus();
    dispatch(quantity);
    // One entry for one open window; the count has to fall back to 0 after the close, or a later
    // back press would be spent on a window that is gone.
    expect(backHandler.heldEntries()).toBe(1);
    const close = screen.getByRole('button', { name: 'Close' });
    // The window itself takes the focus; Tab goes on to its first control and stays inside.
    expect(document.activeElement).toBe(screen.getByTestId('shared-modal'));
    // jsdom does not move the focus for a dispatched Tab, so the step to Close can only be the
    // window's own key handling. The event bubbles so that handlers further up hear it.
    const first = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    act(() => {
      document.activeElement!.dispatchEvent(first);
    });
    expect(document.activeElement).toBe(close);
    // Nothing beneath is reachable while it is open.
    expect(screen.queryByRole('button', { name: 'Open' })).toBeNull();
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    act(() => {
      close.dispatchEvent(tab);
    });
    // The focus staying on Close would prove little by itself, as jsdom would leave it there
    // anyway. The prevented default shows that the window handled the key.
    expect(tab.defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(close);

    dispatch(hideSharedModal());
    // The window stays mounted until its closing animation is over, so its removal is waited for
    // before the entries and the focus are checked.
    await waitFor(() => expect(screen.queryByTestId('shared-modal')).toBeNull());
    expect(backHandler.heldEntries()).toBe(0);
    expect(document.activeElement).toBe(opener);
    expect(screen.getByRole('button', { name: 'Open' })).toBe(opener);
  });

  it('hides on the back button and is not offered the next press', async () => {
    const { store, backHandler, dispatch } = mount();
    const beneath: string[] = [];
    // Added before the modal opens, so it lies under the modal's listener on the stack. It must
    // hear nothing of the first press.
    backHandler.addListener(() => {
      beneath.push('tab shell');
      return true;
    });
    dispatch(payment);
    let consumed = false;
    act(() => {
      consumed = backHandler.press();
    });
    expect(consumed).toBe(true);
    expect(beneath).toEqual([]);
    expect(store.getState().sharedModal.visible).toBe(false);
    // The hide made `shown` false, and the effect's cleanup removed the modal's listener, so this
    // second press reaches the one beneath.
    act(() => {
      backHandler.press();
    });
    expect(beneath).toEqual(['tab shell']);
  });

  it('switches body and title in the same window, and closes it on a hide', async () => {
    const { dispatch } = mount();
    dispatch(payment);
    const window = screen.getByTestId('shared-modal');
    dispatch(quantity);
    // The same element, not just an equal one: going from full-screen to small swaps the content
    // inside `ModalWindow`, while the window itself stays mounted and does not open anew.
    expect(screen.getByTestId('shared-modal')).toBe(window);
    expect(window.textContent).toContain('Quantity panel');
    // Under the test runner the toolkit's animations end at once, so the window goes at once.
    dispatch(hideSharedModal());
    await waitFor(() => expect(screen.queryByTestId('shared-modal')).toBeNull());
  });

  it('draws the blank body, with a log line, for a known body whose feature has not landed', () => {
    const { dispatch } = mount();
    // The slice accepts this name, but nothing here registers a body for it, so `resolveBody`
    // falls back to `SharedModalBlank`.
    dispatch(showSharedModal({ visible: true, componentName: 'SignInModalConnected', title: 'Sign In', fullScreen: true }));
    expect(screen.getByTestId('shared-modal-blank').textContent).toBe('Blank, yo!');
    // `resolveBody` warns once per name for as long as the module lives. Another test that drew
    // this name earlier would use up the warning and make this check fail.
    expect(logged.some((l) => l.name === 'SharedModal:component' && l.args.includes('SignInModalConnected'))).toBe(true);
  });

  it('leaves everything as it was for a body that does not exist', () => {
    const { store, dispatch, backHandler } = mount();
    const before = store.getState().sharedModal;
    dispatch(showSharedModal({ visible: true, componentName: 'NoSuchBody', title: 'x', fullScreen: true }));
    // `toBe` asks for the very same state object, so a refused request gives the connected host no
    // reason to redraw.
    expect(store.getState().sharedModal).toBe(before);
    expect(screen.queryByTestId('shared-modal')).toBeNull();
    expect(backHandler.press()).toBe(false);
  });

  it('draws a body that registers while the modal waits for it', () => {
    const { dispatch } = mount();
    dispatch(showSharedModal({ visible: true, componentName: 'StockCheckProductConnected', title: 'Stock Check', fullScreen: true }));
    expect(screen.getByTestId('shared-modal-blank')).toBeTruthy();
    act(() => {
      // No action is dispatched here. Registering notifies the host through
      // `useSyncExternalStore`, and the redraw resolves the name again, this time to the new body.
      // The remover is kept so that `afterEach` takes the body out.
      removers.push(registerSharedModalBody('StockCheckProductConnected', () => <Text>Nearest branches</Text>));
    });
    expect(screen.getByTestId('shared-modal').textContent).toContain('Nearest branches');
  });
});
