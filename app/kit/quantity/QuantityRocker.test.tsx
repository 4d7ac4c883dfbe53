// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { QuantityRocker } from './QuantityRocker';
import { Updater } from './Updater';
import { startingQuantity } from './rules';

/**
 * Looked up afresh on each call, so an assertion after a press reads the current document. The
 * lookup throws when nothing matches or more than one field does, so a test can hold only one
 * stepper at a time.
 */
const field = () => screen.getByLabelText('Quantity') as HTMLInputElement;
const minus = () => screen.getByRole('button', { name: 'Decrease quantity' });
const plus = () => screen.getByRole('button', { name: 'Increase quantity' });

// The step lands on the finger going down; the release adds nothing.
function press(button: HTMLElement) {
  // The whole mouse sequence is sent, so a step wired to the release or the click as well would
  // show up as a double step.
  fireEvent.mouseDown(button, { button: 0, buttons: 1 });
  fireEvent.mouseUp(button, { button: 0 });
  fireEvent.click(button, { button: 0 });
}

function drawRocker(defaultValue?: number | string | null) {
  const hasUpdated = vi.fn();
  const utils = render(<QuantityRocker defaultValue={defaultValue} hasUpdated={hasUpdated} />);
  return { hasUpdated, ...utils };
}

describe('QuantityRocker', () => {
  // Whole numbers of at least 1 pass, given as numbers or as text. 0, -2, null and undefined fall
  // back to 1, and 2.5 is rounded down to 2.
  it.each([
    [undefined, '1'],
    [0, '1'],
    [null, '1'],
    [3, '3'],
    ['4', '4'],
    [-2, '1'],
    [2.5, '2'],
  ])('starts from a default of %j at %s and reports nothing', (defaultValue, shown) => {
    const { hasUpdated } = drawRocker(defaultValue);
    expect(field().value).toBe(shown);
    expect(hasUpdated).not.toHaveBeenCalled();
  });

  // A rerender keeps the same component instance, so the state initialiser does not run again and
  // the 7 is never read.
  it('ignores later changes of its default', () => {
    const { rerender } = render(<QuantityRocker defaultValue={2} />);
    rerender(<QuantityRocker defaultValue={7} />);
    expect(field().value).toBe('2');
  });

  it('steps down to 1 and no further, reporting only real changes', () => {
    const { hasUpdated } = drawRocker(2);
    press(minus());
    expect(field().value).toBe('1');
    // stepDown(1) gives Math.max(1, 0), which equals the current value, so the change returns
    // before it reports. That is why one call is expected after two presses.
    press(minus());
    expect(field().value).toBe('1');
    expect(hasUpdated.mock.calls).toEqual([[1]]);
  });

  it('steps when the finger goes down, once per press', () => {
    const { hasUpdated } = drawRocker(1);
    fireEvent.mouseDown(plus(), { button: 0, buttons: 1 });
    // Checked before the release: a step that waited for mouse up or click would still show 1
    // here.
    expect(field().value).toBe('2');
    fireEvent.mouseUp(plus(), { button: 0 });
    fireEvent.click(plus(), { button: 0 });
    expect(field().value).toBe('2');
    expect(hasUpdated.mock.calls).toEqual([[2]]);
  });

  // The limit of five characters binds typing only. The button sets the value directly, so 99999
  // becomes 100000 with no digit cut off.
  it('steps up past five digits and shows the value in full', () => {
    const { hasUpdated } = drawRocker(99999);
    press(plus());
    expect(field().value).toBe('100000');
    expect(hasUpdated).toHaveBeenLastCalledWith(100000);
  });

  it('steps from the Enter key of a focused button', () => {
    const { hasUpdated } = drawRocker(3);
    fireEvent.keyDown(plus(), { key: 'Enter' });
    fireEvent.keyUp(plus(), { key: 'Enter' });
    expect(field().value).toBe('4');
    expect(hasUpdated.mock.calls).toEqual([[4]]);
  });

  // Each row: the value shown before, the whole text of the field after the keystroke,
  // what the field then shows, and what the owner hears.
  it.each([
    ['0 typed over the value', '3', '0', '1', [[1]]],
    ['a leading zero', '1', '05', '5', [[5]]],
    ['a leading zero over a value of 5', '5', '05', '5', []],
    ['zeros only', '3', '00', '1', [[1]]],
    ['clearing the field', '3', '', '1', [[1]]],
    ['deleting the last digit of 1', '1', '', '1', []],
    ['a minus sign after the value', '3', '3-', '3', []],
    ['a minus sign over the value', '3', '-', '3', []],
    ['a minus sign before a digit', '3', '-3', '3', []],
    ['a decimal point', '3', '3.', '3', []],
    ['a decimal number', '3', '3.5', '3', []],
    ['a comma', '3', '3,', '3', []],
    ['an exponent', '3', '1e3', '3', []],
    ['a blank', '3', '3 ', '3', []],
    ['another digit', '1', '12', '12', [[12]]],
    ['five digits', '1', '12345', '12345', [[12345]]],
  ])('typing: %s', (_case, before, typed, shown, reports) => {
    // The change event carries the whole new text, not one key. "05" over 5 reads 5, equals the
    // current value and so reports nothing, while "3-" fails the digits test and leaves 3.
    const { hasUpdated } = drawRocker(Number(before));
    fireEvent.change(field(), { target: { value: typed } });
    // After a refused text the state has not changed, yet the field must drop what was typed and
    // show the value again.
    expect(field().value).toBe(shown);
    expect(hasUpdated.mock.calls).toEqual(reports);
  });

  it('sets up the field for digits', () => {
    drawRocker(1);
    const input = field();
    expect(input.inputMode).toBe('numeric');
    expect(input.maxLength).toBe(5);
    expect(input.getAttribute('enterkeyhint')).toBe('done');
  });

  it('hands the owner its number field', () => {
    const getTextInputRef = vi.fn();
    render(<QuantityRocker getTextInputRef={getTextInputRef} />);
    // The ref is attached while render runs, so the owner has its field by the time render
    // returns.
    expect(getTextInputRef).toHaveBeenCalledWith(field());
  });

  it('the pure starting rule reads a quantity text from the shop', () => {
    expect(startingQuantity('3.0000')).toBe(3);
    expect(startingQuantity('   ')).toBe(1);
    expect(startingQuantity('many')).toBe(1);
  });
});

