/*
 * Draws the bottom row of tabs from a list of routes and the index of the focused one. It keeps no
 * state: a press leaves as the tab's index through `onTabPress`, and a new focus has to come back
 * as `focusedIndex`. Focus decides a single tint, which colours the icon and the label alike. The
 * memoised parts skip drawing only while the caller passes the same route objects and the same
 * callback, so an inline `onTabPress` would redraw every tab.
 */
import { memo } from 'react';
import { Image, Pressable, View, type TextStyle, type ViewStyle } from 'react-native';
import { KavroText } from '../../kit/base/KavroText';
import { colors } from '../../kit/styles';
import { icons } from '../icons';
import type { TabRoute } from '../tabRoutes';

/**
 * The freeze is shallow: the nested `iconBox` object can still be changed.
 */
export const tabBarLook = Object.freeze({
  activeTintColor: colors.black,
  inactiveTintColor: colors.blue,
  backgroundColor: colors.yellow,
  labelSize: 10,
  labelTopMargin: 4,
  iconBox: { width: 60, height: 30 },
  picture: 26,
  tabPadding: 4,
});

const bar: ViewStyle = { flexDirection: 'row', backgroundColor: tabBarLook.backgroundColor };
const tab: ViewStyle = {
  flex: 1,
  alignItems: 'center',
  justifyContent: 'center',
  paddingTop: tabBarLook.tabPadding,
  paddingBottom: tabBarLook.tabPadding,
};
/**
 * A fixed box for pictures and component icons alike, so that the labels line up whatever the
 * icon's own size.
 */
const iconBox: ViewStyle = { ...tabBarLook.iconBox, alignItems: 'center', justifyContent: 'center' };
const labelBase: TextStyle = {
  fontSize: tabBarLook.labelSize,
  lineHeight: 12,
  marginTop: tabBarLook.labelTopMargin,
  textAlign: 'center',
};

export interface TabBarProps {
  tabs: readonly TabRoute[];
  focusedIndex: number;
  onTabPress: (index: number) => void;
}

function TabIcon({ route, tintColor }: { route: TabRoute; tintColor: string }) {
  // A string is a key into `icons`; anything else is a component that draws itself.
  if (typeof route.icon === 'string') {
    return (
      <Image
        source={{ uri: icons[route.icon], width: tabBarLook.picture, height: tabBarLook.picture }}
        resizeMode="contain"
        accessible={false}
        aria-hidden
        alt=""
        style={{ width: tabBarLook.picture, height: tabBarLook.picture, tintColor }}
      />
    );
  }
  const Custom = route.icon;
  // The component gets nothing but the tint, so an icon that shows more, such as a badge, must
  // fetch it itself.
  return <Custom tintColor={tintColor} />;
}

interface TabButtonProps {
  route: TabRoute;
  index: number;
  focused: boolean;
  onTabPress: (index: number) => void;
}

/** One tab; a tab switch draws only the two whose focus changed. */
const TabButton = memo(function TabButton({ route, index, focused, onTabPress }: TabButtonProps) {
  const tintColor = focused ? tabBarLook.activeTintColor : tabBarLook.inactiveTintColor;
  // The button is given no label of its own, so its accessible name comes from the text inside it.
  return (
    <Pressable role="tab" aria-selected={focused} testID={`tab-${route.key}`} onPress={() => onTabPress(index)} style={tab}>
      {/* Named by what it shows: the label, and the basket's badge before it. */}
      <View style={iconBox}>
        <TabIcon route={route} tintColor={tintColor} />
      </View>
      <KavroText style={[labelBase, { color: tintColor }]} numberOfLines={1}>
        {route.label}
      </KavroText>
    </Pressable>
  );
});

/** The bottom bar: icons and labels, fixed (no swiping, no scrolling), no indicator line. */
function TabBarView({ tabs, focusedIndex, onTabPress }: TabBarProps) {
  return (
    <View style={bar} role="tablist" testID="tab-bar">
      {tabs.map((route, index) => (
        <TabButton key={route.key} route={route} index={index} focused={index === focusedIndex} onTabPress={onTabPress} />
      ))}
    </View>
  );
}

export const TabBar = memo(TabBarView);
