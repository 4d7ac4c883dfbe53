import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
const webExtensions = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.mjs', '.json'];

process.env.TZ = 'Europe/London';

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions: webExtensions,
  },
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
    include: ['app/**/*.test.{ts,tsx}', 'webshop/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./app/testSetup.ts'],
    server: { deps: { inline: ['react-native-web'] } },
    reporters: ['default', ['json', { outputFile: '.cache/vitest-unit.json' }]],
  },
});
