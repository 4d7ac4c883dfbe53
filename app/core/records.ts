// The one check for a plain record, for whatever arrives from outside the code's own
// creators: restored state, shop answers, deep links, screen values.

/** A non-null object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
