import type { FieldComponent, FormHandle } from './Form';

/** A control that can say whether it holds the focus: a text input. */
function isTextInput(control: any): boolean {
  return !!control && typeof control.isFocused === 'function';
}

/**
 * The form's text inputs, in drawing order: depth first from the root's fields. A field
 * whose control is a text input gives it; a field with another control (a switch, a
 * picker, a date box) gives nothing, nor does anything inside it; a field without a
 * control of its own (a group, a list) is searched inside.
 */
export function getFormRefs(form: FormHandle | null | undefined): any[] {
  const root = form?.input;
  if (!root) return [];
  const found: any[] = [];
  const walk = (field: FieldComponent) => {
    if (field.input) {
      if (isTextInput(field.input)) found.push(field.input);
      return;
    }
    for (const child of field.getChildren()) walk(child);
  };
  for (const child of root.getChildren()) walk(child);
  return found;
}
