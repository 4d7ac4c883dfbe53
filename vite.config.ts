import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { fontPreloadPlugin } from './scripts/fontPreload.js';
import { iconFontsPlugin } from './scripts/iconFonts.js';
import { precompressPlugin } from './scripts/precompress.js';
import { scriptBudgetPlugin } from './scripts/scriptBudget.js';
import { serviceWorkerPlugin } from './scripts/serviceWorker.js';
import { appModuleSideEffects } from './scripts/sideEffects.js';
import { textFontsPlugin } from './scripts/textFonts.js';

// Build settings reach the app only through `define`, so nothing else of the
// environment (and no secret that happens to be set) ends up in the bundle.
// With no geocoder origin set, geocoding goes to the stand-in shop, which takes any
// non-empty key: the placeholder below is for it alone and is no secret.
const geocoderOrigin = process.env.GEOCODER_ORIGIN ?? '';
const settings = {
  API_URL: process.env.API_URL ?? '',
  GOOGLE_MAPS_API_KEY: process.env.GOOGLE_MAPS_API_KEY ?? (geocoderOrigin ? '' : 'stand-in'),
  GEOCODER_ORIGIN: geocoderOrigin,
  MAPS_ORIGIN: process.env.MAPS_ORIGIN ?? 'https://www.google.com',
};

const appDir = fileURLToPath(new URL('./app', import.meta.url));

const webExtensions = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.mjs', '.json'];

export default defineConfig({
  // In a build: the icon fonts cut to the glyphs the app names, the app font without its
  // hinting, every font asked for by the page beside the script, the service worker that
  // keeps the build for offline starts, and every text file written compressed beside itself
  // for the stand-in shop.
  plugins: [
    react(),
    iconFontsPlugin({ appDir }),
    textFontsPlugin({ cacheDir: fileURLToPath(new URL('./.cache/fonts', import.meta.url)) }),
    fontPreloadPlugin(),
    serviceWorkerPlugin({ workerEntry: fileURLToPath(new URL('./app/platform/offline/worker.ts', import.meta.url)) }),
    precompressPlugin(),
    scriptBudgetPlugin({ entry: fileURLToPath(new URL('./index.html', import.meta.url)) }),
  ],
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions: webExtensions,
  },
  define: {
    // react-native-web's animations reach the frame scheduler through Node's name for the
    // global object; in a browser that name must mean the page's own.
    global: 'globalThis',
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    __PLINTHAR_SETTINGS__: JSON.stringify(settings),
    // The browser journeys reach the store through a hook that only their build carries.
    __PLINTHAR_TEST_HOOKS__: JSON.stringify(process.env.PLINTHAR_TEST_HOOKS === '1'),
  },
  build: {
    rolldownOptions: {
      // A module of the app whose exports no code uses is left out (scripts/sideEffects.ts
      // names the ones kept for what they do), so an index that re-exports lazily loaded
      // screens does not pull them into the first download.
      treeshake: { moduleSideEffects: appModuleSideEffects(appDir) },
    },
    // The first screen's script has a budget of its own (scripts/scriptBudget.ts), which
    // speaks when it is exceeded; Vite's warning about any large chunk gives way to it.
    chunkSizeWarningLimit: Number.POSITIVE_INFINITY,
    outDir: 'dist',
    sourcemap: false,
    target: 'es2022',
  },
});
