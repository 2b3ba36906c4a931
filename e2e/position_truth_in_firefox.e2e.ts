import { afterEach, describe, expect, inject, it } from 'vitest';
import { type AppPage, openAppIn } from './support/drivers';
import { firefoxEngine } from './support/drivers/firefox_engine';

// Firefox starts the element's clock late after a seek or a new track: the notification's position
// must follow the sound, not the moment it was asked for.

const POLL = { timeout: 20_000, interval: 100 };

interface PositionRecord {
  position: number;
  rate: number;
  at: number;
}

/** Records every position state the app sets, with the page's time it was set at. */
function recordPositionStates(): void {
  const session = navigator.mediaSession;
  const records: (PositionRecord | null)[] = [];
  (window as unknown as { __positions: typeof records }).__positions = records;
  const set = session.setPositionState.bind(session);
  session.setPositionState = (state?: MediaPositionState) => {
    records.push(
      state ? { position: state.position ?? 0, rate: state.playbackRate ?? 1, at: performance.now() } : null,
    );
    set(state);
  };
}

/**
 * How far ahead of the sound (seconds) the notification shows the position now: the last position
 * state run on at its rate, against the seek bar's position, which the element's clock moves.
 */
function notificationLead(): { lead: number; shown: number } | null {
  const last = (window as unknown as { __positions: (PositionRecord | null)[] }).__positions.at(-1);
  const slider = document.querySelector('[data-testid="seek-bar"] input');
  if (!last || !slider || navigator.mediaSession.playbackState !== 'playing') return null;
  const shown = Number(slider.getAttribute('aria-valuenow')) / 1000;
  const notification = last.position + ((performance.now() - last.at) / 1000) * last.rate;
  return { lead: notification - shown, shown };
}

describe('the notification position in Firefox at 1.75x', () => {
  let page: AppPage | undefined;
  afterEach(async () => {
    await page?.close();
    page = undefined;
  });

  const player = (app: AppPage) => app.find('main', 'Audio player page');
  const control = (app: AppPage, name: string) => player(app).find('button', name);
  const shownAt = async (app: AppPage) =>
    Number(await player(app).find('slider', 'Seek').attribute('aria-valuenow'));

  /** Once the sound has run on for two seconds from `from` (ms), how far the notification leads it. */
  async function leadAfterRunning(app: AppPage, from: number): Promise<number> {
    await expect.poll(() => shownAt(app), POLL).toBeGreaterThan(from + 2_000);
    return (await app.evaluate(notificationLead))!.lead;
  }

  it('follows the sound after a seek and after a change of track', async () => {
    const app = (page = await openAppIn(firefoxEngine, inject('appUrl'), { width: 412, height: 823 }));
    await app.find('main', 'Dashboard page').find('button', 'Listen').click(0.5, 20_000);
    await player(app).find('heading', 'Part 1').waitFor();
    await app.evaluate(recordPositionStates);
    await control(app, 'Play').click();
    await control(app, 'Pause').waitFor();
    await control(app, 'Playback speed, 1.0x').click();
    await app.find('menu', 'Playback speed').find('menuitemradio', '1.75x').click();
    await control(app, 'Playback speed, 1.75x').waitFor();

    await player(app).findTestId('seek-bar').click(0.4);
    await expect
      .poll(async () => (await app.evaluate(notificationLead))?.shown ?? 0, POLL)
      .toBeGreaterThan(5);
    const seekedTo = await shownAt(app);
    // The seek bar moves with the element's clock, one tick (0.35 s of sound at 1.75x) behind at most.
    const afterSeek = await leadAfterRunning(app, seekedTo);
    expect(afterSeek).toBeGreaterThan(-0.5);
    expect(afterSeek).toBeLessThan(0.85);

    await control(app, 'Next').click();
    await player(app).find('heading', 'Part 2').waitFor();
    const lead = await leadAfterRunning(app, 0);
    expect(lead).toBeGreaterThan(-0.5);
    expect(lead).toBeLessThan(0.85);
  });
});
