// The browser of a bench run: the system's Chromium through playwright-core, with no network but
// loopback, and pages slowed down like a phone.
import { chromium } from 'playwright-core';
import { findChromium } from '../../../e2e/support/chromium.mjs';

/** A phone-sized viewport, so lists fill the screen the way they do on the phone. */
export const VIEWPORT = { width: 412, height: 915 };

/** `jsFlags`: flags for the JavaScript engine (`--js-flags`), none by default. */
export async function launchBrowser({ jsFlags = null } = {}) {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--autoplay-policy=no-user-gesture-required', ...(jsFlags ? [`--js-flags=${jsFlags}`] : [])],
  });
}

function isLoopback(address) {
  try {
    const { protocol, hostname } = new URL(address);
    return hostname === '127.0.0.1' || protocol === 'data:' || protocol === 'blob:';
  } catch {
    return false;
  }
}

/**
 * A fresh context (empty cache, no service worker yet) and page. Every request off 127.0.0.1 is aborted
 * and counted in `blocked`; the page's CPU is slowed `cpuRate` times.
 */
export async function openPage(browser, { cpuRate, initScripts = [] }) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const blocked = [];
  await context.route('**/*', (route) => {
    const address = route.request().url();
    if (isLoopback(address)) return route.continue();
    blocked.push(address);
    return route.abort('blockedbyclient');
  });
  for (const script of initScripts) await context.addInitScript(script);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  if (cpuRate > 1) {
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  }
  return { context, page, blocked, errors, close: () => context.close() };
}
