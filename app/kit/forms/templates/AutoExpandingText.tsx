/*
 * Keeps the input's height in state, fed by the input's own content-size events; `multiline` and
 * the size handler come after the spread settings, so they win over those from the locals.
 */
import { useState } from 'react';
import { TextInput, View } from 'react-native';
import type { Locals } from '../types';
import { ErrorText, FieldLabel, HelpText, textInputProps, textVariant } from './parts';

const MIN_HEIGHT = 80;
const MAX_HEIGHT = 100;

/** A many-line text field that starts 80 high and grows with its text up to 100, then scrolls. */
export function AutoExpandingText(locals: Locals) {
  // Runs before the hidden check, since hooks must run on every render in the same order.
  const [height, setHeight] = useState(MIN_HEIGHT);
  if (locals.hidden) return null;
  const sheet = locals.stylesheet;
  const variant = textVariant(locals);
  const props = textInputProps(locals);
  const onContentSizeChange = (event: { nativeEvent: { contentSize: { height: number } } }) => {
    // Holds the height within 80 to 100: content of 40 gives 80, 93 gives 93, 240 gives 100.
    const next = Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, event.nativeEvent.contentSize.height));
    setHeight((prev) => (prev === next ? prev : next));
    // The handler here replaces the one from the locals, so the event is passed on to it.
    locals.onContentSizeChange?.(event);
  };
  return (
    <View style={locals.hasError ? sheet.formGroup.error : sheet.formGroup.normal}>
      <FieldLabel locals={locals} />
      <View style={sheet.textboxView[variant]}>
        <TextInput
          ref={locals.inputRef}
          {...props}
          multiline
          onContentSizeChange={onContentSizeChange}
          style={[sheet.textbox[variant], { height }]}
        />
      </View>
      <HelpText locals={locals} />
      <ErrorText locals={locals} />
    </View>
  );
}
