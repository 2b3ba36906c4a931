// The example app of apps/shirei-hanamal, built from its description: a Hebrew app, right to left, with
// an album of three tracks, two packaged pages that link to each other and a dashboard of cards and rows.
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../src/builder/settings';
import { type AppSession, openApp, sounding, topFrame, waitForTop } from './support';

const DASHBOARD = '/dashboard_1800000005_1b8d3e6f90';
const PLAYER = '/audioplayer_1800000001_3a7c91e2b4';
const SONGS = '/custompage_1800000002_5d20f4a9c1';
const HARBOUR = '/custompage_1800000003_8e61b07d33';
const CONTACT = '/contact_1800000004_c4f9a21e07';

const onDashboard = (page: Page, name: string) =>
  page.locator(`[data-route="${DASHBOARD}"]`).getByRole('button', { name, exact: true });

describe('the example app', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('starts in Hebrew, right to left, with its own name, manifest and dashboard of cards and rows', async () => {
    session = await openApp({ variant: 'example' });
    const { page } = session;
    expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
    expect(await page.title()).toBe('שירי הנמל');
    const manifest = (await page.evaluate(async () => (await fetch('manifest.webmanifest')).json())) as {
      name: string;
      lang: string;
      theme_color: string;
    };
    expect(manifest).toMatchObject({ name: 'שירי הנמל', lang: 'he', theme_color: '#0E3A53' });
    // Its texts are drawn in its own family, whose Hebrew letters come with the app.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts].some(
            (face) =>
              face.family === 'Heebo' && face.unicodeRange.includes('U+590-5FF') && face.status === 'loaded',
          ),
        ),
      )
      .toBe(true);
    const title = page.getByRole('heading', { name: 'השירים' });
    await title.waitFor();
    // The section title stands in from the start edge (the right) as far as the cards do.
    const titleBox = (await title.boundingBox())!;
    expect(page.viewportSize()!.width - (titleBox.x + titleBox.width)).toBeCloseTo(8, 0);
    for (const name of ['מילות השירים', 'על הנמל', 'האזנה', 'צור קשר'])
      await onDashboard(page, name).waitFor();
    // Two cards side by side in the two columns, in right-to-left order: the first at the right.
    const songs = (await onDashboard(page, 'מילות השירים').boundingBox())!;
    const harbour = (await onDashboard(page, 'על הנמל').boundingBox())!;
    expect(Math.abs(songs.y - harbour.y)).toBeLessThan(1);
    expect(songs.x).toBeGreaterThan(harbour.x);
  });

  it('is used from the keyboard, its focus marked in a colour that shows on its dark cards', async () => {
    session = await openApp({ variant: 'example' });
    const { page } = session;
    await onDashboard(page, 'מילות השירים').waitFor();
    const focused = () => page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');
    for (let step = 0; step < 10 && (await focused()) !== 'מילות השירים'; step++)
      await page.keyboard.press('Tab');
    expect(await focused()).toBe('מילות השירים');
    // The focus is outlined in the card title's white, not in the page's black.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const style = getComputedStyle(document.activeElement!);
          return `${style.outlineWidth} ${style.outlineStyle} ${style.outlineColor}`;
        }),
      )
      .toBe('2px solid rgb(255, 255, 255)');
    await page.keyboard.press('Enter');
    await waitForTop(page, SONGS);
  });

  it('plays the album of three tracks, its controls readable on its theme, and moves on', async () => {
    session = await openApp({ variant: 'example' });
    const { page } = session;
    await onDashboard(page, 'האזנה').click();
    await waitForTop(page, PLAYER);
    const player = page.locator(`[data-route="${PLAYER}"]`).getByRole('main', { name: 'Audio player page' });
    await player.getByRole('heading', { name: 'שיר הבוקר' }).waitFor();
    await player.getByRole('button', { name: 'הפעלה', exact: true }).click();
    await expect.poll(() => sounding(page), { timeout: 10_000 }).toMatchObject({ sessionTitle: 'שיר הבוקר' });
    expect((await sounding(page)).sources).toEqual([expect.stringMatching(/track_1\.mp3$/)]);
    // The speed and sleep buttons are written in the title's colour, which shows on the dark theme.
    const colour = (target: Locator) => target.evaluate((e) => getComputedStyle(e).color);
    const button = (name: string) => colour(player.getByRole('button', { name, exact: true }));
    const title = await colour(player.getByRole('heading', { name: 'שיר הבוקר' }));
    // The buttons fade in from their inactive colour.
    await expect
      .poll(async () => [await button('מהירות השמעה, 1.0x'), await button('טיימר שינה')], { timeout: 5_000 })
      .toEqual([title, title]);
    // The track's own cover, in every size the notification may choose from.
    await expect
      .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.artwork.map(({ sizes }) => sizes)), {
        timeout: 10_000,
      })
      .toEqual(['96x96', '256x256', '512x512', '1024x1024']);
    await player.getByRole('button', { name: 'הבא', exact: true }).click();
    await player.getByRole('heading', { name: 'שיר הרשתות' }).waitFor();
    await expect
      .poll(() => sounding(page), { timeout: 10_000 })
      .toMatchObject({ sessionTitle: 'שיר הרשתות' });
  });

  it('follows the app links between its packaged pages, both ways', async () => {
    session = await openApp({ variant: 'example' });
    const { page } = session;
    await onDashboard(page, 'מילות השירים').click();
    await waitForTop(page, SONGS);
    await topFrame(page).getByRole('link', { name: 'על הנמל' }).click();
    await waitForTop(page, HARBOUR);
    await topFrame(page).getByRole('heading', { name: 'על הנמל' }).waitFor();
    await topFrame(page).getByRole('link', { name: 'מילות השירים' }).click();
    await waitForTop(page, SONGS);
    await topFrame(page).getByRole('heading', { name: 'מילות השירים' }).waitFor();
  });

  it('shows its contact page with its header lines and the configured address', async () => {
    session = await openApp({ variant: 'example' });
    const { page } = session;
    await onDashboard(page, 'צור קשר').click();
    await waitForTop(page, CONTACT);
    const contact = page.locator(`[data-route="${CONTACT}"]`).getByRole('main', { name: 'Contact page' });
    const headerLine = contact.getByText('מקהלת הנמל', { exact: true });
    await headerLine.waitFor();
    // The header's lines keep their 24 px inset at the start side, the right.
    const lineBox = (await headerLine.boundingBox())!;
    expect(page.viewportSize()!.width - (lineBox.x + lineBox.width)).toBeCloseTo(24, 0);
    await contact.getByText('הרציף הישן', { exact: true }).waitFor();
    await contact.getByText(settings.contactEmail, { exact: true }).waitFor();
    await contact
      .getByText('נשמח לשמוע מכם: הזמנות להופעות, מילים חדשות ותיקונים.', { exact: true })
      .waitFor();
  });
});
