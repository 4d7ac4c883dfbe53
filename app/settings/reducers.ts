// The `settings` slice: the VAT display choice and the company details that prefill
// every new quote. It lives on the device only and comes back whole at each start.
import { REHYDRATE } from '../core/actions';
import type { Action } from '../core/types';
import { SETTINGS_LOADING, SETTINGS_UPDATE_BULK, SETTINGS_UPDATE_VAT } from './actions';
import { isRecord } from '../core/records';

export interface SettingsState {
  /** The "Saving..." overlay of the Settings screen. */
  loading: boolean;
  /** Prices include VAT when true. */
  vat: boolean;
  /** The text fields hold no value (null) once emptied and saved. */
  company_name: string | null;
  company_address: string | null;
  quote_footer: string | null;
}

export const initialState: SettingsState = {
  loading: false,
  vat: false,
  company_name: '',
  company_address: '',
  quote_footer: '',
};

const TEXT_FIELDS = ['company_name', 'company_address', 'quote_footer'] as const;
type TextField = (typeof TEXT_FIELDS)[number];

function textOrNone(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

// The saved record replaces the slice. A restart in the middle of a save must not come
// back under the overlay, and a field of the wrong kind (written by hand, or by a much
// older build) reads as no value rather than reaching a text input as something else.
function restore(state: SettingsState, payload: unknown): SettingsState {
  const saved = isRecord(payload) ? payload.settings : undefined;
  if (!isRecord(saved)) return state;
  return {
    loading: false,
    vat: saved.vat === true,
    company_name: textOrNone(saved.company_name),
    company_address: textOrNone(saved.company_address),
    quote_footer: textOrNone(saved.quote_footer),
  };
}

// Only the form's own fields are taken from a save: the overlay flag is the effect's.
function merge(state: SettingsState, payload: unknown): SettingsState {
  if (!isRecord(payload)) return state;
  const next: SettingsState = { ...state };
  if ('vat' in payload) next.vat = payload.vat === true;
  for (const field of TEXT_FIELDS as readonly TextField[]) {
    if (field in payload) next[field] = textOrNone(payload[field]);
  }
  return next;
}

export function settingsReducer(state: SettingsState = initialState, action: Action): SettingsState {
  switch (action.type) {
    case REHYDRATE:
      return restore(state, action.payload);
    case SETTINGS_UPDATE_BULK:
      return merge(state, action.payload);
    case SETTINGS_UPDATE_VAT: {
      const vat = action.payload === true;
      return vat === state.vat ? state : { ...state, vat };
    }
    case SETTINGS_LOADING: {
      const loading = action.payload === true;
      return loading === state.loading ? state : { ...state, loading };
    }
    default:
      return state;
  }
}
