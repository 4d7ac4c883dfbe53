// The settings: the VAT display choice and the company details for quotes.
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
export { Settings, SettingsConnected, SAVING_TEXT, settingsType, settingsOptions, type SettingsProps } from './screens/Settings';

/** Slice table row, slot 17 (after `branchFinder`): `settings`, restored whole. */
export const settingsSlice = ['settings', settingsReducer] as const;

/** Effect list row, slot 15 (after `branchFinderViaAddressEpic`). */
export const updateBulkEffect = { name: 'updateBulkEpic', effect: updateBulkEpic } as const;
