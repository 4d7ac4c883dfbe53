import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.js';

process.env.TZ = 'Europe/London';

// The app's own build config (aliases, extensions, plugins), with fixed settings so that
// tests never depend on the environment they run in.
export default mergeConfig(
  viteConfig,
  defineConfig({
    define: {
      __DEV__: 'true',
      __PLINTHAR_TEST_HOOKS__: 'false',
      __PLINTHAR_SETTINGS__: JSON.stringify({
        API_URL: 'https://shop.test',
        GOOGLE_MAPS_API_KEY: 'test-key',
        GEOCODER_ORIGIN: 'https://geo.test',
        MAPS_ORIGIN: 'https://maps.test',
      }),
    },
    test: {
      include: ['app/**/*.test.{ts,tsx}', 'webshop/**/*.test.ts', 'bench/**/*.test.ts', 'scripts/*.test.ts'],
      environment: 'node',
      setupFiles: ['./app/testSetup.ts'],
      server: { deps: { inline: ['react-native-web'] } },
      // .ci/run's second run under another Node writes its report beside this one.
      reporters: ['default', ['json', { outputFile: process.env.UNIT_REPORT_FILE ?? '.cache/vitest-unit.json' }]],
    },
  }),
);
