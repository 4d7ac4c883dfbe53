import { memo } from 'react';
import { Image, Pressable, View, type TextStyle, type ViewStyle } from 'react-native';
import { KavroText } from '../../kit/base/KavroText';
import { colors } from '../../kit/styles';
import { icons } from '../icons';
import type { TabRoute } from '../tabRoutes';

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
  return <Custom tintColor={tintColor} />;
}

/** The bottom bar: icons and labels, fixed (no swiping, no scrolling), no indicator line. */
function TabBarView({ tabs, focusedIndex, onTabPress }: TabBarProps) {
  return (
    <View style={bar} role="tablist" testID="tab-bar">
      {tabs.map((route, index) => {
        const focused = index === focusedIndex;
        const tintColor = focused ? tabBarLook.activeTintColor : tabBarLook.inactiveTintColor;
        return (
          <Pressable
            key={route.key}
            role="tab"
            aria-selected={focused}
            aria-label={route.label}
            testID={`tab-${route.key}`}
            onPress={() => onTabPress(index)}
            style={tab}
          >
            <View style={iconBox}>
              <TabIcon route={route} tintColor={tintColor} />
            </View>
            <KavroText style={[labelBase, { color: tintColor }]} numberOfLines={1}>
              {route.label}
            </KavroText>
          </Pressable>
        );
      })}
    </View>
  );
}

export const TabBar = memo(TabBarView);
