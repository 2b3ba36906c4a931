// Runs the browser tests against the built app in the system's Chromium; never skips silently.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { findChromium } from './support/chromium.mjs';

const root = join(import.meta.dirname, '..');
// The app as the tests see it: the shipped build plus the leak tracker and the read-only test hooks.
const testBuild = spawnSync(
  join(root, 'node_modules', '.bin', 'vite'),
  ['build', '--mode', 'e2e', '--outDir', 'dist-test', '--emptyOutDir', '--logLevel', 'warn'],
  { cwd: root, stdio: 'inherit' },
);
if (testBuild.status !== 0) process.exit(testBuild.status ?? 1);
// A second test build whose telemetry goes to test hosts, so tests can catch what would be sent.
const telemetry = spawnSync(
  join(root, 'node_modules', '.bin', 'vite'),
  ['build', '--mode', 'e2e', '--outDir', 'dist-telemetry', '--emptyOutDir', '--logLevel', 'warn'],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@crash.example.test/42',
      VITE_EVENT_ANALYTICS_URL: 'https://events.example.test/collect',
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
