// Gives the More stack's `Settings` route its screen, whose code loads when it is first
// opened. The entry imports this module once, before the tab shell is drawn.
import { registerLazyScreen } from '../tabs';

registerLazyScreen('Settings', () => import('./screens/Settings').then(({ SettingsConnected }) => ({ default: SettingsConnected })));
