// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SingleLineRow } from './SingleLineRow';

describe('SingleLineRow', () => {
  it('shows its text in title case as a button with that name, and calls onPress on a tap', () => {
    const onPress = vi.fn();
    render(<SingleLineRow text="loft insulation" onPress={onPress} testID="row" />);
    // The lookup is by accessible name, which the row takes from the title-cased text, so the raw
    // 'loft insulation' would not match here.
    const row = screen.getByRole('button', { name: 'Loft Insulation' });
    expect(row.textContent).toContain('Loft Insulation');
    fireEvent.click(row);
    expect(onPress).toHaveBeenCalledTimes(1);
    // No arguments at all: the row wraps `onPress` in its own function, so the press event does
    // not leak through to the caller.
    expect(onPress).toHaveBeenCalledWith();
  });

  it('turns yellow while pressed, calling onShowUnderlay then onHideUnderlay on release', () => {
    const calls: string[] = [];
    render(
      <SingleLineRow
        text="Account"
        onPress={() => calls.push('press')}
        onShowUnderlay={() => calls.push('show')}
        onHideUnderlay={() => calls.push('hide')}
        testID="row"
      />,
    );
    const row = screen.getByTestId('row');
    expect(getComputedStyle(row).backgroundColor).toBe('rgb(255, 255, 255)');
    act(() => {
      // Only the mouse-down is sent, so the row stays held while the underlay call and the colour
      // are checked.
      fireEvent.mouseDown(row, { button: 0, buttons: 1 });
    });
    expect(calls).toEqual(['show']);
    expect(getComputedStyle(row).backgroundColor).toBe('rgb(255, 213, 0)');
    act(() => {
      fireEvent.mouseUp(row, { button: 0, buttons: 0 });
    });
    // Just the first two entries are compared, so a 'press' logged after them would not fail the
    // test.
    expect(calls.slice(0, 2)).toEqual(['show', 'hide']);
    expect(getComputedStyle(row).backgroundColor).toBe('rgb(255, 255, 255)');
  });

  it('draws the given glyph, the right arrow by default', () => {
    const { rerender } = render(<SingleLineRow text="Tools" onPress={() => {}} testID="row" />);
    const glyph = () => screen.getByTestId('row').querySelector('[aria-hidden="true"]');
    const arrow = glyph()?.textContent;
    // Guards the comparison below: if no glyph were found, `arrow` would be undefined and any
    // later text would count as different.
    expect(arrow).toBeTruthy();
    rerender(<SingleLineRow text="Tools" onPress={() => {}} icon="settings" testID="row" />);
    expect(glyph()?.textContent).not.toBe(arrow);
    expect(screen.getByTestId('row').querySelector('[data-icon-placeholder]')).toBeNull();
  });
});
