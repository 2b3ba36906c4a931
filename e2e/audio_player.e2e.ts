import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../src/builder/settings';
import {
  type AppSession,
  type AudioElementsWindow,
  lastAudioElement,
  openApp,
  openPlayer,
  player,
  playerButton,
  recordAudioElements,
  seriousFindings,
} from './support';

/** The playing element's position in seconds (the engine keeps one element for the whole album). */
const currentTime = async (page: Page) => (await lastAudioElement(page)).time;

const paused = async (page: Page) => (await lastAudioElement(page)).paused;

const timeLabels = (page: Page) =>
  Promise.all([
    player(page).getByTestId('seek-position').textContent(),
    player(page).getByTestId('seek-remaining').textContent(),
  ]);

describe('audio player', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('plays the album with its cover, and pauses, skips, loops, lists and speeds up', async () => {
    session = await openApp({ initScript: recordAudioElements });
    const { page } = session;
    await openPlayer(session.page);
    const screen = player(page);
    expect(await screen.getByText(settings.narratorCredit, { exact: true }).count()).toBe(1);
    expect(await timeLabels(page)).toEqual(['00:00', '00:00']);
    expect(await playerButton(page, '1.0x').count()).toBe(1);
    expect(await playerButton(page, 'Sleep timer').isDisabled()).toBe(true);
    expect(await screen.getByRole('img', { name: 'Cover picture' }).count()).toBe(0);

    await playerButton(page, 'Play').click();
    await playerButton(page, 'Pause').waitFor();
    const start = await currentTime(page);
    await expect.poll(() => currentTime(page), { timeout: 10_000 }).toBeGreaterThan(start + 0.5);
    // The cover picture read from the track's tag.
    const cover = screen.getByRole('img', { name: 'Cover picture' });
    await cover.waitFor();
    expect(await cover.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // A seek bar with the position at the left and the time left at the right.
    const [position, remaining] = await timeLabels(page);
    expect(position).toMatch(/^\d{2}:\d{2}$/);
    expect(remaining).toMatch(/^\d{2}:\d{2}$/);
    expect(remaining).not.toBe('00:00');
    expect(await screen.getByRole('slider', { name: 'Seek' }).count()).toBe(1);

    await playerButton(page, 'Pause').click();
    await playerButton(page, 'Play').waitFor();
    await expect.poll(() => paused(page)).toBe(true);

    // Dragging the thumb to the middle and letting go seeks there.
    const bar = (await screen.getByTestId('seek-bar').boundingBox())!;
    const y = bar.y + bar.height / 2;
    await page.mouse.move(bar.x + 2, y);
    await page.mouse.down();
    await page.mouse.move(bar.x + bar.width / 2, y, { steps: 5 });
    await page.mouse.up();
    const length = await page.evaluate(
      () => (window as unknown as AudioElementsWindow).__audioElements.at(-1)!.duration,
    );
    await expect.poll(async () => (await currentTime(page)) / length).toBeGreaterThan(0.4);
    expect((await currentTime(page)) / length).toBeLessThan(0.6);

    // On the first track there is nothing before it.
    expect(await playerButton(page, 'Previous').isDisabled()).toBe(true);
    await playerButton(page, 'Next').click();
    await screen.getByRole('heading', { name: 'Part 2' }).waitFor();
    await expect.poll(() => playerButton(page, 'Previous').isEnabled()).toBe(true);
    expect(await playerButton(page, 'Next').isDisabled()).toBe(true);
    await playerButton(page, 'Previous').click();
    await screen.getByRole('heading', { name: 'Part 1' }).waitFor();

    await playerButton(page, 'Loop').click();
    await expect.poll(() => playerButton(page, 'Loop').getAttribute('aria-pressed')).toBe('true');
    await playerButton(page, 'Loop').click();
    await expect.poll(() => playerButton(page, 'Loop').getAttribute('aria-pressed')).toBe('false');

    await playerButton(page, 'Show playlist').click();
    const playlist = screen.getByRole('listbox', { name: 'Playlist' });
    await playlist.getByRole('option', { name: `Part 2 - ${settings.narratorCredit}` }).click();
    await screen.getByRole('heading', { name: 'Part 2' }).waitFor();
    await playerButton(page, 'Pause').waitFor();
    await expect
      .poll(() => playlist.getByRole('option', { selected: true }).textContent())
      .toBe(`Part 2 - ${settings.narratorCredit}`);
    await playerButton(page, 'Show playlist').click();
    await expect.poll(() => playlist.count()).toBe(0);

    expect(await seriousFindings(page)).toEqual([]);

    await playerButton(page, '1.0x').click();
    await page
      .getByRole('menu', { name: 'Playback speed' })
      .getByRole('menuitemradio', { name: '2x' })
      .click();
    await playerButton(page, '2.0x').waitFor();
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as AudioElementsWindow).__audioElements.at(-1)?.playbackRate),
      )
      .toBe(2);
  });

  it('counts the sleep timer down and pauses when it runs out', async () => {
    session = await openApp({ initScript: recordAudioElements });
    const { page } = session;
    await openPlayer(session.page);
    await playerButton(page, 'Play').click();
    await playerButton(page, 'Pause').waitFor();
    await expect.poll(() => playerButton(page, 'Sleep timer').isEnabled()).toBe(true);

    await playerButton(page, 'Sleep timer').click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    await sheet.getByLabel('Seconds').selectOption('3');
    await sheet.getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    await playerButton(page, '0 min : 3 sec').waitFor();
    await playerButton(page, '0 min : 1 sec').waitFor({ timeout: 5000 });
    expect(await paused(page)).toBe(false);
    await playerButton(page, 'Play').waitFor({ timeout: 5000 });
    await expect.poll(() => paused(page)).toBe(true);
    expect(await playerButton(page, 'Sleep timer').count()).toBe(1);
  });

  it('offers the track as ringtone, notification or alarm, and says truthfully what the browser did with it', async () => {
    session = await openApp();
    const { page } = session;
    await openPlayer(session.page);
    const menuButton = page.getByRole('button', { name: 'Set as...' });
    await menuButton.click();
    const menu = page.getByRole('menu', { name: 'Set as' });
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
    expect(await page.getByText(/(Ringtone|Notification|Alarm) set$/).count()).toBe(0);
    // The page stays.
    expect(await player(page).count()).toBe(1);
  });
});
