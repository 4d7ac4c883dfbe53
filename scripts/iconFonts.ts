// The icon fonts cut at build time to the glyphs the app's code names. Whole, the two fonts
// weigh 240 KiB and their glyph maps a further 34 KiB of script; the app draws a few dozen
// glyphs. Every name is a string literal somewhere in app/ (a computed name is listed as a
// literal in app/kit/icons/computedGlyphNames.ts), so a scan of the sources finds them all:
// adding an icon name in code adds its glyph to the next build.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

export type IconFamily = 'material' | 'ionicons';
export const ICON_FAMILIES: readonly IconFamily[] = ['material', 'ionicons'];

const VENDOR = '@expo/vector-icons/build/vendor/react-native-vector-icons';
const FONT_NAMES: Readonly<Record<IconFamily, string>> = { material: 'MaterialIcons', ionicons: 'Ionicons' };

const require = createRequire(import.meta.url);

export function glyphMapFile(family: IconFamily): string {
  return require.resolve(`${VENDOR}/glyphmaps/${FONT_NAMES[family]}.json`);
}

export function fontFile(family: IconFamily): string {
  return require.resolve(`${VENDOR}/Fonts/${FONT_NAMES[family]}.ttf`);
}

export function readGlyphMap(family: IconFamily): Readonly<Record<string, number>> {
  return JSON.parse(readFileSync(glyphMapFile(family), 'utf8')) as Record<string, number>;
}

/** A file of the app as the scan reads it. */
export interface SourceFile {
  file: string;
  text: string;
}

/** Shipped code only: tests and their helpers name glyphs the app never draws. */
function isShipped(name: string): boolean {
  return /\.(ts|tsx)$/.test(name) && !/\.test\.(ts|tsx)$/.test(name) && !/\.d\.ts$/.test(name) && !/^test[A-Z]/.test(name);
}

export function readAppSources(appDir: string): SourceFile[] {
  const out: SourceFile[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const at = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(at);
      else if (entry.isFile() && isShipped(entry.name)) out.push({ file: at, text: readFileSync(at, 'utf8') });
    }
  };
  walk(appDir);
  return out.sort((a, b) => a.file.localeCompare(b.file));
}

