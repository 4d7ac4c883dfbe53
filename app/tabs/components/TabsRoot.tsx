// The app font, declared once for every text the shell draws.
import '../../kit/fonts';
import { useCallback, useRef, useState } from 'react';
import { View, type ViewStyle } from 'react-native';
import type { NavState } from '../records';
import { tabPressAction } from '../pressRules';
import { TabRoutes, type TabRoute } from '../tabRoutes';
import type { NavDispatch } from '../navigation.types';
import { StackHost } from './StackHost';
import { TabBar } from './TabBar';

const root: ViewStyle = { flex: 1, flexDirection: 'column' };
const fill: ViewStyle = { flex: 1 };
const hidden: ViewStyle = { display: 'none' };

export interface TabsRootProps {
  navState: NavState;
  dispatch: NavDispatch;
  tabs?: readonly TabRoute[];
}

/**
 * The five tabs with the bar at the bottom. A tab's stack is mounted the first time it is
 * focused and then kept, hidden while another tab is shown; stacks whose state did not
 * change are not drawn again.
 */
export function TabsRoot({ navState, dispatch, tabs = TabRoutes }: TabsRootProps) {
  const [mounted, setMounted] = useState<ReadonlySet<number>>(() => new Set([navState.index]));
  if (!mounted.has(navState.index)) setMounted(new Set([...mounted, navState.index]));

  const latest = useRef(navState);
  latest.current = navState;
  const onTabPress = useCallback(
    (index: number) => {
      const action = tabPressAction(latest.current, index);
      if (action) dispatch(action);
    },
    [dispatch],
  );

  return (
    <View style={root} testID="tabs-root">
      <View style={fill}>
        {navState.routes.map((stack, index) =>
          mounted.has(index) || index === navState.index ? (
            <View key={stack.key} style={index === navState.index ? fill : hidden} testID={`tab-pane-${stack.key}`}>
              <StackHost stack={stack} dispatch={dispatch} />
            </View>
          ) : null,
        )}
      </View>
      <TabBar tabs={tabs} focusedIndex={navState.index} onTabPress={onTabPress} />
    </View>
  );
}
