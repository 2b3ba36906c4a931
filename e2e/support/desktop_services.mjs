// The display and the sound output that Firefox and WebKit need, started for one test run.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Waits for output on a stream that `test` turns into a value, or fails when the process stops first. */
function waitForOutput(child, stream, test, what) {
  return new Promise((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error(`${what} did not start`)), 15_000);
    stream.on('data', (chunk) => {
      text += chunk.toString();
      const value = test(text);
      if (value !== null) {
        clearTimeout(timer);
        resolve(value);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${what} stopped (${code}): ${text.trim()}`));
    });
  });
}

/** An X server on a display number it picks itself; resolves to the DISPLAY value. */
export async function startXvfb(xvfb) {
  const child = spawn(xvfb, ['-displayfd', '3', '-screen', '0', '1920x1200x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  const display = await waitForOutput(
    child,
    child.stdio[3],
    (text) => (/^\d+\n/.test(text) ? `:${text.trim()}` : null),
    'Xvfb',
  );
  return { display, stop: () => child.kill() };
}

/**
 * A PulseAudio daemon of this run alone (its own socket and state folder) whose only output is a
 * null sink, which consumes sound in real time as a speaker would.
 */
export async function startPulseAudio(pulseaudio) {
  const folder = mkdtempSync(join(tmpdir(), 'e2e-pulse-'));
  const socket = join(folder, 'native');
  const child = spawn(
    pulseaudio,
    [
      '-n',
      '--daemonize=no',
      '--exit-idle-time=-1',
      '--use-pid-file=no',
      '--disallow-module-loading',
      '--log-target=stderr',
      '--load=module-null-sink sink_name=null',
      `--load=module-native-protocol-unix socket=${socket} auth-anonymous=1`,
    ],
    {
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, HOME: folder, PULSE_RUNTIME_PATH: folder, PULSE_STATE_PATH: folder },
    },
  );
  // Ready once its socket is there.
  const server = `unix:${socket}`;
  const end = Date.now() + 15_000;
  while (!existsSync(socket)) {
    if (child.exitCode !== null) throw new Error(`PulseAudio stopped (${child.exitCode})`);
    if (Date.now() > end) {
      child.kill();
      throw new Error('PulseAudio did not start');
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return {
    server,
    stop: () => {
      child.kill();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
