/*
 * Drives Chromium for the engine-neutral page driver: each open launches its own browser and
 * returns a session whose methods share one context and page. Script expressions pass through a
 * lookup that picks the app's document or the top screen's frame, while pointer input takes
 * viewport coordinates.
 */
import type { Frame, Page } from 'playwright-core';
import { launchBrowser } from '../browser';
import { callExpression, type Engine, type EngineSession, type Place, topFrameInPage } from './driver';

async function placeOf(page: Page, place: Place): Promise<Page | Frame> {
  if (place === 'app') return page;
  // A handle is needed because an element cannot come back as a serialised value; a null result
  // makes asElement() null and ends in the error below.
  const handle = await page.evaluateHandle<HTMLIFrameElement | null>(callExpression(topFrameInPage));
  const frame = await handle.asElement()?.contentFrame();
  await handle.dispose();
  // Under waitFor this error only leads to another try, but a direct count() rejects at once.
  if (!frame) throw new Error('No page frame on the top screen');
  return frame;
}

/** Chromium through playwright-core, in a context that can reach nothing but loopback. */
export const chromiumEngine: Engine = {
  name: 'chromium',
  minimumWidth: 0,
  async open(url, size) {
    const browser = await launchBrowser();
    const context = await browser.newContext({ viewport: size, deviceScaleFactor: 1, locale: 'en-US' });
    // Set before the page exists, so the first load is covered too; the match is exact, so
    // "localhost" is aborted as well.
    await context.route(
      (address) => address.hostname !== '127.0.0.1',
      (route) => route.abort('internetdisconnected'),
    );
    const page = await context.newPage();
    await page.goto(url);
    const session: EngineSession = {
      engine: 'chromium',
      evaluate: async (place, expression) => (await placeOf(page, place)).evaluate(expression),
      clickAt: (x, y) => page.mouse.click(x, y),
      dragAt: async (from, to) => {
        await page.mouse.move(from.x, from.y);
        await page.mouse.down();
        await page.mouse.move(to.x, to.y, { steps: 5 });
        await page.mouse.up();
      },
      press: (key) => page.keyboard.press(key),
      pressKey: (key) => page.keyboard.press(key),
      holdKey: async (key, repeats) => {
        // Each further keydown of a held key comes as a repeat, as the keyboard sends it.
        await page.keyboard.down(key);
        // With repeats 3 the page gets four keydowns and one keyup.
        for (let i = 0; i < repeats; i++) await page.keyboard.down(key);
        await page.keyboard.up(key);
      },
      resize: (next) => page.setViewportSize(next),
      back: async () => void (await page.goBack()),
      reload: async () => void (await page.reload()),
      goto: async (address) => void (await page.goto(address)),
      screenshot: async (file) => void (await page.screenshot({ path: file })),
      close: async () => {
        await context.close();
        await browser.close();
      },
    };
    return session;
  },
};
