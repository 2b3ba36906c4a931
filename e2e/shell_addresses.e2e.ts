import { afterEach, describe, expect, inject, it } from 'vitest';
import { CONTACT, DASHBOARD, LYRICS, PLAYER } from './support';
import { type AppPage, type Engine, openAppIn } from './support/drivers';
import { back, routes, topRoute, waitForTop } from './support/drivers/app_state';
import { chromiumEngine } from './support/drivers/chromium_engine';
import { firefoxEngine } from './support/drivers/firefox_engine';
import { webkitEngine } from './support/drivers/webkit_engine';

// Every screen has an address: Forward re-opens what Back closed, a pasted or typed address opens its
// screen, and the page stack never disagrees with the history (reloads in shell_addresses_reload.e2e.ts).
// How an engine walks its history is its own: those journeys run in all three.

const POLL = { timeout: 10_000, interval: 100 };
const ENGINES = [chromiumEngine, firefoxEngine, webkitEngine];

const dashboard = (page: AppPage) => page.find('main', 'Dashboard page');
const player = (page: AppPage) => page.find('main', 'Audio player page');
const drawer = (page: AppPage) => page.find('navigation', 'Navigation menu');
const hash = (page: AppPage) => page.evaluate(() => location.hash);
const address = (path: string) => new URL(path, inject('appUrl')).href;

describe('screen addresses', () => {
  let page: AppPage | undefined;
  afterEach(async () => {
    await page?.close();
    page = undefined;
  });

  const open = async (engine: Engine, path = '/'): Promise<AppPage> => {
    page = await openAppIn(engine, address(path), { width: Math.max(412, engine.minimumWidth), height: 860 });
    // The dashboard is laid under the screen of a pasted address: wait for the stack, not for it.
    await expect
      .poll(async () => (await routes(page!)).length, { ...POLL, timeout: 20_000 })
      .toBeGreaterThan(0);
    return page;
  };

  it.each(ENGINES)(
    'opens a pasted address of the contact screen over the dashboard ($name)',
    async (engine) => {
      const app = await open(engine, `/#${CONTACT}`);
      await waitForTop(app, CONTACT);
      await app.find('main', 'Contact page').find('button', 'Back').click();
      await waitForTop(app, DASHBOARD);
      expect(await hash(app)).toBe('');
      expect(await routes(app)).toEqual([DASHBOARD]);
    },
  );

  it('leaves the app on the back step below a pasted address', async () => {
    const app = await open(chromiumEngine, `/#${CONTACT}`);
    await waitForTop(app, CONTACT);
    await app.find('main', 'Contact page').find('button', 'Back').click();
    await waitForTop(app, DASHBOARD);
    // Nothing of the app is left in the history below: the next back is the blank tab it opened in.
    await app.back();
    await expect.poll(() => app.evaluate(() => location.href), POLL).toBe('about:blank');
  });

  it('lands an address of no known screen on the dashboard, with the address cleaned', async () => {
    const notPages = [`${LYRICS}/style.css`, `${LYRICS}/index.html`];
    for (const path of [
      '/nothing_here',
      `${LYRICS}/../../index.html`,
      `${PLAYER}/extra`,
      '%zz',
      ...notPages,
    ]) {
      const app = await open(chromiumEngine, `/#${path}`);
      await dashboard(app).find('button', 'Listen').waitFor();
      await expect.poll(() => hash(app), POLL).toBe('');
      expect(await routes(app)).toEqual([DASHBOARD]);
      await app.close();
      page = undefined;
    }
  });

  it.each(ENGINES)(
    're-opens with Forward what Back closed, and Back again closes it ($name)',
    async (engine) => {
      const app = await open(engine);
      const forward = () => app.evaluate(() => history.forward());
      await dashboard(app).find('button', 'Listen').click();
      await player(app).find('heading', 'Part 1').waitFor();
      await back(app, DASHBOARD);
      await forward();
      await waitForTop(app, PLAYER);
      await player(app).find('heading', 'Part 1').waitFor();
      expect(await hash(app)).toBe(`#${PLAYER}`);
      await back(app, DASHBOARD);
      expect(await routes(app)).toEqual([DASHBOARD]);

      // An open drawer is not brought back: Forward to it leaves things as they are.
      await dashboard(app).find('button', 'Open navigation menu').click();
      await drawer(app).waitFor();
      await app.back();
      await drawer(app).waitGone();
      await forward();
      await expect
        .poll(
          () => app.evaluate(() => (history.state as { navEntry?: { depth: number } })?.navEntry?.depth),
          POLL,
        )
        .toBe(0);
      expect(await topRoute(app)).toBe(DASHBOARD);
    },
  );

  it('opens the screen of an address typed in while the app runs', async () => {
    const app = await open(chromiumEngine);
    await app.goto(address(`/#${CONTACT}`));
    await waitForTop(app, CONTACT);
    await back(app, DASHBOARD);
    expect(await routes(app)).toEqual([DASHBOARD]);
  });
});
