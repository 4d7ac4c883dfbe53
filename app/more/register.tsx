// The More stack's screens and the sign-in body. Their code loads the first time each is
// drawn, so none of it weighs on the first screen.

import { registerSharedModalBody } from '../overlays';
import { lazyComponent, registerLazyScreen } from '../tabs';

export function registerMore(): void {
  // The containers read the store, not the scene.
  registerLazyScreen('More', () =>
    import('./screens/MoreList').then(({ MoreListConnected }) => ({
      default: function MoreScreen() {
        return <MoreListConnected />;
      },
    })),
  );

  registerLazyScreen('Account', () =>
    import('./screens/AccountDashboard').then(({ AccountDashboardConnected }) => ({
      default: function AccountScreen() {
        return <AccountDashboardConnected />;
      },
    })),
  );

  registerSharedModalBody(
    'SignInModalConnected',
    lazyComponent(() => import('./screens/SignInModal').then(({ SignInModalConnected }) => ({ default: SignInModalConnected })), {
      testID: 'sign-in-body',
    }),
  );
}
