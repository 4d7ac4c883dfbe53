import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import type { Observable } from 'rxjs';
import { AppConnected } from './App';
import { BackHandlerContext } from './tabs';
import { TabsRootConnected } from './tabs/components/TabsRootConnected';
import { BannersGate, CoveredByIntro, IntroGate, SharedModalGate } from './overlays/components/OverlayGates';
import { LoadingOverlayConnected } from './overlays/components/LoadingOverlay';
import { ProjectPickerGate } from './projects/components/ProjectPickerGate';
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
import { DocImageContext, type DocImageCache } from './kit/widgets/docImageCache';
import { ActionSheetContext, type ShowActionSheet } from './kit/widgets/actionSheet';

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
  /** How pictures of the documents folder are drawn; without it they stay blank. */
  docImages?: DocImageCache;
  /** The dialog host's action sheet. */
  actionSheet?: ShowActionSheet;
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
                  <DocImageContext.Provider value={deps.docImages ?? null}>
                    <ActionSheetContext.Provider value={deps.actionSheet ?? null}>
                      <AppConnected
                        events={deps.events}
                        connection$={deps.connection$}
                        appStateFacility={deps.appStateFacility}
                        persistenceStatus$={deps.persistenceStatus$}
                        DialogHost={deps.DialogHost}
                      >
                        {/* Drawing order: later children lie above earlier ones. The overlays that
                            animate draw nothing, and load no code, until they first have something
                            to show; the loading veil has no animation and is drawn at once. The
                            shell is drawn once the intro, which covers it, has gone. */}
                        <IntroGate backHandler={deps.backHandler} />
                        <CoveredByIntro>{(covered) => <TabsRootConnected covered={covered} />}</CoveredByIntro>
                        <ProjectPickerGate />
                        <BannersGate />
                        <LoadingOverlayConnected />
                        <SharedModalGate backHandler={deps.backHandler} />
                      </AppConnected>
                    </ActionSheetContext.Provider>
                  </DocImageContext.Provider>
                </ClipboardContext.Provider>
              </SignInServicesContext.Provider>
            </BackHandlerContext.Provider>
          </DateDialogContext.Provider>
        </ClockContext.Provider>
      </Provider>
    );
  };
}
