import { memo } from 'react';
import { Pressable, View, type TextStyle, type ViewStyle } from 'react-native';
import { KavroText } from '../../kit/base/KavroText';
import { Icon } from '../../kit/icons/Icon';
import { DefaultNavigationOptions, elevationShadow } from '../../kit/styles';
import { titleOf } from '../routeOptions';
import type { HeaderContext, RouteOptions } from '../navigation.types';

const HEADER_HEIGHT = 56;

const bar: ViewStyle = {
  height: HEADER_HEIGHT,
  flexDirection: 'row',
  alignItems: 'center',
  // Raised above the screen, as the stack header is on this platform.
  boxShadow: elevationShadow[4],
  zIndex: 1,
};
const backArea: ViewStyle = { width: HEADER_HEIGHT, height: HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' };
const titleBase: TextStyle = { flex: 1, fontSize: 20 };
const right: ViewStyle = { flexDirection: 'row', alignItems: 'center' };

export interface StackHeaderProps extends HeaderContext {
  options: RouteOptions | undefined;
}

/** The standard header of a stack: the shared look, the route's title, back arrow and buttons. */
function StackHeaderView({ options, ...context }: StackHeaderProps) {
  // A route's own header may leave some of its scenes to the standard one by giving nothing.
  const own = options?.header?.(context);
  if (own !== undefined) return <>{own}</>;
  const { scene, navigation, isFirst } = context;
  const tint = DefaultNavigationOptions.headerTintColor;
  const showBack = !isFirst && options?.headerLeft !== 'none';
  return (
    <View style={[bar, DefaultNavigationOptions.headerStyle]} role="banner" testID="stack-header">
      {showBack ? (
        <Pressable role="button" aria-label="Back" testID="header-back" style={backArea} onPress={() => navigation.goBack()}>
          <Icon name="md-arrow-back" size={24} color={tint} />
        </Pressable>
      ) : null}
      <KavroText
        role="heading"
        numberOfLines={1}
        testID="header-title"
        style={[titleBase, { color: tint, marginLeft: showBack ? 8 : 16 }, DefaultNavigationOptions.headerTitleStyle]}
      >
        {titleOf(options, scene.params)}
      </KavroText>
      {options?.headerRight ? <View style={right}>{options.headerRight(context)}</View> : null}
    </View>
  );
}

export const StackHeader = memo(StackHeaderView);
