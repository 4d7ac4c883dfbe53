/*
 * Checks the build step that cuts the icon fonts and glyph maps down to the names found in the
 * app's sources. The first group runs the scan over the real app, so a misspelt icon name anywhere
 * in it fails here. The second feeds small made-up sources to the scan, the check and the font
 * cutter. The last runs a real Vite build on a temporary folder and executes the resulting bundle,
 * comparing its lookups with the whole maps that the tests themselves use.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import {
  cmapCodePoints,
  codePointsOf,
  cutFont,
  glyphNamesIn,
  iconFontsPlugin,
  missingGlyphs,
  namedIcons,
  readAppSources,
  readGlyphMap,
  type SourceFile,
} from '../../../scripts/iconFonts';
import { icons } from '../../tabs/icons';
import { computedGlyphNames } from './computedGlyphNames';
import { glyphCode } from './glyphs';

/**
 * Two levels up from this folder is the app folder, the root of the scan.
 */
const appDir = fileURLToPath(new URL('../..', import.meta.url));
const maps = { material: readGlyphMap('material'), ionicons: readGlyphMap('ionicons') };
/**
 * Keys of the tab pictures look like icon names but are not glyphs, so the check is told to pass
 * over them.
 */
const tabPictures = new Set(Object.keys(icons));

describe('the glyphs the app names', () => {
  it('are all in their family and in the cut fonts', async () => {
    const problems = await missingGlyphs(readAppSources(appDir), { computed: computedGlyphNames, notGlyphs: tabPictures });
    expect(problems).toEqual([]);
  });

  it('include the ones the shell draws on its first screen', () => {
    // The comparison asks for these names among others, so new icons in the app do not break it.
    const kept = glyphNamesIn(readAppSources(appDir), maps);
    expect(kept.material).toEqual(expect.arrayContaining(['shopping-basket', 'close', 'keyboard-arrow-right']));
    expect(kept.ionicons).toEqual(expect.arrayContaining(['md-arrow-back', 'ios-checkmark-circle-outline']));
  });
});

describe('the scan and the check on small sources', () => {
  // The file name matters: problems are expected to start with "Fixture.tsx:" and a line number.
  const source = (text: string): SourceFile => ({ file: '/app/Fixture.tsx', text });

  // Each source holds exactly one bad name. In the `platform` row 'ios-share' is a real glyph, so
  // only 'md-shar' is reported. The family in the message follows the usual rule: the explicit one
  // if given, otherwise the one the prefix picks, as for "delet", which has no prefix and counts
  // as Material.
  it.each([
    ['<Icon name="chevron-rigth" size={20} />', 'is no material glyph'],
    ['<Icon name="md-checkmark" family="material" />', 'is no material glyph'],
    ['<Icon\n  name="close"\n  family="ionicons"\n/>', 'is no ionicons glyph'],
    ['<IconButton icon="delet" onPress={x} />', 'is no material glyph'],
    ["export const shareIcon = platform('ios-share', 'md-shar');", 'is no ionicons glyph'],
    ["addBanner({ buttonIcon: 'ios-arrow-dropleft-typo' })", 'is no ionicons glyph'],
  ])('reports %j', async (text, expected) => {
    const problems = await missingGlyphs([source(text)]);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(expected);
    expect(problems[0]).toMatch(/^Fixture\.tsx:\d+ /);
  });

  it('reports a computed name that is no glyph, and passes good names in every slot', async () => {
    const good = source(
      [
        '<Icon name="md-trash" size={28} />',
        '<Icon name="gps-not-fixed" family="material" />',
        '<PrimaryButton title="ADD" icon={\'shopping-basket\'} />',
        "export const addIcon = platform('ios-add-circle', 'md-add-circle');",
      ].join('\n'),
    );
    // Mimics the real list file, so the computed names reach the check both as a scanned source
    // and through the `computed` option.
    const list = (names: string[]): SourceFile => ({
      file: '/app/computedGlyphNames.ts',
      text: `export const computedGlyphNames = ${JSON.stringify(names)};`,
    });
    expect(await missingGlyphs([good, list(['md-search'])], { computed: ['md-search'] })).toEqual([]);
    expect(await missingGlyphs([good, list(['md-serch'])], { computed: ['md-serch'] })).toEqual([
      'computedGlyphNames:0 "md-serch" is no ionicons glyph',
    ]);
  });

  it('finds the icon slots with their lines and families', () => {
    // Lines count from 1. The `icon:` property names no family, so its family stays undefined here
    // and is not yet resolved from the name.
    const found = namedIcons([source('const a = 1;\n<Icon name="close" family="material" />\nrow({ icon: \'edit\' });')]);
    expect(found.map(({ name, family, line }) => ({ name, family, line }))).toEqual([
      { name: 'close', family: 'material', line: 2 },
      { name: 'edit', family: undefined, line: 3 },
    ]);
  });

  it('keeps a glyph once code names it, and drops it once no code does', async () => {
    const before = glyphNamesIn([source('<Icon name="close" />')], maps);
    const after = glyphNamesIn([source('<Icon name="close" />\n<Icon name="alarm" />')], maps);
    const alarm = glyphCode('alarm', 'material')!;
    // Follows the whole path from source text to font: names, then code points, then a cut font
    // whose character map is read back.
    const fontBefore = cmapCodePoints(await cutFont('material', codePointsOf(before.material, maps.material), 'sfnt'));
    const fontAfter = cmapCodePoints(await cutFont('material', codePointsOf(after.material, maps.material), 'sfnt'));
    expect(fontBefore.has(alarm)).toBe(false);
    expect(fontAfter.has(alarm)).toBe(true);
    // The default sort compares numbers as text, which does no harm since both sides are sorted
    // alike. Exact equality also shows that the cut font maps nothing beyond the two glyphs named.
    expect([...fontAfter].sort()).toEqual([glyphCode('close', 'material'), alarm].sort());
  });

  it('ignores what tests name, and literals that are no glyphs', () => {
    // Any literal that is a glyph name counts, whatever its quotes and even outside an icon slot.
    // The result is in alphabetical order, not source order: 'ios-trash' comes first though
    // `md-add` is written before it.
    const found = glyphNamesIn([source('const label = \'not-a-glyph\'; const t = `md-add`; const x = "ios-trash";')], maps);
    expect(found).toEqual({ material: [], ionicons: ['ios-trash', 'md-add'] });
  });
});

