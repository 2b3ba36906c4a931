// Checks the made assets in Chromium: the pages hold under a strict Content Security Policy, pass the
// accessibility audit and fit a phone's width; the tracks play; the pictures decode.
//
// Usage: node tools/assets/check_in_chromium.mjs   (Chromium from CHROMIUM_PATH, else /usr/bin/chromium)
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = resolve(fileURLToPath(new URL('../..', import.meta.url)));
// This build's own assets first, then the runtime's packaged files that every app gets.
const folders = [join(root, 'apps', 'tolvane-brisolunde', 'public'), join(root, 'public')];
/**
 * ES modules have no require, so one is made to find the file among the installed packages. It is
 * kept as text because it runs inside each page, not here.
 */
const axeSource = await readFile(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const pages = [
  'downloaded_assets/custompage_1714129053_2157169d07/index.html',
  'downloaded_assets/custompage_1714129053_2157169d07/notes.html',
  'downloaded_assets/custompage_1714129058_ba614e5030/index.html',
  'downloaded_assets/custompage_1714129057_c9223785bc/index.html',
  'assets/plinter_sys_quillan_error_page.html',
];
const tracks = [
  'downloaded_assets/audioplayer_1714128326_fab127555b/file_1724163781072.mp3',
  'downloaded_assets/audioplayer_1714128326_fab127555b/file_1724163780872.mp3',
];
const pictures = [
  'downloaded_assets/audioplayer_1714128326_fab127555b/file_1724163464761.jpeg',
  'downloaded_assets/file_1724163663735.jpg',
  'packages/audio_utilities/assets/music-icon.png',
  'icons/icon-192.png',
  'icons/icon-512.png',
  'icons/icon-maskable-192.png',
  'icons/icon-maskable-512.png',
  'favicon.png',
];

const types = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.mp3': 'audio/mpeg',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
};
/**
 * Whatever is not listed falls back to 'none', so scripts and inline styles are blocked and the
 * pages must do with files from this server.
 */
const strictPolicy = "default-src 'none'; style-src 'self'; img-src 'self'; media-src 'self'";

/** The file a path names in the first folder that has it, or null; never a file outside them. */
async function fileOf(path) {
  for (const folder of folders) {
    // normalize resolves ".." before the prefix test, and the added separator keeps a sibling such
    // as public-old from passing as public.
    const file = normalize(join(folder, path));
    if (!file.startsWith(folder + sep)) return null;
    if (
      await stat(file).then(
        (entry) => entry.isFile(),
        () => false,
      )
    )
      return file;
  }
  return null;
}

// Serves the folders read-only; "/" is an empty page from which the tracks and pictures are tried.
const server = createServer(async (request, response) => {
  // The query is dropped, and percent codes are decoded after parsing, so the result can still
  // contain ".."; fileOf tests for that.
  const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
  if (path === '/') {
    response.writeHead(200, { 'content-type': types['.html'] });
    response.end('<!doctype html><title>check</title>');
    return;
  }
  const file = await fileOf(path);
  if (!file) {
    response.writeHead(404).end();
    return;
  }
  let body;
  try {
    body = await readFile(file);
  } catch {
    response.writeHead(404).end();
    return;
  }
  response.writeHead(200, {
    'content-type': types[extname(file)] ?? 'application/octet-stream',
    'content-security-policy': strictPolicy,
  });
  response.end(body);
});
// Port 0 lets the system pick a free one, so the address can be read only once listening has
// begun.
await new Promise((done) => server.listen(0, '127.0.0.1', done));
const address = server.address();
const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;

