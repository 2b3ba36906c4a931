// Runs the browser tests against the built app in Chromium, Firefox and WebKit; never skips an engine.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startPulseAudio, startXvfb } from './support/desktop_services.mjs';
import { findProgram } from './support/system_programs.mjs';

const root = join(import.meta.dirname, '..');
if (!existsSync(join(root, 'dist', 'index.html'))) {
  console.error('No built app in dist/: run "npm run build" first.');
  process.exit(1);
}
const files = process.argv.slice(2);
let programs;
try {
  // One at a time: each may install its Debian package, and apt holds one lock.
  programs = Object.fromEntries(
    ['chromium', 'firefox', 'webkitDriver', 'webkitBrowser', 'xvfb', 'pulseaudio'].map((key) => [
      key,
      findProgram(key),
    ]),
  );
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

// The app as the tests see it: the shipped build plus the leak tracker and the read-only test hooks.
const testBuild = spawnSync(
  join(root, 'node_modules', '.bin', 'vite'),
  ['build', '--mode', 'e2e', '--outDir', 'dist-test', '--emptyOutDir', '--logLevel', 'warn'],
  { cwd: root, stdio: 'inherit' },
);
if (testBuild.status !== 0) process.exit(testBuild.status ?? 1);
// A second test build whose telemetry and ping go to test hosts, so tests can catch what would be sent.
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
      VITE_AD_REPORTER_BASE_URL: 'https://ads.example.com',
    },
  },
);
if (telemetry.status !== 0) process.exit(telemetry.status ?? 1);
// The same test build deployed as most operators do: one host, the packaged pages beside the app.
const oneHost = spawnSync(
  join(root, 'node_modules', '.bin', 'vite'),
  ['build', '--mode', 'e2e', '--outDir', 'dist-one-host', '--emptyOutDir', '--logLevel', 'error'],
  { cwd: root, stdio: 'inherit', env: { ...process.env, VITE_PACKAGED_CONTENT_LOOPBACK: '0' } },
);
if (oneHost.status !== 0) process.exit(oneHost.status ?? 1);
// The example app of apps/, built from its own description, for its journeys.
const example = spawnSync(
  join(root, 'node_modules', '.bin', 'vite'),
  ['build', '--mode', 'e2e', '--outDir', 'dist-example', '--emptyOutDir', '--logLevel', 'warn'],
  { cwd: root, stdio: 'inherit', env: { ...process.env, APP_DIR: 'apps/shirei-hanamal' } },
);
if (example.status !== 0) process.exit(example.status ?? 1);

const stops = [];
const env = {
  ...process.env,
  CHROMIUM_PATH: programs.chromium,
  FIREFOX_PATH: programs.firefox,
  WEBKIT_DRIVER_PATH: programs.webkitDriver,
  WEBKIT_BROWSER_PATH: programs.webkitBrowser,
};
let status = 1;
try {
  // Firefox and WebKit need a sound output that plays in real time; WebKit needs a display.
  const pulse = await startPulseAudio(programs.pulseaudio);
  stops.push(pulse.stop);
  // Only for the engines that need it: Chromium keeps the sound output it had before.
  env.E2E_PULSE_SERVER = pulse.server;
  const x = await startXvfb(programs.xvfb);
  stops.push(x.stop);
  env.DISPLAY = x.display;
  console.log(`Browser tests on ${Object.values(programs).join(', ')}`);
  const vitest = spawn(
    join(root, 'node_modules', '.bin', 'vitest'),
    ['run', '--config', 'vitest.e2e.config.ts', ...files],
    { cwd: root, stdio: 'inherit', env },
  );
  const stop = () => vitest.kill('SIGINT');
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  status = await new Promise((resolve) => vitest.on('exit', (code) => resolve(code ?? 1)));
} catch (error) {
  console.error(error.message);
} finally {
  for (const stop of stops.reverse()) stop();
}
process.exit(status);
