/*
 * Feeds actions to the settings reducer and compares the record it returns, first for restores,
 * then for saves, the VAT switch and the overlay flag. Cases start from one filled record or from
 * undefined, which makes the reducer fall back to its initial record. The last test compares by
 * identity, because handing back the very same object is its point.
 */
import { describe, expect, it } from 'vitest';
import { REHYDRATE } from '../core/actions';
import { settingsLoading, updateSettings, updateVat } from './actions';
import { initialState, settingsReducer, type SettingsState } from './reducers';

const saved: SettingsState = {
  loading: false,
  vat: true,
  company_name: 'Mason & Sons',
  company_address: '1 Quarry Lane\nBath',
  quote_footer: 'Prices valid for 30 days',
};

const rehydrate = (payload: unknown) => ({ type: REHYDRATE, payload });

describe('settingsReducer on restore', () => {
  // A payload without a usable settings record leaves the initial one, whose texts are '' and not
  // null. Once a record is found, a bad field turns to null or false by itself and the good ones
  // stay.
  it.each<[string, unknown, SettingsState]>([
    ['takes the saved record whole', { settings: saved }, saved],
    ['never comes back under the "Saving..." overlay', { settings: { ...saved, loading: true } }, saved],
    ['keeps an emptied field as no value', { settings: { ...saved, company_name: null } }, { ...saved, company_name: null }],
    [
      'reads a field of the wrong kind as no value',
      { settings: { ...saved, vat: 'yes', quote_footer: 42 } },
      { ...saved, vat: false, quote_footer: null },
    ],
    ['keeps the initial record when nothing was saved', {}, initialState],
    ['keeps the initial record when the saved one is not a record', { settings: 'vat' }, initialState],
  ])('%s', (_name, payload, expected) => {
    expect(settingsReducer(undefined, rehydrate(payload))).toEqual(expected);
  });

  it('replaces the slice rather than merging into it', () => {
    const before = settingsReducer(undefined, updateSettings({ company_name: 'Typed before restore' }));
    // The restored record has vat alone, so the three missing texts read as null: neither the name
    // typed before nor the initial '' survives.
    const after = settingsReducer(before, rehydrate({ settings: { vat: true } }));
    expect(after).toEqual({ loading: false, vat: true, company_name: null, company_address: null, quote_footer: null });
  });
});

describe('settingsReducer on changes', () => {
  it('merges a save into the slice, emptied texts as no value, leaving the overlay flag alone', () => {
    const loading = settingsReducer(saved, settingsLoading(true));
    // The cast lets loading: false into the payload; the merge copies vat and the three texts by
    // name, so the flag stays true.
    const next = settingsReducer(
      loading,
      updateSettings({ vat: false, company_name: null, company_address: 'New yard', quote_footer: null, loading: false } as never),
    );
    expect(next).toEqual({ loading: true, vat: false, company_name: null, company_address: 'New yard', quote_footer: null });
  });

  it('changes only the fields a save carries', () => {
    expect(settingsReducer(saved, updateSettings({ quote_footer: 'T&Cs apply' }))).toEqual({ ...saved, quote_footer: 'T&Cs apply' });
  });

  it.each([
    ['the VAT switch', updateVat(false), { ...saved, vat: false }],
    ['the overlay flag', settingsLoading(true), { ...saved, loading: true }],
  ])('sets %s', (_name, action, expected) => {
    expect(settingsReducer(saved, action)).toEqual(expected);
  });

  it('gives back the same record for a change that changes nothing, and for other actions', () => {
    expect(settingsReducer(saved, updateVat(true))).toBe(saved);
    expect(settingsReducer(saved, settingsLoading(false))).toBe(saved);
    expect(settingsReducer(saved, { type: 'GO_ONLINE' })).toBe(saved);
    // A null payload is no record, so the merge returns the state untouched. A save that does
    // carry a record gets a new object even when its values are equal.
    expect(settingsReducer(saved, updateSettings(null as never))).toBe(saved);
  });
});
