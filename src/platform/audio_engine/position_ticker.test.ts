/*
 * Checks when a player publishes a new playback event and when it only ticks its position, on a
 * clock the tests advance by hand. Each test builds a player on a fake element, collects one of
 * its streams and compares what arrived. A stream gives its current value on subscribing, so the
 * first collected entry is older than the action under test. Expected numbers follow from clock
 * time, speed and tick interval, which makes the order of holds, seeks and advances matter.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeAppLifecycle } from '../lifecycle';
import type { PlaybackEvent } from './audio_engine';
import { collect, disposePlayers, playlist, setup } from './audio_player_test_setup';

afterEach(disposePlayers);

describe('AudioPlayer position truth', () => {
  /** Where each new event says the element is, as [position, clock time]. */
  const bases = (events: { values: PlaybackEvent[] }) =>
    events.values.map((e) => [e.updatePosition, e.updateTime]);

  it('publishes again when the clock really starts, when a seek lands, and when it drifts', async () => {
    const { player, clock, element } = setup({ a: { durationMs: 60_000 } });
    await player.setAudioSource(playlist('a'));
    await player.setSpeed(1.75);
    await player.play();
    await clock.advance(1000);
    const events = collect(player.playbackEventStream);
    // Reads the clock when called, so each expected pair has to be taken before the next advance.
    const at = (ms: number) => [ms, clock.now()];

    // A seek whose clock starts a second late; "playing" marks the real start.
    element.holdClock();
    await player.seek(10_000);
    const asked = at(10_000);
    await clock.advance(1000);
    element.releaseClock();
    const started = at(10_000);
    // Running as published: the ticks add no event.
    await clock.advance(1000);
    // Held and let go without a word: the first tick of the running clock finds it 1.75 s behind.
    element.holdClock();
    await clock.advance(1000);
    element.releaseClock({ announce: false });
    const releasedAt = clock.now();
    await clock.advance(200);
    // Index 0 is the event replayed on subscribing and 1 to 3 belong to the seek and its late
    // start, so drift events begin at index 4.
    const [drifted, ...none] = bases(events).slice(4);
    expect(bases(events).slice(1, 4)).toEqual([asked, asked, started]);
    // A new event within the tick, based where the element really is then.
    expect(none).toEqual([]);
    const [position, time] = drifted!;
    expect(time! - releasedAt).toBeLessThanOrEqual(200);
    // One second at 1.75 brought the element from 10,000 to 11,750, where it was held; from the
    // release it moves on at the same speed.
    expect(position).toBe(Math.round(11_750 + (time! - releasedAt) * 1.75));
  });

  it('does not publish for a held clock while playing or for ticks while paused', async () => {
    const { player, clock, element } = setup({ a: { durationMs: 60_000 } });
    await player.setAudioSource(playlist('a'));
    await player.play();
    const events = collect(player.playbackEventStream);
    element.holdClock();
    await clock.advance(2000);
    await player.pause();
    element.releaseClock();
    await clock.advance(2000);
    // The replayed event and the one for the pause. While held, the position equals the previous
    // tick's, so the ticker skips its drift check however far behind the element is.
    expect(events.values.length).toBe(2);
  });
});

describe('AudioPlayer position ticks', () => {
  it.each([
    ['normal speed', 1, [1_000, 2_000, 3_000]],
    ['one and a half', 1.5, [1_000, 2_000, 3_000]],
  ])('land on the whole steps of the position at %s, wherever it started', async (_case, speed, steps) => {
    const { player, clock } = setup({ a: { durationMs: 60_000 } }, { positionIntervalMs: 1000 });
    await player.setAudioSource(playlist('a'), { initialPosition: 430 });
    await player.setSpeed(speed);
    const positions = collect(player.positionStream);
    await player.play();
    // Enough clock time to move 2,600 ms from 430, just past the third step at 3,000.
    await clock.advance(Math.ceil(2_600 / speed));
    // At each whole second, or a hair past it (the timer's whole milliseconds at this speed).
    const ticks = positions.values.slice(1);
    expect(ticks.map((p) => Math.floor(p / 1000) * 1000)).toEqual(steps);
    // Timer delays are rounded up to whole milliseconds: at speed 1.5 a step of 1,000 takes 667
    // ms, which lands slightly late.
    expect(ticks.every((p) => p % 1000 < 5)).toBe(true);
  });

  it('ticks the position while playing and not while paused', async () => {
    const { player, clock } = setup({ a: { durationMs: 10_000 } });
    await player.setAudioSource(playlist('a'));
    const positions = collect(player.positionStream);
    await player.play();
    await clock.advance(600);
    await player.pause();
    expect(clock.pendingTimerCount).toBe(0);
    await clock.advance(1000);
    expect(positions.values).toEqual([0, 200, 400, 600]);
  });

  it('ticks only every five seconds while the page is hidden, and catches up when it is shown', async () => {
    const lifecycle = new FakeAppLifecycle();
    const { player, clock } = setup({ a: { durationMs: 10_000 } }, { lifecycle });
    await player.setAudioSource(playlist('a'));
    const positions = collect(player.positionStream);
    await player.play();
    await clock.advance(200);
    lifecycle.emit('paused');
    await clock.advance(4_900);
    // Hiding the page restarts the timer at 5,000 ms, so nothing arrives 4,900 ms later; the next
    // 100 ms bring the tick at 5,200.
    expect(positions.values).toEqual([0, 200]);
    await clock.advance(100);
    await player.seek(8_000);
    lifecycle.emit('resumed');
    await clock.advance(400);
    // The seek publishes 8,000 even while hidden. The catch-up tick on showing finds the same
    // position, so the stream does not repeat it.
    expect(positions.values).toEqual([0, 200, 5_200, 8_000, 8_200, 8_400]);
    await player.dispose();
    expect([lifecycle.observerCount, clock.pendingTimerCount]).toEqual([0, 0]);
  });
});
