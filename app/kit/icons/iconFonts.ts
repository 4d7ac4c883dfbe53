// The two icon fonts, declared once per page. Vite hands the font files over as URLs so
// they are fetched only when a glyph first needs them. A build swaps the whole TTF files for
// WOFF2 ones cut to the glyphs the app names (scripts/iconFonts.ts); the dev server and the
// tests keep the whole fonts.
import ioniconsUrl from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf?url';
import materialUrl from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf?url';
import { fontFamilyOf } from './glyphs';

const STYLE_ID = 'kit-icon-fonts';

function fontFace(family: string, url: string): string {
  const format = /\.woff2(?:[?#]|$)/.test(url) ? 'woff2' : 'truetype';
  // "block": a glyph code point shown in a fallback font would read as a stray letter.
  return `@font-face { font-family: '${family}'; src: url('${url}') format('${format}'); font-display: block; }`;
}

export const iconFontCss = [fontFace(fontFamilyOf.ionicons, ioniconsUrl), fontFace(fontFamilyOf.material, materialUrl)].join('\n');

/** Adds the @font-face rules to the page once; harmless to call on every draw. */
export function ensureIconFonts(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): void {
  if (!doc || doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = iconFontCss;
  doc.head.appendChild(style);
}
