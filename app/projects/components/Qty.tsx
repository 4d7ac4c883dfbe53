// The own-item editor's quantity stepper and its form-field template. Quantities are whole
// numbers of at least 1: anything else typed marks the field and passes nothing on, and
// leaving the field in that state puts 1 back.
import { useRef, useState, type ComponentRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Icon } from '../../kit/icons/Icon';
import { colors, text } from '../../kit/styles';
import { ErrorText, FieldLabel, HelpText } from '../../kit/forms/templates/parts';
import type { Locals } from '../../kit/forms';

/** A typed quantity as a whole number of at least 1, or null. */
export function readWholeQuantity(typed: string): number | null {
  // Digits only, with blanks allowed around them: " 12 " passes, while "", "1.5", "-2" and "1e3"
  // give null. Without this test Number would turn "" into 0 and "1e3" into 1000.
  if (!/^\s*\d+\s*$/.test(typed)) return null;
  const n = Number(typed);
  // "007" gives 7 and "0" gives null. Digits too many to be held exactly as a number are refused
  // as well.
  return Number.isSafeInteger(n) && n >= 1 ? n : null;
}

export interface QtyProps {
  /**
   * Read at the first draw only; from then on the stepper keeps its own value and reports changes
   * through onUpdate.
   */
  defaultValue?: number;
  /**
   * Receives valid quantities only. While the field is marked, the owner still holds the last one
   * passed.
   */
  onUpdate(value: number): void;
  editable?: boolean;
  getTextInputRef?(input: ComponentRef<typeof TextInput>): void;
  label?: string;
  describedBy?: string;
}

export function Qty({ defaultValue = 1, onUpdate, editable = true, getTextInputRef, label = 'Quantity', describedBy }: QtyProps) {
  // The text is kept apart from the number so that an unfinished entry, such as an emptied field,
  // can stay on screen.
  const [shown, setShown] = useState(String(defaultValue));
  const [error, setError] = useState(false);
  // The last valid quantity, from which the buttons count. It is a ref because nothing drawn
  // depends on it directly.
  const value = useRef(defaultValue);

  // Sets the number and rewrites the text to match; the buttons and the blur use it. Typing goes
  // through onChangeText instead, which leaves the text as the user wrote it.
  const pass = (next: number) => {
    value.current = next;
    setShown(String(next));
    setError(false);
    onUpdate(next);
  };
  const onChangeText = (typed: string) => {
    setShown(typed);
    const n = readWholeQuantity(typed);
    // With 3 in the field, clearing it marks the field and leaves value.current at 3. Typing 4
    // next clears the mark and passes 4; leaving the field instead passes 1.
    if (n === null) {
      setError(true);
      return;
    }
    value.current = n;
    setError(false);
    onUpdate(n);
  };
  const step = (by: number) => {
    // While the field is marked, its text and value.current differ, so a step would count from a
    // number the user can't see.
    if (error || !editable) return;
    // At 1 the minus button gives max(1, 0), so the value stays 1.
    pass(Math.max(1, value.current + by));
  };

  return (
    <View style={styles.row}>
      <TextInput
        ref={(input) => {
          // React also calls a ref with null when the input goes away, which getTextInputRef does
          // not accept. The callback is new on each draw, so the owner may be handed the same
          // input again.
          if (input) getTextInputRef?.(input);
        }}
        value={shown}
        onChangeText={onChangeText}
        onBlur={() => {
          // The owner is told of the 1 as well, so form and field agree again. Valid text is left
          // as typed.
          if (error) pass(1);
        }}
        editable={editable}
        aria-label={label}
        aria-invalid={error || undefined}
        aria-describedby={describedBy}
        keyboardType="numeric"
        inputMode="numeric"
        maxLength={5}
        returnKeyType="done"
        style={[styles.field, error && styles.fieldError]}
        testID="qty-field"
      />
      <View style={styles.pair}>
        <Pressable
          role="button"
          aria-label="Decrease quantity"
          aria-disabled={error}
          onPress={() => step(-1)}
          style={({ pressed }) => [styles.button, styles.divider, pressed && styles.pressed]}
        >
          <Icon name="md-remove" size={28} color={colors.blue} />
        </Pressable>
        <Pressable
          role="button"
          aria-label="Increase quantity"
          aria-disabled={error}
          onPress={() => step(1)}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Icon name="md-add" size={28} color={colors.blue} />
        </Pressable>
      </View>
    </View>
  );
}

/** The quantity field of a form: label on the right, the stepper, help and error texts. */
export function QuantityRockerTemplate(locals: Locals) {
  if (locals.hidden) return null;
  const sheet = locals.stylesheet;
  // A missing value becomes the text "undefined" or "null", which is refused, so the stepper
  // starts at 1. That 1 is only shown: the form hears nothing until the user changes the quantity.
  const start = readWholeQuantity(String(locals.value)) ?? 1;
  // Names just the texts that are there: a fieldId of "qty" with both help and error gives
  // "qty-help qty-error". With neither, the empty string is turned into undefined below, so the
  // attribute is left off.
  const ids = [locals.help ? `${locals.fieldId}-help` : null, locals.hasError && locals.error ? `${locals.fieldId}-error` : null]
    .filter(Boolean)
    .join(' ');
  return (
    <View style={[locals.hasError ? sheet.formGroup.error : sheet.formGroup.normal, styles.group]}>
      <FieldLabel locals={locals} style={styles.label} />
      <Qty
        defaultValue={start}
        onUpdate={(n) => locals.onChange(n)}
        editable={locals.editable !== false}
        getTextInputRef={locals.inputRef}
        label={locals.label}
        describedBy={ids || undefined}
      />
      <HelpText locals={locals} />
      <ErrorText locals={locals} />
    </View>
  );
}

/**
 * The overflow on `pair` clips the square buttons to its rounded corners. `fieldError` follows
 * `field` in the style list, so its red, thicker border wins.
 */
const styles = StyleSheet.create({
  group: { alignItems: 'flex-end' },
  label: { textAlign: 'right' },
  row: { flexDirection: 'row', alignItems: 'center' },
  field: {
    width: 50,
    height: 34,
    textAlign: 'center',
    borderWidth: 1,
    borderColor: colors.blueTint80,
    fontFamily: text.family,
    fontSize: text.size,
    color: text.color,
    marginRight: 6,
  },
  fieldError: { borderColor: colors.red, borderWidth: 2 },
  pair: { flexDirection: 'row', borderWidth: 1, borderColor: colors.blueTint80, borderRadius: 4, overflow: 'hidden' },
  button: { width: 50, height: 34, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  divider: { borderRightWidth: 1, borderRightColor: colors.blueTint80 },
  pressed: { backgroundColor: colors.blueTint90 },
});
