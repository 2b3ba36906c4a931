// The child processes of a bench run: Vite builds and loopback static servers (tools/serve.mjs).
import { spawn } from 'node:child_process';
import { join } from 'node:path';

export const REPO = join(import.meta.dirname, '..', '..', '..');
const VITE = join(REPO, 'node_modules', 'vite', 'bin', 'vite.js');
const SERVE = join(REPO, 'tools', 'serve.mjs');

const running = new Set();

function run(args, env, what) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: REPO,
      env: { ...process.env, ...env },
      stdio: 'pipe',
    });
    running.add(child);
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      running.delete(child);
      if (code === 0) resolve(output);
      else reject(new Error(`${what} failed (exit ${code}):\n${output.trim()}`));
    });
  });
}

/** `vite build` of the app into dist/, as `npm run build` does (or as `env` and `args` change it). */
export function buildApp(env = {}, args = []) {
  return run([VITE, 'build', ...args], env, `vite build ${args.join(' ')}`.trim());
}

/** A Vite build with one of the bench's own configs, into `outDir`. */
export function buildWithConfig(config, outDir) {
  return run([VITE, 'build', '--config', config], { BENCH_OUT_DIR: outDir }, `vite build --config ${config}`);
}

/** Serves `dir` on a free loopback port; resolves with its address (ending in "/") and a stop function. */
export function serve(dir) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [SERVE], {
      cwd: REPO,
      env: { ...process.env, DIST_DIR: dir, PORT: '0', HOST: '127.0.0.1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    running.add(child);
    let output = '';
    const stop = () =>
      new Promise((done) => {
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.kill();
      });
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const found = /on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (found) resolve({ url: `${found[1]}/`, stop });
    });
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => {
      running.delete(child);
      reject(new Error(`The server for ${dir} stopped (exit ${code}): ${output.trim()}`));
    });
  });
}

/** Ends every child this run started and that still runs. */
export function stopAll() {
  for (const child of running) child.kill();
}
