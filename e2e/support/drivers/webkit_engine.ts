/*
 * Runs MiniBrowser behind the shared `Engine` interface, with a WebDriver process of its own for
 * each `open`. Control goes from a free port to the spawned driver, then to a browser session, a
 * fitted viewport and at last the address. The session's methods close over the driver, its
 * process and one flag that tells whether commands go to the top document or to the page frame.
 * Everything but `close` passes through `enter` first, which switches between the two, so calls
 * have to be awaited one after another.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { Builder, Capabilities, Key, Origin, type WebDriver } from 'selenium-webdriver';
import { soundServer } from './sound_server';
import {
  callExpression,
  type Engine,
  type EngineSession,
  type KeyName,
  type Place,
  type Size,
  topFrameInPage,
} from './driver';

/**
 * The `Record` over `KeyName` makes a key name without a WebDriver key here a type error.
 */
const webDriverKeys: Readonly<Record<KeyName, string>> = {
  ArrowRight: Key.ARROW_RIGHT,
  ArrowLeft: Key.ARROW_LEFT,
  PageUp: Key.PAGE_UP,
  PageDown: Key.PAGE_DOWN,
  Home: Key.HOME,
  End: Key.END,
  Enter: Key.ENTER,
  Space: Key.SPACE,
  Tab: Key.TAB,
};

