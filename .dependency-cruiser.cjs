// The layers of the app and what each may import. `npm run lint` checks them; the fixture
// under scripts/layer-fixture/ breaks each rule once, and a test proves each is caught.
//
//   platform/  imports nothing of the app
//   core/      imports only platform/ types
//   kit/       imports only core/ and platform/
//   features   import kit/, core/, platform/ and other features through their index.ts only
//   store/, features.ts and the entry (index.ts, App.tsx, AppRoot.tsx) may import anything
//
// Tests and test support (`*.test.ts(x)`, `testing.ts`, `test*.ts(x)`) may reach into any
// feature and the store's test harness, but never make a cycle.
const FEATURES = '(tabs|overlays|session|settings|more|projects|catalogue|basket|tools|branches)';
const TESTS = ['\\.test\\.tsx?$', '/testing\\.tsx?$', '/test[A-Z][A-Za-z]*\\.tsx?$'];
const APP_CODE = '^app/.+\\.tsx?$';

module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      severity: 'error',
      comment: 'No import cycle, type-only imports included.',
      from: { path: '^app/' },
      to: { circular: true },
    },
    {
      name: 'platform-imports-nothing-of-the-app',
      severity: 'error',
      from: { path: '^app/platform/', pathNot: TESTS },
      to: { path: APP_CODE, pathNot: '^app/platform/' },
    },
    {
      name: 'core-imports-only-platform-types',
      severity: 'error',
      from: { path: '^app/core/', pathNot: TESTS },
      to: { path: APP_CODE, pathNot: ['^app/core/', '^app/platform/'] },
    },
    {
      name: 'core-imports-platform-types-only',
      severity: 'error',
      from: { path: '^app/core/', pathNot: TESTS },
      to: { path: '^app/platform/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'kit-imports-only-core-and-platform',
      severity: 'error',
      from: { path: '^app/kit/', pathNot: TESTS },
      to: { path: APP_CODE, pathNot: ['^app/kit/', '^app/core/', '^app/platform/'] },
    },
    {
      name: 'features-import-no-store-or-entry',
      severity: 'error',
      from: { path: `^app/${FEATURES}/`, pathNot: TESTS },
      to: { path: ['^app/store/', '^app/[^/]+\\.tsx?$'] },
    },
    {
      name: 'features-meet-through-their-index',
      severity: 'error',
      from: { path: `^app/${FEATURES}/`, pathNot: TESTS },
      to: { path: `^app/${FEATURES}/`, pathNot: ['^app/$1/', '^app/[^/]+/index\\.ts$', '^app/[^/]+/ui\\.ts$'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['node_modules', '\\.(svg|png|jpg|css|json)$'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs'] },
  },
};
