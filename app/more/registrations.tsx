// The More stack's screens and the sign-in body join the shell's registries when this
// module is first imported. The Tools route and the tool routes keep the empty body until
// the tools bring theirs; Settings brings its own.

import { registerSharedModalBody } from '../overlays';
import { registerScreen, type ScreenProps } from '../tabs';
import { AccountDashboardConnected } from './screens/AccountDashboard';
import { MoreListConnected } from './screens/MoreList';
import { SignInModalConnected } from './screens/SignInModal';

// The containers read the store, not the scene.
function MoreScreen(_props: ScreenProps) {
  return <MoreListConnected />;
}

function AccountScreen(_props: ScreenProps) {
  return <AccountDashboardConnected />;
}

registerScreen('More', MoreScreen);
registerScreen('Account', AccountScreen);
registerSharedModalBody('SignInModalConnected', SignInModalConnected);
