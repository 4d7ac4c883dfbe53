// Gives the More stack's `Settings` route its screen. The entry imports this module once,
// before the tab shell is drawn.
import { registerScreen } from '../../tabs';
import { SettingsConnected } from './screens/Settings';

registerScreen('Settings', SettingsConnected);
