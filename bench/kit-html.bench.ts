// The HTML view drawing a 20 KB product description the way the product page does
// (cleaned, paragraphs regrouped, single breaks), beside the same text as one plain Text.
// The app modules go through Vite (react-native becomes react-native-web, build settings
// are defined), and React runs its production build, as in the app.
import { performance } from 'node:perf_hooks';
import type { ComponentType, ReactElement } from 'react';

interface Row {
  name: string;
  value: number;
  unit: string;
}

/**
 * Each figure comes from 25 rounds of 20 renders, 500 in all.
 */
const ROUNDS = 25;
const RUNS_PER_ROUND = 20;

/** A deterministic description of about 20 KB with the markup shop descriptions carry. */
export function sampleDescription(targetBytes = 20 * 1024): string {
  const words = [
    'timber',
    'treated',
    'joist',
    'C24',
    'kiln-dried',
    'planed',
    'pressure',
    'grade',
    'stock',
    'length',
    'builders',
    'site',
    'load',
    'span',
    'spruce',
    'pine',
    'batten',
    'fixing',
    'outdoor',
    'decking',
  ];
  // Picks words by arithmetic instead of at random, so every run draws the same text. Seed 1 with
  // three words takes indexes 7, 10 and 13: 'grade builders span'.
  const phrase = (seed: number, n: number) => Array.from({ length: n }, (_, i) => words[(seed * 7 + i * 3) % words.length]).join(' ');
  const parts: string[] = [];
  let i = 0;
  // Whole blocks are added until the target is reached, so the result can overshoot by part of the
  // last one. The text is plain ASCII, so its string length equals its byte count.
  while (parts.join('').length < targetBytes) {
    // Four block shapes take turns: a paragraph with an entity and a line break, a list, a
    // paragraph with links, and a heading followed by text.
    switch (i % 4) {
      case 0:
        parts.push(`<p>${phrase(i, 18)} &amp; <strong>${phrase(i + 1, 3)}</strong> ${phrase(i + 2, 12)}.<br/>${phrase(i + 3, 10)}</p>\n`);
        break;
      case 1:
        parts.push(`<ul><li>${phrase(i, 5)}</li><li>${phrase(i + 1, 6)}</li><li>${phrase(i + 2, 4)} &pound;12.50</li></ul>\n`);
        break;
      case 2:
        parts.push(
          `<p>See <a href="/delivery">${phrase(i, 2)}</a> or <a href="https://example.test/x">${phrase(i + 1, 2)}</a>; <em>${phrase(i + 2, 6)}</em> <span>${phrase(i + 3, 8)}</span></p>\n`,
        );
        break;
      default:
        parts.push(`<h3>${phrase(i, 3)}</h3><p>${phrase(i + 1, 30)}</p>\n`);
    }
    i += 1;
  }
  return parts.join('');
}

function median(values: number[]): number {
  // Sorts a copy, leaving the caller's samples in their order.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Gives milliseconds per render and does no warming of its own, so callers must run the path
 * beforehand.
 */
function timePerRender(render: () => string): number {
  const rounds: number[] = [];
  for (let r = 0; r < ROUNDS; r += 1) {
    const start = performance.now();
    for (let k = 0; k < RUNS_PER_ROUND; k += 1) render();
    rounds.push((performance.now() - start) / RUNS_PER_ROUND);
  }
  return median(rounds);
}

export async function runKitHtmlBench(): Promise<Row[]> {
  // Must come before React is imported, because React picks its development or production build
  // from this value when it loads. A value already set is kept.
  process.env.NODE_ENV ??= 'production';
  const { createServer } = await import('vite');
  const server = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    optimizeDeps: { noDiscovery: true, include: [] },
    ssr: { noExternal: ['react-native-web'] },
  });
  try {
    const html = (await server.ssrLoadModule('/app/kit/html/index.ts')) as typeof import('../app/kit/html');
    const rn = (await server.ssrLoadModule('react-native')) as typeof import('react-native');
    const { createElement } = await import('react');
    const { renderToString } = await import('react-dom/server');
    const log = (await server.ssrLoadModule('/app/core/log.ts')) as typeof import('../app/core/log');
    // Silences the log before anything is drawn, so output doesn't count in the timings.
    log.setLogSink(() => {}, { debug: false });

    const raw = sampleDescription();
    const description = html.sanitiseDescription(raw);
    const stylesheet = { br: { height: 0 }, p: { fontFamily: 'PT Sans', marginBottom: 0, paddingBottom: 0 } };
    // Cleaning happens inside each call, so its cost is part of the HTML view's figure.
    const view = (): ReactElement =>
      createElement(html.HTMLView as ComponentType<any>, {
        value: html.sanitiseDescription(raw),
        renderNode: html.renderNode,
        singleParagraphBreak: true,
        stylesheet,
      });
    // Takes the description cleaned once above and shows it as a literal string, so the baseline
    // includes neither cleaning nor parsing.
    const plain = (): ReactElement => createElement(rn.View, null, createElement(rn.Text, null, description));

    // Warm both paths so the comparison is of steady state, not of first compilation.
    for (let k = 0; k < 30; k += 1) {
      renderToString(view());
      renderToString(plain());
    }
    const viewMs = timePerRender(() => renderToString(view()));
    const plainMs = timePerRender(() => renderToString(plain()));
    // Returning the node count as a string fits the signature timePerRender expects. This work is
    // also part of the view's time, so the figure is a share of it and not an addition.
    const parseMs = timePerRender(() => String(html.parseHtml(html.sanitiseDescription(raw)).length));
    return [
      { name: `HTML view, ${(raw.length / 1024).toFixed(1)} KB description (goal < 10 ms)`, value: viewMs, unit: 'ms' },
      { name: '  of which cleaning and parsing', value: parseMs, unit: 'ms' },
      { name: 'baseline: the same text as one plain Text', value: plainMs, unit: 'ms' },
      { name: 'HTML view / baseline', value: viewMs / plainMs, unit: 'x' },
    ];
  } finally {
    // Runs after a failure too; a server left open could keep the process alive.
    await server.close();
  }
}
