// Writes sw.js into a build: the worker of app/platform/offline/worker.ts, bundled on its
// own as a classic script, with the list of every file the build wrote (the page, each
// hashed chunk, the styles, the fonts, the images) and the public files the page names (the
// manifest and its icons). Its version is a digest of all of them, so any change to the
// build makes a new worker, which the browser installs beside the old one.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { build, type Plugin, type Rolldown } from 'vite';

export const WORKER_FILE = 'sw.js';

/** Public files kept for an offline start: the manifest and the icons, not the hand-back pages. */
const KEPT_PUBLIC = /\.(webmanifest|png|svg|ico)$/;

/** The build's files the worker keeps, relative to the page, in a stable order. */
export function precacheList(bundle: Rolldown.OutputBundle, publicFiles: readonly string[]): string[] {
  const built = Object.keys(bundle).filter((name) => name !== WORKER_FILE && !name.endsWith('.map'));
  return [...new Set([...built, ...publicFiles.filter((name) => KEPT_PUBLIC.test(name))])].sort();
}

function listFiles(dir: string, prefix = ''): string[] {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  return names.flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? listFiles(full, `${prefix}${name}/`) : [`${prefix}${name}`];
  });
}

export function serviceWorkerPlugin(options: { workerEntry: string }): Plugin {
  let publicDir = '';
  return {
    name: 'plinthar-service-worker',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    async generateBundle(_options, bundle) {
      const publicFiles = publicDir ? listFiles(publicDir) : [];
      const files = precacheList(bundle, publicFiles);
      const digest = createHash('sha256');
      for (const name of files) {
        const item = bundle[name];
        digest.update(name).update('\0');
        if (item) digest.update(item.type === 'chunk' ? item.code : item.source);
        else digest.update(readFileSync(path.join(publicDir, name)));
        digest.update('\0');
      }
      const version = digest.digest('hex').slice(0, 16);
      const output = (await build({
        configFile: false,
        logLevel: 'silent',
        publicDir: false,
        define: { __PRECACHE__: JSON.stringify(files), __BUILD_VERSION__: JSON.stringify(version) },
        build: {
          write: false,
          minify: true,
          target: 'es2022',
          lib: { entry: options.workerEntry, formats: ['iife'], name: 'plintharWorker', fileName: () => WORKER_FILE },
        },
      })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
      const chunk = (Array.isArray(output) ? output[0] : output).output.find((item) => item.type === 'chunk');
      if (!chunk) throw new Error('The service worker did not build');
      this.emitFile({ type: 'asset', fileName: WORKER_FILE, source: chunk.code });
    },
  };
}
