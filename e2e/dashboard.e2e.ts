import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../src/builder/settings';
import {
  analyticsEvents,
  type AppSession,
  appUrl,
  AUTHOR_PAGE,
  CONTACT,
  DASHBOARD,
  dashboard,
  LYRICS,
  openApp,
  PLAYER,
  PRIVACY,
  seriousFindings,
  topRoute,
} from './support';

const ROWS: [title: string, route: string, kind: string][] = [
  ['Listen', PLAYER, 'AudioPlayerModel'],
  ['Lyrics', LYRICS, 'WebViewModel'],
  [settings.authorPageTitle, AUTHOR_PAGE, 'WebViewModel'],
  ['Privacy Policy', PRIVACY, 'WebViewModel'],
  ['Contact', CONTACT, 'ContactModel'],
];
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.Tolvane.Brisolunde';
const STORE_SUBJECT = 'Check out Tolvane Brisolunde on Google Play!';

/** The rows' texts as a reader hears them: icons are hidden from assistive technology. */
async function rowTitles(page: Page): Promise<string[]> {
  const rows = dashboard(page).getByRole('list').getByRole('button');
  return rows.evaluateAll((nodes) =>
    nodes.map((node) => {
      const copy = node.cloneNode(true) as HTMLElement;
      for (const hidden of copy.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
      return (copy.textContent ?? '').trim();
    }),
  );
}

function scrollView(page: Page) {
  return page.getByTestId('dashboard-scroll-view');
}

describe('dashboard', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('lists the configured rows in order under the app name, with share, about and menu buttons', async () => {
    session = await openApp();
    const { page } = session;
    const heading = dashboard(page).getByRole('heading', { level: 1, name: 'Tolvane Brisolunde' });
    await heading.waitFor();
    expect(await rowTitles(page)).toEqual(ROWS.map(([title]) => title));
    const titles = await rowTitles(page);
    expect(titles).not.toContain('Lyrics 2');
    expect(titles).not.toContain('About');
    for (const name of ['Share', 'About', 'Open navigation menu']) {
      await expect.poll(() => dashboard(page).getByRole('button', { name, exact: true }).count()).toBe(1);
    }
    const headingBox = (await heading.boundingBox())!;
    const firstRow = (await dashboard(page).getByRole('button', { name: 'Listen' }).boundingBox())!;
    // The invisible section title still leaves its 24 of padding between header and first row.
    expect(firstRow.y).toBeGreaterThanOrEqual(headingBox.y + headingBox.height + 24);
    // Padding 6, an icon box 40 wide, a gap of 12, then the title.
    const titleLeft = await dashboard(page)
      .getByRole('button', { name: 'Listen' })
      .getByText('Listen', { exact: true })
      .evaluate((node) => node.getBoundingClientRect().left);
    expect(titleLeft - firstRow.x).toBe(6 + 40 + 12);
  });

  it('opens each row’s screen through the navigation path, and the back key returns to the same list', async () => {
    session = await openApp();
    const { page } = session;
    // The row that gets the focus back shows its focus mark only once its page is shown again:
    // measured earlier, the browser lays the still-hidden page out and says so.
    const console: string[] = [];
    page.on('console', (message) => console.push(message.text()));
    await dashboard(page).getByRole('button', { name: 'Listen' }).waitFor();
    for (const [title, route, kind] of ROWS) {
      await dashboard(page).getByRole('button', { name: title, exact: true }).click();
      await expect.poll(() => topRoute(page)).toBe(route);
      expect(analyticsEvents(session).at(-1)).toEqual({ name: 'v3-navigation', params: { to: kind } });
      await page.goBack();
      await expect.poll(() => topRoute(page)).toBe(DASHBOARD);
      expect(await rowTitles(page)).toEqual(ROWS.map(([t]) => t));
    }
    expect(console.filter((text) => /content-visibility/.test(text))).toEqual([]);
  });

  it('has no serious accessibility findings', async () => {
    session = await openApp();
    const { page } = session;
    await dashboard(page).getByRole('button', { name: 'Listen' }).waitFor();
    expect(await seriousFindings(page)).toEqual([]);
  });

  it('opens a row from the keyboard', async () => {
    session = await openApp();
    const { page } = session;
    const lyrics = dashboard(page).getByRole('button', { name: 'Lyrics', exact: true });
    await lyrics.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => topRoute(page)).toBe(LYRICS);
  });

  it('keeps its scroll position while another page is shown', async () => {
    session = await openApp({ viewport: { width: 412, height: 150 } });
    const { page } = session;
    await dashboard(page).getByRole('button', { name: 'Listen' }).waitFor();
    const view = scrollView(page);
    await view.evaluate((node) => node.scrollTo(0, node.scrollHeight));
    const offset = await view.evaluate((node) => node.scrollTop);
    // Past the header, which has scrolled away.
    expect(offset).toBeGreaterThan(56);
    await dashboard(page).getByRole('button', { name: 'Contact' }).click();
    await expect.poll(() => topRoute(page)).toBe(CONTACT);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(DASHBOARD);
    expect(await view.evaluate((node) => node.scrollTop)).toBe(offset);
    expect(await rowTitles(page)).toEqual(ROWS.map(([t]) => t));
  });

  it('hands the store page and its subject to the share sheet', async () => {
    session = await openApp({
      initScript: () => {
        const shared: ShareData[] = [];
        (window as unknown as { shared: ShareData[] }).shared = shared;
        Object.defineProperty(Navigator.prototype, 'share', {
          configurable: true,
          value: async (data: ShareData) => void shared.push(data),
        });
      },
    });
    const { page, events } = session;
    await dashboard(page).getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
      .toEqual([{ text: STORE_PAGE, title: STORE_SUBJECT }]);
    expect(events.filter((e) => e.type === 'app:share').map((e) => e.detail)).toEqual([
      { subject: STORE_SUBJECT, text: STORE_PAGE },
    ]);
    await expect.poll(() => page.getByRole('status').count()).toBe(0);
  });

  it('copies the store page and says so where there is no share sheet', async () => {
    session = await openApp({
      initScript: () => void delete (Navigator.prototype as { share?: unknown }).share,
    });
    const { page, context } = session;
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl() });
    await dashboard(page).getByRole('button', { name: 'Share' }).click();
    await page.getByRole('status').filter({ hasText: 'Link copied to clipboard' }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(STORE_PAGE);
  });
});
