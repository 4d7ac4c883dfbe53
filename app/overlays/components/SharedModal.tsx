import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { createLogger } from '../../core/log';
import { ModalHeader } from '../../kit';
import { colors } from '../../kit/styles';
import type { BackHandler } from '../../platform/backHandler/types';
import { hideSharedModal, type SharedModalAnimation } from '../actions';
import { getSharedModalBody, registerSharedModalBody, sharedModalBodiesVersion, subscribeSharedModalBodies } from '../sharedModalBodies';
import type { SharedModalState } from '../reducers/sharedModal';
import { ModalWindow } from './ModalWindow';
import { SharedModalBlank } from './SharedModalBlank';

const log = createLogger('SharedModal:component');

registerSharedModalBody('SharedModalBlank', SharedModalBlank);

/** The slice's animation when it has one; otherwise full-screen bodies slide and the others fade. */
export function modalAnimation(state: Pick<SharedModalState, 'animationType' | 'fullScreen'>): SharedModalAnimation {
  return state.animationType ?? (state.fullScreen ? 'slide' : 'fade');
}

const missingReported = new Set<string>();

/** The body for a name; a name whose feature has not landed draws the placeholder. */
export function resolveBody(name: string | undefined): ComponentType {
  const body = getSharedModalBody(name);
  if (body) return body;
  const key = String(name);
  if (!missingReported.has(key)) {
    missingReported.add(key);
    log.warn('no body registered for', key, '- drawing the blank body');
  }
  return SharedModalBlank;
}

export interface SharedModalProps extends SharedModalState {
  hideSharedModal: () => void;
  /** The hardware back button: while the window is open it hides it, before the tab shell hears of it. */
  backHandler: BackHandler;
}

export function SharedModal(props: SharedModalProps) {
  const { visible, componentName, title, fullScreen, backHandler, hideSharedModal: hide } = props;
  // Redraw when a lazily loaded feature registers its body while this one is waiting for it.
  useSyncExternalStore(subscribeSharedModalBodies, sharedModalBodiesVersion, sharedModalBodiesVersion);
  const shown = visible === true;

  useEffect(() => {
    if (!shown) return;
    return backHandler.addListener(() => {
      hide();
      return true;
    });
  }, [shown, backHandler, hide]);

  const Body = resolveBody(componentName);

  return (
    <ModalWindow
      visible={shown}
      animationType={modalAnimation(props)}
      label={fullScreen ? title : title || 'Dialog'}
      testID="shared-modal"
      backHandler={backHandler}
    >
      {fullScreen ? (
        <ScrollView
          style={styles.fullScreen}
          contentContainerStyle={styles.content}
          stickyHeaderIndices={[0]}
          testID="shared-modal-full-screen"
        >
          <ModalHeader title={title ?? ''} />
          <Body />
        </ScrollView>
      ) : (
        <View style={styles.fill} testID="shared-modal-panel">
          <Body />
        </View>
      )}
    </ModalWindow>
  );
}

const styles = StyleSheet.create({
  fullScreen: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1 },
  fill: { flex: 1 },
});

interface SliceState {
  sharedModal: SharedModalState;
}

/** The host bound to the whole `sharedModal` slice and to `hideSharedModal`. */
export const SharedModalConnected = connect((state: SliceState) => state.sharedModal, { hideSharedModal })(SharedModal);
