import { TextInput, View, type ViewStyle } from 'react-native';
import type { Locals } from '../types';
import { ErrorText, HelpText, textInputProps, textVariant } from './parts';

const flush = { marginBottom: 0 } satisfies ViewStyle;

/** A text field for a row of other controls: its label is only read out, and it keeps no bottom margin. */
export function InlineTextboxTemplate(locals: Locals) {
  if (locals.hidden) return null;
  const sheet = locals.stylesheet;
  const variant = textVariant(locals);
  return (
    <View style={flush}>
      <TextInput ref={locals.inputRef} {...textInputProps(locals)} style={[sheet.textbox[variant], flush]} />
      <HelpText locals={locals} />
      <ErrorText locals={locals} />
    </View>
  );
}
