// The form layer: schemas, the form, the app's form theme and its field templates.
export { schema, readNumber, isBlank, baseType, isOptional } from './schema';
export type {
  FormType,
  TypeKind,
  TypeOf,
  TextType,
  NumberType,
  BooleanType,
  EnumsType,
  StructType,
  ListType,
  OptionalType,
  RefinementType,
  AnyType,
} from './schema';
export { validate, ValidationResult, errorText, pathKey } from './validate';
export type { ValidationError, ErrorKind } from './validate';
export { Form, labelFromName } from './Form';
export type { FormHandle, FormProps, FieldComponent } from './Form';
export type { ChangeKind, ErrorOption, FieldOptions, ListButton, ListItem, Locals, Path, SelectOption, Template } from './types';
export { stylesheet } from './stylesheet';
export type { FormStylesheet } from './stylesheet';
export { Picker } from './Picker';
export type { PickerProps } from './Picker';
export { DateDialogContext } from './DateDialogContext';
export type { DateDialogServices } from './DateDialogContext';

export { struct, twoUpStruct } from './templates/struct';
export { list, DeleteButton } from './templates/list';
export type { DeleteButtonProps } from './templates/list';
export { checkbox, inlineCheckbox } from './templates/checkbox';
export { selectAndroid } from './templates/select';
export { textbox } from './templates/textbox';
export {
  datepicker,
  CollapsibleDatePicker,
  CollapsibleDatePickerWithCalendar,
  AddToCalendarLink,
  dateOfValue,
  shownDate,
  localMidnight,
} from './templates/datepicker';
export type { AddToCalendarLinkProps } from './templates/datepicker';
export { AutoExpandingText } from './templates/AutoExpandingText';
export { InlineTextboxTemplate } from './templates/InlineTextboxTemplate';

export { blurInputs } from './blurInputs';
export { getFormRefs } from './getFormRefs';
export { FormAwareScrollView, isInSight } from './FormAwareScrollView';
export type { FormAwareScrollViewProps } from './FormAwareScrollView';
