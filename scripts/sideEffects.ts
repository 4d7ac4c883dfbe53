// Which of the app's modules do something when imported, beyond defining what they export.
// The bundler may leave out any other module whose exports no code uses: an index that
// re-exports kit widgets then no longer drags every widget (and the form layer behind
// one of them) into the entry chunk. Features register by being called, never by being
// imported, so only the entry and the font declarations act on import; the check beside
// the tab shell fails on a bare import of any module this rule would let the bundler drop.
// A module that itself imports something bare (a style sheet) keeps what it does too.
import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The entry, and the module that declares the app font. */
const WITH_SIDE_EFFECTS = [/[\\/]app[\\/]index\.ts$/, /[\\/]app[\\/]kit[\\/]fonts\.ts$/];

/**
 * For the bundler's `moduleSideEffects`: false for the app's own modules but the ones above,
 * undefined (the package's own say) for everything else, styles included.
 */
export function appModuleSideEffects(
  appDir: string,
  read: (file: string) => string = (file) => readFileSync(file, 'utf8'),
): (id: string) => boolean | undefined {
  const root = path.resolve(appDir) + path.sep;
  const known = new Map<string, boolean>();
  return (id: string) => {
    const file = id.split('?')[0];
    if (!file.startsWith(root) || !/\.(ts|tsx)$/.test(file)) return undefined;
    let kept = known.get(file);
    if (kept === undefined) {
      kept = WITH_SIDE_EFFECTS.some((rule) => rule.test(file)) || hasBareImport(read(file));
      known.set(file, kept);
    }
    return kept;
  };
}

function hasBareImport(text: string): boolean {
  return /^\s*import\s+['"]/m.test(text);
}

const BARE_IMPORT = /^\s*import\s+(['"])(\.{1,2}\/[^'"]+)\1/gm;

/**
 * The bare imports (`import './x'`) among the sources whose target the rule above lets the
 * bundler drop: each would silently do nothing in a build. Targets resolve as the bundler's
 * extensions do; a target that resolves to nothing is reported too.
 */
export function droppedBareImports(
  sources: ReadonlyArray<{ file: string; text: string }>,
  appDir: string,
  exists: (file: string) => boolean,
): string[] {
  const texts = new Map(sources.map((s) => [s.file, s.text]));
  const rule = appModuleSideEffects(appDir, (file) => texts.get(file) ?? readFileSync(file, 'utf8'));
  const problems: string[] = [];
  for (const { file, text } of sources) {
    for (const match of text.matchAll(BARE_IMPORT)) {
      const base = path.resolve(path.dirname(file), match[2]);
      if (/\.(css|json)$/.test(base)) continue;
      const target = [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts'), path.join(base, 'index.tsx')].find(
        (f) => /\.(ts|tsx)$/.test(f) && exists(f),
      );
      const where = `${path.relative(appDir, file)}: import '${match[2]}'`;
      if (!target) problems.push(`${where} names no module`);
      else if (rule(target) === false)
        problems.push(`${where} would be dropped from a build: call what it does instead of importing it bare`);
    }
  }
  return problems;
}
