/*
 * Draws the banner notices and turns touches on a card into either a button press or a dismissal.
 * BannerStrip lays out one Banner per item. A drag runs through dragFrame, which gives the card's
 * top and opacity, and the lift asks dismissesAt whether that top is far enough. Neither component
 * changes the list itself: they call onButtonPress and onDismiss, and the card goes when the
 * parent passes a list without it.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { Icon, KavroText } from '../../kit';
import { colors, elevationShadow } from '../../kit/styles';
import type { BannerItem } from '../reducers/banners';

export const BANNER_FADE_IN_MS = 250;
/** A card lifted above this top is dismissed when the finger lets go. */
export const SWIPE_DISMISS_TOP = -40;

/** Where the card sits while the finger is `dy` points below (positive) or above (negative) its start. */
export function dragFrame(dy: number): { top: number; opacity: number } {
  // Dragging downward moves nothing.
  if (!(dy < 0)) return { top: 0, opacity: 1 };
  // The extra point puts a 40-point drag past the limit: dy -40 gives top -41 and opacity 0.6. The
  // opacity reaches 0 at dy -100 and is held there for longer drags.
  return { top: dy - 1, opacity: Math.max(0, 1 + dy / 100) };
}

export function dismissesAt(top: number): boolean {
  // Strictly less, so a card lifted at exactly -40 springs back.
  return top < SWIPE_DISMISS_TOP;
}

/**
 * onDismiss takes no item, so the caller decides what a dismissal removes.
 */
export interface BannerProps {
  item: BannerItem;
  onButtonPress: (item: BannerItem) => void;
  onDismiss: () => void;
}

/** One notice: fades in, follows an upward drag, and goes when lifted far enough. */
export function Banner({ item, onButtonPress, onDismiss }: BannerProps) {
  // Kept in refs so the same animated values last across renders; the style, the fade and the
  // gesture handlers all work on them.
  const top = useRef(new Animated.Value(0)).current;
  const opacity = useRef(new Animated.Value(0)).current;
  // A plain copy of the top last set by the finger, so the release can judge it without reading
  // the animated value.
  const lastTop = useRef(0);
  const [highlighted, setHighlighted] = useState(false);
  // The responder below is built once and would hold on to the first render's onDismiss. Going
  // through this ref, refreshed on each render, it calls the current one.
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;

  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: BANNER_FADE_IN_MS, useNativeDriver: false });
    fade.start();
    // Stops the fade if the card leaves before its 250 ms are over.
    return () => fade.stop();
  }, [opacity]);

  // The ref keeps the first responder, so a render in mid-drag, such as the one setHighlighted
  // causes, doesn't swap the gesture's state away.
  const responder = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      // Asked on moves too, so a drag that began on the button can pass to the card.
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        // Without this reset, a tap could be judged by the top of an earlier drag.
        lastTop.current = 0;
        setHighlighted(true);
      },
      onPanResponderMove: (_event, gesture) => {
        const frame = dragFrame(gesture.dy);
        lastTop.current = frame.top;
        // The fade-in may still be running; from here on the finger sets the opacity.
        opacity.stopAnimation();
        top.setValue(frame.top);
        opacity.setValue(frame.opacity);
      },
      onPanResponderRelease: () => {
        setHighlighted(false);
        if (dismissesAt(lastTop.current)) {
          dismiss.current();
          // No spring back: the card stays where it was lifted until the parent takes it out.
          return;
        }
        lastTop.current = 0;
        Animated.parallel([
          Animated.spring(top, { toValue: 0, useNativeDriver: false }),
          Animated.spring(opacity, { toValue: 1, useNativeDriver: false }),
        ]).start();
      },
      // Another responder took the gesture over. The card snaps back without a spring and isn't
      // dismissed, however far it had been lifted.
      onPanResponderTerminate: () => {
        setHighlighted(false);
        lastTop.current = 0;
        top.setValue(0);
        opacity.setValue(1);
      },
    }),
  ).current;

  return (
    <Animated.View
      {...responder.panHandlers}
      role="status"
      aria-live="polite"
      testID="banner"
      style={[styles.card, highlighted && styles.highlighted, { top, opacity }]}
    >
      <KavroText style={[styles.text, highlighted && styles.highlightedText]} testID="banner-text">
        {item.text}
      </KavroText>
      {item.hasButton ? (
        <Pressable
          role="button"
          aria-label={item.buttonIcon}
          hitSlop={10}
          onPress={() => onButtonPress(item)}
          testID="banner-button"
          style={styles.button}
        >
          <Icon name={item.buttonIcon} size={24} color={highlighted ? colors.white : colors.blue} />
        </Pressable>
      ) : null}
    </Animated.View>
  );
}

/**
 * The highlighted styles come after the base ones in the style arrays above, so their colours win.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 4,
    backgroundColor: colors.white,
    boxShadow: elevationShadow[4],
    // The card is dragged with the finger: no text selection or page scroll on the way.
    userSelect: 'none',
    touchAction: 'none',
    cursor: 'grab',
  } as object,
  highlighted: { backgroundColor: colors.blue },
  text: { flex: 1, fontSize: 16, color: colors.darkBlue },
  highlightedText: { color: colors.white },
  button: { marginLeft: 10 },
});

export interface BannerStripProps {
  banners: readonly BannerItem[];
  onButtonPress: (item: BannerItem) => void;
  onDismiss: () => void;
}

/** The band under the header where the banner shows; touches pass through around the card. */
export function BannerStrip({ banners, onButtonPress, onDismiss }: BannerStripProps) {
  // With no banners there is no strip in the tree at all.
  if (banners.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={stripStyles.strip} testID="banner-strip">
      {banners.map((item) => (
        <Banner key={item.bannerId} item={item} onButtonPress={onButtonPress} onDismiss={onDismiss} />
      ))}
    </View>
  );
}

/**
 * Positioned absolutely, so a banner coming or going doesn't shift the content under it.
 */
const stripStyles = StyleSheet.create({
  strip: { position: 'absolute', top: 55, left: 0, right: 0 },
});
