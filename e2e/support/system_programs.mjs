// Finds the programs the browser tests drive; installs their Debian package when root, one at a time.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) if (executable(join(dir, name))) return join(dir, name);
  }
  return null;
}

/** MiniBrowser is not on PATH: its package lists where it is. */
function miniBrowser() {
  const listed = spawnSync('dpkg', ['-L', 'libwebkit2gtk-4.1-0'], { encoding: 'utf8' });
  const path = (listed.stdout ?? '').split('\n').find((line) => line.endsWith('/MiniBrowser'));
  return path && executable(path) ? path : null;
}

/**
 * What the browser tests need: its name for people, the variable that may name it, how to find it,
 * and the Debian package that brings it.
 */
export const PROGRAMS = {
  chromium: {
    label: 'Chromium',
    variable: 'CHROMIUM_PATH',
    find: () => onPath(['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']),
    debian: 'chromium',
  },
  firefox: {
    label: 'Firefox ESR',
    variable: 'FIREFOX_PATH',
    find: () => onPath(['firefox-esr', 'firefox']),
    debian: 'firefox-esr',
  },
  webkitDriver: {
    label: 'WebKitWebDriver',
    variable: 'WEBKIT_DRIVER_PATH',
    find: () => onPath(['WebKitWebDriver']),
    debian: 'webkit2gtk-driver',
  },
  webkitBrowser: {
    label: "WebKitGTK's MiniBrowser",
    variable: 'WEBKIT_BROWSER_PATH',
    find: miniBrowser,
    debian: 'webkit2gtk-driver',
  },
  xvfb: {
    label: 'Xvfb (the display WebKit runs on)',
    variable: 'XVFB_PATH',
    find: () => onPath(['Xvfb']),
    debian: 'xvfb',
  },
  pulseaudio: {
    label: 'PulseAudio (the sound output of Firefox and WebKit)',
    variable: 'PULSEAUDIO_PATH',
    find: () => onPath(['pulseaudio']),
    debian: 'pulseaudio',
  },
};

let updated = false;

/** The program's path: its variable, then where it is found; installed when missing and root. */
export function findProgram(key) {
  const program = PROGRAMS[key];
  const named = process.env[program.variable];
  if (named) {
    if (!executable(named)) throw new Error(`${program.variable}=${named} is not an executable file.`);
    return named;
  }
  const found = program.find();
  if (found) return found;
  if (process.getuid?.() === 0) {
    console.log(`${program.label} not found; installing the Debian package ${program.debian} ...`);
    if (!updated) spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    updated = true;
    // Synchronous: apt holds one lock, so installs never run side by side. With the recommended
    // packages, as WebKit plays MP3 through the GStreamer decoders they bring.
    execFileSync('apt-get', ['install', '-y', '-qq', program.debian], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const installed = program.find();
    if (installed) return installed;
  }
  throw new Error(
    `The browser tests need ${program.label}. Install it (Debian: "sudo apt-get install ${program.debian}") ` +
      `or set ${program.variable} to its executable.`,
  );
}
