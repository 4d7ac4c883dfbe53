// What every template draws the same way: the label, the help text, the error text (read
// out politely when it appears) and the settings a text input takes from the locals.

import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';
import type { Locals } from '../types';

export function FieldLabel({ locals, style }: { locals: Locals; style?: StyleProp<TextStyle> }): ReactNode {
  if (!locals.label) return null;
  const sheet = locals.stylesheet.controlLabel;
  return (
    <Text nativeID={`${locals.fieldId}-label`} style={[locals.hasError ? sheet.error : sheet.normal, style]}>
      {locals.label}
    </Text>
  );
}

export function HelpText({ locals }: { locals: Locals }): ReactNode {
  if (!locals.help) return null;
  const sheet = locals.stylesheet.helpBlock;
  return (
    <Text nativeID={`${locals.fieldId}-help`} style={locals.hasError ? sheet.error : sheet.normal}>
      {locals.help}
    </Text>
  );
}

/** The live region stays in place, so assistive technology hears an error as it comes. */
export function ErrorText({ locals }: { locals: Locals }): ReactNode {
  const shown = locals.hasError && !!locals.error;
  return (
    <View aria-live="polite">
      {shown ? (
        <Text nativeID={`${locals.fieldId}-error`} style={locals.stylesheet.errorBlock}>
          {locals.error}
        </Text>
      ) : null}
    </View>
  );
}

/** The ids of the help and error texts shown, for the control's description. */
export function describedBy(locals: Locals): string | undefined {
  const ids: string[] = [];
  if (locals.help) ids.push(`${locals.fieldId}-help`);
  if (locals.hasError && locals.error) ids.push(`${locals.fieldId}-error`);
  return ids.length ? ids.join(' ') : undefined;
}

const PASSED_ON = [
  'autoCapitalize',
  'autoComplete',
  'autoCorrect',
  'autoFocus',
  'caretHidden',
  'clearTextOnFocus',
  'enterKeyHint',
  'inputMode',
  'keyboardType',
  'maxLength',
  'multiline',
  'numberOfLines',
  'placeholderTextColor',
  'returnKeyType',
  'secureTextEntry',
  'selection',
  'selectTextOnFocus',
  'selectionColor',
  'spellCheck',
  'textAlign',
  'textContentType',
  'underlineColorAndroid',
  'onFocus',
  'onSubmitEditing',
  'onLayout',
  'onSelectionChange',
  'onContentSizeChange',
  'onKeyPress',
  'testID',
] as const;

/** The text-input settings and events of the locals, as the toolkit's text input names them. */
export function textInputProps(locals: Locals): TextInputProps & Record<string, unknown> {
  const props: Record<string, unknown> = {};
  for (const name of PASSED_ON) {
    if (locals[name] !== undefined) props[name] = locals[name];
  }
  if (locals.blurOnSubmit !== undefined) props.submitBehavior = locals.blurOnSubmit ? 'blurAndSubmit' : 'submit';
  if (locals.onChangeNative) props.onChange = locals.onChangeNative;
  // The end of editing is the moment the input lets go of the focus.
  if (locals.onBlur || locals.onEndEditing) {
    props.onBlur = (event: unknown) => {
      locals.onBlur?.(event);
      locals.onEndEditing?.(event);
    };
  }
  const editable = locals.editable !== false;
  props.editable = editable;
  props.value = locals.value;
  props.placeholder = locals.placeholder;
  props.onChangeText = (text: string) => locals.onChange(text);
  props['aria-label'] = locals.label || locals.placeholder || (locals.accessibilityLabel as string | undefined);
  props['aria-invalid'] = locals.hasError || undefined;
  props['aria-describedby'] = describedBy(locals);
  props['aria-readonly'] = editable ? undefined : true;
  return props as TextInputProps & Record<string, unknown>;
}

export type Variant = 'normal' | 'error' | 'notEditable';

/** Which look a text field takes: not editable wins over in error. */
export function textVariant(locals: Locals): Variant {
  if (locals.editable === false) return 'notEditable';
  return locals.hasError ? 'error' : 'normal';
}
