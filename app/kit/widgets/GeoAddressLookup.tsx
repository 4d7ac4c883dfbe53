/*
 * Asks for a place to search near: typed text goes to submit, and a press on the location button
 * goes to submitGeo. The text lives in state and is fed to the form, and find asks the form's
 * handle for the checked value. The FIND button and the form's own submit both run find, so they
 * share one check, while the location button goes past the form. The caller does the searching and
 * reports it through loading, which adds a spinner on top while the form stays mounted.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { KavroText } from '../base/KavroText';
import { PrimaryButton } from '../buttons';
import { Form, InlineTextboxTemplate, schema, stylesheet, type FieldOptions, type FormHandle } from '../forms';
import { Icon } from '../icons/Icon';
import { colors } from '../styles';
import { OverlayFillSpinner } from './OverlayFillSpinner';

/**
 * Measured on the trimmed text, so ' LE ' counts as 2 and is refused, while 'LS1' counts as 3 and
 * passes. ADDRESS_ERROR spells the number out, so change the two together.
 */
export const MIN_ADDRESS_LENGTH = 3;
export const ADDRESS_PLACEHOLDER = 'Enter postcode or town name';
export const ADDRESS_ERROR = 'Enter at least 3 characters';

interface LookupValue {
  address: string;
}

// Blanks around the text are no part of a postcode or town, so they do not count towards
// its length.
export const lookupType = schema.struct({
  address: schema.refinement(schema.text, (address: string) => address.trim().length >= MIN_ADDRESS_LENGTH, 'Address'),
});

export interface GeoAddressLookupProps {
  submit: (address: string) => void;
  submitGeo: () => void;
  loading?: boolean;
  /** What the postcode field is announced as. */
  label?: string;
}

/** Asks for a postcode or town ("FIND"), or for the device position (the location button). */
export function GeoAddressLookup({ submit, submitGeo, loading, label }: GeoAddressLookupProps) {
  const form = useRef<FormHandle<LookupValue>>(null);
  const [value, setValue] = useState<LookupValue>({ address: '' });

  // The label is separate from the caption drawn above the form; when the caller gives none, the
  // placeholder text serves as the label.
  const options: FieldOptions = {
    stylesheet,
    auto: 'none',
    fields: {
      address: {
        label: label ?? ADDRESS_PLACEHOLDER,
        template: InlineTextboxTemplate,
        placeholder: ADDRESS_PLACEHOLDER,
        error: ADDRESS_ERROR,
      },
    },
  };

  const find = () => {
    // A text that fails the check yields no value, so submit is not called. A valid one is passed
    // on as the form returns it, with no trimming here.
    const checked = form.current?.getValue();
    if (checked) submit(checked.address);
  };

  return (
    <View style={styles.block}>
      <KavroText style={stylesheet.controlLabel.normal}>Enter Postcode</KavroText>
      <View style={styles.row}>
        <View style={styles.field}>
          <Form
            ref={form}
            type={lookupType}
            options={options}
            value={value}
            onChange={(next: LookupValue) => setValue(next)}
            onSubmit={find}
            submitKeyHint="search"
          />
        </View>
        <View style={styles.find}>
          <PrimaryButton title="FIND" onPress={find} buttonStyles={styles.findBody} accessibilityLabel="Find" />
        </View>
        <View style={styles.locationColumn}>
          <Pressable onPress={submitGeo} style={styles.location} role="button" aria-label="Use my location">
            <Icon name="gps-not-fixed" family="material" size={24} color={colors.white} />
          </Pressable>
        </View>
      </View>
      {loading ? <OverlayFillSpinner /> : null}
    </View>
  );
}

/**
 * The FIND button has square left corners so that it joins the field beside it, and its height of
 * 40 equals that of the location button.
 */
const styles = StyleSheet.create({
  block: { flex: 1 },
  row: { flexDirection: 'row' },
  field: { flex: 2 },
  find: { flex: 0.7, flexDirection: 'row' },
  findBody: { height: 40, borderTopLeftRadius: 0, borderBottomLeftRadius: 0 },
  locationColumn: { width: 50, alignItems: 'flex-end' },
  location: {
    width: 40,
    height: 40,
    borderRadius: 6,
    backgroundColor: colors.lightBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
