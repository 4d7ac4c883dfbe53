// The app font's WOFF2 files as the build ships them: every glyph kept, the TrueType hinting
// dropped. The hinting instructions are three quarters of each file (35 of 46 KiB) and are
// for sharpening small text on low-resolution desktop screens; phones draw without them.
// Both faces are fetched while the first screen paints, so they weigh on its paint time.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

const FONTSOURCE_CSS = /[\\/]@fontsource[\\/][^\\/]+[\\/][^\\/?]+\.css$/;
const WOFF2_URL = /url\((['"]?)(\.\/files\/[^)'"]+\.woff2)\1\)/g;

/** The font without its hinting, all glyphs and layout features kept. */
export function dropHinting(font: Buffer): Promise<Buffer> {
  return subsetFont(font, '', { keepAllGlyphs: true, noHinting: true, targetFormat: 'woff2' });
}

/**
 * The Vite step: a build points the font-face rules of the font packages at copies without
 * hinting, written under `cacheDir` and hashed by Vite like any other asset. The dev server
 * and the tests keep the packages' own files.
 */
export function textFontsPlugin(options: { cacheDir: string }): Plugin {
  const done = new Map<string, Promise<string>>();
  const stripped = (source: string) => {
    let pending = done.get(source);
    if (!pending) {
      pending = (async () => {
        const target = path.join(options.cacheDir, path.basename(source));
        mkdirSync(options.cacheDir, { recursive: true });
        writeFileSync(target, await dropHinting(readFileSync(source)));
        return target;
      })();
      done.set(source, pending);
    }
    return pending;
  };
  return {
    name: 'plinthar-text-fonts',
    apply: 'build',
    enforce: 'pre',
    async transform(code, id) {
      if (!FONTSOURCE_CSS.test(id)) return null;
      const dir = path.dirname(id);
      let out = code;
      for (const match of code.matchAll(WOFF2_URL)) {
        const target = await stripped(path.resolve(dir, match[2]));
        const relative = path.relative(dir, target).split(path.sep).join('/');
        out = out.replace(match[0], `url(${relative})`);
      }
      return { code: out, map: null };
    },
  };
}
