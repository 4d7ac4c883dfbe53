// The form theme. Every form's options name this sheet; the templates pick the variant
// of each entry by the field's state (normal, in error, not editable).

import type { TextStyle, ViewStyle } from 'react-native';
import { colors, form, heading, text } from '../styles';

/**
 * Freezes the value and everything reachable through its own enumerable values, then returns the
 * same object, not a copy. Primitives and null pass straight through. An object that is already
 * frozen is skipped together with its contents, so anything still mutable inside it stays mutable.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    // Freezing comes before the descent, so an object met a second time, even through a cycle,
    // stops at the isFrozen test instead of recursing for ever.
    Object.freeze(value);
    for (const inner of Object.values(value as Record<string, unknown>)) deepFreeze(inner);
  }
  return value;
}

/**
 * Base of the three textbox variants. The error and notEditable entries are spread copies made
 * when the module loads, so an edit here reaches all three except where a variant overrides the
 * key.
 */
const textField = {
  height: form.inputHeight,
  padding: form.inputPadding,
  borderRadius: form.borderRadius,
  borderWidth: 1,
  borderColor: colors.blueTint80,
  color: colors.black,
  fontSize: text.size,
  fontFamily: text.family,
  marginBottom: 5,
} satisfies TextStyle;

/**
 * The error variant changes only the colour, so a label keeps its size and place when its field
 * turns invalid.
 */
const controlLabel = {
  color: colors.black,
  fontSize: text.size,
  fontFamily: text.family,
  fontWeight: text.weight,
  marginBottom: 7,
} satisfies TextStyle;

/**
 * The height is a fixed 38, so a change to form.inputHeight moves the text and date boxes but not
 * this one.
 */
const pickerContainer = {
  marginBottom: 4,
  borderRadius: form.borderRadius,
  borderWidth: 1,
  borderColor: colors.blueTint80,
  height: 38,
} satisfies ViewStyle;

/**
 * The row direction puts the box's children side by side, centred on its height.
 */
const dateTouchable = {
  height: form.inputHeight,
  borderWidth: 1,
  borderColor: colors.blueTint80,
  flexDirection: 'row',
  alignItems: 'center',
} satisfies ViewStyle;

const dateValue = {
  color: colors.black,
  fontSize: text.size,
  fontFamily: text.family,
  paddingHorizontal: 10,
} satisfies TextStyle;

/**
 * In each variant the spread comes first and the override after it; the other way round, the base
 * value would win and the error colour would vanish. `satisfies` checks an entry against the style
 * types without widening it, so the inferred type keeps the exact keys.
 */
const sheet = {
  fieldset: { marginBottom: 8 } satisfies ViewStyle,
  formGroup: {
    normal: { marginBottom: 8 } satisfies ViewStyle,
    error: { marginBottom: 8 } satisfies ViewStyle,
  },
  structLabel: { ...heading, paddingTop: 8 } satisfies TextStyle,
  controlLabel: {
    normal: controlLabel,
    error: { ...controlLabel, color: colors.red } satisfies TextStyle,
  },
  helpBlock: {
    normal: { color: colors.grey, fontSize: text.normalSize, fontFamily: text.family, marginBottom: 2 } satisfies TextStyle,
    error: { color: colors.grey, fontSize: text.size } satisfies TextStyle,
  },
  errorBlock: { color: colors.red, fontSize: text.size, fontFamily: text.family, marginBottom: 2 } satisfies TextStyle,
  textboxView: {
    normal: {} satisfies ViewStyle,
    error: {} satisfies ViewStyle,
    notEditable: {} satisfies ViewStyle,
  },
  textbox: {
    normal: textField,
    error: { ...textField, borderColor: colors.red } satisfies TextStyle,
    notEditable: {
      ...textField,
      borderColor: colors.midGrey,
      color: colors.grey,
      backgroundColor: colors.disabledGrey,
    } satisfies TextStyle,
  },
  checkboxContainer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  } satisfies ViewStyle,
  checkbox: {
    normal: {} satisfies ViewStyle,
    error: { marginBottom: 4 } satisfies ViewStyle,
  },
  pickerWrapper: {
    normal: { borderWidth: 1, borderColor: colors.blueTint80 } satisfies ViewStyle,
    error: { borderWidth: 1, borderColor: colors.red } satisfies ViewStyle,
  },
  pickerContainer: {
    normal: pickerContainer,
    error: { ...pickerContainer, borderColor: colors.red } satisfies ViewStyle,
  },
  select: {
    normal: { paddingLeft: 7, color: colors.black } satisfies TextStyle,
    error: { paddingLeft: 7, color: colors.red } satisfies TextStyle,
  },
  dateTouchable: {
    normal: dateTouchable,
    error: { ...dateTouchable, borderColor: colors.red } satisfies ViewStyle,
  },
  dateValue: {
    normal: dateValue,
    error: { ...dateValue, color: colors.red } satisfies TextStyle,
  },
};

/**
 * Derived from the literal, so an entry added to or removed from the sheet changes this type with
 * no second declaration to keep in step.
 */
export type FormStylesheet = typeof sheet;

/** The app's form style sheet, frozen all the way down. */
export const stylesheet: FormStylesheet = deepFreeze(sheet);
