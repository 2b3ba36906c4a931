import { afterEach, describe, expect, inject, it } from 'vitest';
import { settings } from '../src/builder/settings';
import { AUTHOR_PAGE, CONTACT, DASHBOARD, LYRICS, PLAYER, PRIVACY, STORE_PAGE } from './support';
import { type AppPage, openAppIn, type Size } from './support/drivers';
import {
  analyticsEvents,
  back,
  recordAnalytics,
  seriousFindings,
  waitForTop,
} from './support/drivers/app_state';
import { chromiumEngine } from './support/drivers/chromium_engine';

// The dashboard's own layout and logic, the same in every engine: one engine. The rows, the drawer
// and the share fallback are walked in all three by the engine journeys.

const ROWS: [title: string, route: string, kind: string][] = [
  ['Listen', PLAYER, 'AudioPlayerModel'],
  ['Lyrics', LYRICS, 'WebViewModel'],
  [settings.authorPageTitle, AUTHOR_PAGE, 'WebViewModel'],
  ['Privacy Policy', PRIVACY, 'WebViewModel'],
  ['Contact', CONTACT, 'ContactModel'],
];
const STORE_SUBJECT = 'Check out Tolvane Brisolunde on Google Play!';
const POLL = { timeout: 10_000, interval: 100 };

const dashboard = (page: AppPage) => page.find('main', 'Dashboard page');

/** The rows' texts (their icons are hidden from assistive technology, and read as nothing). */
const rowTitles = (page: AppPage) => dashboard(page).find('list').find('button').texts();

const scrollTop = (page: AppPage) =>
  page.evaluate(() => document.querySelector('[data-testid="dashboard-scroll-view"]')!.scrollTop);

describe('dashboard', () => {
  let page: AppPage | undefined;
  afterEach(async () => {
    await page?.close();
    page = undefined;
  });

  const open = async (size: Size = { width: 412, height: 860 }): Promise<AppPage> => {
    page = await openAppIn(chromiumEngine, inject('appUrl'), size);
    await dashboard(page).find('button', 'Listen').waitFor(20_000);
    await recordAnalytics(page);
    return page;
  };

  it('lists the configured rows in order under the app name, with share, about and menu buttons', async () => {
    const app = await open();
    const heading = dashboard(app).find('heading', 'Tolvane Brisolunde', { level: 1 });
    await heading.waitFor();
    const titles = await rowTitles(app);
    expect(titles).toEqual(ROWS.map(([title]) => title));
    expect(titles).not.toContain('Lyrics 2');
    expect(titles).not.toContain('About');
    for (const name of ['Share', 'About', 'Open navigation menu']) {
      await expect.poll(() => dashboard(app).find('button', name).count(), POLL).toBe(1);
    }
    const headingBox = await heading.box();
    const firstRow = await dashboard(app).find('button', 'Listen').box();
    // The invisible section title still leaves its 24 of padding between header and first row.
    expect(firstRow.y).toBeGreaterThanOrEqual(headingBox.y + headingBox.height + 24);
    // Padding 6, an icon box 40 wide, a gap of 12, then the title.
    const title = await dashboard(app).find('button', 'Listen').findText('Listen').box();
    expect(title.x - firstRow.x).toBe(6 + 40 + 12);
  });

  it('opens each row’s screen through the navigation path, and the back key returns to the same list', async () => {
    const app = await open();
    for (const [title, route, kind] of ROWS) {
      await dashboard(app).find('button', title).click();
      await waitForTop(app, route);
      expect((await analyticsEvents(app)).at(-1)).toEqual({ name: 'v3-navigation', params: { to: kind } });
      await back(app, DASHBOARD);
      expect(await rowTitles(app)).toEqual(ROWS.map(([t]) => t));
    }
  });

  it('has no serious accessibility findings', async () => {
    const app = await open();
    expect(await seriousFindings(app)).toEqual([]);
  });

  it('opens a row from the keyboard', async () => {
    const app = await open();
    await dashboard(app).find('button', 'Lyrics').focus();
    await app.press('Enter');
    await waitForTop(app, LYRICS);
  });

  it('keeps its scroll position while another page is shown', async () => {
    const app = await open({ width: 412, height: 150 });
    await app.evaluate(() => {
      const view = document.querySelector('[data-testid="dashboard-scroll-view"]')!;
      view.scrollTo(0, view.scrollHeight);
    });
    const offset = await scrollTop(app);
    // Past the header, which has scrolled away.
    expect(offset).toBeGreaterThan(56);
    await dashboard(app).find('button', 'Contact').click();
    await waitForTop(app, CONTACT);
    await back(app, DASHBOARD);
    expect(await scrollTop(app)).toBe(offset);
    expect(await rowTitles(app)).toEqual(ROWS.map(([t]) => t));
  });

  it('hands the store page and its subject to the share sheet', async () => {
    const app = await open();
    // A share sheet that records what it is handed; the app looks for one at each tap.
    await app.evaluate(() => {
      const w = window as unknown as { shared: ShareData[]; announced: unknown[] };
      w.shared = [];
      w.announced = [];
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: async (data: ShareData) => void w.shared.push(data),
      });
      window.addEventListener('app:share', (event) => w.announced.push((event as CustomEvent).detail));
    });
    await dashboard(app).find('button', 'Share').click();
    const handed = () =>
      app.evaluate(() => {
        const w = window as unknown as { shared: ShareData[]; announced: unknown[] };
        return { shared: w.shared, announced: w.announced };
      });
    await expect.poll(handed, POLL).toEqual({
      shared: [{ text: STORE_PAGE, title: STORE_SUBJECT }],
      announced: [{ subject: STORE_SUBJECT, text: STORE_PAGE }],
    });
    // The sheet took it, so no copy fallback was needed; other lines (the offline save's) may stand.
    expect(await app.find('status').texts()).not.toContainEqual(
      expect.stringContaining('Link copied to clipboard'),
    );
  });
});
