// @vitest-environment jsdom
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { VirtualTimeScheduler } from 'rxjs';
import { Carousel, pageAtRest, REST_MS, type CarouselHandle } from './Carousel';
import { reportLayout } from './testLayout';

/**
 * The width reported for the box. Offsets in the tests read against it: 300 is the start of page
 * 1, 600 of page 2.
 */
const WIDTH = 300;

/**
 * Renders a carousel on virtual time and returns the gestures the tests play. The clock stands
 * still until the scheduler is flushed, so a test decides when the wait for rest ends. With
 * measure false no layout is reported and the carousel's width stays 0.
 */
function mount(options: { pages?: number; bullets?: boolean; measure?: boolean } = {}) {
  const { pages = 3, bullets = false, measure = true } = options;
  const scheduler = new VirtualTimeScheduler();
  const onAnimateNextPage = vi.fn();
  const ref = createRef<CarouselHandle>();
  const utils = render(
    <Carousel
      ref={ref}
      bullets={bullets}
      onAnimateNextPage={onAnimateNextPage}
      scheduler={scheduler}
      chosenBulletStyle={{ borderColor: 'rgba(0, 72, 154, 1)' }}
    >
      {Array.from({ length: pages }, (_, i) => (
        <Text key={i}>{`page ${i}`}</Text>
      ))}
    </Carousel>,
  );
  const node = screen.getByTestId('carousel-scroll');
  // The browser's own scrolling is out of reach here: record what is asked of it instead.
  const scroll = vi.fn((options: ScrollToOptions) => {
    node.scrollLeft = options.left ?? 0;
  });
  (node as unknown as { scroll: typeof scroll }).scroll = scroll;
  // The layout is reported on the scroll node's parent, because that outer box carries onLayout.
  if (measure) reportLayout(node.parentElement, WIDTH, 200);

  const scrollBy = (offset: number) => {
    node.scrollLeft = offset;
    fireEvent.scroll(node);
  };
  // The flush ends the wait and sets state; act makes sure the redraw is in the DOM before the
  // test reads it.
  const rest = () =>
    act(() => {
      scheduler.flush();
    });
  const touchStart = () => fireEvent.touchStart(node);
  const lift = () => fireEvent.touchEnd(node);
  return { ...utils, ref, node, scroll, scrollBy, rest, touchStart, lift, onAnimateNextPage, scheduler };
}

describe('pageAtRest', () => {
  // One unit comes off before the division: 301 gives ceil(300 / 300) = 1, while 302 gives
  // ceil(301 / 300) = 2. Offsets 0 and -20 both come out of Math.ceil as -0, which toBe tells
  // apart from 0; the Math.max in pageAtRest turns it into 0.
  it.each([
    [0, 0],
    [300, 1],
    [600, 2],
    [150, 1], // rounded up
    [301, 1], // a device-pixel fraction past the boundary stays on the page
    [300.5, 1],
    [302, 2],
    [-20, 0], // overscroll at the start
  ])('offset %d over width 300 is page %d', (offset, page) => {
    expect(pageAtRest(offset, WIDTH)).toBe(page);
  });
});

