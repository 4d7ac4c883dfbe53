// Bracket-notation forms and queries ("a[b][0][c]=v"), as the app's serializer writes them.
// Our own small parser: indexed entries always become lists however many there are, and the
// limits below keep a hostile body from building deep or huge structures.

export class FormDecodeError extends Error {}

export type FormValue = string | FormValue[] | { [key: string]: FormValue };

const MAX_DEPTH = 8;
const MAX_INDEX = 5000;
const MAX_PAIRS = 10000;
const FORBIDDEN = new Set(['__proto__', 'constructor', 'prototype']);

/** Form decoding: "+" is a blank, then percent escapes. Undecodable text is refused. */
export function decodeFormComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new FormDecodeError('The request holds a malformed escape');
  }
}

/** The name=value pairs in order, decoded, without nesting. */
export function parsePairs(text: string): Array<[string, string]> {
  if (!text) return [];
  const parts = text.split('&');
  if (parts.length > MAX_PAIRS) throw new FormDecodeError('The request holds too many fields');
  const pairs: Array<[string, string]> = [];
  for (const part of parts) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const name = decodeFormComponent(eq < 0 ? part : part.slice(0, eq));
    const value = eq < 0 ? '' : decodeFormComponent(part.slice(eq + 1));
    pairs.push([name, value]);
  }
  return pairs;
}

/** "a[b][0]" → ["a", "b", "0"]; a name whose brackets do not close is taken whole. */
export function splitName(name: string): string[] {
  const open = name.indexOf('[');
  if (open <= 0) return [name];
  const keys = [name.slice(0, open)];
  let rest = name.slice(open);
  while (rest.startsWith('[')) {
    const close = rest.indexOf(']');
    if (close < 0) return [name];
    keys.push(rest.slice(1, close));
    rest = rest.slice(close + 1);
  }
  if (rest.length > 0) return [name];
  if (keys.length > MAX_DEPTH) throw new FormDecodeError('The request nests its fields too deeply');
  return keys;
}

type Node = { [key: string]: Node | string };

function toValue(node: Node | string): FormValue {
  if (typeof node === 'string') return node;
  const keys = Object.keys(node);
  const indexed = keys.length > 0 && keys.every((k) => /^(0|[1-9]\d*)$/.test(k) && Number(k) <= MAX_INDEX);
  if (indexed) {
    // Indexes give the order; gaps close up, as a list has no holes.
    return keys
      .map(Number)
      .sort((a, b) => a - b)
      .map((k) => toValue(node[String(k)]));
  }
  const out: { [key: string]: FormValue } = {};
  for (const k of keys) out[k] = toValue(node[k]);
  return out;
}

/** Parses a bracket-notation body or query into records and lists of texts. */
export function parseBrackets(text: string): { [key: string]: FormValue } {
  // Null-prototype nodes, so a field named like an inherited member ("toString") is just a field.
  const root: Node = Object.create(null);
  for (const [name, value] of parsePairs(text)) {
    const keys = splitName(name);
    if (keys.some((k) => FORBIDDEN.has(k))) continue;
    let node: Node = root;
    let ok = true;
    for (let i = 0; i < keys.length - 1; i += 1) {
      const k = keys[i] === '' ? String(Object.keys(node).length) : keys[i];
      const next = node[k];
      if (next === undefined) {
        const created: Node = Object.create(null);
        node[k] = created;
        node = created;
      } else if (typeof next === 'string') {
        ok = false; // "a=1&a[b]=2": the plain field stands, the nested one is dropped
        break;
      } else {
        node = next;
      }
    }
    if (!ok) continue;
    const last = keys[keys.length - 1] === '' ? String(Object.keys(node).length) : keys[keys.length - 1];
    if (typeof node[last] === 'object') continue;
    node[last] = value;
  }
  return toValue(root) as { [key: string]: FormValue };
}

/** Reads a nested value by path, or undefined. */
export function pick(value: FormValue | undefined, ...path: Array<string | number>): FormValue | undefined {
  let current: FormValue | undefined = value;
  for (const key of path) {
    if (current === undefined || typeof current === 'string') return undefined;
    current = Array.isArray(current) ? current[Number(key)] : current[String(key)];
  }
  return current;
}

export function pickText(value: FormValue | undefined, ...path: Array<string | number>): string | undefined {
  const found = pick(value, ...path);
  return typeof found === 'string' ? found : undefined;
}
