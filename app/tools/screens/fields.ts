// The field options the tool screens share: number fields with the decimal keyboard and a
// "done" return key, sizes that must be above 0, pickers without an empty choice, and the
// list of openings.

import { checkbox, type FieldOptions } from '../../kit/forms';

export const NUMBER_ERROR = 'Enter a number';
export const ABOVE_0_ERROR = 'Enter a number above 0';

/** A size that parses but is out of range is told so; one that does not parse is asked for a number. */
export function sizeError(read: unknown): string {
  return typeof read === 'number' ? ABOVE_0_ERROR : NUMBER_ERROR;
}

export function numberField(label: string | undefined, extra: FieldOptions = {}): FieldOptions {
  return { label, error: NUMBER_ERROR, keyboardType: 'decimal-pad', returnKeyType: 'done', ...extra };
}

/** A size a preset fills: it can be edited only while "Custom" is chosen. */
export function sizeField(label: string, editable: boolean): FieldOptions {
  return numberField(label, { error: sizeError, editable });
}

export function pickerField(label: string): FieldOptions {
  return { label, nullOption: false };
}

export function checkboxField(label: string): FieldOptions {
  return { label, template: checkbox };
}

/** The "Doors/Windows" list: rows of a length and a height, without headings of their own. */
export function openingsField(lengthLabel: string, heightLabel: string): FieldOptions {
  return {
    label: 'Doors/Windows',
    item: { fields: { additional_length: numberField(lengthLabel), additional_how: numberField(heightLabel) } },
  };
}

/** What a tool screen is bound to: the banners of a copy made or refused. */
export interface ToolScreenProps {
  onCopy?: () => void;
  onCopyFailed?: (error: unknown) => void;
}
