// The settings: the VAT display choice and the company details for quotes.
import { effectEntry, sliceEntry } from '../core/dependencies';
import { settingsReducer } from './reducers';
import { updateBulkEpic } from './effects';

export {
  settingsActionTypes,
  SETTINGS_UPDATE_BULK,
  SETTINGS_UPDATE_VAT,
  SETTINGS_LOADING,
  updateSettings,
  updateVat,
  settingsLoading,
  type SettingsFormValue,
  type UpdateSettingsAction,
  type UpdateVatAction,
  type SettingsLoadingAction,
} from './actions';
export { settingsReducer, initialState, type SettingsState } from './reducers';
export { updateBulkEpic, createUpdateBulkEpic } from './effects';

/** The settings slice, restored whole. */
export const settingsSlices = [sliceEntry('settings', settingsReducer)] as const;

export const settingsEffects = [effectEntry('updateBulkEpic', updateBulkEpic)] as const;
