// The project's own budget for the first screen's script, in place of Vite's warning about
// any chunk over 500 kB (react-dom alone comes near that before compression): what counts is
// what a phone downloads before it can draw, the entry chunk and the chunks it imports,
// compressed as the shop serves them (brotli at its best). A build over the budget says so; the entry-chunk test
// fails on it.
import { brotliCompressSync, constants as zlib } from 'node:zlib';
import type { Plugin, Rolldown } from 'vite';

/**
 * Brotli KiB the first screen's script may take. Every feature's slices and effects must be in
 * the store from the start, so the whole app's logic rides in the entry beside the Projects
 * screens; the budget keeps that well inside the first screen's 250 KiB of script.
 */
export const FIRST_SCREEN_SCRIPT_BUDGET_KIB = 200;

type Output = Rolldown.OutputBundle | ReadonlyArray<Rolldown.OutputChunk | Rolldown.OutputAsset>;

/**
 * The entry chunk and every chunk it imports statically, with their brotli size. With
 * `entry` (the path of the app's page), only the chunk of that entry counts: pages built by the same
 * configuration for tests have budgets of none.
 */
export function firstScreenScript(output: Output, entry?: string): { files: string[]; kib: number } {
  const items = Array.isArray(output) ? output : Object.values(output);
  const chunks = new Map(
    items.filter((item): item is Rolldown.OutputChunk => item.type === 'chunk').map((chunk) => [chunk.fileName, chunk]),
  );
  const seen = new Set<string>();
  const visit = (name: string) => {
    const chunk = chunks.get(name);
    if (!chunk || seen.has(name)) return;
    seen.add(name);
    for (const next of chunk.imports) visit(next);
  };
  for (const chunk of chunks.values()) if (chunk.isEntry && (!entry || chunk.facadeModuleId === entry)) visit(chunk.fileName);
  let bytes = 0;
  for (const name of seen) {
    bytes += brotliCompressSync(chunks.get(name)!.code, { params: { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY } }).length;
  }
  return { files: [...seen].sort(), kib: bytes / 1024 };
}

export function scriptBudgetPlugin(options: { entry: string }): Plugin {
  return {
    name: 'plinthar-script-budget',
    apply: 'build',
    generateBundle(_options, bundle) {
      const { files, kib } = firstScreenScript(bundle, options.entry);
      if (kib > FIRST_SCREEN_SCRIPT_BUDGET_KIB) {
        this.warn(
          `The first screen's script is ${kib.toFixed(1)} KiB compressed, over its budget of ${FIRST_SCREEN_SCRIPT_BUDGET_KIB} KiB (${files.join(', ')})`,
        );
      }
    },
  };
}