/** Plain string literals that could be glyph names: 'x', "x" or `x` of letters, digits and dashes. */
const LITERAL = /(['"`])([A-Za-z0-9][A-Za-z0-9-]*)\1/g;

/**
 * Every literal of the sources that is a glyph of a family: what the cut fonts keep. A common
 * word that happens to be a glyph name ("error", "list") costs a few bytes; a name left out
 * would draw nothing, so the scan errs on keeping.
 */
export function glyphNamesIn(
  sources: readonly SourceFile[],
  maps: Readonly<Record<IconFamily, Readonly<Record<string, number>>>>,
): Record<IconFamily, string[]> {
  const found: Record<IconFamily, Set<string>> = { material: new Set(), ionicons: new Set() };
  for (const { text } of sources) {
    for (const match of text.matchAll(LITERAL)) {
      const name = match[2];
      for (const family of ICON_FAMILIES) {
        if (Object.prototype.hasOwnProperty.call(maps[family], name)) found[family].add(name);
      }
    }
  }
  return { material: [...found.material].sort(), ionicons: [...found.ionicons].sort() };
}

/** A name the code hands to an icon, where it does so with a literal, and the family it asks for. */
export interface NamedIcon {
  name: string;
  family?: IconFamily;
  file: string;
  line: number;
}

const ICON_ELEMENT = /<Icon\b([^>]*?)\/?>/gs;
const ATTRIBUTE = (attr: string) => new RegExp(`\\b${attr}=(?:\\{\\s*)?(['"\`])([^'"\`]*)\\1`);
/** Properties and constants that carry a glyph name: `icon="edit"`, `buttonIcon: '…'`, `trashIcon = platform('…', '…')`. */
const ICON_SLOT = /\b(?:icon|[A-Za-z]*Icon)\s*(?:=|:)\s*(?:\{\s*)?(?:platform\(\s*(['"`])[^'"`]*\1\s*,\s*)?(['"`])([^'"`]+)\2/g;

function lineOf(text: string, index: number): number {
  return text.slice(0, index).split('\n').length;
}

/**
 * The names given to icons by literal: `<Icon name="…" family="…">`, `icon` properties and
 * `…Icon` constants, and the list of computed names. Each must be a glyph of its family;
 * the check beside the icon component fails the build's tests on a typo.
 */
export function namedIcons(sources: readonly SourceFile[]): NamedIcon[] {
  const out: NamedIcon[] = [];
  for (const { file, text } of sources) {
    for (const element of text.matchAll(ICON_ELEMENT)) {
      const attrs = element[1];
      const name = attrs.match(ATTRIBUTE('name'));
      if (!name) continue;
      const family = attrs.match(ATTRIBUTE('family'))?.[2];
      out.push({ name: name[2], family: family as IconFamily | undefined, file, line: lineOf(text, element.index ?? 0) });
    }
    for (const slot of text.matchAll(ICON_SLOT)) {
      out.push({ name: slot[3], file, line: lineOf(text, slot.index ?? 0) });
    }
  }
  return out;
}

/** The code points of the names, in the family's map; names it lacks are left out. */
export function codePointsOf(names: readonly string[], map: Readonly<Record<string, number>>): number[] {
  return names
    .filter((n) => Object.prototype.hasOwnProperty.call(map, n))
    .map((n) => map[n])
    .sort((a, b) => a - b);
}

/** The font cut to the given code points. WOFF2 for the page; SFNT is there to read it back. */
export async function cutFont(family: IconFamily, codePoints: readonly number[], format: 'woff2' | 'sfnt'): Promise<Buffer> {
  return subsetFont(readFileSync(fontFile(family)), String.fromCodePoint(...codePoints), { targetFormat: format });
}

/** The glyph map cut to the names, for the bundle: a name the code never gives needs no entry. */
export function cutMap(names: readonly string[], map: Readonly<Record<string, number>>): Record<string, number> {
  return Object.fromEntries(names.filter((n) => Object.prototype.hasOwnProperty.call(map, n)).map((n) => [n, map[n]]));
}

/** What one build ships of each family: the names kept and their code points. */
export interface IconCut {
  names: Record<IconFamily, string[]>;
  maps: Record<IconFamily, Record<string, number>>;
}

export function planCut(appDir: string): IconCut {
  const maps = { material: readGlyphMap('material'), ionicons: readGlyphMap('ionicons') };
  const names = glyphNamesIn(readAppSources(appDir), maps);
  return {
    names,
    maps: { material: cutMap(names.material, maps.material), ionicons: cutMap(names.ionicons, maps.ionicons) },
  };
}

const FONT_IMPORT = /[\\/]Fonts[\\/](MaterialIcons|Ionicons)\.ttf\?url$/;
const MAP_IMPORT = /[\\/]glyphmaps[\\/](MaterialIcons|Ionicons)\.json$/;

function familyOfFontName(fontName: string): IconFamily {
  return fontName === 'Ionicons' ? 'ionicons' : 'material';
}

/**
 * The Vite step: in a build, the glyph maps the icon component imports hold only the names
 * found, and its font URLs point at WOFF2 files cut to them, emitted as hashed assets. The dev
 * server and the tests keep the whole maps and fonts.
 */
export function iconFontsPlugin(options: { appDir: string }): Plugin {
  let cut: IconCut | null = null;
  return {
    name: 'plinthar-icon-fonts',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      cut = planCut(options.appDir);
    },
    async load(id) {
      if (!cut) return null;
      const font = FONT_IMPORT.exec(id);
      if (font) {
        const family = familyOfFontName(font[1]);
        const codes = Object.values(cut.maps[family]).sort((a, b) => a - b);
        // A family the app never names still gets a (nearly empty) font, so the CSS stays valid.
        const data = await cutFont(family, codes, 'woff2');
        const ref = this.emitFile({ type: 'asset', name: `${font[1]}.woff2`, source: data });
        return `export default import.meta.ROLLUP_FILE_URL_${ref};`;
      }
      const map = MAP_IMPORT.exec(id);
      if (map) return JSON.stringify(cut.maps[familyOfFontName(map[1])]);
      return null;
    },
  };
}

/** The code points an SFNT font maps to glyphs (its cmap, formats 4 and 12): what it can draw. */
export function cmapCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('The font has no cmap table');
  const out = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const rangeOffset = font.readUInt16BE(offsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph: number;
          if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
          else {
            const raw = font.readUInt16BE(offsets + s * 2 + rangeOffset + (c - start) * 2);
            glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
          }
          if (glyph !== 0) out.add(c);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const group = at + 16 + g * 12;
        const start = font.readUInt32BE(group);
        const end = font.readUInt32BE(group + 4);
        const glyph = font.readUInt32BE(group + 8);
        for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) out.add(c);
      }
    }
  }
  return out;
}

/**
 * Every glyph the code names that the build would not draw: a name its family's map lacks
 * (a typo, or the wrong family) or one missing from the cut font. Empty when all is well.
 * `notGlyphs` are values of icon slots that are pictures, not glyphs (the tab pictures).
 */
export async function missingGlyphs(
  sources: readonly SourceFile[],
  options: { computed?: readonly string[]; notGlyphs?: ReadonlySet<string> } = {},
): Promise<string[]> {
  const maps = { material: readGlyphMap('material'), ionicons: readGlyphMap('ionicons') };
  const kept = glyphNamesIn(sources, maps);
  const fonts = Object.fromEntries(
    await Promise.all(
      ICON_FAMILIES.map(
        async (family) => [family, cmapCodePoints(await cutFont(family, codePointsOf(kept[family], maps[family]), 'sfnt'))] as const,
      ),
    ),
  ) as Record<IconFamily, Set<number>>;
  const wanted = [
    ...namedIcons(sources).filter((n) => !options.notGlyphs?.has(n.name)),
    ...(options.computed ?? []).map((name) => ({ name, family: undefined, file: 'computedGlyphNames', line: 0 })),
  ];
  const problems: string[] = [];
  for (const { name, family, file, line } of wanted) {
    const resolved: IconFamily = family ?? (/^(ios|md|logo)-/.test(name) ? 'ionicons' : 'material');
    const where = `${path.basename(file)}:${line}`;
    if (!Object.prototype.hasOwnProperty.call(maps[resolved], name)) problems.push(`${where} "${name}" is no ${resolved} glyph`);
    else if (!fonts[resolved].has(maps[resolved][name])) problems.push(`${where} "${name}" is missing from the cut ${resolved} font`);
  }
  for (const family of ICON_FAMILIES) {
    for (const name of kept[family]) {
      if (!fonts[family].has(maps[family][name])) problems.push(`"${name}" is kept but missing from the cut ${family} font`);
    }
  }
  return problems;
}
