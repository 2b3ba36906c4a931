import { afterEach, describe, expect, it } from 'vitest';
import {
  ABOUT,
  analyticsEvents,
  type AppSession,
  CONTACT,
  DASHBOARD,
  dashboard,
  lastAudioElement as audio,
  openApp,
  player,
  recordAudioElements,
  topRoute,
} from './support';

describe('journeys through the app', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('keeps playing when the player is left, and shows the running track when it is opened again', async () => {
    session = await openApp({ initScript: recordAudioElements });
    const { page } = session;
    await dashboard(page).getByRole('button', { name: 'Listen' }).click();
    await player(page).getByRole('button', { name: 'Play', exact: true }).click();
    await player(page).getByRole('button', { name: 'Next', exact: true }).click();
    await player(page).getByRole('heading', { name: 'Part 2' }).waitFor();
    await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(0.5);

    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(DASHBOARD);
    const away = await audio(page);
    await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(away.time);
    const later = await audio(page);
    expect(later.paused).toBe(false);

    await dashboard(page).getByRole('button', { name: 'Listen' }).click();
    await player(page).getByRole('heading', { name: 'Part 2' }).waitFor();
    await player(page).getByRole('button', { name: 'Pause', exact: true }).waitFor();
    const seek = player(page).getByRole('slider', { name: 'Seek' });
    await expect
      .poll(async () => Number(await seek.getAttribute('aria-valuenow')))
      .toBeGreaterThan(later.time * 1000);
    // Attached to the running handler: no new element, no restart.
    expect((await audio(page)).count).toBe(later.count);
  });

  it('logs the navigation for a closed page, and opens About from the app bar without an event', async () => {
    session = await openApp();
    const { page } = session;
    await dashboard(page).getByRole('button', { name: 'Contact' }).click();
    await expect.poll(() => topRoute(page)).toBe(CONTACT);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(DASHBOARD);
    await expect
      .poll(() =>
        analyticsEvents(session!)
          .filter((e) => e.name === 'v3-navigation')
          .map((e) => e.params.to),
      )
      .toEqual(['ContactModel', 'ContactModel']);

    await dashboard(page).getByRole('button', { name: 'Lyrics', exact: true }).click();
    const lyrics = page.getByRole('main', { name: 'Web view page' });
    await lyrics.getByRole('button', { name: 'About' }).click();
    await expect.poll(() => topRoute(page)).toBe(ABOUT);
    const about = page.getByRole('main', { name: 'About page' });
    await about
      .getByText('DEVELOPER\u2019S PAGE (AD)')
      .or(about.getByText("DEVELOPER'S PAGE (AD)"))
      .first()
      .waitFor();
    expect(await about.getByRole('button', { name: 'About' }).count()).toBe(0);
    const navigations = analyticsEvents(session)
      .filter((e) => e.name === 'v3-navigation')
      .map((e) => e.params.to);
    expect(navigations).toEqual(['ContactModel', 'ContactModel', 'WebViewModel']);
  });
});
