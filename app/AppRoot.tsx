import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import type { Observable } from 'rxjs';
import { AppConnected } from './App';
import type { AppStore } from './store/configureStore';
import type { EventsBus } from './core/events';
import type { NetworkReading } from './platform/network/types';
import type { AppStateFacility } from './platform/appState/types';
import type { PersistenceStatus } from './store/persistence/persistence';

export interface AppRootDeps {
  store: AppStore;
  events: EventsBus;
  connection$: Observable<NetworkReading>;
  appStateFacility: AppStateFacility;
  persistenceStatus$?: Observable<PersistenceStatus>;
  DialogHost?: ComponentType;
}

/** The root element: the store provider around `App`. */
export function createAppRoot(deps: AppRootDeps): ComponentType {
  return function AppRoot() {
    return (
      <Provider store={deps.store}>
        <AppConnected
          events={deps.events}
          connection$={deps.connection$}
          appStateFacility={deps.appStateFacility}
          persistenceStatus$={deps.persistenceStatus$}
          DialogHost={deps.DialogHost}
        />
      </Provider>
    );
  };
}
