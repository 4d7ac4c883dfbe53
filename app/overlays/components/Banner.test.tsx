// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { addBanner } from '../actions';
import { bannerEpic } from '../effects';
import { createOverlayTestStore } from '../testing';
import { BannersConnected } from './BannersConnected';
import { dismissesAt, dragFrame } from './Banner';

// Runs even when a test fails halfway, so the fake clock of one test can't freeze the timers of
// the next.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * bannerEpic is installed so that the timed dismissal runs as well as the swipe and the button.
 */
function mount() {
  const store = createOverlayTestStore({ effects: [bannerEpic] });
  render(
    <Provider store={store}>
      <BannersConnected />
    </Provider>,
  );
  // Wrapped in act so the drawing has caught up with the state by the time a test looks at the
  // screen.
  const dispatch = (action: Parameters<typeof store.dispatch>[0]) =>
    act(() => {
      store.dispatch(action);
    });
  // Counts dismiss actions as they were sent. The state can't tell one dismiss from two, because
  // the list is empty after either.
  const dismissals = () => store.seen.filter((a) => a.type === 'BANNER_DISMISS').length;
  return { store, dispatch, dismissals };
}

/**
 * Looked up afresh at each use, because a newer banner replaces the node and a kept reference
 * would point at a removed card.
 */
const card = () => screen.getByTestId('banner');

// The finger goes down at y 200 and moves by dy before lifting, by mouse or by touch.
const drags = {
  // The move comes in two steps, so for dy -40 the finger is at 200, 180 and then 160.
  pointer(dy: number) {
    fireEvent.mouseDown(card(), { button: 0, buttons: 1, clientX: 100, clientY: 200, pageX: 100, pageY: 200 });
    fireEvent.mouseMove(card(), { buttons: 1, clientX: 100, clientY: 200 + dy / 2, pageX: 100, pageY: 200 + dy / 2 });
    fireEvent.mouseMove(card(), { buttons: 1, clientX: 100, clientY: 200 + dy, pageX: 100, pageY: 200 + dy });
    // Read before the lift, because the release either sends the card back or removes it.
    const during = card().style.top;
    fireEvent.mouseUp(card(), { button: 0, clientX: 100, clientY: 200 + dy, pageX: 100, pageY: 200 + dy });
    return during;
  },
  touch(dy: number) {
    // The same identifier in each event makes them one finger's path.
    const at = (y: number) => [{ identifier: 1, clientX: 100, clientY: y, pageX: 100, pageY: y, target: card() }];
    fireEvent.touchStart(card(), { touches: at(200), changedTouches: at(200) });
    fireEvent.touchMove(card(), { touches: at(200 + dy / 2), changedTouches: at(200 + dy / 2) });
    fireEvent.touchMove(card(), { touches: at(200 + dy), changedTouches: at(200 + dy) });
    const during = card().style.top;
    // No touches are left once the finger lifts; the lifted one is listed under changedTouches
    // alone.
    fireEvent.touchEnd(card(), { touches: [], changedTouches: at(200 + dy) });
    return during;
  },
};

describe('dragFrame', () => {
  it.each([
    [0, 0, 1],
    [25, 0, 1], // downward moves nothing
    [-10, -11, 0.9],
    [-39, -40, 0.61],
    [-40, -41, 0.6],
    [-150, -151, 0],
  ])('a finger at %d puts the card at top %d with opacity %d', (dy, top, opacity) => {
    // The top is a whole-number subtraction and can be compared exactly; the opacity comes from a
    // division by 100, so it is compared with a tolerance.
    expect(dragFrame(dy).top).toBe(top);
    expect(dragFrame(dy).opacity).toBeCloseTo(opacity, 10);
  });

  it.each([
    [-40, false],
    [-40.5, true],
    [-41, true],
    [0, false],
  ])('a lift at top %d dismisses: %s', (top, dismissed) => {
    // The limit itself stays: -40 springs back, and anything above it, such as -40.5, goes.
    expect(dismissesAt(top)).toBe(dismissed);
  });
});

