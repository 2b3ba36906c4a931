import { afterEach, describe, expect, inject, it } from 'vitest';
import { type AppPage, type Engine, openAppIn } from './support/drivers';
import { chromiumEngine } from './support/drivers/chromium_engine';
import { firefoxEngine } from './support/drivers/firefox_engine';
import { webkitEngine } from './support/drivers/webkit_engine';
import { DASHBOARD, LYRICS } from './support/routes';

/** What a packaged page runs to send itself away, by the scheme it goes to. */
const GO = {
  'data:': `location.href = 'data:text/html,<h1>Made up</h1>'`,
  'blob:': `location.href = URL.createObjectURL(new Blob(['<h1>Made up</h1>'], { type: 'text/html' }))`,
};
const POLL = { timeout: 15_000, interval: 100 };

const topRoute = (app: AppPage) =>
  app.evaluate(() => [...document.querySelectorAll('[data-route]')].pop()!.getAttribute('data-route'));

/** Counts the loads of the top screen's frame from now on. */
const countFrameLoads = (app: AppPage) =>
  app.evaluate(() => {
    const frame = [...document.querySelectorAll('[data-route] iframe')].pop()!;
    const w = window as unknown as { frameLoads: number };
    w.frameLoads = 0;
    frame.addEventListener('load', () => w.frameLoads++);
    return true;
  });

// Whether a page can hold back its own script's navigation differs by engine: each is tried.
describe.each([chromiumEngine, firefoxEngine, webkitEngine] as Engine[])(
  'a lyrics page in $name that sends itself to a document of its own making',
  (engine) => {
    let app: AppPage | undefined;
    afterEach(async () => {
      await app?.close();
      app = undefined;
    });

    it.each(Object.entries(GO))('never shows a %s address', async (_scheme, go) => {
      app = await openAppIn(engine, inject('appUrl'), {
        width: Math.max(412, engine.minimumWidth),
        height: 823,
      });
      await app.find('main', 'Dashboard page').find('button', 'Lyrics').click(0.5, 20_000);
      await app.frame().find('heading', 'Lyrics').waitFor(15_000);
      await countFrameLoads(app);
      await app.session.evaluate('frame', `(window.samePage = true, ${go}, true)`);
      if (engine.name === 'webkit') {
        // No navigation API: the page cannot hold the navigation back, and the engine refuses it
        // (the frame fires load); the page stays, with no step added to the history.
        await expect
          .poll(() => app!.evaluate(() => (window as unknown as { frameLoads: number }).frameLoads), POLL)
          .toBeGreaterThan(0);
        expect(await app.session.evaluate('frame', 'window.samePage === true')).toBe(true);
        await app.back();
        await expect.poll(() => topRoute(app!), POLL).toBe(DASHBOARD);
        return;
      }
      await app.frame().find('heading', 'This page could not be opened').waitFor(15_000);
      // Back steps over the error page and the address that failed, to the page.
      await app.back();
      await app.frame().find('heading', 'Lyrics').waitFor(15_000);
      expect(await topRoute(app)).toBe(LYRICS);
    });
  },
);
