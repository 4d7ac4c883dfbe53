import type { ReactElement } from 'react';
import { Pressable, type ViewStyle } from 'react-native';
import { Icon } from '../icons/Icon';
import { base, colors } from '../styles';

/** The scene parameter `headerAction`: what the header's done button does. */
export interface HeaderAction {
  title: string;
  action: () => void;
}

const area: ViewStyle = {
  width: 40,
  height: 40,
  marginRight: base.largeSpacing,
  alignItems: 'center',
  justifyContent: 'center',
};
const pressedLook: ViewStyle = { backgroundColor: colors.yellow };

/**
 * The right-hand element of an editor's header: a check mark that runs the scene's header
 * action (the editors post their save message on the events bus with it). The title is
 * not shown; it names the button for assistive technology.
 */
export function doneButton(headerAction: HeaderAction | null | undefined): ReactElement | null {
  if (!headerAction) return null;
  return (
    <Pressable
      role="button"
      aria-label={headerAction.title}
      onPress={() => headerAction.action()}
      testID="header-done"
      style={({ pressed }) => [area, pressed && pressedLook]}
    >
      <Icon name="md-checkmark" family="ionicons" size={30} color={colors.blue} />
    </Pressable>
  );
}

/** An editor's header has no back control here; the system back button leaves it. */
export function backButton(): ReactElement | null {
  return null;
}
