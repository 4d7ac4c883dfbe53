// The settings' own actions. Their values equal their names, as the rest of the bare
// app-level types do.
import type { Action } from '../core/types';

export const settingsActionTypes = {
  SETTINGS_UPDATE_BULK: 'SETTINGS_UPDATE_BULK',
  SETTINGS_UPDATE_VAT: 'SETTINGS_UPDATE_VAT',
  SETTINGS_LOADING: 'SETTINGS_LOADING',
} as const;

export const { SETTINGS_UPDATE_BULK, SETTINGS_UPDATE_VAT, SETTINGS_LOADING } = settingsActionTypes;

/** What the Settings form gives on "SAVE": an emptied text field comes as no value (null). */
export interface SettingsFormValue {
  vat: boolean;
  company_name: string | null;
  company_address: string | null;
  quote_footer: string | null;
}

export type UpdateSettingsAction = Action<typeof SETTINGS_UPDATE_BULK, Partial<SettingsFormValue>>;
export type UpdateVatAction = Action<typeof SETTINGS_UPDATE_VAT, boolean>;
export type SettingsLoadingAction = Action<typeof SETTINGS_LOADING, boolean>;

export function updateSettings(values: Partial<SettingsFormValue>): UpdateSettingsAction {
  return { type: SETTINGS_UPDATE_BULK, payload: values };
}

export function updateVat(vat: boolean): UpdateVatAction {
  return { type: SETTINGS_UPDATE_VAT, payload: vat };
}

export function settingsLoading(loading: boolean): SettingsLoadingAction {
  return { type: SETTINGS_LOADING, payload: loading };
}

/** Every action this feature's creators make. */
export type SettingsAction = ReturnType<typeof updateSettings> | ReturnType<typeof updateVat> | ReturnType<typeof settingsLoading>;
