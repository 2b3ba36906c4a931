import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, DASHBOARD, LYRICS, openApp, tapOnDashboard, topFrame, topRoute } from './support';

/** The top screen and the address its web view shows: changes with every step the web view takes. */
const shown = (page: Page) =>
  page.evaluate(() => {
    const screens = document.querySelectorAll('[data-route]');
    const top = screens[screens.length - 1]!;
    return `${top.getAttribute('data-route')} ${top.querySelector('iframe')?.getAttribute('src') ?? ''}`;
  });

/** Presses the system back key once and waits for what it changed: each step is a fresh frame. */
async function pressBack(page: Page): Promise<void> {
  const before = await shown(page);
  await page.evaluate(() =>
    [...document.querySelectorAll('[data-route]')]
      .at(-1)
      ?.querySelector('iframe')
      ?.setAttribute('data-left', ''),
  );
  await page.evaluate(() => history.back());
  await expect
    .poll(
      async () => (await shown(page)) !== before || (await page.locator('iframe[data-left]').count()) === 0,
    )
    .toBe(true);
}

async function openLyrics(session: AppSession): Promise<void> {
  await tapOnDashboard(session.page, 'Lyrics', LYRICS);
  await topFrame(session.page).getByRole('heading', { name: 'Lyrics', level: 1 }).waitFor();
}

describe('the web view of a packaged page', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it(
    'hears a page that pushes 20,000 steps once, and leaves it with one Back',
    { timeout: 120_000 },
    async () => {
      session = await openApp();
      const { page } = session;
      await openLyrics(session);
      // Listened to after the web view: once this has seen every step, the web view has handled them.
      await page.evaluate(() => {
        const seen = window as unknown as { stepsSeen: number };
        seen.stepsSeen = 0;
        window.addEventListener('message', (event) => {
          const data = event.data as { type?: string; push?: boolean } | null;
          if (data?.type === 'same-document' && data.push) seen.stepsSeen++;
        });
      });
      await topFrame(page)
        .locator('body')
        .evaluate((body) => {
          const history = body.ownerDocument.defaultView!.history;
          for (let step = 0; step < 20_000; step++) history.pushState(null, '', `#step-${step}`);
        });
      // The page script tells a task's moves once: the last address, as one step.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { stepsSeen: number }).stepsSeen))
        .toBe(1);
      let backs = 0;
      while ((await topRoute(page)) === LYRICS && backs <= 60) {
        await pressBack(page);
        backs++;
      }
      expect(await topRoute(page)).toBe(DASHBOARD);
      expect(backs).toBe(2);
    },
  );

  it('stays on the page when it runs a script address', async () => {
    session = await openApp();
    const { page } = session;
    await openLyrics(session);
    const before = await shown(page);
    await topFrame(page)
      .locator('body')
      .evaluate(() => (location.href = "javascript:void(document.body.dataset.ran = 'yes')"));
    await expect.poll(() => topFrame(page).locator('body').getAttribute('data-ran')).toBe('yes');
    expect(await shown(page)).toBe(before);
    await topFrame(page).getByRole('heading', { name: 'Lyrics', level: 1 }).waitFor();
  });
});
