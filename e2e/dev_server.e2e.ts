/*
 * Starts Vite's development server on a copy of the app's folder and drives it with requests and a
 * browser: which paths it answers, whether screens open without errors, and how edits of the
 * folder show. The tests share one server, one browser and one copied folder, so the test that
 * edits the description puts it back when it ends. The copy is made while the suite is being
 * collected, before beforeAll starts the server on it, and is removed only after the server has
 * been told to stop.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support';

const ROOT = join(import.meta.dirname, '..');

/** Starts `npm run dev`'s server for the app in `appDir` on a port it picks, once it listens. */
function startDevServer(
  appDir: string,
): Promise<{ url: string; server: ChildProcess; output: () => string }> {
  // Port 0 leaves the choice of a free port to the system, so the address is known only from what
  // the server prints. NO_COLOR keeps colour codes out of that line, where they could break the
  // match below.
  const server = spawn(
    join(ROOT, 'node_modules', '.bin', 'vite'),
    ['--host', '127.0.0.1', '--port', '0', '--clearScreen', 'false'],
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, NO_COLOR: '1', APP_DIR: appDir },
    },
  );
  let output = '';
  return new Promise((resolve, reject) => {
    // The address may arrive split over two chunks, so the whole output so far is searched. Later
    // chunks resolve the promise again without effect, but still add to what output() returns.
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const url = /http:\/\/127\.0\.0\.1:\d+\//.exec(output)?.[0];
      if (url) resolve({ url, server, output: () => output });
    };
    server.stdout!.on('data', read);
    server.stderr!.on('data', read);
    // Once the address has been found this rejection does nothing, so it reports only a server
    // that stops before it listens.
    server.on('exit', (code) => reject(new Error(`The development server stopped (${code}): ${output}`)));
  });
}

describe('the development server', () => {
  // A copy of this build's app, for the test to edit as an author would.
  const appDir = mkdtempSync(join(tmpdir(), 'dev-app-'));
  const descriptionFile = join(appDir, 'app.json');
  cpSync(join(ROOT, 'apps', 'tolvane-brisolunde'), appDir, { recursive: true });
  const original = readFileSync(descriptionFile, 'utf8');
  // Changes the first occurrence only, and fails if the text is not there, so an edit cannot
  // silently do nothing. The replacement is a function so that a '$' in it would be taken
  // literally.
  const edit = (from: string, to: string) => {
    const text = readFileSync(descriptionFile, 'utf8');
    expect(text).toContain(from);
    writeFileSync(
      descriptionFile,
      text.replace(from, () => to),
    );
  };
  let dev: Awaited<ReturnType<typeof startDevServer>>;
  let browser: Browser;
  beforeAll(async () => {
    dev = await startDevServer(appDir);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // Either may still be undefined if beforeAll failed, hence the optional calls.
    await browser?.close();
    dev?.server.kill();
    rmSync(appDir, { recursive: true, force: true });
  });

  it("serves no page of the author's on the app's port, and only canonical paths on either", async () => {
    const page = 'downloaded_assets/custompage_1714129053_2157169d07/index.html';
    const content = new URL(dev.url);
    // The packaged pages are one port above the app's: 5000 gives 5001.
    content.port = String(Number(content.port) + 1);
    const status = async (url: string) => (await fetch(url)).status;
    expect(await status(`${dev.url}${page}`)).toBe(404);
    expect(await status(`${content.href}${page}`)).toBe(200);
    // Here '/index.html' becomes '//index.html'. Like the '..%2f' below, it is left as written by
    // fetch's URL parsing, so the server itself has to turn it down.
    expect(await status(`${content.href}${page.replace('/index', '//index')}`)).toBe(404);
    expect(await status(`${content.href}assets/..%2f${page}`)).toBe(404);
  });

  it('opens the screen of a tapped row, and again after Back, with no error or warning', async () => {
    const page = await browser.newPage({ viewport: { width: 412, height: 823 } });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // React's development warnings (a misused hook among them) are console errors.
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.goto(dev.url);
    // The first compile of the sources can take a while on a loaded machine.
    await page.getByRole('button', { name: 'Contact' }).click({ timeout: 45_000 });
    await page.getByRole('main', { name: 'Contact page' }).waitFor({ timeout: 20_000 });
    await page.goBack();
    // Waits for the page to leave the document, so the next tap falls on the dashboard.
    await page.getByRole('main', { name: 'Contact page' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Listen' }).click();
    await page.getByRole('main', { name: 'Audio player page' }).waitFor({ timeout: 20_000 });
    expect(errors).toEqual([]);
    await page.close();
  });

  it("follows edits of the app's folder: a new title shows, a broken description shows where, until mended", async () => {
    const page = await browser.newPage({ viewport: { width: 412, height: 823 } });
    try {
      await page.goto(dev.url);
      await page.getByRole('button', { name: 'Contact', exact: true }).waitFor({ timeout: 45_000 });

      edit('"title": "Contact",', '"title": "Write to us",');
      await page.getByRole('button', { name: 'Write to us' }).waitFor({ timeout: 20_000 });

      edit('"primary": "#206150"', '"primary": "teal"');
      const overlay = page.locator('vite-error-overlay');
      await expect
        .poll(
          () =>
            overlay
              .locator('.message')
              .textContent()
              .catch(() => ''),
          { timeout: 20_000 },
        )
        .toMatch(/app\.json:\d+ at \/colorScheme\/primary: "teal" does not have the expected form/);
      // The terminal says it too, with the file and place.
      expect(dev.output()).toMatch(/app\.json:\d+ at \/colorScheme\/primary: "teal"/);

      // Mending the colour leaves the first edit in place, so the row must come back with its new
      // title.
      edit('"primary": "teal"', '"primary": "#206150"');
      await overlay.waitFor({ state: 'detached', timeout: 20_000 });
      await page.getByRole('button', { name: 'Write to us' }).waitFor({ timeout: 20_000 });

      // A file of the app's assets is served as it is now, not as it was at the start.
      const file = join(appDir, 'public', 'downloaded_assets', 'notes.txt');
      writeFileSync(file, 'first');
      await expect
        .poll(async () => (await page.request.get(`${dev.url}downloaded_assets/notes.txt`)).text())
        .toBe('first');
      writeFileSync(file, 'second');
      await expect
        .poll(async () => (await page.request.get(`${dev.url}downloaded_assets/notes.txt`)).text())
        .toBe('second');

      // An asset the description names, taken away and put back, is checked as the description is.
      const track = join(appDir, 'public', 'downloaded_assets', 'audioplayer_1714128326_fab127555b');
      // Moved out of the assets and not deleted, so that the very same file can be put back.
      renameSync(join(track, 'file_1724163781072.mp3'), join(appDir, 'aside.mp3'));
      await expect
        .poll(
          () =>
            overlay
              .locator('.message')
              .textContent()
              .catch(() => ''),
          { timeout: 20_000 },
        )
        .toContain(
          'the track file downloaded_assets/audioplayer_1714128326_fab127555b/file_1724163781072.mp3 is missing',
        );
      renameSync(join(appDir, 'aside.mp3'), join(track, 'file_1724163781072.mp3'));
      await overlay.waitFor({ state: 'detached', timeout: 20_000 });
      await page.getByRole('button', { name: 'Write to us' }).waitFor({ timeout: 20_000 });
    } finally {
      // Runs even when an expectation fails, as the shared server goes on reading this folder.
      writeFileSync(descriptionFile, original);
      await page.close();
    }
  });
});
