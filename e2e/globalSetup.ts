import { execFileSync } from 'node:child_process';
import { E2E_DIST } from './harness';

// The journeys run against a production build that also carries the test hook.
export default function setup(): void {
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', E2E_DIST, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, PLINTHAR_TEST_HOOKS: '1', API_URL: '', NODE_ENV: 'production' },
  });
}
