// Runs the browser tests against the built app in the system's Chromium; never skips silently.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from './support/chromium.mjs';

const root = join(import.meta.dirname, '..');
if (!existsSync(join(root, 'dist', 'index.html'))) {
  console.error('No built app in dist/: run "npm run build" first.');
  process.exit(1);
}
// A second build whose telemetry and ping go to test hosts, so tests can catch what would be sent.
const telemetry = spawnSync(
  join(root, 'node_modules', '.bin', 'vite'),
  ['build', '--outDir', 'dist-telemetry', '--emptyOutDir', '--logLevel', 'warn'],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@crash.example.test/42',
      VITE_EVENT_ANALYTICS_URL: 'https://events.example.test/collect',
      VITE_AD_REPORTER_BASE_URL: 'https://ads.example.com',
    },
  },
);
if (telemetry.status !== 0) process.exit(telemetry.status ?? 1);
const chromium = findChromium();
console.log(`Browser tests on ${chromium}`);
const result = spawnSync(
  join(root, 'node_modules', '.bin', 'vitest'),
  ['run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } },
);
process.exit(result.status ?? 1);
