/*
 * Checks a fresh start of the app: a single dashboard layer, the app's name as title, and a back
 * key that leads out to the page before.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, appUrl, DASHBOARD, openApp } from './support';

describe('start-up', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('starts on the dashboard with nothing below it, titled with the app name', async () => {
    session = await openApp();
    const { page } = session;
    await expect.poll(() => page.title()).toBe('Tolvane Brisolunde');
    await page.locator(`[data-route="${DASHBOARD}"]`).waitFor();
    expect(await page.locator('[data-route]').count()).toBe(1);
  });

  it('does not trap the back key on the first page', async () => {
    session = await openApp({ path: '/?from=elsewhere' });
    const { page } = session;
    // The address without the query is a new document, so the app starts a second time above the
    // first entry. Back must then return to that entry in one step.
    await page.goto(new URL('/', appUrl()).toString());
    await page.locator(`[data-route="${DASHBOARD}"]`).waitFor();
    await page.goBack();
    await expect.poll(() => page.url()).toContain('from=elsewhere');
  });
});
