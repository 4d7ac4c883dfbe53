import { decodeHTML } from 'entities';
import { settings } from '../../core/config';

// Descriptions arrive escaped once too often (for JSON) and full of layout tags the app
// draws its own way; this turns them into the small HTML the description view expects.
const PARAGRAPH_JOIN = /<\\\/p>(?:\\n)?<p>/g;
const LINE_BREAK = /<br>|<br \/>|<br\/>/g;
const DROPPED = /<\/li>|<ul>|<\/ul>|<span>|<\/span>|<strong>|<\/strong>/g;
const SITE_RELATIVE_HREF = /href="\//g;

/**
 * The cleaned product description. Decoding comes first, so encoded tags are rewritten
 * like real ones; what is left is still shop HTML and is only ever drawn by the HTML view,
 * which drops scripts and never injects markup.
 */
export function sanitiseDescription(description: string | null | undefined, siteOrigin: string = settings.API_URL): string {
  if (!description || description === '<BR>') return '';
  const site = originOf(siteOrigin);
  let out = decodeHTML(description);
  out = out.replace(/\n/g, '');
  out = out.replace(PARAGRAPH_JOIN, ' ');
  out = out.replace(LINE_BREAK, '\n');
  out = out.replace(/<li>/g, '• ');
  out = out.replace(DROPPED, '');
  if (site) out = out.replace(SITE_RELATIVE_HREF, () => `href="${site}/`);
  return out;
}

// The shop's own scheme and host: a link to its pages must not fall back to plain http.
function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}
