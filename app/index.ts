// The entry: builds the process-wide objects once — the events bus, the store with its
// effect runtime and persistence — and runs the root screen into the page.
import { AppRegistry } from 'react-native-web';
import { createEventsBus } from './core/events';
import { createHttp } from './core/http';
import { settings } from './core/config';
import { createConnectionObservable } from './core/connection';
import { createLogger, stripQuery } from './core/log';
import { DEEP_LINKS } from './core/endpoints';
import { DEEPLINK_CHANNEL } from './core/shopTypes';
import { setFacilityLoggerFactory } from './platform/log';
import { configureStore } from './store/configureStore';
import { createDefaultDependencies, createPhotoMembers } from './store/defaults';
import { createWebFacilities } from './platform';
import { createAppRoot } from './AppRoot';
import { createSignInServices } from './more';
import { registerFeatures } from './features';
import { preloadLazyComponents } from './tabs';
import { registerOfflineShell } from './platform/offline/web';
import { createDocImageCache } from './kit/widgets/docImageCache';

const log = createLogger('App:entry');

// The features' screens and modal bodies, before anything is drawn.
registerFeatures();

// The service worker that keeps the build for starts with no network, put in place once the
// page has loaded so that it never competes with the first screen. Development serves no
// build to keep.
if (import.meta.env.PROD) {
  window.addEventListener('load', () => {
    void registerOfflineShell({
      scriptUrl: `${import.meta.env.BASE_URL}sw.js`,
      onFailure: (error) => log.warn('the app cannot be kept for offline starts', error instanceof Error ? error.message : String(error)),
    });
  });
}

// The store and the first drawing come in a task after the modules' own: a phone's main
// thread is never held for the whole start at once.
setTimeout(start, 0);

function start(): void {
  // The app's one clock: effects, prices, date fields and saved backups all read this.
  const now = () => Date.now();

  // 1. The events bus.
  const events = createEventsBus();
  setFacilityLoggerFactory(createLogger);
  const facilities = createWebFacilities({
    shopOrigin: settings.API_URL,
    mapOrigin: settings.MAPS_ORIGIN,
    deepLinks: DEEP_LINKS,
    deepLinkChannel: DEEPLINK_CHANNEL,
    redactAddress: stripQuery,
  });

  // 2. The start-up members; those whose facility does not exist yet stay absent.
  const members = { events, ...createPhotoMembers(facilities) };

  // 3. The store, its effects and persistence.
  const { store, persistence, deps } = configureStore(members, {
    persist: true,
    defaults: createDefaultDependencies({ ...facilities, http: createHttp(), now }),
    persistence: {
      storage: facilities.storage,
      credentials: facilities.credentials,
      writerLock: facilities.writerLock,
      now,
    },
  });

  // Once the saved state is back and the first screen has drawn, the code of every screen that
  // loads lazily is fetched while the app is idle, once: later each opens without a network.
  const stopWatchingStart = store.subscribe(() => {
    if (!store.getState().global.dataReydrated) return;
    stopWatchingStart();
    facilities.afterInteraction().subscribe({ complete: () => void preloadLazyComponents() });
  });

  // Whatever is waiting is written as soon as the page is hidden or left.
  const flush = () => {
    persistence?.flush().catch((error) => log.error('could not save on hide', error));
  };
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush();
  });
  window.addEventListener('pagehide', flush);

  const docImages = createDocImageCache(facilities.files);

  if (__PLINTHAR_TEST_HOOKS__) {
    (window as unknown as { __plinthar: unknown }).__plinthar = {
      getState: store.getState,
      dispatch: store.dispatch,
      flush: () => persistence?.flush(),
      // The photo facilities as the browser runs them, and the object URLs still alive.
      files: facilities.files,
      createResizedImage: facilities.imageResizer.createResizedImage,
      liveImageUrls: () => docImages.live(),
    };
  }

  // 4. The root element, registered and run into the page.
  const AppRoot = createAppRoot({
    store,
    events,
    connection$: createConnectionObservable(facilities.network),
    appStateFacility: facilities.appState,
    persistenceStatus$: persistence?.status$,
    DialogHost: facilities.DialogHost,
    dateDialog: facilities.dateDialog,
    signInServices: createSignInServices(deps, facilities.passwordManager),
    backHandler: facilities.backHandler,
    now,
    clipboard: facilities.clipboard,
    docImages,
    actionSheet: facilities.dialogs.actionSheet,
  });
  AppRegistry.registerComponent('KavroPlinthar', () => AppRoot);
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('The page has no #root element to run the app into');
  AppRegistry.runApplication('KavroPlinthar', { rootTag });
}