const failures = [];
/**
 * The autoplay flag lets play() start in the track check, where no user gesture comes before it.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--autoplay-policy=no-user-gesture-required'],
});
try {
  // 360 CSS pixels stand for a phone's width, the measure the overflow test uses.
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const refused = [];
  // Registered once, before the first goto, so that messages during loading are caught.
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) refused.push(message.text());
  });

  for (const path of pages) {
    // Emptied in place because the console handler holds this same array; otherwise one page's
    // refusals would be charged to the next.
    refused.length = 0;
    const answer = await page.goto(base + path);
    if (!answer?.ok()) {
      failures.push(`${path}: not served`);
      continue;
    }
    // Evaluated through the debugging protocol, so the page's own policy does not block the audit.
    const result = await page.evaluate(async (source) => {
      new Function(source)();
      const audit = await window.axe.run(document, {
        runOnly: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'],
      });
      // True when at least one sheet holds a rule.
      const sheet = [...document.styleSheets].some((s) => s.cssRules.length > 0);
      return {
        violations: audit.violations.map((v) => `${v.id} (${v.nodes.length})`),
        overflow: document.documentElement.scrollWidth > document.documentElement.clientWidth,
        styled: sheet,
        links: [...document.querySelectorAll('a')].map(
          (a) => `${a.textContent.trim()} -> ${a.getAttribute('href')}`,
        ),
      };
    }, axeSource);
    // Findings are collected and the loop goes on, so one run reports the problems of several
    // pages.
    if (result.violations.length) failures.push(`${path}: accessibility: ${result.violations.join(', ')}`);
    if (result.overflow) failures.push(`${path}: wider than a phone screen`);
    if (!result.styled) failures.push(`${path}: its stylesheet did not load`);
    if (refused.length) failures.push(`${path}: policy refused: ${refused.join(' | ')}`);
    console.log(
      `page  ${path}: ${result.violations.length} issues; links: ${result.links.join('; ') || 'none'}`,
    );
  }

  // Leaves the last page, and its policy, for the empty one on the same server.
  await page.goto(base);
  for (const path of tracks) {
    const result = await page.evaluate(async (src) => {
      const audio = new Audio();
      const playable = audio.canPlayType('audio/mpeg');
      audio.src = src;
      try {
        // Resolves when the metadata is in, so the duration can be read by the time it is
        // returned; a load error rejects and ends in the catch below.
        await new Promise((ok, bad) => {
          audio.addEventListener('loadedmetadata', ok, { once: true });
          audio.addEventListener('error', () => bad(new Error(`media error ${audio.error?.code}`)), {
            once: true,
          });
        });
        await audio.play();
        const started = Date.now();
        // play() resolving does not show that the sound advances, so the position is polled every
        // 100 ms: past 1 second passes, 10 seconds of clock time without that fails.
        await new Promise((ok, bad) => {
          const tick = () => {
            if (audio.currentTime > 1) ok();
            else if (Date.now() - started > 10000) bad(new Error('no progress while playing'));
            else setTimeout(tick, 100);
          };
          tick();
        });
        audio.pause();
        return { playable, duration: audio.duration, played: audio.currentTime };
      } catch (error) {
        return { playable, error: String(error) };
      }
    }, base + path);
    // The range is negated as a whole so that a NaN duration fails too. A 30-second track passes;
    // exactly 25 or 35 does not.
    if (result.error || !(result.duration > 25 && result.duration < 35)) {
      failures.push(`${path}: does not play: ${JSON.stringify(result)}`);
    }
    console.log(`track ${path}: ${JSON.stringify(result)}`);
  }

  for (const path of pictures) {
    const size = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      // A decode failure is swallowed here, since the size tells it: a picture that could not be
      // read reports 0x0.
      await image.decode().catch(() => undefined);
      return `${image.naturalWidth}x${image.naturalHeight}`;
    }, base + path);
    if (size === '0x0') failures.push(`${path}: does not decode`);
    console.log(`image ${path}: ${size}`);
  }
} finally {
  // Runs also when a check throws; an open browser or server would keep the process alive.
  await browser.close();
  server.close();
}

// Comes after the finally, because process.exit inside the try would skip the closing.
if (failures.length) {
  console.error(`check_in_chromium: ${failures.length} problem(s):\n  ${failures.join('\n  ')}`);
  process.exit(1);
}
console.log('check_in_chromium: all assets work in Chromium');
