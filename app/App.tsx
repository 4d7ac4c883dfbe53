import { startTransition, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import type { Observable } from 'rxjs';
import { appState, goOffline, goOnline } from './core/actions';
import { connectivityOf } from './core/connection';
import type { EventsBus } from './core/events';
import type { NetworkReading } from './platform/network/types';
import type { AppStateFacility, AppStateText } from './platform/appState/types';
import type { PersistenceStatus } from './store/persistence/persistence';
import type { AppState } from './store/slices';
import { EventsContext } from './EventsContext';

export interface AppProps {
  events: EventsBus;
  /** The shared, debounced network readings. */
  connection$: Observable<NetworkReading>;
  appStateFacility: AppStateFacility;
  persistenceStatus$?: Observable<PersistenceStatus>;
  /** Drawn above everything: the in-app alerts and prompts. */
  DialogHost?: ComponentType;
  dataReydrated: boolean;
  goOnline: () => void;
  goOffline: () => void;
  appState: (state: AppStateText) => void;
  /** The tab shell and overlays, in drawing order; each joins as its feature lands. */
  children?: ReactNode;
}

/**
 * The root screen: turns network readings and app-state changes into actions, hands the
 * events bus to every screen, and draws the shell once the saved state is back.
 */
export function App(props: AppProps) {
  const { connection$, appStateFacility, persistenceStatus$, DialogHost, events, dataReydrated } = props;
  const [status, setStatus] = useState<PersistenceStatus | null>(null);
  const [drawn, setDrawn] = useState(dataReydrated);
  useEffect(() => {
    if (dataReydrated && !drawn) startTransition(() => setDrawn(true));
  }, [dataReydrated, drawn]);

  // Set up once and kept for the run: the creators are bound once by the container.
  const { goOnline: online, goOffline: offline, appState: reportState } = props;
  useEffect(() => {
    const sub = connection$.subscribe((reading) => {
      const action = connectivityOf(reading);
      if (action === 'GO_OFFLINE') offline();
      else if (action === 'GO_ONLINE') online();
    });
    return () => sub.unsubscribe();
  }, [connection$, online, offline]);

  useEffect(() => appStateFacility.addListener((state) => reportState(state)), [appStateFacility, reportState]);

  useEffect(() => {
    if (!persistenceStatus$) return;
    const sub = persistenceStatus$.subscribe(setStatus);
    return () => sub.unsubscribe();
  }, [persistenceStatus$]);

  const notice =
    status && (status.state === 'blocked' || status.state === 'save-failed' || (status.state === 'ready' && status.message))
      ? 'message' in status
        ? status.message
        : undefined
      : undefined;

  return (
    <EventsContext.Provider value={events}>
      <View style={styles.root} testID="app-root">
        {dataReydrated && drawn ? (
          <View style={styles.root} testID="app-rehydrated">
            {props.children}
          </View>
        ) : null}
        {notice ? (
          <View style={styles.notice} role="status" aria-live="polite" testID="storage-notice">
            <Text style={styles.noticeText}>{notice}</Text>
          </View>
        ) : null}
        {DialogHost ? <DialogHost /> : null}
      </View>
    </EventsContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  notice: { position: 'absolute', left: 0, right: 0, top: 0, padding: 12, backgroundColor: '#fff4ce', zIndex: 900 },
  noticeText: { color: '#3b2f00', fontSize: 14 },
});

export const AppConnected = connect((state: AppState) => ({ dataReydrated: state.global.dataReydrated }), {
  goOnline,
  goOffline,
  appState,
})(App);
