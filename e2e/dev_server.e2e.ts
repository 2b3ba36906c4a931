import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support';

const ROOT = join(import.meta.dirname, '..');

/** Starts `npm run dev`'s server on a port it picks, and resolves with its address once it listens. */
function startDevServer(): Promise<{ url: string; server: ChildProcess }> {
  const server = spawn(
    join(ROOT, 'node_modules', '.bin', 'vite'),
    ['--host', '127.0.0.1', '--port', '0', '--clearScreen', 'false'],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, NO_COLOR: '1' } },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const url = /http:\/\/127\.0\.0\.1:\d+\//.exec(output)?.[0];
      if (url) resolve({ url, server });
    };
    server.stdout!.on('data', read);
    server.stderr!.on('data', read);
    server.on('exit', (code) => reject(new Error(`The development server stopped (${code}): ${output}`)));
  });
}

describe('the development server', () => {
  let dev: { url: string; server: ChildProcess };
  beforeAll(async () => {
    dev = await startDevServer();
  });
  afterAll(() => {
    dev?.server.kill();
  });

  it("serves no page of the author's on the app's port, and only canonical paths on either", async () => {
    const page = 'downloaded_assets/custompage_1714129053_2157169d07/index.html';
    const content = new URL(dev.url);
    content.port = String(Number(content.port) + 1);
    const status = async (url: string) => (await fetch(url)).status;
    expect(await status(`${dev.url}${page}`)).toBe(404);
    expect(await status(`${content.href}${page}`)).toBe(200);
    expect(await status(`${content.href}${page.replace('/index', '//index')}`)).toBe(404);
    expect(await status(`${content.href}assets/..%2f${page}`)).toBe(404);
  });

  it('opens the screen of a tapped row, and again after Back, with no error or warning', async () => {
    const browser = await launchBrowser();
    try {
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
      await page.getByRole('main', { name: 'Contact page' }).waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Listen' }).click();
      await page.getByRole('main', { name: 'Audio player page' }).waitFor({ timeout: 20_000 });
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
