// The kinds a form can be built from. A schema is plain data: the same record drives
// drawing (which template, which locals) and checking (`validate`), and checking needs
// nothing of React, so rules can be run and measured without a screen.

export interface TextType {
  readonly kind: 'text';
  readonly name: string;
}

export interface NumberType {
  readonly kind: 'number';
  readonly name: string;
}

export interface BooleanType {
  readonly kind: 'boolean';
  readonly name: string;
}

/** Choices by key; the key is the value, the text is what the picker shows. */
export interface EnumsType<K extends string = string> {
  readonly kind: 'enums';
  readonly name: string;
  readonly choices: Readonly<Record<K, string>>;
}

export interface StructType<F extends Fields = Fields> {
  readonly kind: 'struct';
  readonly name: string;
  readonly fields: F;
}

export interface ListType<I extends FormType = FormType> {
  readonly kind: 'list';
  readonly name: string;
  readonly item: I;
}

export interface OptionalType<I extends FormType = FormType> {
  readonly kind: 'optional';
  readonly name: string;
  readonly inner: I;
}

export interface RefinementType<I extends FormType = FormType> {
  readonly kind: 'refinement';
  readonly name: string;
  readonly inner: I;
  readonly predicate: (value: any) => boolean;
}

/** A value kept as it is, for fields that only their own template draws (a list of photos). */
export interface AnyType {
  readonly kind: 'any';
  readonly name: string;
}

export type FormType =
  TextType | NumberType | BooleanType | EnumsType | StructType<any> | ListType<any> | OptionalType<any> | RefinementType<any> | AnyType;

export type Fields = Readonly<Record<string, FormType>>;

export type TypeKind = FormType['kind'];

/** The checked value a schema gives: texts, numbers, yes/no, choice keys, records and lists; optional kinds add null. */
export type TypeOf<T> = 0 extends 1 & T
  ? any
  : T extends TextType
    ? string
    : T extends NumberType
      ? number
      : T extends BooleanType
        ? boolean
        : T extends EnumsType<infer K>
          ? K
          : T extends StructType<infer F>
            ? { [P in keyof F]: TypeOf<F[P]> }
            : T extends ListType<infer I>
              ? TypeOf<I>[]
              : T extends OptionalType<infer I>
                ? TypeOf<I> | null
                : T extends RefinementType<infer I>
                  ? TypeOf<I>
                  : unknown;

const text: TextType = Object.freeze({ kind: 'text', name: 'Text' });
const number: NumberType = Object.freeze({ kind: 'number', name: 'Number' });
const boolean: BooleanType = Object.freeze({ kind: 'boolean', name: 'Boolean' });
const any: AnyType = Object.freeze({ kind: 'any', name: 'Any' });

function enums<K extends string>(choices: Readonly<Record<K, string>>, name = 'Enums'): EnumsType<K> {
  return Object.freeze({ kind: 'enums', name, choices: Object.freeze({ ...choices }) });
}

function struct<F extends Fields>(fields: F, name = 'Struct'): StructType<F> {
  return Object.freeze({ kind: 'struct', name, fields: Object.freeze({ ...fields }) as F });
}

function list<I extends FormType>(item: I, name = 'List'): ListType<I> {
  return Object.freeze({ kind: 'list', name, item });
}

function optional<I extends FormType>(inner: I): OptionalType<I> {
  return Object.freeze({ kind: 'optional', name: `?${inner.name}`, inner });
}

function refinement<I extends FormType>(inner: I, predicate: (value: TypeOf<I>) => boolean, name = 'Refinement'): RefinementType<I> {
  return Object.freeze({ kind: 'refinement', name, inner, predicate });
}

/** The builders of form schemas. */
export const schema = Object.freeze({
  text,
  number,
  boolean,
  any,
  enums,
  struct,
  list,
  optional,
  /** Another name for `optional`. */
  maybe: optional,
  refinement,
});

/** The kind beneath optional and refinement wrappers: what the field is drawn as. */
export function baseType(type: FormType): Exclude<FormType, OptionalType | RefinementType> {
  let t: FormType = type;
  while (t.kind === 'optional' || t.kind === 'refinement') t = t.inner;
  return t;
}

/** True when a value may be absent: an optional kind, even beneath refinements. */
export function isOptional(type: FormType): boolean {
  let t: FormType = type;
  while (t.kind === 'refinement') t = t.inner;
  return t.kind === 'optional';
}

/** Nothing, or a text of blanks only. A record of nothing but blanks and an empty list are blank too. */
export function isBlank(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string') return value.trim() === '';
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') {
    for (const inner of Object.values(value as Record<string, unknown>)) {
      if (!isBlank(inner)) return false;
    }
    return true;
  }
  return false;
}

// Decimal only: digits with at most one point, an optional sign and exponent. Commas,
// inner blanks, hexadecimal and the words Infinity and NaN are not numbers here.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * How a typed number is read: blanks around it are ignored, a sign, a point and an
 * exponent are taken; anything else (an inner blank, a comma, a letter) is not a number.
 * Null for blank text; NaN for text that is not a number.
 */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : Number.NaN;
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') return Number.NaN;
  const trimmed = value.trim();
  if (trimmed === '') return null;
  if (!DECIMAL.test(trimmed)) return Number.NaN;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : Number.NaN;
}

/** The empty value of a kind, as a new list row starts. */
export function emptyValue(type: FormType): unknown {
  const t = baseType(type);
  switch (t.kind) {
    case 'text':
    case 'number':
    case 'enums':
      return '';
    case 'boolean':
      return false;
    case 'struct':
      return {};
    case 'list':
      return [];
    default:
      return null;
  }
}
