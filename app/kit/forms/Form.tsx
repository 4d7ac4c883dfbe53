// Our form: draws a schema through field templates and checks it on demand. It keeps the
// value being edited (text as typed) and hands each change, with the changed field's
// path, to `onChange`; a new `value` from the owner replaces what is shown. Errors are
// marked only by `getValue`/`validate`, never while typing: each screen decides when.

import {
  createContext,
  createElement,
  useContext,
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { baseType, emptyValue, type FormType, type TypeKind } from './schema';
import { stylesheet as defaultStylesheet, type FormStylesheet } from './stylesheet';
import { checkbox } from './templates/checkbox';
import { list } from './templates/list';
import { selectAndroid } from './templates/select';
import { struct } from './templates/struct';
import { textbox } from './templates/textbox';
import type { ChangeKind, FieldOptions, ListItem, Locals, Path, SelectOption, Template } from './types';
import { pathKey, validate, type ValidationResult } from './validate';

/** A drawn field, as `getComponent` and `getFormRefs` see it. */
export interface FieldComponent {
  readonly path: Path;
  readonly kind: TypeKind;
  /** The field's control (its "input"), once drawn: a text input, a switch, a picker, a touchable. */
  readonly input: any;
  /** The child fields drawn, in drawing order. */
  getChildren(): FieldComponent[];
  /** Moves the focus to the field's control, when it takes the focus. */
  focus(): void;
}

export interface FormHandle<T = any> {
  /** Checks the value shown, marks the failing fields, and gives the value as read, or null when invalid. */
  getValue(): T | null;
  /** Checks and marks like `getValue`, giving the whole result. */
  validate(): ValidationResult<T>;
  /** The drawn field at a path (a list of names and row indices, or a dotted text). */
  getComponent(path: Path | string): FieldComponent | null;
  /** The root field: the form's "input". */
  readonly input: FieldComponent | null;
}

export interface FormProps {
  ref?: Ref<FormHandle>;
  type: FormType;
  options?: FieldOptions;
  value?: unknown;
  /** Called with the whole new value, the path of the field that changed, and for list rows 'add' or 'remove'. */
  onChange?: (value: any, path: Path, kind?: ChangeKind) => void;
  /** The form's action (signing in, saving): Enter in the last text field runs it. */
  onSubmit?: () => void;
  /** What the phone keyboard's Enter key says at the last text field: "go" by default with an action, else "done". */
  submitKeyHint?: 'go' | 'done' | 'send' | 'search';
}

const DEFAULT_TEMPLATES: Record<TypeKind, Template<any>> = {
  text: textbox,
  number: textbox,
  boolean: checkbox,
  enums: selectAndroid,
  struct,
  list,
  any: () => null,
  // Wrappers never reach drawing: a field is drawn by the kind beneath them.
  optional: () => null,
  refinement: () => null,
};

const DEFAULT_NULL_OPTION: SelectOption = { value: '', text: '-' };
const NO_OPTIONS: FieldOptions = {};
const NO_ERRORS: ReadonlyMap<string, string | undefined> = new Map();

interface Inherited {
  stylesheet: FormStylesheet;
  config: Readonly<Record<string, any>>;
  auto: 'labels' | 'none';
}

class FieldHandle implements FieldComponent {
  path: Path = [];
  kind: TypeKind = 'text';
  input: any = null;
  childKeys: () => string[] = () => [];

  constructor(private readonly lookup: (key: string) => FieldHandle | undefined) {}

  readonly setInput = (node: any) => {
    this.input = node;
  };

  getChildren(): FieldComponent[] {
    const out: FieldComponent[] = [];
    for (const key of this.childKeys()) {
      const child = this.lookup(key);
      if (child) out.push(child);
    }
    return out;
  }

  focus(): void {
    if (this.input && typeof this.input.focus === 'function') this.input.focus();
  }
}

interface Runtime {
  errors: ReadonlyMap<string, string | undefined>;
  change(path: Path, value: unknown, kind?: ChangeKind, reportPath?: Path): void;
  register(key: string, handle: FieldHandle): () => void;
  lookup(key: string): FieldHandle | undefined;
  nextRowKey(): string;
  /** Enter in a text field: the focus goes to the next one, or the form's action runs. */
  advance(from: unknown): void;
}

const RuntimeContext = createContext<Runtime | null>(null);

/** The label a field of a group takes from its name: "item_title" is "Item title". */
export function labelFromName(name: string): string {
  const words = name
    .replace(/([a-z\d])([A-Z])/g, '$1 $2')
    .replace(/[_-]+/g, ' ')
    .trim()
    .toLowerCase();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

function setIn(target: unknown, path: Path, value: unknown, at = 0): unknown {
  if (at === path.length) return value;
  const key = path[at];
  let container: any;
  if (Array.isArray(target)) container = [...target];
  else if (target !== null && typeof target === 'object') container = { ...(target as object) };
  else container = typeof key === 'number' ? [] : {};
  container[key] = setIn(container[key], path, value, at + 1);
  return container;
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  return String(value);
}

// After a row is removed the rows below it move up: their marks move with them.
function shiftErrors(errors: ReadonlyMap<string, string | undefined>, listPath: Path, removed: number) {
  const prefix = pathKey(listPath);
  const depth = listPath.length;
  const next = new Map<string, string | undefined>();
  for (const [key, message] of errors) {
    const parts = key === '' ? [] : key.split('.');
    const inList = parts.length > depth && (depth === 0 || parts.slice(0, depth).join('.') === prefix);
    if (!inList) {
      next.set(key, message);
      continue;
    }
    const row = Number(parts[depth]);
    if (row === removed) continue;
    if (row > removed) parts[depth] = String(row - 1);
    next.set(parts.join('.'), message);
  }
  return next;
}

interface FieldNodeProps {
  type: FormType;
  options: FieldOptions | undefined;
  path: Path;
  value: unknown;
  /** The label made from the field's name, for fields of groups. */
  nameLabel?: string;
  inherited: Inherited;
}

function FieldNode({ type, options = NO_OPTIONS, path, value, nameLabel, inherited }: FieldNodeProps): ReactNode {
  const runtime = useContext(RuntimeContext) as Runtime;
  const fieldId = useId();
  const key = pathKey(path);
  const handleRef = useRef<FieldHandle | null>(null);
  if (!handleRef.current) handleRef.current = new FieldHandle(runtime.lookup);
  const handle = handleRef.current;
  const rowKeys = useRef<string[]>([]);

  const { register } = runtime;
  useLayoutEffect(() => register(key, handle), [register, key, handle]);

  const kindType = baseType(type);
  const auto = options.auto ?? inherited.auto;
  const given = options.label;
  const label = given !== undefined && given !== null ? given : auto === 'labels' ? nameLabel : undefined;
  const stylesheet = options.stylesheet ?? inherited.stylesheet;
  const config = options.config ? { ...inherited.config, ...options.config } : inherited.config;
  const hasError = runtime.errors.has(key);
  const childInherited: Inherited =
    stylesheet === inherited.stylesheet && config === inherited.config && auto === inherited.auto
      ? inherited
      : { stylesheet, config, auto };

  handle.path = path;
  handle.kind = kindType.kind;

  const locals: Locals = {
    ...options,
    path,
    kind: kindType.kind,
    type,
    stylesheet,
    config,
    hidden: options.hidden === true,
    label: label || undefined,
    help: options.help,
    error: hasError ? runtime.errors.get(key) : undefined,
    hasError,
    value,
    onChange: (next: unknown) => runtime.change(path, next),
    inputRef: handle.setInput,
    fieldId,
  };

  // Enter moves on, as on a phone's keyboard; a text of several lines keeps its Enter.
  if ((kindType.kind === 'text' || kindType.kind === 'number') && options.onSubmitEditing === undefined && options.multiline !== true) {
    locals.onSubmitEditing = () => runtime.advance(handle.input);
  }

  switch (kindType.kind) {
    case 'text':
      locals.value = asText(value);
      break;
    case 'number':
      // A number reaches its template as text and is read back as a number when checked.
      locals.value = asText(value);
      locals.keyboardType = options.keyboardType ?? 'numeric';
      break;
    case 'boolean':
      locals.value = value === true;
      break;
    case 'enums': {
      locals.value = asText(value);
      const choices = Object.entries(kindType.choices).map(([choice, text]) => ({ value: choice, text }));
      const empty = options.nullOption === false ? null : (options.nullOption ?? DEFAULT_NULL_OPTION);
      locals.options = empty ? [empty, ...choices] : choices;
      locals.enabled = (options.enabled as boolean | undefined) ?? options.editable !== false;
      break;
    }
    case 'struct': {
      const fields = kindType.fields as Record<string, FormType>;
      const names = (options.order ?? Object.keys(fields)).filter((name) => name in fields);
      const source = (value !== null && typeof value === 'object' ? value : {}) as Record<string, unknown>;
      const inputs: Record<string, ReactNode> = {};
      for (const name of names) {
        inputs[name] = (
          <FieldNode
            key={name}
            type={fields[name]}
            options={options.fields?.[name]}
            path={[...path, name]}
            value={source[name]}
            nameLabel={labelFromName(name)}
            inherited={childInherited}
          />
        );
      }
      locals.order = names;
      locals.inputs = inputs;
      handle.childKeys = () => names.map((name) => pathKey([...path, name]));
      break;
    }
    case 'list': {
      const rows = Array.isArray(value) ? value : [];
      const keys = rowKeys.current;
      while (keys.length < rows.length) keys.push(runtime.nextRowKey());
      if (keys.length > rows.length) keys.length = rows.length;
      const items: ListItem[] = rows.map((row, i) => ({
        key: keys[i],
        input: (
          <FieldNode key={keys[i]} type={kindType.item} options={options.item} path={[...path, i]} value={row} inherited={childInherited} />
        ),
        buttons: options.disableRemove
          ? []
          : [
              {
                type: 'remove',
                label: 'Remove',
                click: () => {
                  keys.splice(i, 1);
                  runtime.change(
                    path,
                    rows.filter((_, j) => j !== i),
                    'remove',
                    [...path, i],
                  );
                },
              },
            ],
      }));
      locals.value = rows;
      locals.items = items;
      locals.add = options.disableAdd
        ? undefined
        : {
            label: 'Add',
            click: () => {
              keys.push(runtime.nextRowKey());
              runtime.change(path, [...rows, emptyValue(kindType.item)], 'add', [...path, rows.length]);
            },
          };
      handle.childKeys = () => rows.map((_, i) => pathKey([...path, i]));
      break;
    }
    default:
      break;
  }

  const template = (options.template as Template<any> | undefined) ?? DEFAULT_TEMPLATES[kindType.kind];
  return createElement(template, locals);
}

/**
 * The form. `value` is what to show; while the user edits, the form shows the edits and
 * reports them, and shows the owner's `value` again whenever the owner passes a new one.
 */
export function Form({ ref, type, options, value, onChange, onSubmit, submitKeyHint }: FormProps) {
  const [shown, setShown] = useState<unknown>(value);
  const [from, setFrom] = useState<unknown>(value);
  const [errors, setErrors] = useState<ReadonlyMap<string, string | undefined>>(NO_ERRORS);
  let display = shown;
  if (value !== from) {
    setFrom(value);
    setShown(value);
    display = value;
  }

  const current = useRef<unknown>(display);
  current.current = display;
  const latest = useRef({ type, options, onChange, onSubmit });
  latest.current = { type, options, onChange, onSubmit };
  const registry = useRef(new Map<string, FieldHandle>());
  const rowCounter = useRef(0);

  const runtimeRef = useRef<Omit<Runtime, 'errors'> | null>(null);
  if (!runtimeRef.current) {
    const lookup = (key: string) => registry.current.get(key);
    runtimeRef.current = {
      change(path, next, kind, reportPath) {
        const root = setIn(current.current, path, next);
        current.current = root;
        setShown(root);
        if (kind === 'remove' && reportPath) {
          const removed = Number(reportPath[reportPath.length - 1]);
          setErrors((prev) => (prev.size ? shiftErrors(prev, path, removed) : prev));
        }
        latest.current.onChange?.(root, reportPath ?? path, kind);
      },
      register(key, handle) {
        registry.current.set(key, handle);
        return () => {
          if (registry.current.get(key) === handle) registry.current.delete(key);
        };
      },
      lookup,
      nextRowKey: () => `row-${++rowCounter.current}`,
      advance(from) {
        const inputs = textInputsOf(lookup(''));
        const next = inputs.slice(inputs.indexOf(from) + 1).find(isEditable);
        if (next && inputs.includes(from)) next.focus();
        else latest.current.onSubmit?.();
      },
    };
  }
  const runtime: Runtime = { ...runtimeRef.current, errors };

  useImperativeHandle(ref, () => {
    const check = () => {
      const result = validate(current.current, latest.current.type, latest.current.options);
      const marks = new Map<string, string | undefined>();
      for (const error of result.errors) {
        const key = pathKey(error.path);
        if (!marks.has(key)) marks.set(key, error.message);
      }
      setErrors(marks.size ? marks : NO_ERRORS);
      return result;
    };
    return {
      getValue() {
        const result = check();
        return result.isValid() ? result.value : null;
      },
      validate: check,
      getComponent(path) {
        const parts = typeof path === 'string' ? (path === '' ? [] : path.split('.')) : path;
        return registry.current.get(pathKey(parts)) ?? null;
      },
      get input() {
        return registry.current.get('') ?? null;
      },
    };
  }, []);

  // Tell the phone keyboard what Enter does in each field: move on, or act at the last one.
  // A hint the field's options set stays as it is.
  const hinted = useRef(new WeakSet<Element>());
  useLayoutEffect(() => {
    const inputs = textInputsOf(registry.current.get('')).filter(isEditable);
    inputs.forEach((input, i) => {
      // A text of several lines keeps its own Enter, and the keyboard's own hint for it.
      if (typeof input?.setAttribute !== 'function' || input.tagName === 'TEXTAREA') return;
      if (input.hasAttribute('enterkeyhint') && !hinted.current.has(input)) return;
      const last = i === inputs.length - 1;
      input.setAttribute('enterkeyhint', last ? (submitKeyHint ?? (onSubmit ? 'go' : 'done')) : 'next');
      hinted.current.add(input);
    });
  });

  const inherited: Inherited = {
    stylesheet: defaultStylesheet,
    config: {},
    auto: 'labels',
  };

  return (
    <RuntimeContext.Provider value={runtime}>
      <FieldNode type={type} options={options} path={ROOT} value={display} inherited={inherited} />
    </RuntimeContext.Provider>
  );
}

const ROOT: Path = [];

/** The text inputs under a field, in drawing order (as `getFormRefs` finds them for a form). */
function textInputsOf(root: FieldComponent | undefined): any[] {
  const found: any[] = [];
  const walk = (field: FieldComponent) => {
    if (field.input) {
      if (typeof field.input.isFocused === 'function') found.push(field.input);
      return;
    }
    for (const child of field.getChildren()) walk(child);
  };
  if (root) for (const child of root.getChildren()) walk(child);
  return found;
}

function isEditable(input: any): boolean {
  return !!input && input.readOnly !== true && input.disabled !== true && input.getAttribute?.('aria-readonly') !== 'true';
}
