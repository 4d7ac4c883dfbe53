// The contract between the form, its options and the field templates. A template is a
// function of the field's locals (it may use hooks: the form draws it as a component).

import type { ReactNode } from 'react';
import type { FormType, TypeKind } from './schema';
import type { FormStylesheet } from './stylesheet';

export type Path = readonly (string | number)[];

/** A fixed error text, or one made from the field's value as read (null when blank). */
export type ErrorOption = string | ((value: any, path: Path) => string | null | undefined);

/** How a change came about: a list row added or removed; plain edits carry nothing. */
export type ChangeKind = 'add' | 'remove';

export type Template<L = Locals> = (locals: L) => ReactNode;

export interface FieldOptions {
  /** The label; the empty text draws none. Absent, a field of a group is labelled from its name. */
  label?: string | null;
  error?: ErrorOption;
  help?: string;
  placeholder?: string;
  template?: Template<any>;
  hidden?: boolean;
  editable?: boolean;
  /** Options of a group's fields, by name. */
  fields?: Readonly<Record<string, FieldOptions>>;
  /** A group's field names in drawing order. */
  order?: readonly string[];
  /** Settings for templates; merged down from the form to every field. */
  config?: Readonly<Record<string, any>>;
  /** Options of every row of a list. */
  item?: FieldOptions;
  /** "labels" (default): fields of groups take a label made from their name; "none": no automatic labels. */
  auto?: 'labels' | 'none';
  stylesheet?: FormStylesheet;
  /** A select's empty choice, or false for none (default: value "" shown as "-"). */
  nullOption?: false | { value: string; text: string };
  /** A list that cannot grow shows no add button. */
  disableAdd?: boolean;
  /** Rows of a list that cannot shrink have no buttons. */
  disableRemove?: boolean;
  /** Every other setting (text-input, switch and select settings and events) reaches the template. */
  [setting: string]: unknown;
}

export interface ListButton {
  type: 'remove';
  label: string;
  click: () => void;
}

export interface ListItem {
  key: string;
  /** The drawn row field. */
  input: ReactNode;
  buttons: ListButton[];
}

export interface SelectOption {
  value: string;
  text: string;
}

/** The field's state, handed to its template each time it is drawn. */
export interface Locals {
  /** Every setting of the field's options not named below passes through as it is. */
  [setting: string]: any;
  path: Path;
  kind: TypeKind;
  type: FormType;
  stylesheet: FormStylesheet;
  config: Readonly<Record<string, any>>;
  hidden: boolean;
  label: string | undefined;
  help: string | undefined;
  /** The field's error text, while it is in error and its options give one. */
  error: string | undefined;
  hasError: boolean;
  /** Text for text and number fields (the empty text for none), yes/no for switches, the key for selects. */
  value: any;
  onChange: (value: any) => void;
  /** Give to the field's control: the control is the field's "input". */
  inputRef: (node: any) => void;
  /** A stable id for the field's help and error texts. */
  fieldId: string;
  editable?: boolean;
  placeholder?: string;
  // groups
  order?: readonly string[];
  inputs?: Record<string, ReactNode>;
  // lists
  items?: ListItem[];
  add?: { label: string; click: () => void };
  // selects
  options?: SelectOption[];
  enabled?: boolean;
  mode?: string;
  prompt?: string;
  itemStyle?: any;
  // switches
  disabled?: boolean;
  onTintColor?: string;
  thumbTintColor?: string;
  tintColor?: string;
}
