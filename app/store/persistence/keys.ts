// What is saved, under which keys, in which form. Decided once for every slice that
// restores itself; a slice that is not in the state yet is simply skipped.
//
// Every entry is JSON `{"v": SCHEMA_VERSION, "data": …}`. The project slices are kept one
// entry per record, so that editing one project rewrites that project alone; the three of
// them form one group that is restored together or not at all.

export const SCHEMA_VERSION = 1;
export const META_KEY = 'meta';
export const BACKUP_PREFIX = 'backup:';

export type SaveGroup = 'projects';

export interface SingleEntrySlice {
  kind: 'single';
  slice: string;
  key: string;
  group?: SaveGroup;
}

export interface RecordEntrySlice {
  kind: 'records';
  slice: string;
  /** Entry key = prefix + the record's key, URI-encoded. */
  prefix: string;
  group: SaveGroup;
}

export type SavedSlice = SingleEntrySlice | RecordEntrySlice;

export const savedSlices: readonly SavedSlice[] = [
  { kind: 'single', slice: 'global', key: 'slice:global' },
  { kind: 'single', slice: 'customer', key: 'slice:customer' },
  { kind: 'single', slice: 'settings', key: 'slice:settings' },
  { kind: 'single', slice: 'projectIndex', key: 'slice:projectIndex', group: 'projects' },
  { kind: 'records', slice: 'projectLists', prefix: 'projectList:', group: 'projects' },
  { kind: 'records', slice: 'projectItems', prefix: 'projectItem:', group: 'projects' },
];

// The `auth` token is never among these: it lives in credential storage alone.

export function recordKey(spec: RecordEntrySlice, id: string): string {
  return spec.prefix + encodeURIComponent(id);
}

export function recordId(spec: RecordEntrySlice, key: string): string | null {
  if (!key.startsWith(spec.prefix)) return null;
  try {
    return decodeURIComponent(key.slice(spec.prefix.length));
  } catch {
    return null;
  }
}

export function encodeEntry(data: unknown): string {
  return JSON.stringify({ v: SCHEMA_VERSION, data });
}

export class EntryError extends Error {}

/** Reads one stored entry; fails with `EntryError` when it is not JSON or not of this schema. */
export function decodeEntry(text: string): unknown {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new EntryError('not valid JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || !('v' in parsed) || !('data' in parsed)) {
    throw new EntryError('not a saved entry');
  }
  const { v, data } = parsed as { v: unknown; data: unknown };
  if (v !== SCHEMA_VERSION) throw new EntryError(`schema version ${String(v)} is not ${SCHEMA_VERSION}`);
  return data;
}

/** The slice a stored key belongs to, or null for keys that are not slice data. */
export function specForKey(key: string): SavedSlice | null {
  for (const spec of savedSlices) {
    if (spec.kind === 'single' ? key === spec.key : key.startsWith(spec.prefix)) return spec;
  }
  return null;
}