/**
 * Listening on port 0 lets the system pick an unused port, which is read back from the socket.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      // Resolves only once the listener has closed, since the driver could not bind the port while
      // it is held.
      server.close(() => resolve(port));
    });
  });
}

/** Starts WebKitWebDriver on a free port and resolves once it answers. */
async function startDriver(): Promise<{ process: ChildProcess; url: string }> {
  const executable = process.env.WEBKIT_DRIVER_PATH;
  if (!executable)
    throw new Error('WEBKIT_DRIVER_PATH is not set: run the browser tests through e2e/run.mjs');
  const port = await freePort();
  // MiniBrowser inherits the driver's environment, the run's sound output with it.
  const child = spawn(executable, [`--port=${port}`, '--host=127.0.0.1'], {
    stdio: 'ignore',
    env: { ...process.env, PULSE_SERVER: soundServer() },
  });
  const url = `http://127.0.0.1:${port}`;
  const end = Date.now() + 15_000;
  for (;;) {
    // `exitCode` stays null while the process runs, so an early exit is reported at once instead
    // of after the 15 seconds.
    if (child.exitCode !== null) throw new Error(`WebKitWebDriver stopped (${child.exitCode})`);
    try {
      // A refused connection throws and a status other than 2xx falls through; both lead to
      // another try after 50 ms.
      if ((await fetch(`${url}/status`)).ok) return { process: child, url };
    } catch {
      // not listening yet
    }
    if (Date.now() > end) {
      // The caller has no handle on the process yet, so it must be ended here.
      child.kill();
      throw new Error('WebKitWebDriver did not answer');
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Sets the window so that its viewport has the size (the window's frame is measured, not guessed). */
async function fitViewport(driver: WebDriver, size: Size): Promise<void> {
  const inner = async () =>
    (await driver.executeScript('return [innerWidth, innerHeight]')) as [number, number];
  // The X server applies a new window size a while after setRect answers (long on a loaded machine): read
  // the viewport only once it has stopped changing, or the next step corrects from a stale size.
  const settled = async () => {
    let last = await inner();
    // Three equal readings in a row, 50 ms apart, count as settled; a single change starts the
    // count again.
    for (let still = 0; still < 3;) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      const next = await inner();
      still = next[0] === last[0] && next[1] === last[1] ? still + 1 : 0;
      last = next;
    }
    return last;
  };
  // A first try that leaves out the window's frame; the loop below adds what is lacking.
  await driver.manage().window().setRect({ width: size.width, height: size.height });
  const end = Date.now() + 20_000;
  for (;;) {
    const [width, height] = await settled();
    if (width === size.width && height === size.height) return;
    if (Date.now() > end) throw new Error(`No viewport of ${size.width}x${size.height} (${width}x${height})`);
    const rect = await driver.manage().window().getRect();
    // Adds the viewport's shortfall to the outer size: for a wanted height of 600, a window of 600
    // that shows 520 becomes 600 + 600 - 520 = 680.
    const outer = { width: rect.width + size.width - width, height: rect.height + size.height - height };
    // While the window manager is still applying the last size, the frame is not yet known.
    if (outer.width > 0 && outer.height > 0) await driver.manage().window().setRect(outer);
  }
}

/** WebKitGTK's MiniBrowser through WebKitWebDriver and selenium-webdriver, on the run's X display. */
export const webkitEngine: Engine = {
  name: 'webkit',
  minimumWidth: 447,
  async open(url, size) {
    const binary = process.env.WEBKIT_BROWSER_PATH;
    if (!binary) throw new Error('WEBKIT_BROWSER_PATH is not set: run the browser tests through e2e/run.mjs');
    const server = await startDriver();
    let driver: WebDriver;
    try {
      const capabilities = new Capabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary, args: ['--automation'] },
      });
      driver = await new Builder().usingServer(server.url).withCapabilities(capabilities).build();
    } catch (error) {
      // Without a session there is no `close` to end the driver process.
      server.process.kill();
      throw error;
    }
    // Done before the address loads, so the app starts at the requested size.
    await fitViewport(driver, size);
    await driver.get(url);
    let inFrame = false;
    const enter = async (place: Place) => {
      if (place === 'app') {
        if (inFrame) await driver.switchTo().defaultContent();
        inFrame = false;
        return;
      }
      // The script that finds the frame has to run in the top document. Leaving and entering again
      // on each call also picks up a frame element that has been replaced since.
      if (inFrame) await driver.switchTo().defaultContent();
      const frame = await driver.executeScript(`return ${callExpression(topFrameInPage)}`);
      if (!frame) throw new Error('No page frame on the top screen');
      await driver.switchTo().frame(frame as never);
      inFrame = true;
    };
    const session: EngineSession = {
      engine: 'webkit',
      evaluate: async (place, expression) => {
        await enter(place);
        // WebDriver runs the text as a function body, so without `return` the value would be lost.
        return driver.executeScript(`return ${expression}`);
      },
      clickAt: async (x, y) => {
        await enter('app');
        await driver
          .actions()
          .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT })
          .click()
          .perform();
      },
      dragAt: async (from, to) => {
        await enter('app');
        const point = ({ x, y }: { x: number; y: number }) => ({
          x: Math.round(x),
          y: Math.round(y),
          origin: Origin.VIEWPORT,
        });
        await driver
          .actions()
          .move(point(from))
          .press()
          .move({ ...point(to), duration: 200 })
          .release()
          .perform();
      },
      press: async (key) => {
        await enter('app');
        // "Escape" becomes `Key.ESCAPE`, while "a" finds no entry under "A" and is sent as the
        // character itself.
        const named = (Key as unknown as Record<string, string>)[key.toUpperCase()];
        await driver
          .actions()
          .sendKeys(named ?? key)
          .perform();
      },
      pressKey: async (key) => {
        await enter('app');
        await driver.actions().keyDown(webDriverKeys[key]).keyUp(webDriverKeys[key]).perform();
      },
      holdKey: async (key, repeats) => {
        await enter('app');
        // WebDriver sends no repeats of its own: each further keydown stands for one.
        let actions = driver.actions().keyDown(webDriverKeys[key]);
        // With `repeats` 2 the page gets three keydowns and a single keyup.
        for (let i = 0; i < repeats; i++) actions = actions.keyDown(webDriverKeys[key]);
        await actions.keyUp(webDriverKeys[key]).perform();
      },
      resize: async (next) => {
        // Inside the frame, `innerWidth` and `innerHeight` would measure the frame and not the
        // window's viewport.
        await enter('app');
        await fitViewport(driver, next);
      },
      back: async () => {
        await enter('app');
        await driver.navigate().back();
      },
      reload: async () => {
        await enter('app');
        await driver.navigate().refresh();
      },
      goto: async (address) => {
        await enter('app');
        await driver.get(address);
      },
      screenshot: async (file) => {
        await enter('app');
        await writeFile(file, Buffer.from(await driver.takeScreenshot(), 'base64'));
      },
      close: async () => {
        // The process is killed even when `quit` fails, and that error still reaches the caller.
        try {
          await driver.quit();
        } finally {
          server.process.kill();
        }
      },
    };
    return session;
  },
};
