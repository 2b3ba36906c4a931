// The floor page (floor/index.html): the start screen's content as plain HTML and CSS. Laid out with
// the files it names beside it, and checked against the app's start screen pixel by pixel.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { openPage } from './browser.mjs';
import { REPO } from './processes.mjs';

const BACKGROUND = 'downloaded_assets/file_1724163663735.jpg';
/** A pixel counts as different when a colour channel is off by more than this (of 255). */
const CHANNEL_TOLERANCE = 24;

/** Writes the floor page into `dir` with its font and the app's background from `dist`. */
export function writeFloorPage(dir, dist) {
  const require = createRequire(import.meta.url);
  mkdirSync(dir, { recursive: true });
  copyFileSync(join(REPO, 'tools', 'bench', 'floor', 'index.html'), join(dir, 'index.html'));
  copyFileSync(
    require.resolve('@fontsource/lato/files/lato-latin-700-normal.woff2'),
    join(dir, 'lato-latin-700-normal.woff2'),
  );
  copyFileSync(join(dist, BACKGROUND), join(dir, 'background.jpg'));
}

/** A screenshot of `url` at rest: its fonts loaded, its images decoded, two frames drawn. */
async function settledShot(browser, url, ready) {
  const opened = await openPage(browser, { cpuRate: 1 });
  try {
    await opened.page.goto(url, { waitUntil: 'load' });
    await ready(opened.page);
    await opened.page.evaluate(async () => {
      await document.fonts.ready;
      await new Promise((done) => setTimeout(done, 500));
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    });
    return (await opened.page.screenshot({ type: 'png' })).toString('base64');
  } finally {
    await opened.close();
  }
}

/**
 * The share of pixels (0 to 1) in which the floor page and the app's start screen differ, both at
 * rest; compared in a page of the browser, which decodes the screenshots.
 */
export async function floorDifference(browser, { appUrl, appReady, floorUrl }) {
  const app = await settledShot(browser, appUrl, appReady);
  const floor = await settledShot(browser, floorUrl, async () => {});
  const opened = await openPage(browser, { cpuRate: 1 });
  try {
    return await opened.page.evaluate(
      async ({ shots, tolerance }) => {
        const pixels = async (base64) => {
          const image = await createImageBitmap(
            await (await fetch(`data:image/png;base64,${base64}`)).blob(),
          );
          const canvas = new OffscreenCanvas(image.width, image.height);
          const context = canvas.getContext('2d');
          context.drawImage(image, 0, 0);
          return context.getImageData(0, 0, image.width, image.height);
        };
        const [a, b] = await Promise.all(shots.map(pixels));
        if (a.width !== b.width || a.height !== b.height) return 1;
        let differing = 0;
        for (let i = 0; i < a.data.length; i += 4) {
          for (let c = 0; c < 3; c++) {
            if (Math.abs(a.data[i + c] - b.data[i + c]) > tolerance) {
              differing++;
              break;
            }
          }
        }
        return differing / (a.width * a.height);
      },
      { shots: [app, floor], tolerance: CHANNEL_TOLERANCE },
    );
  } finally {
    await opened.close();
  }
}
