// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebBackHandler, type WebBackHandler } from '../backHandler/web';
import { createDialogHost } from './web';

/**
 * Shared with the tests so they can add listeners and count held entries; each `host()` call
 * replaces it.
 */
let backHandler: WebBackHandler;

// Every handler is built on the same window, so the old one is disposed before the next test
// dispatches its keys.
afterEach(() => {
  backHandler?.dispose();
});

/**
 * Renders the host as the last child, after a button that stands for the app beneath. The returned
 * `dialogs` change the stack from outside React, so tests wrap their calls in `act` to have the
 * layers drawn and the focus effects run before they assert.
 */
function host() {
  backHandler = createWebBackHandler(window);
  const { dialogs, DialogHost } = createDialogHost(backHandler);
  render(
    <>
      <button type="button">Behind</button>
      <DialogHost />
    </>,
  );
  return dialogs;
}

/**
 * Sends Tab from the focused element so it bubbles through the open layer. The event must be
 * cancelable, or `defaultPrevented` would stay false even when the focus trap took the key. A
 * dispatched event does not move the focus by itself.
 */
function tab(shift = false) {
  const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey: shift, bubbles: true, cancelable: true });
  act(() => {
    (document.activeElement ?? document.body).dispatchEvent(event);
  });
  return event;
}

/**
 * Dispatched on the body, outside any dialog, so closing must not depend on where the focus is.
 * The returned event tells whether some listener took the press.
 */
function escape() {
  const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
  act(() => {
    document.body.dispatchEvent(event);
  });
  return event;
}

/** The dialogs drawn, those hidden beneath a newer one included. */
const titles = () =>
  screen.queryAllByRole('alertdialog', { hidden: true }).map((d) => within(d).getByRole('heading', { hidden: true }).textContent);
/** The dialogs assistive technology can reach. */
const reachable = () => screen.queryAllByRole('alertdialog').map((d) => within(d).getByRole('heading').textContent);

