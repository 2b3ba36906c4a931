import puppeteer, { type ElementHandle, type Frame, type KeyInput, type Page } from 'puppeteer-core';
import { soundServer } from './sound_server';
import {
  callExpression,
  type Engine,
  type EngineSession,
  type KeyName,
  type Place,
  topFrameInPage,
} from './driver';

/** WebDriver BiDi names the space bar by its character. */
const bidiKey = (key: KeyName): KeyInput => (key === 'Space' ? ' ' : key) as KeyInput;

const PREFS = {
  // Plays without a tap, as an installed app does.
  'media.autoplay.default': 0,
  'media.autoplay.blocking_policy': 0,
  // Nothing beyond loopback: a proxy that answers nothing for every other host.
  'network.proxy.type': 1,
  'network.proxy.http': '127.0.0.1',
  'network.proxy.http_port': 9,
  'network.proxy.ssl': '127.0.0.1',
  'network.proxy.ssl_port': 9,
  'network.proxy.no_proxies_on': '127.0.0.1',
  'network.proxy.allow_hijacking_localhost': false,
  'browser.shell.checkDefaultBrowser': false,
  'app.update.enabled': false,
  'datareporting.policy.dataSubmissionEnabled': false,
};

async function placeOf(page: Page, place: Place): Promise<Page | Frame> {
  if (place === 'app') return page;
  const handle = await page.evaluateHandle(callExpression(topFrameInPage));
  const element = handle.asElement() as ElementHandle<HTMLIFrameElement> | null;
  const frame = element ? await element.contentFrame() : null;
  await handle.dispose();
  if (!frame) throw new Error('No page frame on the top screen');
  return frame;
}

/** Firefox ESR through puppeteer-core over WebDriver BiDi. */
export const firefoxEngine: Engine = {
  name: 'firefox',
  minimumWidth: 0,
  async open(url, size) {
    const executablePath = process.env.FIREFOX_PATH;
    if (!executablePath)
      throw new Error('FIREFOX_PATH is not set: run the browser tests through e2e/run.mjs');
    const browser = await puppeteer.launch({
      browser: 'firefox',
      executablePath,
      headless: true,
      defaultViewport: size,
      extraPrefsFirefox: PREFS,
      // Without a sound output that plays in real time Firefox fails the media element.
      env: { ...process.env, PULSE_SERVER: soundServer() },
    });
    const page = (await browser.pages())[0] ?? (await browser.newPage());
    // The launch's default viewport reaches only pages opened after it, not the window's first tab.
    await page.setViewport(size);
    const viewport = (await page.evaluate('[innerWidth, innerHeight]')) as [number, number];
    if (viewport[0] !== size.width || viewport[1] !== size.height) {
      await browser.close();
      throw new Error(`No viewport of ${size.width}x${size.height} (${viewport.join('x')})`);
    }
    await page.goto(url);
    const session: EngineSession = {
      engine: 'firefox',
      evaluate: async (place, expression) => (await placeOf(page, place)).evaluate(expression),
      clickAt: (x, y) => page.mouse.click(x, y),
      dragAt: async (from, to) => {
        await page.mouse.move(from.x, from.y);
        await page.mouse.down();
        await page.mouse.move(to.x, to.y, { steps: 5 });
        await page.mouse.up();
      },
      press: (key) => page.keyboard.press(key as KeyInput),
      pressKey: (key) => page.keyboard.press(bidiKey(key)),
      holdKey: async (key, repeats) => {
        await page.keyboard.down(bidiKey(key));
        for (let i = 0; i < repeats; i++) await page.keyboard.down(bidiKey(key));
        await page.keyboard.up(bidiKey(key));
      },
      resize: (next) => page.setViewport(next),
      // The same session-history step as the back button; goBack() would wait for a load that a
      // step within the app never makes.
      back: async () => void (await page.evaluate(() => history.back())),
      reload: async () => void (await page.reload()),
      goto: async (address) => void (await page.goto(address)),
      screenshot: async (file) => void (await page.screenshot({ path: file as `${string}.png` })),
      close: () => browser.close(),
    };
    return session;
  },
};
