import { settings } from '../../core/config';

// Links in shop HTML may only lead somewhere a person can go on purpose. Anything else
// (script, data, file, unknown or relative-to-nothing targets) is drawn as plain text.
const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * The absolute address a link may open, or `undefined` when it must not be a link.
 * Site-relative targets ("/delivery") land on the web shop's own origin and so take the
 * shop's own scheme: a shop on https never sends its customers to a plain-http page.
 */
export function safeLinkTarget(href: string | null | undefined, siteOrigin: string = settings.API_URL): string | undefined {
  if (typeof href !== 'string') return undefined;
  const raw = href.trim();
  if (!raw) return undefined;
  if (raw[0] === '/') {
    // "//host" and "/\host" name another host without a scheme; the URL parser would follow them.
    if (raw[1] === '/' || raw[1] === '\\') return undefined;
    const site = parse(siteOrigin);
    if (!site || (site.protocol !== 'https:' && site.protocol !== 'http:')) return undefined;
    const url = parse(raw, site.origin);
    return url && url.origin === site.origin ? url.href : undefined;
  }
  const url = parse(raw);
  if (!url || !OPENABLE.has(url.protocol)) return undefined;
  if ((url.protocol === 'http:' || url.protocol === 'https:') && !url.hostname) return undefined;
  return url.href;
}

function parse(address: string, base?: string): URL | undefined {
  try {
    return new URL(address, base);
  } catch {
    return undefined;
  }
}
