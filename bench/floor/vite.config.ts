// The floor page is built by the app's own configuration (the same plugins, aliases and
// settings), from this folder into its own output.
import { fileURLToPath } from 'node:url';
import { mergeConfig } from 'vite';
import appConfig from '../../vite.config.js';

export default mergeConfig(appConfig, {
  root: fileURLToPath(new URL('.', import.meta.url)),
  build: { outDir: fileURLToPath(new URL('../../.cache/bench-floor', import.meta.url)), emptyOutDir: true },
});
