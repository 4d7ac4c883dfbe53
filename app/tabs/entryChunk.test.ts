import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { readAppSources } from '../../scripts/iconFonts';
import { appModuleSideEffects, droppedBareImports } from '../../scripts/sideEffects';

const root = fileURLToPath(new URL('../..', import.meta.url));
const appDir = path.join(root, 'app');

describe('modules kept for what they do', () => {
  it('include every module the app imports bare', () => {
    expect(droppedBareImports(readAppSources(appDir), appDir, existsSync)).toEqual([]);
  });

  it.each([
    ["import './registrations';", []],
    ["import '../core/settings/registerScreens';", []],
    ["import '../kit/fonts';", []],
    ["import '@fontsource/pt-sans/latin-400.css';", []],
    ["import './screens/MoreList';", ["more/index.ts: import './screens/MoreList' would be dropped from a build: name the module in scripts/sideEffects.ts or call it registrations"]],
    ["import './nowhere';", ["more/index.ts: import './nowhere' names no module"]],
  ])('%s', (line, expected) => {
    expect(droppedBareImports([{ file: path.join(appDir, 'more', 'index.ts'), text: `${line}\nexport const x = 1;\n` }], appDir, existsSync)).toEqual(expected);
  });

  it('leaves packages and styles to their own say', () => {
    const rule = appModuleSideEffects(appDir);
    expect(rule(path.join(root, 'node_modules', 'react-native-web', 'dist', 'index.js'))).toBeUndefined();
    expect(rule(path.join(appDir, 'kit', 'fonts.ts'))).toBe(true);
    expect(rule(path.join(appDir, 'kit', 'index.ts'))).toBe(false);
  });
});

describe('the built app', () => {
  it('draws the first screen from the entry chunk alone; the other tabs\' screens come in chunks of their own', async () => {
    const result = await build({ root, logLevel: 'silent', build: { write: false } }) as Rolldown.RolldownOutput;
    const chunks = result.output.filter((f): f is Rolldown.OutputChunk => f.type === 'chunk');
    const entry = chunks.find((c) => c.isEntry)!;
    const inEntry = (part: string) => entry.moduleIds.some((id) => id.includes(part));
    // Nothing else is fetched before the first screen draws.
    expect(entry.imports).toEqual([]);
    for (const lazy of ['app/more/screens/MoreList', 'app/more/screens/AccountDashboard', 'app/more/components/SignInForm', 'app/core/settings/screens/Settings', 'app/kit/forms/Form']) {
      expect(inEntry(lazy), lazy).toBe(false);
      expect(chunks.some((c) => !c.isEntry && c.moduleIds.some((id) => id.includes(lazy))), lazy).toBe(true);
    }
    // The shell, the overlays of a first start and the Projects tab are there at once.
    for (const eager of ['app/tabs/components/TabsRoot', 'app/overlays/components/Intro', 'app/overlays/components/SharedModal', 'app/more/registrations']) {
      expect(inEntry(eager), eager).toBe(true);
    }
  }, 60_000);
});
