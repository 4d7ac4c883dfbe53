/*
 * Feeds the tab shell from the Redux store in two ways: a selector redraws it when `navState`
 * changes, and a getter reads the slice on demand, for handlers that run between a dispatch and
 * the next render.
 */
import { useCallback } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { NavState } from '../records';
import { TabsRootView, type TabsRootViewProps } from './TabsRootView';

interface WithNavState {
  navState: NavState;
}

export type TabsRootConnectedProps = Omit<TabsRootViewProps, 'navState' | 'dispatch' | 'getNavState'>;

/** The tab shell bound to the store: `navState` and the store's `dispatch`. */
export function TabsRootConnected(props: TabsRootConnectedProps) {
  const navState = useSelector((state: WithNavState) => state.navState);
  const dispatch = useDispatch();
  const store = useStore<WithNavState>();
  const getNavState = useCallback(() => store.getState().navState, [store]);
  // The store's three props come after the spread, so they win over same-named ones.
  return <TabsRootView {...props} navState={navState} dispatch={dispatch} getNavState={getNavState} />;
}
