// The root's overlays that animate, drawn only from the first time they have something to
// show: until then each draws nothing, and its code (react-native-web's animations and the
// list code that comes with them) arrives in a chunk of its own on first use, or earlier
// when the app is idle after its start. Once drawn, an overlay stays, so it can animate out.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { completeIntro } from '../../core/actions';
import { colors } from '../../kit/styles';
import type { BackHandler } from '../../platform/backHandler/types';
import { lazyOverlay } from '../../tabs';
import type { BannersState } from '../reducers/banners';
import type { SharedModalState } from '../reducers/sharedModal';
import { INTRO_VERSION } from './introPages';
import { introShows } from './introShows';

/** True from the first time `now` is true. */
function useSinceFirst(now: boolean): boolean {
  const [since, setSince] = useState(now);
  if (now && !since) setSince(true);
  return since || now;
}

// While the intro's code arrives on a first start, its yellow covers the shell, which would
// otherwise show for a moment before the intro.
const coverStyles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colors.yellow, zIndex: 1000 },
});
const introCover = <View style={coverStyles.cover} testID="intro-cover" aria-hidden />;

const LazyIntro = lazyOverlay<{ backHandler: BackHandler }>(
  () => import('./Intro').then(({ IntroConnected }) => ({ default: IntroConnected })),
  {
    name: 'intro',
    fallback: introCover,
  },
);
const LazyBanners = lazyOverlay<object>(
  () => import('./BannersConnected').then(({ BannersConnected }) => ({ default: BannersConnected })),
  {
    name: 'banners',
  },
);
const LazySharedModal = lazyOverlay<{ backHandler: BackHandler }>(
  () => import('./SharedModal').then(({ SharedModalConnected }) => ({ default: SharedModalConnected })),
  {
    name: 'shared modal',
  },
);

interface GateState {
  global: { introSeen: boolean | number; dataReydrated: boolean };
  banners: BannersState;
  sharedModal: SharedModalState;
}

export function IntroGate({ backHandler }: { backHandler: BackHandler }) {
  const shows = useSelector((s: GateState) => introShows(s.global.dataReydrated, s.global.introSeen));
  const dispatch = useDispatch();
  const [loaded, setLoaded] = useState(LazyIntro.isLoaded);
  useEffect(() => LazyIntro.onLoaded(() => setLoaded(true)), []);
  // While its code is on its way, the cover stands for the intro: the back button completes
  // it, as on any page of the intro.
  useEffect(() => {
    if (!shows || loaded) return;
    return backHandler.addListener(() => {
      dispatch(completeIntro(INTRO_VERSION));
      return true;
    });
  }, [shows, loaded, backHandler, dispatch]);
  return useSinceFirst(shows) ? <LazyIntro backHandler={backHandler} retryToken={shows} /> : null;
}

export function BannersGate() {
  const any = useSelector((s: GateState) => s.banners.length > 0);
  return useSinceFirst(any) ? <LazyBanners retryToken={any} /> : null;
}

export function SharedModalGate({ backHandler }: { backHandler: BackHandler }) {
  const visible = useSelector((s: GateState) => s.sharedModal.visible === true);
  // Once its code is there (fetched ahead while idle), the host is drawn closed, so that its
  // window slides or fades in on the first opening as on every later one.
  const [loaded, setLoaded] = useState(LazySharedModal.isLoaded);
  useEffect(() => LazySharedModal.onLoaded(() => setLoaded(true)), []);
  return useSinceFirst(visible || loaded) ? <LazySharedModal backHandler={backHandler} retryToken={visible} /> : null;
}
