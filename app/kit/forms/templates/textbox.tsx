import { TextInput, View } from 'react-native';
import type { Locals } from '../types';
import { ErrorText, FieldLabel, HelpText, textInputProps, textVariant } from './parts';

/**
 * The field's input reference. `keyboardInputMode` names the phone keyboard to show
 * without changing what the field is: the toolkit's `inputMode` "email" makes an e-mail
 * input, whose value the browser trims.
 */
function inputRef(locals: Locals) {
  const mode = locals.keyboardInputMode as string | undefined;
  if (!mode) return locals.inputRef;
  return (node: any) => {
    locals.inputRef(node);
    node?.setAttribute?.('inputmode', mode);
  };
}

/** The plain text field: label, input, help and error texts. Number fields use it too. */
export function textbox(locals: Locals) {
  if (locals.hidden) return null;
  const sheet = locals.stylesheet;
  const variant = textVariant(locals);
  return (
    <View style={locals.hasError ? sheet.formGroup.error : sheet.formGroup.normal}>
      <FieldLabel locals={locals} />
      <View style={sheet.textboxView[variant]}>
        <TextInput ref={inputRef(locals)} {...textInputProps(locals)} style={sheet.textbox[variant]} />
      </View>
      <HelpText locals={locals} />
      <ErrorText locals={locals} />
    </View>
  );
}
