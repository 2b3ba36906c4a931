/*
 * Drives the sleep countdown on a fake clock and checks what listeners see and when the pause
 * callback runs. The expected times follow from one rule: the pause comes one second after the
 * remaining time reaches zero, so a duration of d pauses at d + 1000 ms. The last test covers the
 * wait for the track's end, which sets no timer and asks the player to pause through a separate
 * callback.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/clock';
import { SleepCountdown } from './sleep_countdown';

function setup() {
  const clock = new FakeClock();
  const seen: string[] = [];
  let pauses = 0;
  const countdown = new SleepCountdown(clock, () => pauses++);
  countdown.listen(() => seen.push(countdown.counting ? `${countdown.remaining / 1000} s` : 'off'));
  // `pauses` is handed out as a function, since a destructured number would stay at 0.
  return { clock, countdown, seen, pauses: () => pauses };
}

describe('sleep countdown', () => {
  it('counts 10 picked seconds down to zero and pauses on the next tick, 11 s after the start', () => {
    const { clock, countdown, seen, pauses } = setup();
    countdown.setRemaining(10_000);
    countdown.start();
    clock.advance(10_000);
    expect(seen[0]).toBe('10 s');
    expect(seen.at(-1)).toBe('0 s');
    // One entry comes from `start` and ten from the ticks: 10 s, 9 s, down to 0 s. `setRemaining`
    // tells no listener.
    expect(seen).toHaveLength(11);
    expect(pauses()).toBe(0);
    clock.advance(1000);
    expect(pauses()).toBe(1);
    expect(seen.at(-1)).toBe('off');
    expect(clock.pending).toBe(0);
  });

  it('pauses at the first tick when started without a picked duration', () => {
    const { clock, countdown, pauses } = setup();
    countdown.start();
    clock.advance(999);
    expect(pauses()).toBe(0);
    clock.advance(1);
    expect(pauses()).toBe(1);
  });

  it('starts again from what was left when it was stopped, and from zero after it ran out', () => {
    const { clock, countdown, pauses } = setup();
    countdown.setRemaining(60_000);
    countdown.start();
    clock.advance(15_000);
    countdown.stop();
    // The deadline was 61 000 ms after the start; less the extra second and the 15 000 ms gone, 45
    // 000 is stored.
    expect(countdown.remaining).toBe(45_000);
    clock.advance(100_000);
    expect(pauses()).toBe(0);
    countdown.start();
    clock.advance(46_000);
    expect(pauses()).toBe(1);
    expect(countdown.remaining).toBe(0);
  });

  it('keeps to its deadline while the page is hidden and its timers are throttled', () => {
    const { clock, countdown, seen, pauses } = setup();
    countdown.setRemaining(5 * 60_000);
    countdown.start();
    // A hidden page: timers wake only once a minute.
    clock.advance(2 * 60_000 + 30_000, { throttle: 60_000 });
    expect(seen.length).toBeLessThan(5);
    expect(countdown.remaining).toBe(2 * 60_000 + 30_000);
    // The deadline is 301 000 ms after the start; 150 000 + 150 999 stops 1 ms short of it.
    clock.advance(2 * 60_000 + 30_999, { throttle: 60_000 });
    expect(pauses()).toBe(0);
    clock.advance(1, { throttle: 60_000 });
    expect(pauses()).toBe(1);
  });

  it('waits for the end of the track in place of a countdown, and either one takes the other back', () => {
    const clock = new FakeClock();
    const asked: boolean[] = [];
    let pauses = 0;
    const countdown = new SleepCountdown(
      clock,
      () => pauses++,
      (enabled) => asked.push(enabled),
    );
    const shown = () => [countdown.counting, countdown.atTrackEnd];

    countdown.startAtTrackEnd();
    expect(shown()).toEqual([false, true]);
    clock.advance(60_000);
    expect([pauses, clock.pending]).toEqual([0, 0]);
    // The player paused at the track's end itself: nothing is taken back.
    countdown.trackEnded();
    // `trackEnded` clears the wait without calling the callback, so no `false` is added.
    expect([shown(), asked]).toEqual([[false, false], [true]]);

    countdown.startAtTrackEnd();
    countdown.setRemaining(5000);
    countdown.start();
    expect([shown(), asked]).toEqual([
      [true, false],
      [true, true, false],
    ]);
    // This stops the running countdown while no wait is set, so only `true` is added to `asked`.
    countdown.startAtTrackEnd();
    expect([shown(), clock.pending]).toEqual([[false, true], 0]);
    countdown.stop();
    expect([shown(), asked]).toEqual([
      [false, false],
      [true, true, false, true, false],
    ]);
    expect(pauses).toBe(0);
  });
});
