// The `sharedModal` slice: which body the one modal window shows, titled how, in which frame.
import { createLogger } from '../../core/log';
import type { Action } from '../../core/types';
import { HIDE_SHARED_MODAL, SHOW_SHARED_MODAL, type SharedModalAnimation, type SharedModalRequest } from '../actions';
import { isSharedModalBodyName } from '../sharedModalBodies';

const log = createLogger('SharedModal:reducer');

export interface SharedModalState {
  componentName: string | undefined;
  visible: boolean | undefined;
  title: string | undefined;
  fullScreen: boolean | undefined;
  animationType?: SharedModalAnimation;
}

export const initialSharedModalState: SharedModalState = {
  componentName: 'SharedModalBlank',
  visible: false,
  title: 'Shared Modal!',
  fullScreen: true,
};

const requestFields = ['visible', 'componentName', 'title', 'fullScreen', 'animationType'] as const;

export function sharedModalReducer(state: SharedModalState = initialSharedModalState, action: Action): SharedModalState {
  switch (action.type) {
    case SHOW_SHARED_MODAL: {
      const payload = (action.payload ?? {}) as SharedModalRequest;
      // A body nobody knows would open an empty window that its owner can never close.
      if (!isSharedModalBodyName(payload.componentName)) {
        log.warn('show request ignored: no modal body is called', String(payload.componentName));
        return state;
      }
      const next: SharedModalState = { ...state };
      for (const field of requestFields) (next as unknown as Record<string, unknown>)[field] = payload[field];
      return next;
    }
    case HIDE_SHARED_MODAL: {
      // The animation is left as it was, so the window closes the way it opened.
      const unchanged = (Object.keys(initialSharedModalState) as (keyof SharedModalState)[]).every(
        (field) => state[field] === initialSharedModalState[field],
      );
      return unchanged ? state : { ...state, ...initialSharedModalState };
    }
    default:
      return state;
  }
}
