import { TextInput, View } from 'react-native';
import type { Locals } from '../types';
import { ErrorText, FieldLabel, HelpText, textInputProps, textVariant } from './parts';

/** The plain text field: label, input, help and error texts. Number fields use it too. */
export function textbox(locals: Locals) {
  if (locals.hidden) return null;
  const sheet = locals.stylesheet;
  const variant = textVariant(locals);
  return (
    <View style={locals.hasError ? sheet.formGroup.error : sheet.formGroup.normal}>
      <FieldLabel locals={locals} />
      <View style={sheet.textboxView[variant]}>
        <TextInput ref={locals.inputRef} {...textInputProps(locals)} style={sheet.textbox[variant]} />
      </View>
      <HelpText locals={locals} />
      <ErrorText locals={locals} />
    </View>
  );
}
