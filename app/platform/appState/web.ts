// App state from the page: "active" while it is shown and has the focus, "background"
// once it is hidden or the focus has gone elsewhere (as on Android, there is no
// "inactive" here). Only changes are reported.

import type { AppStateFacility, AppStateText } from './types';

type AppStateWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  document: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
};

export interface WebAppState extends AppStateFacility {
  /** Stops listening to the page. */
  dispose(): void;
}

export function createWebAppState(win: AppStateWindow = window): WebAppState {
  const doc = win.document;
  // A page that loads visible is in front, even where the browser has not given it the
  // focus yet (a freshly opened tab, a headless browser).
  let current: AppStateText = doc.visibilityState === 'hidden' ? 'background' : 'active';
  const listeners = new Set<(state: AppStateText) => void>();

  const move = (next: AppStateText) => {
    if (next === current) return;
    current = next;
    for (const listener of [...listeners]) listener(next);
  };
  const onVisibility = () => move(doc.visibilityState === 'hidden' ? 'background' : 'active');
  const onFocus = () => {
    if (doc.visibilityState !== 'hidden') move('active');
  };
  const onBlur = () => move('background');

  doc.addEventListener('visibilitychange', onVisibility);
  win.addEventListener('focus', onFocus);
  win.addEventListener('blur', onBlur);

  return {
    get currentState() {
      return current;
    },
    addListener(listener) {
      const own = (state: AppStateText) => listener(state);
      listeners.add(own);
      return () => listeners.delete(own);
    },
    dispose() {
      doc.removeEventListener('visibilitychange', onVisibility);
      win.removeEventListener('focus', onFocus);
      win.removeEventListener('blur', onBlur);
      listeners.clear();
    },
  } satisfies WebAppState;
}
