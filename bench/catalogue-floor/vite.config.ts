// The list floor is built by the app's own configuration, from this folder into its own output.
import { fileURLToPath } from 'node:url';
import { mergeConfig } from 'vite';
import appConfig from '../../vite.config.js';

export default mergeConfig(appConfig, {
  root: fileURLToPath(new URL('.', import.meta.url)),
  build: { outDir: fileURLToPath(new URL('../../.cache/bench-catalogue-floor', import.meta.url)), emptyOutDir: true },
});
