// The Settings screen: the VAT display switch, which takes effect at once, and the
// company details that prefill new quotes, kept with "SAVE".
import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { KavroHeading } from '../../kit/base/KavroHeading';
import { PrimaryButton } from '../../kit/buttons/PrimaryButton';
import {
  AutoExpandingText,
  FormAwareScrollView,
  Form,
  checkbox,
  schema,
  stylesheet,
  textbox,
  type FieldOptions,
  type FormHandle,
  type Path,
} from '../../kit/forms';
import { OverlayFillSpinner } from '../../kit/widgets/OverlayFillSpinner';
import { base } from '../../kit/styles';
import { updateSettings, updateVat, type SettingsFormValue } from '../actions';
import type { SettingsState } from '../reducers';

export const SAVING_TEXT = 'Saving...';

// Every field may stay empty, so the form is always valid; an emptied text reads as no value.
export const settingsType = schema.struct({
  vat: schema.boolean,
  company_name: schema.maybe(schema.text),
  company_address: schema.maybe(schema.text),
  quote_footer: schema.maybe(schema.text),
});

export const settingsOptions: FieldOptions = {
  stylesheet,
  order: ['vat', 'company_name', 'company_address', 'quote_footer'],
  fields: {
    vat: { label: 'Enable VAT', template: checkbox },
    company_name: { label: 'Company Name', template: textbox },
    company_address: { label: 'Company Address', template: AutoExpandingText },
    quote_footer: { label: 'Quote Footer (eg: T&Cs)', template: AutoExpandingText },
  },
};

export interface SettingsProps {
  settings: SettingsState;
  updateSettings(values: SettingsFormValue): void;
  updateVat(vat: boolean): void;
}

function formValueOf(settings: SettingsState): SettingsFormValue {
  return {
    vat: settings.vat,
    company_name: settings.company_name,
    company_address: settings.company_address,
    quote_footer: settings.quote_footer,
  };
}

export function Settings({ settings, updateSettings: save, updateVat: switchVat }: SettingsProps) {
  const form = useRef<FormHandle<SettingsFormValue>>(null);
  // A new record from the store (restored, the switch, a save) shows again in the form,
  // dropping edits not yet saved: only "SAVE" keeps typed details.
  const value = useMemo(() => formValueOf(settings), [settings]);

  const onChange = useCallback(
    (next: SettingsFormValue, path: Path) => {
      if (path[0] === 'vat') switchVat(next.vat === true);
    },
    [switchVat],
  );

  const onSave = useCallback(() => {
    const checked = form.current?.getValue();
    if (checked) save(checked);
  }, [save]);

  const getForm = useCallback(() => form.current, []);

  return (
    <View style={styles.screen} testID="settings-screen">
      <FormAwareScrollView getForm={getForm}>
        <KavroHeading>Settings</KavroHeading>
        <Form
          ref={form}
          type={settingsType}
          options={settingsOptions}
          value={value}
          onChange={onChange}
          onSubmit={onSave}
          submitKeyHint="done"
        />
        <View style={styles.save}>
          <PrimaryButton title="SAVE" onPress={onSave} testID="settings-save" />
        </View>
      </FormAwareScrollView>
      {settings.loading ? <OverlayFillSpinner text={SAVING_TEXT} /> : null}
    </View>
  );
}

interface SliceState {
  settings: SettingsState;
}

/** `Settings` bound to the `settings` slice, `updateSettings` and `updateVat`: the More stack's `Settings` route. */
export function SettingsConnected() {
  const settings = useSelector((state: SliceState) => state.settings);
  const dispatch = useDispatch();
  const onSave = useCallback((values: SettingsFormValue) => void dispatch(updateSettings(values)), [dispatch]);
  const onVat = useCallback((vat: boolean) => void dispatch(updateVat(vat)), [dispatch]);
  return <Settings settings={settings} updateSettings={onSave} updateVat={onVat} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  save: { flexDirection: 'row', marginTop: base.spacing, marginBottom: base.largeSpacing },
});
