// The root's overlays that animate, drawn only from the first time they have something to
// show: until then each draws nothing. The banners' and the shared modal's code arrives in a
// chunk of its own on first use, or earlier when the app is idle after its start. The intro
// is the first screen of a first start, so its code rides in the first download: drawn in the
// same pass as the shell, with no second round trip before the user sees it. Once drawn, an
// overlay stays, so it can animate out.
import { useEffect, useState, type ReactNode } from 'react';
import { useSelector } from 'react-redux';
import type { BackHandler } from '../../platform/backHandler/types';
import { lazyOverlay } from '../../tabs';
import type { BannersState } from '../reducers/banners';
import type { SharedModalState } from '../reducers/sharedModal';
import { IntroConnected } from './Intro';
import { introShows } from './introShows';

/** True from the first time `now` is true. */
function useSinceFirst(now: boolean): boolean {
  const [since, setSince] = useState(now);
  if (now && !since) setSince(true);
  return since || now;
}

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
  return useSinceFirst(shows) ? <IntroConnected backHandler={backHandler} /> : null;
}

/**
 * What the intro covers whole is told so until the intro has gone, and from then on is not:
 * a start that shows the intro draws the intro alone, the quickest first screen there is, and
 * the shell under it is drawn as the intro slides away.
 */
export function CoveredByIntro({ children }: { children: (covered: boolean) => ReactNode }) {
  // Until the saved state is back, whether the intro shows is not known yet.
  const uncovered = useSelector((s: GateState) => s.global.dataReydrated && !introShows(true, s.global.introSeen));
  return children(!useSinceFirst(uncovered));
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
