/*
 * Drives the sleep timer button and its sheet the way a user would, with a fake player and a fake
 * clock in place of real playback and waiting. The tests pick a time or the end of the track,
 * advance the clock, then look at the button's name and the calls the player received. A countdown
 * pauses one second after it reaches zero, so the expected times include that extra tick.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SleepTimerButton } from './sleep_timer_button';
import { FakeClock } from '../platform/clock';
import { activeOn, album, FakeActivePlayerCubit } from './testing/fake_active_player_cubit';
import { renderWithPlayer } from './testing/player_harness';

function setup() {
  // The player and the rendered view must share this clock, so that one advance moves the
  // countdown and what the button shows together.
  const clock = new FakeClock();
  const cubit = new FakeActivePlayerCubit({ ...activeOn(album(2), 0), playing: true }, clock);
  const view = renderWithPlayer(cubit, <SleepTimerButton />, clock);
  // A function rather than a stored element, because the sheet leaves the page and is drawn anew
  // each time it opens.
  const sheet = () => screen.getByRole('dialog', { name: 'Sleep timer' });
  const open = () => fireEvent.click(screen.getByRole('button', { name: 'Sleep timer' }));
  const pick = (field: 'Hours' | 'Minutes' | 'Seconds', value: number) =>
    fireEvent.change(within(sheet()).getByLabelText(field), { target: { value: String(value) } });
  // Searches inside the sheet only, since the button that opens it can bear the name "At the end
  // of this track" too.
  const press = (name: 'Ok' | 'Cancel' | 'At the end of this track') =>
    fireEvent.click(within(sheet()).getByRole('button', { name }));
  return { cubit, ...view, sheet, open, pick, press };
}

// The first draw with its sheet takes seconds on a busy machine.
describe('sleep timer', { timeout: 15_000 }, () => {
  it('counts the picked time down, pauses one tick after zero, and reads "Sleep timer" again', () => {
    const { cubit, clock, open, pick, press } = setup();
    open();
    pick('Minutes', 12);
    press('Ok');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: '12 min : 0 sec' })).toBeInTheDocument();
    act(() => clock.advance(3000));
    expect(screen.getByRole('button', { name: '11 min : 57 sec' })).toBeInTheDocument();
    // Brings the total to exactly 12 minutes: the time left is zero, but the pause is due at 12
    // minutes and 1 second.
    act(() => clock.advance(12 * 60_000 - 3000));
    expect(cubit.calls).not.toContain('pausePlayer');
    act(() => clock.advance(1000));
    // Comparing the whole list also proves that the pause came once, though both the ticker and
    // the alarm fall due at this moment.
    expect(cubit.calls).toEqual(['pausePlayer']);
    expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeInTheDocument();
  });

  it('shows hours when there are any', () => {
    // The three fields add up to one duration, 3,903 seconds, which the button splits again for
    // its name.
    const { open, pick, press } = setup();
    open();
    pick('Hours', 1);
    pick('Minutes', 5);
    pick('Seconds', 3);
    press('Ok');
    expect(screen.getByRole('button', { name: '1 hours : 5 min : 3 sec' })).toBeInTheDocument();
  });

  it('"Ok" without moving the picker pauses at the first tick the first time', () => {
    const { cubit, clock, open, press } = setup();
    open();
    press('Ok');
    // With nothing picked the stored time is zero, so the deadline is 1,000 ms after the start;
    // 999 ms is the last moment before it.
    act(() => clock.advance(999));
    expect(cubit.calls).toEqual([]);
    act(() => clock.advance(1));
    expect(cubit.calls).toEqual(['pausePlayer']);
  });

  it('"Ok" without moving the picker counts from the value last picked, even in a cancelled sheet', () => {
    const { cubit, clock, open, pick, press } = setup();
    open();
    pick('Seconds', 10);
    // Cancel starts no countdown, yet the 10 seconds stay stored for the next start.
    press('Cancel');
    expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeInTheDocument();
    open();
    // The picker starts at zero again.
    expect(screen.getByLabelText('Seconds')).toHaveValue('0');
    press('Ok');
    expect(screen.getByRole('button', { name: '0 min : 10 sec' })).toBeInTheDocument();
    act(() => clock.advance(10_000));
    // Still counting at zero, so the button keeps showing a time; its plain name returns only
    // after the pause.
    expect(screen.getByRole('button', { name: '0 min : 0 sec' })).toBeInTheDocument();
    act(() => clock.advance(1000));
    expect(cubit.calls).toEqual(['pausePlayer']);
  });

  it('stops on a tap; while inactive it is disabled and shows no countdown', () => {
    const { cubit, clock, open, pick, press } = setup();
    open();
    pick('Seconds', 30);
    press('Ok');
    fireEvent.click(screen.getByRole('button', { name: '0 min : 30 sec' }));
    expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeInTheDocument();
    // Stopping must clear both the ticker and the alarm; a leftover alarm would still be pending
    // here.
    expect(clock.pending).toBe(0);
    // Starts a second countdown, so that the player turns inactive while one is running.
    open();
    press('Ok');
    act(() => cubit.set({ isPlayerActive: false }));
    expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeDisabled();
  });

  it('waits for the end of the track when asked, says so, and a tap or a timed choice takes it back', () => {
    const { cubit, clock, open, press } = setup();
    open();
    press('At the end of this track');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(cubit.sleepTimer.atTrackEnd).toBe(true);
    // Waiting for the track's end sets no deadline, so a minute passing pauses nothing.
    act(() => clock.advance(60_000));
    expect(cubit.calls).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'At the end of this track' }));
    expect(cubit.sleepTimer.atTrackEnd).toBe(false);

    open();
    press('At the end of this track');
    // Reports the end of the track directly, as the fake player has no playback to reach it; the
    // wait is then used up and the button's plain name returns.
    act(() => cubit.sleepTimer.trackEnded());
    expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeInTheDocument();
    open();
    press('At the end of this track');
    expect(screen.getByRole('button', { name: 'At the end of this track' })).toBeInTheDocument();
    act(() => cubit.set({ isPlayerActive: false }));
    expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeDisabled();
  });

  it('is closed by the back key like any sheet, leaving no countdown', () => {
    const { navigator, clock, open } = setup();
    open();
    // `void` drops whatever pop returns, because act treats a returned promise as work that has to
    // be awaited.
    act(() => void navigator.pop());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Opening the sheet and leaving it without a choice must not have set any timer.
    expect(clock.pending).toBe(0);
  });
});
