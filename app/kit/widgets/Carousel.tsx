import { Children, useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Subject, asyncScheduler, debounceTime, type SchedulerLike } from 'rxjs';
import { colors } from '../styles';

/** What the owner of a carousel may do and read through its ref. */
export interface CarouselHandle {
  goToPage(index: number): void;
  _animateNextPage(): void;
  /** The number of pages when the carousel was created. */
  readonly childrenLength: number;
  readonly currentPage: number;
}

export interface CarouselProps {
  ref?: Ref<CarouselHandle>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  bullets?: boolean;
  bulletStyle?: StyleProp<ViewStyle>;
  chosenBulletStyle?: StyleProp<ViewStyle>;
  bulletsStyle?: StyleProp<ViewStyle>;
  onAnimateNextPage?: (page: number) => void;
  /** Times the wait for the scroll view to come to rest; tests hand in virtual time. */
  scheduler?: SchedulerLike;
}

/**
 * How long the offset must stay still before the scroll view counts as at rest. The web
 * has no momentum-end report, so rest is the end of a burst of scroll reports; the browser
 * reports every frame while it scrolls, so a pause this long means it has stopped.
 */
export const REST_MS = 150;

// Browsers place scroll offsets on device pixels, so an offset on a page boundary can come
// back a fraction past it; rounding up must not turn that fraction into the next page.
const SUBPIXEL_SLACK = 1;

/** The page an offset at rest belongs to: the offset over the page width, rounded up. */
export function pageAtRest(offset: number, width: number): number {
  return Math.max(0, Math.ceil((offset - SUBPIXEL_SLACK) / width));
}

const noop = () => {};

/**
 * Pages side by side in a horizontal scroll view that pages by whole widths. The page is
 * tracked when scrolling comes to rest; a corrective scroll of its own happens only while
 * armed (by a finger lifting, `goToPage` or `_animateNextPage`) and disarms it, so the
 * carousel never fights a scroll it did not ask for.
 */
export function Carousel({
  ref,
  style,
  children,
  bullets = false,
  bulletStyle,
  chosenBulletStyle,
  bulletsStyle,
  onAnimateNextPage = noop,
  scheduler = asyncScheduler,
}: CarouselProps) {
  const pages = Children.toArray(children);
  const childrenLength = useRef(pages.length).current;
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [shownPage, setShownPage] = useState(0);

  // Read by callbacks that outlive a render: kept in refs, mirrored into state for drawing.
  const currentPage = useRef(0);
  const width = useRef(0);
  const armed = useRef(false);
  const touching = useRef(false);
  const scrollView = useRef<ScrollViewInstance | null>(null);
  const offsets = useRef(new Subject<number>());
  const onPage = useRef(onAnimateNextPage);
  onPage.current = onAnimateNextPage;

  const scrollTo = useCallback((x: number) => {
    if (!armed.current) return;
    armed.current = false;
    scrollView.current?.scrollTo({ x, y: 0, animated: true });
  }, []);

  const reachPage = useCallback((page: number) => {
    currentPage.current = page;
    setShownPage(page);
    onPage.current(page);
  }, []);

  useEffect(() => {
    const subscription = offsets.current.pipe(debounceTime(REST_MS, scheduler)).subscribe((offset) => {
      // A finger still down is a drag paused, not a scroll at rest; the lift reports again.
      // Before the box is measured there is no page width to divide by.
      if (touching.current || width.current <= 0) return;
      const page = pageAtRest(offset, width.current);
      if (page < childrenLength) scrollTo(page * width.current);
      reachPage(page);
    });
    return () => subscription.unsubscribe();
  }, [scheduler, childrenLength, scrollTo, reachPage]);

  const goToPage = useCallback(
    (index: number) => {
      armed.current = true;
      if (index < 0 || index >= childrenLength) return;
      scrollTo(index * width.current);
    },
    [childrenLength, scrollTo],
  );

  const animateNextPage = useCallback(() => {
    const next = currentPage.current + 1;
    armed.current = true;
    if (next < childrenLength) scrollTo(next * width.current);
    reachPage(next);
  }, [childrenLength, scrollTo, reachPage]);

  useImperativeHandle(
    ref,
    () => ({
      goToPage,
      _animateNextPage: animateNextPage,
      childrenLength,
      get currentPage() {
        return currentPage.current;
      },
    }),
    [goToPage, animateNextPage, childrenLength],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    width.current = w;
    setSize((s) => (s.width === w && s.height === h ? s : { width: w, height: h }));
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offsets.current.next(e.nativeEvent.contentOffset.x);
  };

  const offsetNow = () => {
    // On the web the scrollable node is the scrolling element itself.
    const node = scrollView.current?.getScrollableNode?.() as unknown as HTMLElement | null | undefined;
    return node && typeof node.scrollLeft === 'number' ? node.scrollLeft : currentPage.current * width.current;
  };

  const onTouchStart = () => {
    touching.current = true;
  };

  const onTouchEnd = (e: { nativeEvent?: { touches?: ArrayLike<unknown> } }) => {
    touching.current = (e.nativeEvent?.touches?.length ?? 0) > 0;
    if (touching.current) return;
    armed.current = true;
    // A finger lifted exactly on a page makes no further scroll report, so the lift
    // starts the wait for rest itself.
    offsets.current.next(offsetNow());
  };

  const onTouchCancel = () => {
    touching.current = false;
  };

  return (
    <View style={[styles.box, style]} onLayout={onLayout}>
      <ScrollView
        ref={scrollView}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        // A region that scrolls is reachable from the keyboard, whose arrows then turn the pages.
        focusable
        scrollEventThrottle={16}
        onScroll={onScroll}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchCancel}
        style={styles.scroller}
        testID="carousel-scroll"
      >
        {pages.map((page, i) => (
          <View key={i} style={{ width: size.width, height: size.height }}>
            {page}
          </View>
        ))}
      </ScrollView>
      {bullets ? (
        <View style={[styles.bullets, bulletsStyle]}>
          {pages.map((_page, i) => {
            const chosen = i === shownPage;
            return (
              <Pressable
                key={i}
                onPress={() => goToPage(i)}
                role="button"
                aria-label={`Page ${i + 1} of ${pages.length}`}
                // A button cannot be "selected" in ARIA; the page shown is the current one.
                aria-current={chosen ? true : undefined}
                testID={`carousel-bullet-${i}`}
                style={styles.bulletTarget}
              >
                <View style={chosen ? [styles.bullet, styles.chosenBullet, chosenBulletStyle] : [styles.bullet, bulletStyle]} />
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  scroller: { flex: 1 },
  bullets: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 3,
    height: 44,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  bullet: {
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: colors.white,
    backgroundColor: colors.trans,
  },
  // A finger-sized target round each dot; the dots keep their 30-point spacing or more.
  bulletTarget: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  chosenBullet: { backgroundColor: colors.white },
});
