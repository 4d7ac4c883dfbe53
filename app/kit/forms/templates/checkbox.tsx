import { Switch, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import type { Locals } from '../types';
import { ErrorText, FieldLabel, HelpText, describedBy } from './parts';

function FieldSwitch({ locals }: { locals: Locals }) {
  const sheet = locals.stylesheet.checkbox;
  return (
    <Switch
      ref={locals.inputRef}
      value={locals.value === true}
      onValueChange={(on) => locals.onChange(on)}
      disabled={locals.disabled ?? locals.editable === false}
      trackColor={{ true: locals.onTintColor, false: locals.tintColor }}
      thumbColor={locals.thumbTintColor}
      aria-label={locals.label}
      aria-describedby={describedBy(locals)}
      style={locals.hasError ? sheet.error : sheet.normal}
    />
  );
}

const noMargin = { marginBottom: 0 } satisfies TextStyle;

/** A switch with its label at the start of the row and the switch at the far end. */
export function checkbox(locals: Locals) {
  if (locals.hidden) return null;
  const sheet = locals.stylesheet;
  return (
    <View>
      <View style={[locals.hasError ? sheet.formGroup.error : sheet.formGroup.normal, sheet.checkboxContainer]}>
        <FieldLabel locals={locals} style={noMargin} />
        <FieldSwitch locals={locals} />
      </View>
      <HelpText locals={locals} />
      <ErrorText locals={locals} />
    </View>
  );
}

const inlineRow = { paddingBottom: 10 } satisfies ViewStyle;
const inlineLabel = { fontWeight: 'normal', marginBottom: 0, width: '75%' } satisfies TextStyle;
const inlineSwitch = { width: '25%', alignItems: 'flex-end' } satisfies ViewStyle;

/** A switch beside a longer label in normal weight: the label takes three quarters of the row. */
export function inlineCheckbox(locals: Locals) {
  if (locals.hidden) return null;
  const sheet = locals.stylesheet;
  const label = sheet.controlLabel;
  return (
    <View>
      <View style={[locals.hasError ? sheet.formGroup.error : sheet.formGroup.normal, sheet.checkboxContainer, inlineRow]}>
        {locals.label ? (
          <Text nativeID={`${locals.fieldId}-label`} style={[locals.hasError ? label.error : label.normal, inlineLabel]}>
            {locals.label}
          </Text>
        ) : null}
        <View style={inlineSwitch}>
          <FieldSwitch locals={locals} />
        </View>
      </View>
      <HelpText locals={locals} />
      <ErrorText locals={locals} />
    </View>
  );
}
