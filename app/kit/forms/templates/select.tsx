/*
 * Wraps the `Picker` in the field's label, help and error texts; the choice shown comes from
 * `locals.value` and a new one goes back through `locals.onChange`, so nothing is kept here.
 */
import { View } from 'react-native';
import { Picker } from '../Picker';
import type { Locals } from '../types';
import { ErrorText, FieldLabel, HelpText, describedBy } from './parts';

/** A choice among the field's options in a bordered drop-down. */
export function selectAndroid(locals: Locals) {
  if (locals.hidden) return null;
  const sheet = locals.stylesheet;
  // Missing `options` give the picker an empty list, and only an explicit `enabled` of false turns
  // it off. In error, one style stands in for the two used otherwise.
  return (
    <View style={locals.hasError ? sheet.formGroup.error : sheet.formGroup.normal}>
      <FieldLabel locals={locals} />
      <View style={locals.hasError ? sheet.pickerWrapper.error : sheet.pickerWrapper.normal}>
        <Picker
          ref={locals.inputRef}
          options={locals.options ?? []}
          selectedValue={locals.value}
          onValueChange={(value) => locals.onChange(value)}
          enabled={locals.enabled !== false}
          mode={locals.mode}
          prompt={locals.prompt}
          itemStyle={locals.itemStyle}
          style={locals.hasError ? sheet.select.error : [sheet.select.normal, sheet.pickerContainer.normal]}
          aria-label={locals.label}
          aria-invalid={locals.hasError || undefined}
          aria-describedby={describedBy(locals)}
        />
      </View>
      <HelpText locals={locals} />
      <ErrorText locals={locals} />
    </View>
  );
}