describe('Carousel', () => {
  it('draws every page at the measured size of its box, without bullets unless asked', () => {
    mount();
    for (const i of [0, 1, 2]) {
      const page = screen.getByText(`page ${i}`).parentElement as HTMLElement;
      expect(page.style.width).toBe('300px');
      expect(page.style.height).toBe('200px');
    }
    expect(screen.queryByTestId('carousel-bullet-0')).toBeNull();
  });

  it('reports page 1 after a swipe to the second page, and snaps to it exactly', () => {
    const c = mount();
    c.touchStart();
    // No time passes between the two reports, so only the later offset counts: ceil(295 / 300) =
    // 1. The finger lifts 4 short of the boundary at 300, which leaves the corrective scroll some
    // distance to cover.
    c.scrollBy(180);
    c.scrollBy(296);
    c.lift();
    c.rest();
    expect(c.onAnimateNextPage).toHaveBeenCalledTimes(1);
    expect(c.onAnimateNextPage).toHaveBeenCalledWith(1);
    expect(c.ref.current?.currentPage).toBe(1);
    // The lift armed one corrective scroll onto the page boundary.
    expect(c.scroll).toHaveBeenCalledTimes(1);
    expect(c.scroll).toHaveBeenCalledWith({ left: 300, top: 0, behavior: 'smooth' });
  });

  it('waits while the finger is down, and reads the page when it lifts on a boundary', () => {
    const c = mount();
    c.touchStart();
    c.scrollBy(300);
    // The wait does end here, but the subscriber returns early because the finger is still down.
    // The lift then sends the offset again and starts a second wait, which the next flush ends.
    c.rest();
    expect(c.onAnimateNextPage).not.toHaveBeenCalled();
    c.lift();
    c.rest();
    expect(c.onAnimateNextPage).toHaveBeenCalledWith(1);
  });

  it('tracks a scroll it did not arm without scrolling itself', () => {
    const c = mount();
    // Neither a touch nor goToPage comes first, so nothing is armed: the page becomes 2 while the
    // carousel's own scrollTo returns without a call.
    c.scrollBy(600);
    c.rest();
    expect(c.onAnimateNextPage).toHaveBeenCalledWith(2);
    expect(c.ref.current?.currentPage).toBe(2);
    expect(c.scroll).not.toHaveBeenCalled();
  });

  it('counts a burst of scroll reports as one rest', () => {
    const c = mount();
    c.scrollBy(100);
    act(() => {
      // The second report comes 149 ms after the first, one short of REST_MS, and so restarts the
      // wait. Offsets 100 and 200 both round up to page 1, which is why the call count, not the
      // page, shows that the two were merged.
      c.scheduler.schedule(() => c.scrollBy(200), REST_MS - 1);
      c.scheduler.flush();
    });
    expect(c.onAnimateNextPage).toHaveBeenCalledTimes(1);
    expect(c.onAnimateNextPage).toHaveBeenCalledWith(1);
  });

  it('goToPage scrolls to index times width once, and the page follows when the scroll rests', () => {
    const c = mount();
    // goToPage arms the carousel and spends that on the scroll in the same call, to 2 * 300 = 600.
    // It leaves the current page alone, so the callback stays silent until the scroll is reported
    // and rests.
    act(() => c.ref.current?.goToPage(2));
    expect(c.scroll).toHaveBeenCalledWith({ left: 600, top: 0, behavior: 'smooth' });
    expect(c.onAnimateNextPage).not.toHaveBeenCalled();
    c.scrollBy(600);
    c.rest();
    expect(c.onAnimateNextPage).toHaveBeenCalledWith(2);
    // The one armed scroll was spent: rest asks for no second one.
    expect(c.scroll).toHaveBeenCalledTimes(1);
  });

  // Three pages have indexes 0 to 2, so 3 is the first one past the end. No offset is reported in
  // this test, so the flush has nothing to deliver.
  it.each([3, 10, -1])('goToPage(%d) outside the pages does nothing', (index) => {
    const c = mount();
    act(() => c.ref.current?.goToPage(index));
    c.rest();
    expect(c.scroll).not.toHaveBeenCalled();
    expect(c.onAnimateNextPage).not.toHaveBeenCalled();
    expect(c.ref.current?.currentPage).toBe(0);
  });

  it('_animateNextPage scrolls to the next page and reports it at once', () => {
    const c = mount();
    // Unlike goToPage, this sets the page without waiting for rest, so the checks need no flush
    // before them.
    act(() => c.ref.current?._animateNextPage());
    expect(c.scroll).toHaveBeenCalledWith({ left: 300, top: 0, behavior: 'smooth' });
    expect(c.ref.current?.currentPage).toBe(1);
    expect(c.onAnimateNextPage).toHaveBeenCalledWith(1);
  });

  it('_animateNextPage on the last page sets and reports the page past it without scrolling', () => {
    const c = mount({ pages: 2 });
    // The first call goes from page 0 to 1, the last of two, and its scroll is wiped from the
    // record. The second makes the next page 2, which is not below childrenLength, so the scroll
    // is skipped and only the page changes.
    act(() => c.ref.current?._animateNextPage());
    c.scroll.mockClear();
    act(() => c.ref.current?._animateNextPage());
    expect(c.scroll).not.toHaveBeenCalled();
    expect(c.ref.current?.currentPage).toBe(2);
    expect(c.onAnimateNextPage).toHaveBeenLastCalledWith(2);
    expect(c.ref.current?.childrenLength).toBe(2);
  });

  it('keeps the number of pages it was created with', () => {
    const c = mount({ pages: 3 });
    // The count sits in a ref filled on the first render, so going from three children to one
    // leaves it at 3.
    c.rerender(
      <Carousel ref={c.ref} scheduler={c.scheduler}>
        <Text>only</Text>
      </Carousel>,
    );
    expect(c.ref.current?.childrenLength).toBe(3);
  });

  it('ignores rest before its box is measured, and a rest still pending when it goes', () => {
    const unmeasured = mount({ measure: false });
    unmeasured.scrollBy(300);
    unmeasured.rest();
    expect(unmeasured.onAnimateNextPage).not.toHaveBeenCalled();
    // Removed before the second mount, since getByTestId throws when two carousels match the same
    // id.
    unmeasured.unmount();

    const c = mount();
    c.scrollBy(300);
    // Unmounting unsubscribes from the debounced offsets, so the value still waiting is dropped
    // and the later flush reports nothing.
    c.unmount();
    c.rest();
    expect(c.onAnimateNextPage).not.toHaveBeenCalled();
  });

  it('shows one dot per page, the current one filled, and a tapped dot goes to its page', () => {
    const c = mount({ bullets: true });
    const dots = [0, 1, 2].map((i) => screen.getByTestId(`carousel-bullet-${i}`));
    expect(dots.map((d) => d.getAttribute('role'))).toEqual(['button', 'button', 'button']);
    expect(dots.map((d) => d.getAttribute('aria-label'))).toEqual(['Page 1 of 3', 'Page 2 of 3', 'Page 3 of 3']);
    expect(dots.map((d) => d.getAttribute('aria-current'))).toEqual(['true', null, null]);
    expect(dots.some((d) => d.hasAttribute('aria-selected'))).toBe(false);

    // Looks at the inner view, because the pressable around it is only the larger touch target and
    // has no fill of its own.
    const fill = (i: number) => getComputedStyle(dots[i].firstElementChild as Element).backgroundColor;
    expect(fill(0)).toBe('rgb(255, 255, 255)');
    expect(fill(1)).toBe('rgba(0, 0, 0, 0)');

    fireEvent.click(dots[2]);
    expect(c.scroll).toHaveBeenCalledWith({ left: 600, top: 0, behavior: 'smooth' });
    // The tap only asks for the scroll. The report and the rest after it are what move the current
    // mark from dot 0 to dot 2.
    c.scrollBy(600);
    c.rest();
    expect(screen.getByTestId('carousel-bullet-2').getAttribute('aria-current')).toBe('true');
    expect(screen.getByTestId('carousel-bullet-0').getAttribute('aria-current')).toBeNull();
    expect(fill(2)).toBe('rgb(255, 255, 255)');
  });
});
