// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ClockContext } from '../../kit/price/clock';
import { GalleryEditRow, GalleryHeader } from './GalleryParts';

/**
 * Base props for both suites; a test spreads them first and then overrides what it needs, since
 * later props win.
 */
const row = { editing: true, selectedCount: 0, canMakeCover: false, onToggleEditing: () => {}, onDelete: () => {}, onMakeCover: () => {} };

describe('GalleryHeader', () => {
  it('acts on the first press, then ignores presses until 300 ms pass without one', () => {
    // The provided clock reads this variable on each call, so changing it moves time without
    // timers.
    let now = 1000;
    const onAdd = vi.fn();
    render(
      <ClockContext.Provider value={() => now}>
        <GalleryHeader hasImages={false} onAdd={onAdd} {...row} />
      </ClockContext.Provider>,
    );
    const press = (at: number) => {
      now = at;
      act(() => void fireEvent.click(screen.getByRole('button', { name: 'Add Photos' })));
    };
    press(1000);
    press(1100);
    // Ignored because it comes 250 ms after the ignored press at 1100, although 350 ms have passed
    // since the accepted one. The press at 1700 follows this one by 350 ms and counts.
    press(1350);
    expect(onAdd).toHaveBeenCalledTimes(1);
    press(1700);
    expect(onAdd).toHaveBeenCalledTimes(2);
  });
});

describe('GalleryEditRow', () => {
  // Columns are the count, the cover permission, then whether trash and link are disabled. Two
  // selected photos can be deleted, but neither can become the cover.
  it.each([
    [0, false, true, true],
    [1, true, false, false],
    [2, false, false, true],
  ])(
    'with %i selected (cover allowed: %s) the trash is disabled: %s, the main-image link: %s',
    (count, canMakeCover, trashOff, coverOff) => {
      render(<GalleryEditRow {...row} selectedCount={count} canMakeCover={canMakeCover} />);
      // An absent attribute gives null and so counts as enabled.
      expect(screen.getByRole('button', { name: 'Delete selected photos' }).getAttribute('aria-disabled') === 'true').toBe(trashOff);
      const link = screen.getByRole('link', { name: 'Set as main image' });
      expect(link.getAttribute('aria-disabled') === 'true').toBe(coverOff);
    },
  );
});
