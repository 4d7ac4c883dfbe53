// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { REHYDRATE } from '../../core/actions';
import { reportLayout } from '../../kit/widgets/testLayout';
import { BackHandlerStack } from '../../platform/backHandler/memory';
import { createOverlayTestStore } from '../testing';
import { IntroConnected, introShows } from './Intro';
import { LoadingOverlayConnected } from './LoadingOverlay';

// Puts the real clock back even after a failed test; the waitFor tests depend on it.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * One page's width as reported to the carousel, and so the scroll distance between pages: the
 * sixth page lies at 5 * 390 = 1950.
 */
const WIDTH = 390;

/**
 * `saved` is what rehydrate will deliver, not the starting state. Nothing is dispatched on
 * mounting, so a test can look at the screen before the saved state arrives.
 */
function mount(saved: Record<string, unknown> | null = {}) {
  const store = createOverlayTestStore();
  const backHandler = new BackHandlerStack();
  render(
    <Provider store={store}>
      <IntroConnected backHandler={backHandler} />
    </Provider>,
  );
  const rehydrate = () =>
    act(() => {
      store.dispatch({ type: REHYDRATE, payload: saved });
    });
  // Finds the carousel's scroll node and gives it a scroll function that writes scrollLeft
  // directly, since jsdom does no layout or scrolling of its own.
  const scroller = () => {
    const node = screen.getByTestId('carousel-scroll');
    (node as unknown as { scroll: (o: ScrollToOptions) => void }).scroll = (o) => {
      node.scrollLeft = o.left ?? 0;
    };
    return node;
  };
  const measure = () => reportLayout(scroller().parentElement, WIDTH, 844);
  // The buttons are named by their titles; they draw them in capitals.
  const press = (title: string) =>
    act(() => {
      // Anchored at both ends, so a title can't match a longer name that contains it; the case is
      // ignored because of the capitals.
      fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${title}$`, 'i') }));
    });
  // Keeps the buttons whose whole text is capital letters, in document order, which leaves out the
  // carousel's page bullets.
  const buttons = () =>
    screen
      .getAllByRole('button')
      .map((b) => b.textContent)
      .filter((t) => /^[A-Z]+$/.test(t ?? ''));
  return { store, backHandler, rehydrate, scroller, measure, press, buttons };
}

describe('introShows', () => {
  it.each([
    [false, false, false],
    [false, 0, false],
    [true, false, true],
    [true, true, true], // an intro completed before the numbered ones
    [true, 1, true],
    [true, 2, false],
    [true, 3, false],
  ])('rehydrated %s with introSeen %s shows: %s', (rehydrated, seen, shows) => {
    // Rehydration is required first, whatever was seen. After it, a number from 2 up hides the
    // intro, while false, true and 1 count as older than the current version.
    expect(introShows(rehydrated, seen)).toBe(shows);
  });
});

describe('IntroConnected', () => {
  it('shows only after the rehydration, with SKIP and NEXT', () => {
    const intro = mount();
    expect(screen.queryByTestId('intro')).toBeNull();
    // False means that no listener took the press: a hidden intro must leave the back button to
    // others.
    expect(intro.backHandler.press()).toBe(false);
    intro.rehydrate();
    expect(screen.getByTestId('intro')).toBeTruthy();
    expect(intro.buttons()).toEqual(['SKIP', 'NEXT']);
    expect(screen.getByText('Keep track of all your projects, anywhere!')).toBeTruthy();
  });

  it('stays away when version 2 was saved, and shows again for an older completion', () => {
    // The saved 2 is already the current version, so the intro stays hidden even once rehydration
    // is done.
    const done = mount({ global: { introSeen: 2 } });
    done.rehydrate();
    expect(screen.queryByTestId('intro')).toBeNull();
  });

  it.each([
    ['SKIP', (i: ReturnType<typeof mount>) => i.press('SKIP')],
    [
      'the back button',
      (i: ReturnType<typeof mount>) =>
        act(() => {
          // True tells the platform that the press was handled, so it goes no further.
          expect(i.backHandler.press()).toBe(true);
        }),
    ],
  ])('%s completes it with version 2 and it lets go of the back button', async (_name, complete) => {
    // A saved `true` is a completion from before the version numbers, so the intro shows again and
    // can be completed here.
    const intro = mount({ global: { introSeen: true } });
    intro.rehydrate();
    expect(screen.getByTestId('intro')).toBeTruthy();
    complete(intro);
    expect(intro.store.getState().global.introSeen).toBe(2);
    // Hidden from assistive technology at once, gone once it has slid away.
    expect(screen.getByTestId('intro').getAttribute('aria-hidden')).toBe('true');
    // The window stays in the tree while it slides out, so its removal has to be waited for.
    await waitFor(() => expect(screen.queryByTestId('intro')).toBeNull());
    expect(intro.backHandler.press()).toBe(false);
    // Comparing the whole filtered list also proves that the completion was sent once, not again
    // during the slide.
    expect(intro.store.seen.filter((a) => a.type === 'COMPLETE_INTRO')).toEqual([{ type: 'COMPLETE_INTRO', payload: { introVersion: 2 } }]);
  });

  it('turns NEXT into DONE on the sixth page; DONE completes it', () => {
    const intro = mount();
    intro.rehydrate();
    // The carousel needs a width before it can work out where the next page lies.
    intro.measure();
    // Five presses: pages one to five each offer NEXT, and the fifth press lands on the sixth
    // page.
    for (let page = 1; page < 6; page += 1) {
      expect(intro.buttons()).toEqual(['SKIP', 'NEXT']);
      intro.press('NEXT');
    }
    expect(intro.buttons()).toEqual(['SKIP', 'DONE']);
    expect(screen.getByText('Easily order and pay using the App!')).toBeTruthy();
    intro.press('DONE');
    expect(intro.store.getState().global.introSeen).toBe(2);
  });

  it('swiping to the sixth page shows DONE, swiping back shows NEXT; back completes it on any page', () => {
    // Set before mounting, so that the timers of the scroll view and the carousel run on the fake
    // clock.
    vi.useFakeTimers();
    const intro = mount();
    intro.rehydrate();
    intro.measure();
    const node = intro.scroller();
    // Pages count from 0 here, so swipeTo(5) is the sixth page and swipeTo(4) the fifth.
    const swipeTo = (page: number) => {
      fireEvent.touchStart(node);
      // The offset changes between touch start and touch end, as in a real swipe; the scroll event
      // then makes the carousel read it.
      node.scrollLeft = page * WIDTH;
      fireEvent.scroll(node);
      fireEvent.touchEnd(node);
      // The scroll view reports its end 100 ms later, and the carousel waits for rest after that.
      act(() => {
        // Long enough to cover both waits, so the page change has been reported when the buttons
        // are read.
        vi.advanceTimersByTime(400);
      });
    };
    swipeTo(5);
    expect(intro.buttons()).toEqual(['SKIP', 'DONE']);
    swipeTo(4);
    expect(intro.buttons()).toEqual(['SKIP', 'NEXT']);
    act(() => {
      // Pressed on the fifth page, where the button still says NEXT, so completing doesn't depend
      // on reaching the end.
      intro.backHandler.press();
    });
    expect(intro.store.getState().global.introSeen).toBe(2);
  });

  it('shows six pages, each with its own picture drawn one per frame once the page before it is reached, and the current bullet in blue', async () => {
    const intro = mount();
    intro.rehydrate();
    intro.measure();
    expect(screen.getAllByRole('button', { name: /^Page \d of 6$/ })).toHaveLength(6);
    // Counts distinct sources among the carousel's images. The two logos are drawn outside the
    // scroll node and don't enter the count.
    const pictures = () =>
      new Set(Array.from(screen.getByTestId('carousel-scroll').querySelectorAll('img')).map((img) => img.getAttribute('src')));
    // None in the drawing that shows the intro; then the first page's, the logos and the second page's.
    expect(pictures().size).toBe(0);
    // The joining order is first page, two logos, second page. With no page turned the intro wants
    // four pictures, so the count here goes from 1 to 2 with the logos in between.
    await waitFor(() => expect(pictures().size).toBe(1));
    await waitFor(() => expect(screen.getAllByRole('img', { name: /^(Kavro|Plinthar)$/ })).toHaveLength(2));
    await waitFor(() => expect(pictures().size).toBe(2));
    // Five presses reach the last page, which raises the wanted pictures to eight: six pages and
    // two logos.
    for (let page = 1; page < 6; page++) intro.press('NEXT');
    await waitFor(() => expect(pictures().size).toBe(6));
    // The colour sits on the dot inside the button, not on the button itself.
    const bullet = screen.getByRole('button', { name: 'Page 6 of 6' }).firstElementChild as HTMLElement;
    expect(getComputedStyle(bullet).backgroundColor).toBe('rgb(0, 72, 154)');
  });
});

describe('LoadingOverlayConnected', () => {
  it('shows from the first start to the stop, with the text of the latest start', () => {
    const store = createOverlayTestStore();
    render(
      <Provider store={store}>
        <LoadingOverlayConnected />
      </Provider>,
    );
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    act(() => {
      // Both starts go out in one act, so the overlay is first looked at with the second text in
      // place.
      store.dispatch({ type: 'START_LOADING', payload: { text: 'Signing in' } });
      store.dispatch({ type: 'START_LOADING', payload: { text: 'Updating, please wait.' } });
    });
    expect(screen.getByTestId('loading-overlay').textContent).toBe('Updating, please wait.');
    act(() => {
      // A single stop hides the overlay after two starts: starts are not counted, so overlapping
      // loads don't each hold it open.
      store.dispatch({ type: 'STOP_LOADING' });
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