describe('BannersConnected', () => {
  it('shows "Banner time" with a check-mark button by default; the button removes it', () => {
    const { store, dispatch } = mount();
    expect(screen.queryByTestId('banner')).toBeNull();
    dispatch(addBanner());
    expect(screen.getByTestId('banner-text').textContent).toBe('Banner time');
    // The icon's name is the button's accessible name, since Banner passes buttonIcon as the
    // aria-label.
    const button = screen.getByRole('button', { name: 'ios-checkmark-circle-outline' });
    act(() => {
      fireEvent.click(button);
    });
    expect(store.getState().banners).toEqual([]);
    expect(screen.queryByTestId('banner')).toBeNull();
  });

  it('hands the store to a banner button of its own, and draws no button when told not to', () => {
    const { dispatch } = mount();
    const buttonAction = vi.fn();
    // The mock does nothing when called, so the banner stays in the list and its text can still be
    // read from the store below.
    dispatch(addBanner({ text: '2 items copied to Kitchen', buttonIcon: 'ios-arrow-dropright', buttonAction }));
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'ios-arrow-dropright' }));
    });
    expect(buttonAction).toHaveBeenCalledTimes(1);
    const store = buttonAction.mock.calls[0][0];
    // getState is called after the click, through the object the button handed over, which shows
    // that it reads the real store.
    expect(store.getState().banners[0].text).toBe('2 items copied to Kitchen');
    expect(typeof store.dispatch).toBe('function');
    dispatch(addBanner({ text: 'Added to your calendar!', hasButton: false }));
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws a newer banner as a new drawing', () => {
    const { dispatch } = mount();
    dispatch(addBanner({ text: 'one' }));
    // Banner ids are the React keys, so a new banner mounts a new card with its own fade and drag
    // position. Reusing the node would carry over a half-finished drag.
    const first = card();
    dispatch(addBanner({ text: 'two' }));
    expect(card()).not.toBe(first);
    expect(screen.getAllByTestId('banner')).toHaveLength(1);
  });

  // The card sits one point above the finger's travel: 39 up gives top -40, which is not past the
  // limit, and 40 up gives -41, which is.
  it.each(['pointer', 'touch'] as const)('by %s: a swipe up by 39 springs back, by 40 dismisses', (kind) => {
    const { store, dispatch, dismissals } = mount();
    dispatch(addBanner());
    const during = drags[kind](-39);
    expect(during).toBe('-40px');
    expect(store.getState().banners).toHaveLength(1);
    expect(dismissals()).toBe(0);
    expect(card().style.top).toBe('0px');
    expect(card().style.opacity).toBe('1');
    // The same card is dragged again, which also shows that the first drag left no offset behind:
    // the grant starts again from 0.
    drags[kind](-40);
    expect(store.getState().banners).toEqual([]);
    expect(dismissals()).toBe(1);
  });

  it.each(['pointer', 'touch'] as const)('by %s: a drag downward moves nothing', (kind) => {
    const { store, dispatch } = mount();
    dispatch(addBanner());
    // dragFrame answers top 0 for a positive dy, so the lift is judged at 0 and the banner stays.
    expect(drags[kind](60)).toBe('0px');
    expect(store.getState().banners).toHaveLength(1);
  });

  it('turns blue while touched, until the finger lifts', () => {
    const { dispatch } = mount();
    dispatch(addBanner());
    // The computed style is read because the colour may come from a style sheet class and not from
    // the element's own style attribute.
    const fill = () => getComputedStyle(card()).backgroundColor;
    const white = fill();
    expect(white).toBe('rgb(255, 255, 255)');
    fireEvent.touchStart(card(), { touches: [{ identifier: 1, pageX: 0, pageY: 0, target: card() }] });
    expect(fill()).toBe('rgb(0, 72, 154)');
    // Lifted without a move, so the last top is still 0 and the touch ends the highlight without
    // dismissing.
    fireEvent.touchEnd(card(), { touches: [], changedTouches: [{ identifier: 1, pageX: 0, pageY: 0, target: card() }] });
    expect(fill()).toBe(white);
  });

  it('leaves by itself after 3000 ms, and a swiped banner sends no second dismiss', () => {
    // The fake clock must be in place before the banner is added, or the dismissal timer would be
    // set on the real one.
    vi.useFakeTimers();
    const { store, dispatch, dismissals } = mount();
    dispatch(addBanner());
    // Stops one millisecond short, so the two steps together pin the delay to exactly 3000 ms.
    act(() => {
      vi.advanceTimersByTime(2999);
    });
    expect(store.getState().banners).toHaveLength(1);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(store.getState().banners).toEqual([]);
    expect(dismissals()).toBe(1);

    dispatch(addBanner());
    // The swipe sends the second dismiss of this test. The 5000 ms that follow run past the 3000
    // ms timer, so a timer left alive would bring the count to 3.
    drags.touch(-60);
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(dismissals()).toBe(2);
  });
});
