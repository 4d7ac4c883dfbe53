// The web shop reads nested query parameters in bracket notation: a[b][0]=1.

type Serializable = Readonly<Record<string, unknown>> | readonly unknown[];

/**
 * The query string of a record: nested records and lists become bracketed key paths,
 * every name and value percent-encoded as a URI component, pairs joined with "&" in key
 * order. An empty nested record or list adds nothing (no stray "&").
 */
export function serialize(record: Serializable, prefix?: string): string {
  const parts: string[] = [];
  for (const key of Object.keys(record)) {
    const value = (record as Record<string, unknown>)[key];
    const name = prefix === undefined ? key : `${prefix}[${key}]`;
    if (value !== null && typeof value === 'object') {
      const nested = serialize(value as Serializable, name);
      if (nested) parts.push(nested);
    } else {
      parts.push(`${encode(name)}=${encode(String(value))}`);
    }
  }
  return parts.join('&');
}

// A lone surrogate (half of a pair cut off by a careless slice) makes encodeURIComponent
// throw; it is sent as the replacement character instead of failing the whole request.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function encode(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}
