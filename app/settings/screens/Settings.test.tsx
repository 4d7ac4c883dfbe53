// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { VirtualTimeScheduler } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { Action } from '../../core/types';
import { createEffectRuntime } from '../../store/runtime';
import { combineSlices } from '../../store/slices';
import { createUpdateBulkEpic } from '../effects';
import { initialState, settingsReducer, type SettingsState } from '../reducers';
import { SettingsConnected } from './Settings';
import { sliceEntry } from '../../core/dependencies';

/**
 * Mounts the connected screen over a real store with the settings slice and the save effect. The
 * given fields go over the initial record, so a test names just the ones it cares about.
 */
function mount(settings: Partial<SettingsState> = {}) {
  const scheduler = new VirtualTimeScheduler();
  const seen: Action[] = [];
  const runtime = createEffectRuntime<{ settings: SettingsState }>();
  // Placed ahead of the effect runtime, this notes an action sent through the store's dispatch
  // before the reducer sees it.
  const record = () => (next: (a: unknown) => unknown) => (action: unknown) => {
    seen.push(action as Action);
    return next(action);
  };
  const store = createStore(
    combineSlices<{ settings: SettingsState }>([sliceEntry('settings', settingsReducer)]),
    { settings: { ...initialState, ...settings } } as never,
    applyMiddleware(record, runtime.middleware),
  );
  // The virtual scheduler holds the epic's timer until advanceTo is called. The effect starts
  // before the screen is drawn, so no press can come too early for it.
  const epic = createUpdateBulkEpic(scheduler);
  runtime.run((action$) => epic(action$));
  render(
    <Provider store={store}>
      <SettingsConnected />
    </Provider>,
  );
  // Runs virtual time up to the given instant.
  const advanceTo = (ms: number) =>
    act(() => {
      // The instant is absolute, not a step, and work due exactly at it runs too: a save at 0 has
      // its timer due at 500, which advanceTo(499) leaves waiting and advanceTo(500) fires.
      scheduler.maxFrames = ms;
      scheduler.flush();
    });
  return { store, seen, advanceTo };
}

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement | HTMLTextAreaElement;
const type = (name: string, text: string) =>
  act(() => {
    fireEvent.change(field(name), { target: { value: text } });
  });
const save = () =>
  act(() => {
    fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
  });
const saving = () => screen.queryByText('Saving...');

describe('Settings screen', () => {
  it('shows the heading, the four fields in order with the stored values, and SAVE', () => {
    mount({ vat: true, company_name: 'Mason & Sons', company_address: '1 Quarry Lane', quote_footer: 'Net 30' });
    expect(screen.getByRole('heading').textContent).toBe('Settings');
    expect((screen.getByRole('switch', { name: 'Enable VAT' }) as HTMLInputElement).checked).toBe(true);
    // The textboxes come in document order, which checks the form's order option; the VAT field
    // has the switch role and so is looked up apart.
    expect(screen.getAllByRole('textbox').map((input) => input.getAttribute('aria-label'))).toEqual([
      'Company Name',
      'Company Address',
      'Quote Footer (eg: T&Cs)',
    ]);
    expect([field('Company Name').value, field('Company Address').value, field('Quote Footer (eg: T&Cs)').value]).toEqual([
      'Mason & Sons',
      '1 Quarry Lane',
      'Net 30',
    ]);
    expect(saving()).toBeNull();
  });

  it('saves what was typed, shows "Saving..." for 500 ms, then closes the keyboard', () => {
    const app = mount({ company_name: 'Old name', quote_footer: 'Old footer' });
    type('Company Name', 'Mason & Sons');
    type('Company Address', '1 Quarry Lane\nBath');
    type('Quote Footer (eg: T&Cs)', '');
    // Focus has to sit in a field before the save, or the closing of the keyboard would have
    // nothing to show.
    act(() => {
      field('Company Address').focus();
    });
    save();

    // The overlay flag is already on here, as the effect's first emission waits for no timer. The
    // emptied footer is stored as null.
    expect(app.store.getState().settings).toEqual({
      loading: true,
      vat: false,
      company_name: 'Mason & Sons',
      company_address: '1 Quarry Lane\nBath',
      quote_footer: null,
    });
    expect(saving()).not.toBeNull();
    app.advanceTo(499);
    expect(saving()).not.toBeNull();
    expect(document.activeElement).toBe(field('Company Address'));

    // At 500 the blur and then loading: false follow in one go, since the epic concatenates them
    // after the timer.
    app.advanceTo(500);
    expect(saving()).toBeNull();
    expect(app.store.getState().settings.loading).toBe(false);
    expect(document.activeElement).not.toBe(field('Company Address'));
    expect(field('Quote Footer (eg: T&Cs)').value).toBe('');
  });

  it('keeps the VAT switch at once without SAVE, bringing the stored details back into the fields', () => {
    const app = mount({ company_name: 'Stored name' });
    // This edit lives in the form alone. The switch makes a new settings record, from which the
    // screen builds a new form value, and that overwrites the typed name.
    type('Company Name', 'Typed, never saved');
    act(() => {
      fireEvent.click(screen.getByRole('switch', { name: 'Enable VAT' }));
    });

    // A single entry proves that the switch goes round the save: a bulk update or a loading action
    // would be listed here too.
    expect(app.seen.map((a) => a.type)).toEqual(['SETTINGS_UPDATE_VAT']);
    expect(app.store.getState().settings).toMatchObject({ vat: true, company_name: 'Stored name', loading: false });
    expect(field('Company Name').value).toBe('Stored name');
    expect(saving()).toBeNull();
  });

  it('shows a restored record that arrives while the screen is open', () => {
    const app = mount();
    act(() => {
      app.store.dispatch({
        type: 'persist/REHYDRATE',
        payload: { settings: { vat: true, company_name: 'Restored Ltd', company_address: null, quote_footer: null, loading: true } },
      });
    });
    // The payload carries loading: true, yet the restore sets the flag to false, so no overlay
    // appears; the null address shows as an empty input.
    expect(field('Company Name').value).toBe('Restored Ltd');
    expect(field('Company Address').value).toBe('');
    expect(saving()).toBeNull();
  });
});

describe('the Settings route', () => {
  it('draws this screen once the settings have registered it', async () => {
    const { screenFor, optionsFor } = await import('../../tabs');
    (await import('../register')).registerSettings();
    // The screen's code loads lazily; the route draws it once it has arrived.
    expect(screenFor('Settings')).not.toBe(SettingsConnected);
    const Screen = screenFor('Settings');
    const store = createStore(combineSlices<{ settings: SettingsState }>([sliceEntry('settings', settingsReducer)]), {
      settings: initialState,
    } as never);
    render(
      <Provider store={store}>
        <Screen navigation={{} as never} />
      </Provider>,
    );
    // The import behind the route settles later, so the field is awaited; a getBy query would look
    // before the screen is there.
    expect(await screen.findByRole('textbox', { name: 'Company Name' })).toBeTruthy();
    expect(optionsFor('Settings')?.title).toBe('Settings');
  });
});
