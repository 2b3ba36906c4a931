import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, dashboard, DASHBOARD, openApp, PLAYER, topRoute } from './support';

// In Chromium through Playwright: the engine's own console lines (not the page's console calls) reach
// a test only through the browser's protocol.

describe('the dashboard on Back', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('gives the row its focus back without laying out the still-hidden page', async () => {
    session = await openApp();
    const { page } = session;
    // The row that gets the focus back shows its focus mark only once its page is shown again:
    // measured earlier, the browser lays the still-hidden page out and says so.
    const console: string[] = [];
    page.on('console', (message) => console.push(message.text()));
    await dashboard(page).getByRole('button', { name: 'Listen' }).click();
    await expect.poll(() => topRoute(page)).toBe(PLAYER);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(DASHBOARD);
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.textContent ?? ''))
      .toContain('Listen');
    expect(console.filter((text) => /content-visibility/.test(text))).toEqual([]);
  });
});
