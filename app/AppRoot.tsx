import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import type { Observable } from 'rxjs';
import { AppConnected } from './App';
import { BackHandlerContext } from './tabs';
import { TabsRootConnected } from './tabs/components/TabsRootConnected';
import { IntroConnected } from './overlays/components/Intro';
import { SharedModalConnected } from './overlays/components/SharedModal';
import { BannersConnected } from './overlays/components/BannersConnected';
import { LoadingOverlayConnected } from './overlays/components/LoadingOverlay';
import { ProjectPickerConnected } from './projects/components/ProjectPicker';
import type { BackHandler } from './platform/backHandler/types';
import type { AppStore } from './store/configureStore';
import type { EventsBus } from './core/events';
import type { NetworkReading } from './platform/network/types';
import type { AppStateFacility } from './platform/appState/types';
import type { PersistenceStatus } from './store/persistence/persistence';
import type { DateDialog } from './platform/dateDialog/types';
import { noSignInServices, SignInServicesContext, type SignInServices } from './more';
import { DateDialogContext } from './kit/forms';
import { ClockContext } from './kit/price/clock';
import type { Clipboard } from './platform/clipboard/types';
import { ClipboardContext, noClipboard } from './tools';

export interface AppRootDeps {
  store: AppStore;
  events: EventsBus;
  connection$: Observable<NetworkReading>;
  appStateFacility: AppStateFacility;
  persistenceStatus$?: Observable<PersistenceStatus>;
  DialogHost?: ComponentType;
  dateDialog?: DateDialog;
  /** What the sign-in form hears deep links and the password manager through. */
  signInServices?: SignInServices;
  backHandler: BackHandler;
  /** What the tools copy results to; without it every copy fails. */
  clipboard?: Clipboard;
  /** The app's one clock, the same the effects read. */
  now: () => number;
}

/** The root element: the store provider and the device services screens reach by context, around `App`. */
export function createAppRoot(deps: AppRootDeps): ComponentType {
  const dates = { dateDialog: deps.dateDialog ?? null, now: deps.now };
  const signIn = deps.signInServices ?? noSignInServices;
  const clipboard = deps.clipboard ?? noClipboard;
  return function AppRoot() {
    return (
      <Provider store={deps.store}>
        <ClockContext.Provider value={deps.now}>
          <DateDialogContext.Provider value={dates}>
            <BackHandlerContext.Provider value={deps.backHandler}>
              <SignInServicesContext.Provider value={signIn}>
                <ClipboardContext.Provider value={clipboard}>
                  <AppConnected
                    events={deps.events}
                    connection$={deps.connection$}
                    appStateFacility={deps.appStateFacility}
                    persistenceStatus$={deps.persistenceStatus$}
                    DialogHost={deps.DialogHost}
                  >
                    {/* Drawing order: later children lie above earlier ones. */}
                    <IntroConnected backHandler={deps.backHandler} />
                    <TabsRootConnected />
                    <ProjectPickerConnected />
                    <BannersConnected />
                    <LoadingOverlayConnected />
                    <SharedModalConnected backHandler={deps.backHandler} />
                  </AppConnected>
                </ClipboardContext.Provider>
              </SignInServicesContext.Provider>
            </BackHandlerContext.Provider>
          </DateDialogContext.Provider>
        </ClockContext.Provider>
      </Provider>
    );
  };
}
