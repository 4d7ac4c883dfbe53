/*
 * Feeds `firstScreenScript` a made-up bundle: an entry, two chunks reached from it by static
 * imports, one of them twice, and a large chunk that nothing imports.
 */
import { describe, expect, it } from 'vitest';
import type { Rolldown } from 'vite';
import { firstScreenScript } from './scriptBudget';

/**
 * Fills in only some fields of a chunk. `facadeModuleId` stays unset, so asking for a particular
 * entry path matches none of these chunks.
 */
const chunk = (fileName: string, isEntry: boolean, imports: string[], size: number) =>
  ({ type: 'chunk', fileName, isEntry, imports, code: `/*${'x'.repeat(size)}*/` }) as unknown as Rolldown.OutputChunk;

describe("the first screen's script", () => {
  it('counts the entry and what it imports statically, not the chunks loaded on use', () => {
    const output = [
      chunk('assets/index.js', true, ['assets/runtime.js', 'assets/shared.js'], 100),
      chunk('assets/runtime.js', false, [], 10),
      chunk('assets/shared.js', false, ['assets/runtime.js'], 10),
      chunk('assets/Settings.js', false, ['assets/shared.js'], 100_000),
    ];
    const counted = firstScreenScript(output);
    expect(counted.files).toEqual(['assets/index.js', 'assets/runtime.js', 'assets/shared.js']);
    expect(counted.kib).toBeLessThan(1);
    expect(firstScreenScript(output, '/app/other.ts').files).toEqual([]);
  });
});
