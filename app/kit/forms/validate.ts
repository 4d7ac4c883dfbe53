// Checking a form value against its schema. While the user edits, the value holds text
// as typed (numbers too); checking reads it: blank text is no value, a number field's
// text is read as a number, and every failing field is reported by its path with the
// error text its options give. Pure: no React, no state.

import { isBlank, readNumber, type FormType } from './schema';
import type { ErrorOption, FieldOptions, Path } from './types';
import { isRecord } from '../../core/records';

export type ErrorKind = 'required' | 'type' | 'refinement';

export interface ValidationError {
  /** Where the failing field sits: field names and list row indices from the root. */
  readonly path: Path;
  readonly kind: ErrorKind;
  /** The field's error text from its options, when it has one. */
  readonly message: string | undefined;
}

export class ValidationResult<T = unknown> {
  constructor(
    /** The value as read (texts kept, numbers read, blanks as null); trustworthy only when valid. */
    readonly value: T,
    readonly errors: readonly ValidationError[],
  ) {}

  isValid(): boolean {
    return this.errors.length === 0;
  }

  firstError(): ValidationError | null {
    return this.errors[0] ?? null;
  }
}

/** The text an `error` option gives for a value (the value as read: null when blank). */
export function errorText(error: ErrorOption | undefined, value: unknown, path: Path): string | undefined {
  if (typeof error === 'function') return error(value, path) ?? undefined;
  return typeof error === 'string' ? error : undefined;
}

// Paths are made only for failing fields: a check walks with a chain of keys and turns it
// into a list when something fails, so a valid form allocates no paths at all.
interface PathLink {
  readonly up: PathLink | null;
  readonly key: string | number;
}

function pathOf(link: PathLink | null): (string | number)[] {
  const out: (string | number)[] = [];
  for (let at = link; at; at = at.up) out.push(at.key);
  return out.reverse();
}

function fail(errors: ValidationError[], link: PathLink | null, kind: ErrorKind, options: FieldOptions | undefined, read: unknown): void {
  const path = pathOf(link);
  errors.push({ path, kind, message: errorText(options?.error, read, path) });
}

function check(
  value: unknown,
  type: FormType,
  options: FieldOptions | undefined,
  link: PathLink | null,
  errors: ValidationError[],
): unknown {
  switch (type.kind) {
    case 'optional':
      return isBlank(value) ? null : check(value, type.inner, options, link, errors);

    case 'refinement': {
      const before = errors.length;
      const read = check(value, type.inner, options, link, errors);
      if (errors.length === before) {
        let passes = false;
        try {
          passes = type.predicate(read) === true;
        } catch {
          // A rule that throws has not accepted the value.
        }
        if (!passes) fail(errors, link, 'refinement', options, read);
      }
      return read;
    }

    case 'text':
      if (typeof value === 'string') {
        if (value.trim() !== '') return value;
        fail(errors, link, 'required', options, null);
        return null;
      }
      if (value === null || value === undefined) {
        fail(errors, link, 'required', options, null);
        return null;
      }
      fail(errors, link, 'type', options, value);
      return value;

    case 'number': {
      const read = readNumber(value);
      if (read === null) {
        fail(errors, link, 'required', options, null);
        return null;
      }
      if (Number.isNaN(read)) {
        fail(errors, link, 'type', options, value);
        return value;
      }
      return read;
    }

    case 'boolean':
      // A switch always shows a position: nothing is off.
      if (value === null || value === undefined) return false;
      if (typeof value === 'boolean') return value;
      fail(errors, link, 'type', options, value);
      return value;

    case 'enums': {
      if (isBlank(value)) {
        fail(errors, link, 'required', options, null);
        return null;
      }
      const key = typeof value === 'number' ? String(value) : value;
      if (typeof key === 'string' && Object.prototype.hasOwnProperty.call(type.choices, key)) return key;
      fail(errors, link, 'type', options, value);
      return value;
    }

    case 'struct': {
      if (value !== null && value !== undefined && !isRecord(value)) {
        fail(errors, link, 'type', options, value);
        return value;
      }
      const source = (value ?? {}) as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      const fieldOptions = options?.fields;
      const fields = type.fields as Record<string, FormType>;
      for (const name in fields) {
        out[name] = check(source[name], fields[name], fieldOptions?.[name], { up: link, key: name }, errors);
      }
      return out;
    }

    case 'list': {
      if (value === null || value === undefined) return [];
      if (!Array.isArray(value)) {
        fail(errors, link, 'type', options, value);
        return value;
      }
      const itemOptions = options?.item;
      const out = new Array<unknown>(value.length);
      for (let i = 0; i < value.length; i++) out[i] = check(value[i], type.item, itemOptions, { up: link, key: i }, errors);
      return out;
    }

    case 'any':
      return value;
  }
}

/** Checks a whole form value; the result holds the value as read and every failing field. */
export function validate<T = unknown>(value: unknown, type: FormType, options?: FieldOptions): ValidationResult<T> {
  const errors: ValidationError[] = [];
  const read = check(value, type, options, null, errors);
  return new ValidationResult(read as T, errors);
}

/** The key a path is known by (list indices and names alike as text). */
export function pathKey(path: Path): string {
  return path.map(String).join('.');
}
