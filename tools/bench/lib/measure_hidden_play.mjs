// Steady playback with the page hidden: the busy share of `measure_steady_play.mjs`, with the playing
// tab put behind a new tab of the same window. Only a headed Chromium hides a tab, and only when its
// driver does not keep every page visible as playwright-core does; so this figure drives a headed
// Chromium under Xvfb through puppeteer-core.
import puppeteer from 'puppeteer-core';
import { findChromium } from '../../../e2e/support/chromium.mjs';
import { VIEWPORT } from './browser.mjs';
import { NotMeasured } from './runs.mjs';
import { busyShareOf, measureShares, pollPage, recordPlayed } from './measure_steady_play.mjs';

/** An X server of its own and a headed Chromium on it with no network but loopback. */
export async function launchHiddenCapableBrowser(startXvfb, xvfb) {
  const x = await startXvfb(xvfb);
  try {
    const browser = await puppeteer.launch({
      executablePath: findChromium(),
      headless: false,
      env: { ...process.env, DISPLAY: x.display },
      defaultViewport: VIEWPORT,
      args: [
        '--autoplay-policy=no-user-gesture-required',
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    });
    return {
      browser,
      close: async () => {
        await browser.close().catch(() => {});
        x.stop();
      },
    };
  } catch (error) {
    x.stop();
    throw error;
  }
}

const withTimeout = (promise, ms, reason) =>
  Promise.race([promise, new Promise((_, reject) => setTimeout(() => reject(new NotMeasured(reason)), ms))]);

async function opened(browser, cpuRate) {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  await page.evaluateOnNewDocument(recordPlayed);
  await page.emulateCPUThrottling(cpuRate > 1 ? cpuRate : null);
  const session = await page.createCDPSession();
  await session.send('Performance.enable');
  const hide = async () => {
    const cover = await context.newPage();
    await pollPage(
      page,
      () => document.visibilityState === 'hidden',
      5000,
      'the page did not become hidden behind a new tab',
    );
    return () => cover.close();
  };
  return { page, session, hide, close: () => context.close() };
}

async function appShare(browser, { appUrl, cpuRate, windowMs }) {
  const { page, session, hide, close } = await opened(browser, cpuRate);
  try {
    await page.goto(appUrl, { waitUntil: 'load' });
    const listen = await withTimeout(
      page.locator('::-p-text(Listen)').waitHandle(),
      20_000,
      'no "Listen" row on the dashboard',
    );
    await listen.click();
    const play = await withTimeout(
      page.locator('::-p-aria([name="Play"][role="button"])').waitHandle(),
      15_000,
      'no "Play" button on the audio player screen',
    );
    await play.click();
    return await busyShareOf(page, session, { windowMs, hide });
  } finally {
    await close();
  }
}

async function bareShare(browser, { mp3Address, cpuRate, windowMs }) {
  const { page, session, hide, close } = await opened(browser, cpuRate);
  try {
    await page.goto(new URL('bench-bare-audio', mp3Address).href).catch(() => {});
    await page.setContent(`<!doctype html><audio controls src="${mp3Address}"></audio>`);
    await page.$eval('audio', (audio) => audio.play());
    return await busyShareOf(page, session, { windowMs, hide });
  } finally {
    await close();
  }
}

/** Busy shares of the app and the bare element playing hidden. */
export function measureHiddenPlay(browser, options) {
  return measureShares(browser, { app: appShare, bare: bareShare }, 'hidden', options);
}
