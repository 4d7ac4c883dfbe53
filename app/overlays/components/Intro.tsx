import { useEffect, useRef, useState } from 'react';
import { Dimensions, Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { connect } from 'react-redux';
import { completeIntro } from '../../core/actions';
import { Carousel, KavroButton, KavroText } from '../../kit';
import { colors } from '../../kit/styles';
import type { CarouselHandle } from '../../kit/widgets/Carousel';
import type { BackHandler } from '../../platform/backHandler/types';
import type { SharedModalAnimation } from '../actions';
import { INTRO_VERSION, introLogos, introPages } from './introPages';
import { ModalWindow } from './ModalWindow';

import { introShows } from './introShows';

export { introShows, introVersionSeen } from './introShows';

export interface IntroPageProps {
  text: string;
  image: string;
  width: number;
  height: number;
  /**
   * Whether the picture is drawn yet. Each picture costs the browser a document of its own
   * to draw, on the main thread; a page the user is not near keeps its place empty.
   */
  drawImage?: boolean;
}

export function IntroPage({ text, image, width, height, drawImage = true }: IntroPageProps) {
  const side = Math.max(120, Math.min(240, width * 0.62, height * 0.36));
  return (
    <View style={[pageStyles.page, { width, height }]}>
      {drawImage ? (
        <Image
          source={{ uri: image, width: side, height: side }}
          style={{ width: side, height: side }}
          resizeMode="contain"
          alt=""
          aria-hidden
        />
      ) : (
        <View style={{ width: side, height: side }} />
      )}
      <KavroText style={pageStyles.text}>{text}</KavroText>
    </View>
  );
}

const pageStyles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
  text: { width: 220, marginTop: 24, fontSize: 18, fontWeight: 'bold', color: colors.blue, textAlign: 'center' },
});

// The order the pictures join in: the first page's, the two logos, then the other pages'.
const MERCHANT_LOGO_SLOT = 1;
const PRODUCT_LOGO_SLOT = 2;
const pageSlot = (index: number) => (index === 0 ? 0 : index + 2);

export interface IntroProps {
  introSeen: boolean | number;
  dataReydrated: boolean;
  completeIntro: (introVersion: number) => void;
  /** The hardware back button completes the intro while it shows. */
  backHandler: BackHandler;
}

export function Intro({ introSeen, dataReydrated, completeIntro: complete, backHandler }: IntroProps) {
  const shown = introShows(dataReydrated, introSeen);
  const carousel = useRef<CarouselHandle>(null);
  const [size, setSize] = useState(() => {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  });
  const [lastPage, setLastPage] = useState(false);
  // The furthest page reached: its pictures and the next page's are drawn, so a swipe never
  // meets an empty place, and a picture once drawn stays.
  const [reached, setReached] = useState(0);
  // Pictures join one per frame once the intro is up: the browser builds each picture as a
  // document of its own, and several in one frame would hold a phone's main thread for
  // longer than a tap may wait. The first page's picture comes first, then the logos.
  const [pictures, setPictures] = useState(0);
  const wanted = pageSlot(Math.min(introPages.length - 1, reached + 1)) + 1;
  useEffect(() => {
    if (!shown || pictures >= wanted) return undefined;
    const frame = requestAnimationFrame(() => setPictures((n) => n + 1));
    return () => cancelAnimationFrame(frame);
  }, [shown, pictures, wanted]);
  // The first showing opens at once; from then on the window slides.
  const [animation, setAnimation] = useState<SharedModalAnimation>('none');

  useEffect(() => {
    if (shown && animation === 'none') setAnimation('slide');
  }, [shown, animation]);

  useEffect(() => {
    if (!shown) return;
    return backHandler.addListener(() => {
      complete(INTRO_VERSION);
      return true;
    });
  }, [shown, backHandler, complete]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
  };

  const onPage = (page: number) => {
    const length = carousel.current?.childrenLength ?? introPages.length;
    setLastPage(page + 1 === length);
    setReached((r) => Math.max(r, page));
  };

  const finish = () => complete(INTRO_VERSION);
  const next = () => carousel.current?._animateNextPage();

  return (
    <ModalWindow visible={shown} animationType={animation} label="Introduction" testID="intro" backHandler={backHandler}>
      <View style={styles.window} onLayout={onLayout}>
        <Carousel
          ref={carousel}
          style={[styles.carousel, { width: size.width, height: size.height }]}
          bullets
          bulletStyle={styles.bullet}
          chosenBulletStyle={styles.chosenBullet}
          onAnimateNextPage={onPage}
        >
          {introPages.map((page, index) => (
            <IntroPage
              key={page.text}
              text={page.text}
              image={page.image}
              width={size.width}
              height={size.height}
              drawImage={pageSlot(index) < pictures}
            />
          ))}
        </Carousel>
        <View style={styles.logos} pointerEvents="none">
          {MERCHANT_LOGO_SLOT < pictures ? (
            <Image
              source={{ uri: introLogos.merchant, width: 112, height: 48 }}
              style={styles.merchantLogo}
              resizeMode="contain"
              alt="Kavro"
              aria-label="Kavro"
            />
          ) : (
            <View style={styles.merchantLogo} />
          )}
          {PRODUCT_LOGO_SLOT < pictures ? (
            <Image
              source={{ uri: introLogos.product, width: 125, height: 36 }}
              style={styles.productLogo}
              resizeMode="contain"
              alt="Plinthar"
              aria-label="Plinthar"
            />
          ) : (
            <View style={styles.productLogo} />
          )}
        </View>
        <View style={styles.skip}>
          <KavroButton title="Skip" color={colors.blue} onPress={finish} testID="intro-skip" />
        </View>
        <View style={styles.next}>
          {lastPage ? (
            <KavroButton title="Done" color={colors.blue} onPress={finish} testID="intro-done" />
          ) : (
            <KavroButton title="Next" color={colors.blue} onPress={next} testID="intro-next" />
          )}
        </View>
      </View>
    </ModalWindow>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: colors.yellow },
  carousel: { position: 'absolute', top: 0, left: 0 },
  bullet: { backgroundColor: colors.white },
  chosenBullet: { backgroundColor: colors.blue, borderColor: colors.blue },
  logos: {
    position: 'absolute',
    top: 16,
    left: 16,
    right: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  merchantLogo: { width: 112, height: 48 },
  productLogo: { width: 125, height: 36 },
  skip: { position: 'absolute', left: 16, bottom: 8 },
  next: { position: 'absolute', right: 16, bottom: 8 },
});

interface SliceState {
  global: { introSeen: boolean | number; dataReydrated: boolean };
}

export const IntroConnected = connect(
  (state: SliceState) => ({ introSeen: state.global.introSeen, dataReydrated: state.global.dataReydrated }),
  { completeIntro },
)(Intro);
