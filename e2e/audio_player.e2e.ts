/*
 * Plays the built app's audio player through its visible controls, checking accessibility in its
 * fullest state and the wording after a track is offered as a phone sound. Each test opens its own
 * session, which is closed afterwards even when the test fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, openApp, openPlayer, player, playerButton, seriousFindings } from './support';

describe('audio player', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('has no serious accessibility findings while it plays with its playlist open', async () => {
    session = await openApp();
    const { page } = session;
    await openPlayer(page);
    await playerButton(page, 'Play').click();
    await playerButton(page, 'Pause').waitFor();
    // The cover and the playlist appear on their own time, so both are awaited; a scan made
    // earlier would pass without having seen them.
    await player(page).getByRole('img', { name: 'Cover picture' }).waitFor();
    await playerButton(page, 'Show playlist').click();
    await player(page).getByRole('listbox', { name: 'Playlist' }).waitFor();
    expect(await seriousFindings(page)).toEqual([]);
  });

  it('offers the track as ringtone, notification or alarm, and says truthfully what the browser did with it', async () => {
    session = await openApp();
    const { page } = session;
    await openPlayer(session.page);
    const menuButton = page.getByRole('button', { name: 'Set as...' });
    await menuButton.click();
    const menu = page.getByRole('menu', { name: 'Set as' });
    // Compared as a whole list, so the order of the entries counts too.
    expect(await menu.getByRole('menuitem').allTextContents()).toEqual([
      'Set as ringtone',
      'Set as notification',
      'Set as alarm',
    ]);
    await menu.getByRole('menuitem', { name: 'Set as notification' }).click();
    const bar = page.getByRole('status');
    await expect
      .poll(() => bar.textContent())
      .toBe(
        "Sound saved to your downloads. To make it your notification sound, choose it in your phone's sound settings.",
      );
    await expect.poll(() => menu.count()).toBe(0);
    // The message bar may only speak of a download: no text ending in, say, "Ringtone set" may
    // claim more.
    expect(await page.getByText(/(Ringtone|Notification|Alarm) set$/).count()).toBe(0);
    // The page stays.
    expect(await player(page).count()).toBe(1);
  });
});
