import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { WORKER_FILE } from './serviceWorker';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Runs the worker's script in a stand-in scope and gives what its install puts in the cache. */
async function installedFiles(code: string): Promise<string[]> {
  const listeners: Record<string, (event: unknown) => void> = {};
  const added: string[] = [];
  // The scope URL is the prefix the test later strips to get back to file names.
  const scope = {
    registration: { scope: 'https://app.test/' },
    caches: { open: async () => ({ addAll: async (urls: string[]) => void added.push(...urls) }) },
    addEventListener: (type: string, listener: (event: unknown) => void) => (listeners[type] = listener),
  };
  new Function('self', code)(scope);
  let installing: Promise<unknown> | undefined;
  // `waitUntil` hands over the install promise, which must settle before `added` is read.
  listeners.install?.({ waitUntil: (promise: Promise<unknown>) => (installing = promise) });
  if (!installing) throw new Error('the worker has no install step');
  await installing;
  return added;
}

describe('the service worker of a build', () => {
  it('keeps the page, every chunk, style, font and image the build wrote, the manifest and its icons, and nothing else', async () => {
    const result = (await build({ root, logLevel: 'silent', build: { write: false } })) as Rolldown.RolldownOutput;
    const worker = result.output.find((item) => item.fileName === WORKER_FILE) as Rolldown.OutputAsset | undefined;
    expect(worker).toBeDefined();
    const code = String(worker!.source);
    // A classic script, which every browser with service workers runs.
    expect(code).not.toMatch(/^\s*(import|export)\b/m);
    const listed = (await installedFiles(code)).map((url) => url.replace('https://app.test/', ''));
    // The worker's own file is left out, as `precacheList` leaves it out.
    const built = result.output.map((item) => item.fileName).filter((name) => name !== WORKER_FILE);
    expect(built.some((name) => name.endsWith('.woff2'))).toBe(true);
    // These two checks keep the loop below from passing on a build that wrote almost nothing.
    expect(built.filter((name) => name.endsWith('.js')).length).toBeGreaterThan(5);
    for (const name of built) expect(listed, name).toContain(name);
    expect(listed).toEqual(expect.arrayContaining(['index.html', 'manifest.webmanifest', 'icon.svg', 'icon-192.png', 'icon-512.png']));
    // `KEPT_PUBLIC` does not match `.html`, so a page among the public files stays out.
    expect(listed).not.toContain('deeplink-relay.html');
    expect(listed).not.toContain(WORKER_FILE);
  }, 60_000);
});