describe('dialog host', () => {
  it('shows an alert with its title, message and buttons, and a button press calls onPress and closes it', () => {
    const dialogs = host();
    const onCancel = vi.fn();
    const onDelete = vi.fn();
    const onDismiss = vi.fn();
    act(() => {
      dialogs.alert(
        'Delete photo',
        'This cannot be undone',
        [
          { text: 'Cancel', style: 'cancel', onPress: onCancel },
          { text: 'Delete', style: 'destructive', onPress: onDelete },
        ],
        { onDismiss },
      );
    });

    const dialog = screen.getByRole('alertdialog');
    expect(within(dialog).getByText('This cannot be undone')).toBeTruthy();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Cancel', 'Delete']);
    // Keyboard users start on the button that cancels, so a stray Enter deletes nothing.
    expect(document.activeElement).toBe(within(dialog).getByRole('button', { name: 'Cancel' }));

    // A button closes the dialog with a `button` outcome, and that path runs the button's
    // `onPress` but skips `onDismiss`.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('draws the newest dialog on top, and Escape dismisses only that one', () => {
    const dialogs = host();
    const first = vi.fn();
    const second = vi.fn();
    act(() => {
      dialogs.alert('First', undefined, [{ text: 'OK' }], { onDismiss: first });
      dialogs.alert('Second', undefined, [{ text: 'OK' }], { onDismiss: second });
    });
    // Both layers stay mounted in opening order, but the older one is hidden from assistive
    // technology while the newer one is up, so the two helpers differ here.
    expect(titles()).toEqual(['First', 'Second']);
    expect(reachable()).toEqual(['Second']);

    const event = escape();
    expect(event.defaultPrevented).toBe(true);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(titles()).toEqual(['First']);
    expect(reachable()).toEqual(['First']);
  });

  it('keeps a dialog that is not cancelable open on Escape and on a tap outside, but still takes the press', () => {
    const dialogs = host();
    const onDismiss = vi.fn();
    // Added before the dialog opens and willing to take the press, so it would be called if the
    // dialog let Escape through.
    const beneath = vi.fn(() => true);
    backHandler.addListener(beneath);
    act(() => {
      dialogs.alert('Signed out', undefined, [{ text: 'OK' }], { cancelable: false, onDismiss });
    });

    // `requestClose` answers true for any open dialog, even one it leaves open, and that answer is
    // what marks the press as taken.
    expect(escape().defaultPrevented).toBe(true);
    fireEvent.click(screen.getByTestId('dialog-backdrop'));
    expect(titles()).toEqual(['Signed out']);
    expect(onDismiss).not.toHaveBeenCalled();
    expect(beneath).not.toHaveBeenCalled();
  });

  it('closes a cancelable dialog as a dismissal on a tap outside, and hands the back press on once closed', () => {
    const dialogs = host();
    const onDismiss = vi.fn();
    act(() => {
      dialogs.alert('Oops!', 'Something went wrong', [{ text: 'OK' }], { onDismiss });
    });
    fireEvent.click(screen.getByTestId('dialog-backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(titles()).toEqual([]);
    // Closing removed the dialog's back listener, so nothing takes this Escape and its default is
    // left alone.
    expect(escape().defaultPrevented).toBe(false);
  });

  it('closes a dialog as a dismissal through the function it returned', () => {
    const dialogs = host();
    const onDismiss = vi.fn();
    let close = () => {};
    act(() => {
      close = dialogs.alert('Wait', undefined, [{ text: 'OK' }], { cancelable: false, onDismiss });
    });
    // The close function goes straight to `dismiss`, which does not look at `cancelable`. The
    // second call finds the dialog already closed and does nothing.
    act(() => close());
    act(() => close());
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(titles()).toEqual([]);
  });

  it('gives a prompt a focused text field; Enter presses the button that does not cancel, with the text', () => {
    const dialogs = host();
    const onOk = vi.fn();
    const onCancel = vi.fn();
    act(() => {
      dialogs.prompt(
        'New Project',
        'Give this Project a name',
        [
          { text: 'Cancel', style: 'cancel', onPress: onCancel },
          { text: 'OK', onPress: onOk },
        ],
        { placeholder: 'My New Project', defaultValue: 'Kitchen' },
      );
    });

    const input = screen.getByPlaceholderText('My New Project') as HTMLInputElement;
    expect(input.value).toBe('Kitchen');
    expect(document.activeElement).toBe(input);
    // The spaces around the text are deliberate: the host passes on what was typed, and trimming
    // is left to the caller.
    fireEvent.change(input, { target: { value: ' Loft conversion ' } });
    // Enter searches the buttons from the end for one whose style is not `cancel`. Here that is
    // OK, the last one.
    fireEvent.keyDown(input, { key: 'Enter' });

    expect(onOk).toHaveBeenCalledWith(' Loft conversion ');
    expect(onCancel).not.toHaveBeenCalled();
    expect(titles()).toEqual([]);
  });

  it('passes the entered text to whichever prompt button is pressed', () => {
    const dialogs = host();
    const onCancel = vi.fn();
    act(() => {
      // The cancel style steers Enter and the starting focus, but a pressed prompt button receives
      // the text whatever its style.
      dialogs.prompt('Name', undefined, [{ text: 'Cancel', style: 'cancel', onPress: onCancel }, { text: 'OK' }]);
    });
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'abc' } });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledWith('abc');
  });

  it('gives an alert without buttons an OK button, focused, so it can always be closed', () => {
    const dialogs = host();
    act(() => {
      dialogs.alert('Saved', undefined, [], { cancelable: false });
    });
    // The empty list was replaced by a single OK button. With no cancelling button the focus index
    // is the last one, 1 - 1 = 0, so OK has the focus.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'OK' }));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(titles()).toEqual([]);
  });

  it('keeps the focus inside while open, hides the app beneath, and gives the focus back on close', () => {
    const dialogs = host();
    const behind = screen.getByRole('button', { name: 'Behind' });
    // Focused before the dialog opens, because the trap notes the focused element when the layer
    // mounts and has to return to it at the end.
    behind.focus();
    act(() => {
      dialogs.alert('Delete photo', undefined, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive' },
      ]);
    });
    const dialog = screen.getByRole('alertdialog');
    const [cancel, remove] = within(dialog).getAllByRole('button');
    expect(document.activeElement).toBe(cancel);
    // The app beneath is out of reach of the keyboard, the pointer and assistive technology.
    expect(screen.queryByRole('button', { name: 'Behind' })).toBeNull();
    expect(behind.closest('[inert]')).not.toBeNull();

    expect(tab().defaultPrevented).toBe(false); // the browser moves on to Delete
    // Tab on Cancel is not at the edge, so the trap leaves it to the browser. Here nothing moves
    // the focus, so the test does it by hand.
    remove.focus();
    // Delete is the last stop, so Tab wraps to Cancel; with Shift, the first stop wraps back to
    // Delete. In both cases the trap prevents the default and moves the focus itself.
    expect(tab().defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(cancel);
    expect(tab(true).defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(remove);

    fireEvent.click(remove);
    expect(behind.closest('[inert]')).toBeNull();
    expect(screen.getByRole('button', { name: 'Behind' })).toBe(behind);
    expect(document.activeElement).toBe(behind);
  });

  it('holds one history entry for each open dialog, for the browser Back to close it', () => {
    const dialogs = host();
    let close = () => {};
    act(() => {
      // Each dialog takes its own entry as it opens and releases it on closing, whichever way it
      // closes: the count goes from 2 to 1 through the close function, then to 0 through Escape.
      dialogs.alert('First', undefined, []);
      close = dialogs.alert('Second', undefined, []);
    });
    expect(backHandler.heldEntries()).toBe(2);
    act(() => close());
    expect(backHandler.heldEntries()).toBe(1);
    escape();
    expect(backHandler.heldEntries()).toBe(0);
  });
});
