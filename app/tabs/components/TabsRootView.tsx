import { useEffect, useRef } from 'react';
import type { BackHandler } from '../../platform/backHandler/types';
import { useBackHandler, useBaseBackPress } from '../BackHandlerContext';
import { createBrowserHistorySync, type BrowserHistorySync, type HistoryWindow } from '../browserHistory';
import { focusedDepth, type NavState } from '../records';
import { backPressAction } from '../pressRules';
import type { NavDispatch } from '../navigation.types';
import { TabsRoot } from './TabsRoot';

export interface TabsRootViewProps {
  navState: NavState;
  dispatch: NavDispatch;
  /** The navigation state as the store holds it this instant (props lag behind a dispatch). */
  getNavState?: () => NavState;
  /** The handler stack; by default the one of `BackHandlerContext`. */
  backHandler?: BackHandler | null;
  /** The window whose history follows the pushed scenes; null for none. */
  historyWindow?: HistoryWindow | null;
  /**
   * While something covers the whole shell (the intro), the shell is not drawn; the back
   * button and the browser history are kept in step all the same.
   */
  covered?: boolean;
}

function defaultWindow(): HistoryWindow | null {
  return typeof window !== 'undefined' && window.history ? window : null;
}

/**
 * The tab shell as the app runs it: `TabsRoot` with the navigation state and the store's
 * dispatch, the hardware back button while mounted, and the browser history in step.
 */
export function TabsRootView({ navState, dispatch, getNavState, backHandler, historyWindow, covered = false }: TabsRootViewProps) {
  const fromContext = useBackHandler();
  const handler = backHandler === undefined ? fromContext : backHandler;
  const propsState = useRef(navState);
  propsState.current = navState;
  const current = useRef(getNavState);
  current.current = getNavState;
  const read = () => current.current?.() ?? propsState.current;

  // Registered in the layout phase: an overlay opening in the same commit (the intro on a
  // first start) registers later and so hears the press first.
  useBaseBackPress(() => {
    const action = backPressAction(read());
    if (!action) return false;
    dispatch(action);
    return true;
  }, handler);

  const history = useRef<BrowserHistorySync | null>(null);
  const win = historyWindow === undefined ? defaultWindow() : historyWindow;
  useEffect(() => {
    if (!win || !handler) return undefined;
    const sync = createBrowserHistorySync({ window: win, backHandler: handler, entriesWanted: () => focusedDepth(read()) - 1 });
    history.current = sync;
    return () => {
      history.current = null;
      sync.dispose();
    };
    // `read` reads refs only; the sync lives as long as its window and handler.
  }, [win, handler]);
  useEffect(() => {
    history.current?.update();
  }, [navState]);

  return covered ? null : <TabsRoot navState={navState} dispatch={dispatch} />;
}
