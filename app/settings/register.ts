// Gives the More stack's `Settings` route its screen, whose code loads when it is first opened.
import { registerLazyScreen } from '../tabs';

export function registerSettings(): void {
  registerLazyScreen('Settings', () => import('./screens/Settings').then(({ SettingsConnected }) => ({ default: SettingsConnected })));
}
