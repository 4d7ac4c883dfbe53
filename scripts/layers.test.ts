// The layer rules of .dependency-cruiser.cjs, proved on a small tree that breaks each rule
// once (scripts/layer-fixture/) beside one module that keeps them all.
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { cruise } from 'dependency-cruiser';
import { describe, expect, it } from 'vitest';

const here = path.dirname(fileURLToPath(import.meta.url));
const fixture = path.join(here, 'layer-fixture');
/**
 * The rules are a CommonJS file, so this ES module loads them through a `require` of its own.
 */
const config = createRequire(import.meta.url)('../.dependency-cruiser.cjs');

/**
 * Cruises the fixture with the project's real rules. With `baseDir` set to the fixture, paths come
 * out as `app/...`, the form the expected lines use. Each violation becomes one line of rule,
 * importer and imported file.
 */
async function violations(): Promise<string[]> {
  const result = await cruise(['app'], {
    ...config.options,
    validate: true,
    ruleSet: { forbidden: config.forbidden },
    baseDir: fixture,
    tsConfig: { fileName: 'tsconfig.json' },
  });
  const output = result.output as { summary: { violations: Array<{ rule: { name: string }; from: string; to: string }> } };
  // Sorted, as the expected list is, so the order in which modules are visited does not matter.
  return output.summary.violations.map((v) => `${v.rule.name}: ${v.from} -> ${v.to}`).sort();
}

describe('the layer rules', () => {
  it('catch each broken rule of the fixture, and nothing in the module that keeps them', async () => {
    const found = await violations();
    // The whole list must match: a rule that stops firing fails here, and so does an extra
    // violation. A new broken module in the fixture needs its line added.
    expect(found).toEqual(
      [
        'core-imports-only-platform-types: app/core/usesKit.ts -> app/kit/widget.ts',
        'core-imports-platform-types-only: app/core/usesFacility.ts -> app/platform/thing/web.ts',
        'features-import-no-store-or-entry: app/projects/effects/usesStore.ts -> app/store/slices.ts',
        'features-meet-through-their-index: app/projects/effects/deepImport.ts -> app/overlays/actions.ts',
        'kit-imports-only-core-and-platform: app/kit/usesFeature.ts -> app/overlays/index.ts',
        'no-cycle: app/projects/cycleA.ts -> app/projects/cycleB.ts',
        'platform-imports-nothing-of-the-app: app/platform/bad/web.ts -> app/core/log.ts',
      ].sort(),
    );
    expect(found.some((line) => line.includes('throughIndex'))).toBe(false);
  }, 30_000);
});
