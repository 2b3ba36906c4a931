// An app started by `npm run new-app` builds as it is, and opens: its dashboard, and a screen from it.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support';

const ROOT = join(import.meta.dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'new-app-'));
/**
 * Only a path at this point: the command is given a directory that does not exist yet.
 */
const appDir = join(work, 'harbour');
let server: ChildProcess | undefined;

afterAll(() => {
  // The server goes first, because it serves files from the directory removed next.
  server?.kill();
  rmSync(work, { recursive: true, force: true });
});

/** Serves a build as `npm start` does; resolves with its address once it listens. */
function serve(distDir: string): Promise<string> {
  // Port 0 lets the system pick a free port, so the address is known only from what the server
  // prints.
  server = spawn(process.execPath, [join(ROOT, 'tools', 'serve.mjs')], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DIST_DIR: distDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    server!.stdout!.on('data', (chunk: Buffer) => {
      const url = /on (http:\/\/[^\s]+)/.exec(chunk.toString())?.[1];
      if (url) resolve(url);
    });
    // Rejects if the server stops before it printed an address. Once the promise has resolved, the
    // exit caused by the teardown changes nothing.
    server!.on('exit', (code) => reject(new Error(`The app server stopped (${code})`)));
  });
}

describe('a new app', () => {
  it('is started by the command without questions, builds with each route printed, and opens', async () => {
    // Standard input is closed to the command, so a question could not be answered from a
    // terminal.
    const made = spawnSync(
      process.execPath,
      ['tools/app_description/new_app.mjs', '--name', 'Harbour Songs', '--dir', appDir],
      { cwd: ROOT, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
    );
    expect(made.stderr).toBe('');
    expect(made.status).toBe(0);
    const description = JSON.parse(readFileSync(join(appDir, 'app.json'), 'utf8')) as {
      activities: { kind: string; id: string; route?: string }[];
    };
    const player = description.activities.find((activity) => activity.kind === 'audioPlayer')!;
    // The route carries the first ten characters of the activity's id, then ten hexadecimal
    // digits.
    expect(player.route).toMatch(new RegExp(`^/audioplayer_${player.id.slice(0, 10)}_[0-9a-f]{10}$`));

    const distDir = join(work, 'dist');
    // APP_DIR points the build at the new app, while the tool runs from this repository. NO_COLOR
    // keeps colour codes out of the output, where they could split the route line looked for
    // below.
    const built = spawnSync(
      join(ROOT, 'node_modules', '.bin', 'vite'),
      ['build', '--mode', 'loopback', '--outDir', distDir, '--emptyOutDir'],
      { cwd: ROOT, encoding: 'utf8', env: { ...process.env, APP_DIR: appDir, NO_COLOR: '1' } },
    );
    expect(built.status, built.stderr).toBe(0);
    expect(built.stdout).toContain(`${player.route}  audioPlayer  Listen`);

    const url = await serve(distDir);
    const browser = await launchBrowser();
    try {
      const page = await browser.newPage({ viewport: { width: 412, height: 823 } });
      await page.goto(url);
      // The name given to the command has to come through the description and the build into the
      // page title.
      expect(await page.title()).toBe('Harbour Songs');
      for (const name of ['Listen', 'Read', 'Contact'])
        await page.getByRole('button', { name, exact: true }).waitFor();
      await page.getByRole('button', { name: 'Listen', exact: true }).click();
      await page.getByRole('main', { name: 'Audio player page' }).waitFor();
      await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    } finally {
      await browser.close();
    }
  }, 240_000);
});