describe('Updater', () => {
  function drawUpdater(initialQty: number) {
    const onPress = vi.fn();
    const onClose = vi.fn();
    render(<Updater initialQty={initialQty} buttonText="Update" onPress={onPress} onClose={onClose} />);
    return { onPress, hides: () => onClose.mock.calls.length };
  }

  const button = () => screen.getByRole('button', { name: 'Update' });

  it('hands the initial quantity when the stepper has not changed', () => {
    const { onPress } = drawUpdater(3);
    // The stepper reports nothing on its first draw, so this 3 comes from the starting value that
    // Updater works out for itself.
    fireEvent.click(button());
    expect(onPress).toHaveBeenCalledWith(3);
  });

  it("hands the stepper's last value", () => {
    const { onPress } = drawUpdater(3);
    press(plus());
    press(plus());
    fireEvent.click(button());
    expect(onPress.mock.calls).toEqual([[5]]);
  });

  it('hands what the stepper shows when opened with no quantity', () => {
    // Stepper and panel each turn 0 into 1 through startingQuantity. If only one did, the button
    // would hand over a number other than the one shown.
    const { onPress } = drawUpdater(0);
    expect(field().value).toBe('1');
    fireEvent.click(button());
    expect(onPress).toHaveBeenCalledWith(1);
  });

  it('shows its title in capitals', () => {
    drawUpdater(1);
    // The button is found by the exact name "Update" while its text is "UPDATE", so the capitals
    // must stay out of its accessible name.
    expect(button().textContent).toBe('UPDATE');
  });

  it('closes from the dimmed area and from the close bar, never pressing the button', () => {
    const { onPress, hides } = drawUpdater(2);
    // Matches come in document order: the dimmed area is drawn before the panel that holds the
    // close bar, so swapping them in Updater would swap these two names.
    const [backdrop, closeBar] = screen.getAllByRole('button', { name: 'Close' });
    fireEvent.click(backdrop);
    fireEvent.click(closeBar);
    expect(hides()).toBe(2);
    expect(onPress).not.toHaveBeenCalled();
  });
});
