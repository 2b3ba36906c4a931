/*
 * Opens the app in a browser whose Navigator has no share method, taps Share, and checks that the
 * store page's text lands on the clipboard and that a status line says so.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, appUrl, dashboard, openApp, STORE_PAGE } from './support';

// In Chromium through Playwright: reading the clipboard back needs the permission that only the
// browser's protocol grants.

describe('the dashboard without a share sheet', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('copies the store page and says so', async () => {
    session = await openApp({
      initScript: () => void delete (Navigator.prototype as { share?: unknown }).share,
    });
    const { page, context } = session;
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl() });
    await dashboard(page).getByRole('button', { name: 'Share' }).click();
    // Waiting for the status line first keeps the clipboard from being read before the app has
    // answered the tap.
    await page.getByRole('status').filter({ hasText: 'Link copied to clipboard' }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(STORE_PAGE);
  });
});