describe('a build with the icon step', () => {
  it('ships WOFF2 fonts and glyph maps cut to the names the sources give', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'plinthar-icons-'));
    mkdirSync(path.join(dir, 'app'));
    // One name stands in an icon slot and the other is a bare string, and both must be kept. They
    // also belong to different families, so each font has one glyph to carry.
    writeFileSync(path.join(dir, 'app', 'Screen.tsx'), 'export const x = <Icon name="md-trash" />;\nexport const y = "alarm";\n');
    const entry = path.join(dir, 'entry.ts');
    const iconsDir = fileURLToPath(new URL('.', import.meta.url));
    // The entry lies outside the scanned app folder, so the 'md-add' written in it does not count
    // as a use and must be missing from the cut map.
    writeFileSync(
      entry,
      [
        `import { iconFontCss } from ${JSON.stringify(path.join(iconsDir, 'iconFonts.ts'))};`,
        `import { glyphCode } from ${JSON.stringify(path.join(iconsDir, 'glyphs.ts'))};`,
        'export const css = iconFontCss;',
        "export const codes = [glyphCode('md-trash'), glyphCode('alarm'), glyphCode('md-add')];",
      ].join('\n'),
    );
    // Nothing is written to disk; the output is inspected in memory. The project's own config is
    // left out so that the icon plugin alone shapes the result, and the entry's exports are
    // preserved because the test reads them from the bundle.
    const result = (await build({
      configFile: false,
      logLevel: 'silent',
      root: dir,
      plugins: [iconFontsPlugin({ appDir: path.join(dir, 'app') })],
      build: { write: false, minify: false, rollupOptions: { input: entry, preserveEntrySignatures: 'exports-only' } },
    })) as Rolldown.RolldownOutput;
    const files = result.output;
    const fonts = files.filter((f) => f.fileName.endsWith('.woff2'));
    // File names carry an eight-character hash that changes with the content, so it is stripped:
    // "Ionicons-" plus hash plus ".woff2" becomes "Ionicons.woff2".
    expect(fonts.map((f) => path.basename(f.fileName).replace(/-[A-Za-z0-9_-]{8}\./, '.')).sort()).toEqual([
      'Ionicons.woff2',
      'MaterialIcons.woff2',
    ]);
    expect(files.some((f) => f.fileName.endsWith('.ttf'))).toBe(false);
    const chunk = files.find((f) => f.type === 'chunk') as Rolldown.OutputChunk;
    // The bundle runs as it is: the cut maps know the two names the sources give and no other.
    const shipped = (await import(`data:text/javascript,${encodeURIComponent(chunk.code)}`)) as {
      css: string;
      codes: Array<number | undefined>;
    };
    // The expected codes come from the whole maps loaded by this test, the actual ones from the
    // cut maps inside the bundle. Agreement shows that cutting leaves the code points of kept
    // glyphs unchanged.
    expect(shipped.codes).toEqual([glyphCode('md-trash'), glyphCode('alarm'), undefined]);
    expect(shipped.css).toMatch(/url\('\/assets\/Ionicons-[A-Za-z0-9_-]{8}\.woff2'\) format\('woff2'\)/);
    expect(shipped.css).toMatch(/url\('\/assets\/MaterialIcons-[A-Za-z0-9_-]{8}\.woff2'\) format\('woff2'\)/);
    const material = fonts.find((f) => f.fileName.includes('MaterialIcons')) as Rolldown.OutputAsset;
    // The size limit catches a font that was converted to WOFF2 but not cut: with only "alarm" to
    // carry, it has to stay under 2048 bytes.
    expect((material.source as Uint8Array).byteLength).toBeLessThan(2048);
  }, 30_000);
});
