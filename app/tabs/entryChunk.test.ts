import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { readAppSources } from '../../scripts/iconFonts';
import { appModuleSideEffects, droppedBareImports } from '../../scripts/sideEffects';
import { FIRST_SCREEN_SCRIPT_BUDGET_KIB, firstScreenScript } from '../../scripts/scriptBudget';

const root = fileURLToPath(new URL('../..', import.meta.url));
const appDir = path.join(root, 'app');

describe('modules kept for what they do', () => {
  it('include every module the app imports bare', () => {
    expect(droppedBareImports(readAppSources(appDir), appDir, existsSync)).toEqual([]);
  });

  it.each([
    [
      "import '../settings/register';",
      ["more/index.ts: import '../settings/register' would be dropped from a build: call what it does instead of importing it bare"],
    ],
    ["import '../kit/fonts';", []],
    ["import '@fontsource/pt-sans/latin-400.css';", []],
    [
      "import './screens/MoreList';",
      ["more/index.ts: import './screens/MoreList' would be dropped from a build: call what it does instead of importing it bare"],
    ],
    ["import './nowhere';", ["more/index.ts: import './nowhere' names no module"]],
  ])('%s', (line, expected) => {
    expect(
      droppedBareImports([{ file: path.join(appDir, 'more', 'index.ts'), text: `${line}\nexport const x = 1;\n` }], appDir, existsSync),
    ).toEqual(expected);
  });

  it.each([
    ['kit/fonts.ts', "import '@fontsource/pt-sans/latin-400.css';", true],
    ['index.ts', 'registerFeatures();', true],
    ['more/register.tsx', "export function registerMore() { registerLazyScreen('More', load); }", false],
    ['more/index.ts', "import './register';\nexport { titleCase } from './helpers';", true],
    ['kit/widgets/index.ts', "export { Carousel } from './Carousel';", false],
    ['more/screens/MoreList.tsx', "import { FlatList } from 'react-native';\nexport function MoreList() {}", false],
  ])('%s is kept for what it does: %s', (file, text, kept) => {
    expect(appModuleSideEffects(appDir, () => text)(path.join(appDir, file))).toBe(kept);
  });

  it('leaves packages and styles to their own say', () => {
    const rule = appModuleSideEffects(appDir);
    expect(rule(path.join(root, 'node_modules', 'react-native-web', 'dist', 'index.js'))).toBeUndefined();
    expect(rule(path.join(root, 'node_modules', '@fontsource', 'pt-sans', 'latin-400.css'))).toBeUndefined();
  });
});

describe('the built app', () => {
  it("draws the first screen from the entry chunk alone; the other tabs' screens come in chunks of their own", async () => {
    // Built as for a phone: the production build of React, not the one for tests.
    const mode = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    const result = (await build({ root, logLevel: 'silent', build: { write: false } }).finally(() => {
      process.env.NODE_ENV = mode;
    })) as Rolldown.RolldownOutput;
    const chunks = result.output.filter((f): f is Rolldown.OutputChunk => f.type === 'chunk');
    const entry = chunks.find((c) => c.isEntry)!;
    const inEntry = (part: string) => entry.moduleIds.some((id) => id.includes(part));
    // Nothing else is fetched before the first screen draws but the bundler's own helpers,
    // which the page asks for beside the entry.
    const page = result.output.find((f) => f.fileName === 'index.html') as Rolldown.OutputAsset;
    for (const helper of entry.imports) {
      expect(helper).toMatch(/^assets\/rolldown-runtime-[A-Za-z0-9_-]{8}\.js$/);
      expect(String(page.source)).toContain(`<link rel="modulepreload" crossorigin href="/${helper}">`);
    }
    // The fonts the first screen draws with are asked for by the page, beside the script.
    const fonts = result.output.filter((f) => f.fileName.endsWith('.woff2')).map((f) => f.fileName);
    expect(fonts.length).toBeGreaterThan(0);
    for (const font of fonts) {
      expect(String(page.source)).toContain(`<link rel="preload" as="font" type="font/woff2" crossorigin href="/${font}">`);
    }
    for (const lazy of [
      'app/more/screens/MoreList',
      'app/more/screens/AccountDashboard',
      'app/more/components/SignInForm',
      'app/settings/screens/Settings',
      'app/kit/forms/Form',
    ]) {
      expect(inEntry(lazy), lazy).toBe(false);
      expect(
        chunks.some((c) => !c.isEntry && c.moduleIds.some((id) => id.includes(lazy))),
        lazy,
      ).toBe(true);
    }
    // Whatever screens the other tabs gain later, none of them may ride in the entry chunk.
    const eagerScreens = entry.moduleIds.filter((id) => /[\\/]app[\\/](?!projects[\\/]).*[\\/]screens[\\/]/.test(id));
    expect(eagerScreens).toEqual([]);
    // The shell, the loading veil, the intro (the first screen of a first start) and the
    // Projects tab are there at once.
    for (const eager of [
      'app/tabs/components/TabsRoot',
      'app/overlays/components/LoadingOverlay',
      'app/overlays/components/Intro.tsx',
      'app/more/register',
    ]) {
      expect(inEntry(eager), eager).toBe(true);
    }
    // The other overlays come on first use; react-native-web's animations and lists, the
    // heaviest code the first screen does not need, never ride in the entry.
    expect(firstScreenScript(result.output).kib).toBeLessThanOrEqual(FIRST_SCREEN_SCRIPT_BUDGET_KIB);
    for (const lazy of [
      'app/overlays/components/SharedModal.tsx',
      'app/overlays/components/Banner.tsx',
      'react-native-web/dist/vendor/react-native/Animated/',
      'react-native-web/dist/vendor/react-native/VirtualizedList/',
    ]) {
      expect(inEntry(lazy), lazy).toBe(false);
    }
  }, 60_000);
});
