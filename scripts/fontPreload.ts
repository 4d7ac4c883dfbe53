// The fonts the first screen draws with are asked for by the page itself, beside the script.
// Left to the stylesheet, a font is only asked for once the first layout meets text in it:
// that layout is then done twice, the first time with a fallback the system must find and
// load, which on a slow phone costs more than drawing the whole screen.
import type { IndexHtmlTransformContext, Plugin } from 'vite';

/** The page's preload tags for every woff2 font of the build, in file-name order. */
export function fontPreloadTags(bundle: IndexHtmlTransformContext['bundle'], base: string) {
  const fonts = Object.keys(bundle ?? {})
    .filter((name) => name.endsWith('.woff2'))
    .sort();
  return fonts.map((name) => ({
    tag: 'link',
    attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: `${base}${name}` },
    injectTo: 'head' as const,
  }));
}

export function fontPreloadPlugin(): Plugin {
  let base = '/';
  return {
    name: 'plinthar-font-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        return fontPreloadTags(ctx.bundle, base);
      },
    },
  };
}
