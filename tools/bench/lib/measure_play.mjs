// Tap to sound: from the click on the player's "Play" button to the start of the playing audio element's
// clock, against a bare <audio> element on the same file in the same page. Before either,
// a throwaway element plays a short generated sound, so the browser's one-time start of audio output
// counts for neither; the order of the two alternates run by run, so neither always comes first.
import { openPage } from './browser.mjs';
import { dashboardRows } from './measure_paint.mjs';
import { watchMedia } from './page_scripts.mjs';
import { NotMeasured, orNotMeasured, runInTurn, Series } from './runs.mjs';

const IDLE_MS = 1000;
const ADVANCE_TIMEOUT_MS = 10_000;

const advanced = (page, what) =>
  orNotMeasured(
    page.waitForFunction(() => window.__benchMedia.advancedAt !== null, null, {
      timeout: ADVANCE_TIMEOUT_MS,
    }),
    `${what}: no audio element advanced within ${ADVANCE_TIMEOUT_MS / 1000} s of the click`,
  );

/** Plays half a second of generated silence (a WAV blob) until it advances, then stops it. */
async function warmUpAudio(page) {
  await page.evaluate(() => {
    const rate = 8000;
    const samples = rate / 2;
    const wav = new DataView(new ArrayBuffer(44 + samples));
    const text = (at, value) => [...value].forEach((c, i) => wav.setUint8(at + i, c.charCodeAt(0)));
    text(0, 'RIFF');
    wav.setUint32(4, 36 + samples, true);
    text(8, 'WAVEfmt ');
    wav.setUint32(16, 16, true);
    wav.setUint16(20, 1, true);
    wav.setUint16(22, 1, true);
    wav.setUint32(24, rate, true);
    wav.setUint32(28, rate, true);
    wav.setUint16(32, 1, true);
    wav.setUint16(34, 8, true);
    text(36, 'data');
    wav.setUint32(40, samples, true);
    for (let i = 0; i < samples; i++) wav.setUint8(44 + i, 128);
    const audio = new Audio(URL.createObjectURL(new Blob([wav.buffer], { type: 'audio/wav' })));
    window.__benchMedia.arm();
    // The armed watch starts at the next click.
    document.body.click();
    audio.play();
  });
  await advanced(page, 'warm-up');
  await page.evaluate(() => window.__benchMedia.pauseAll());
}

async function timedClick(page, locator, what) {
  await page.waitForTimeout(IDLE_MS);
  await page.evaluate(() => window.__benchMedia.arm());
  await locator.click();
  await advanced(page, what);
  const { clickAt, playAt, soundAt } = await page.evaluate(() => window.__benchMedia);
  await page.evaluate(() => window.__benchMedia.pauseAll());
  if (playAt === null) throw new NotMeasured(`${what}: the element played without a call of play()`);
  return { sound: soundAt - clickAt, play: playAt - clickAt };
}

async function appLatency(page) {
  await page.getByText('Listen', { exact: true }).filter({ visible: true }).first().click();
  const play = page
    .getByRole('button', { name: /^play$/i })
    .filter({ visible: true })
    .first();
  await orNotMeasured(play.waitFor({ timeout: 15_000 }), 'no "Play" button on the audio player screen');
  return timedClick(page, play, 'app');
}

async function bareLatency(page, mp3Address) {
  await page.evaluate((src) => {
    if (document.getElementById('bench-bare-play')) return;
    const audio = document.createElement('audio');
    audio.src = src;
    const button = document.createElement('button');
    button.id = 'bench-bare-play';
    button.textContent = 'Bare play';
    button.style.cssText = 'position:fixed;left:0;bottom:0;z-index:2147483647';
    button.addEventListener('click', () => audio.play());
    document.body.append(audio, button);
  }, mp3Address);
  return timedClick(page, page.locator('#bench-bare-play'), 'bare <audio>');
}

/**
 * `runs` runs of the app's "Play" and the bare element's button: per side a Series of the time from
 * the click to the start of the sound and (`appPlay`, `barePlay`) to the call of `play()`.
 */
export async function measurePlay(browser, { appUrl, mp3Address, runs, cpuRate, log }) {
  const app = new Series();
  const bare = new Series();
  const appPlay = new Series();
  const barePlay = new Series();
  // The turn-taking counts the sound's series; the call's time is kept beside it, from the same click.
  const both = (call, step) => async () => {
    try {
      const { sound: soundMs, play } = await step();
      call.add(play);
      return soundMs;
    } catch (error) {
      call.fail(error);
      throw error;
    }
  };
  for (let run = 0; run < runs; run++) {
    const opened = await openPage(browser, { cpuRate, initScripts: [watchMedia] });
    const { page } = opened;
    try {
      await page.goto(appUrl, { waitUntil: 'load' });
      // The bare element needs no dashboard: only the app's own figure waits for the rows.
      const rows = dashboardRows(20_000)(page).then(
        () => null,
        (error) => error,
      );
      await warmUpAudio(page);
      const steps = [
        [
          app,
          both(appPlay, async () => {
            const missing = await rows;
            if (missing) throw missing;
            return appLatency(page);
          }),
        ],
        [bare, both(barePlay, () => bareLatency(page, mp3Address))],
      ];
      await runInTurn(run, steps);
      // A side not run again (it was found missing every time) misses its call's time too.
      for (const [sound, call] of [
        [app, appPlay],
        [bare, barePlay],
      ]) {
        while (call.values.length < sound.values.length) call.fail(new NotMeasured(sound.failures.at(-1)));
      }
    } catch (error) {
      for (const series of [app, bare, appPlay, barePlay])
        if (series.values.length <= run) series.fail(error);
    } finally {
      await opened.close();
    }
    log(`play run ${run + 1}/${runs}`);
  }
  return { app, bare, appPlay, barePlay };
}
