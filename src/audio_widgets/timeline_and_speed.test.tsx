/*
 * Tests the seek bar, the speed button and the colour of the text buttons through the rendered
 * page. A test gives a fake controller its starting state, renders a widget with it, then acts as
 * the user or publishes a change with `set`. Results are read from the labels, the accessible
 * attributes and the commands recorded in `calls`. The fake's `seek` only records, so a test that
 * needs the player to follow publishes the position itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AudioTimeline } from './audio_timeline';
import { testScheme } from '../builder_base/testing/fixtures';
import { FakeClock } from '../platform/clock';
import { ThemeData } from '../toolkit/theme';
import { PlaybackSpeedButton } from './playback_speed_button';
import { SleepTimerButton } from './sleep_timer_button';
import { activeOn, album, FakeActivePlayerCubit } from './testing/fake_active_player_cubit';
import { renderWithPlayer } from './testing/player_harness';

const labels = () => [
  screen.getByTestId('seek-position').textContent,
  screen.getByTestId('seek-remaining').textContent,
];

describe('timeline', () => {
  it('shows 00:00 at both ends while inactive, whatever the last position was', () => {
    const cubit = new FakeActivePlayerCubit({ ...activeOn(album(1), 0), duration: 600_000, position: 5000 });
    renderWithPlayer(cubit, <AudioTimeline />);
    // 600,000 - 5000 leaves 595,000 ms, which is 09:55.
    expect(labels()).toEqual(['00:05', '09:55']);
    // Only the active flag changes. Duration and position keep their values in the state, so the
    // zeros must come from the flag.
    act(() => cubit.set({ isPlayerActive: false }));
    expect(labels()).toEqual(['00:00', '00:00']);
  });

  it('keeps the thumb at the end for a late position, and the remainder loses its sign', () => {
    const cubit = new FakeActivePlayerCubit({
      ...activeOn(album(1), 0),
      duration: 205_500,
      position: 206_500,
    });
    renderWithPlayer(cubit, <AudioTimeline />);
    const slider = screen.getByRole('slider', { name: 'Seek' });
    expect(slider).toHaveAttribute('aria-valuenow', '205500');
    expect(slider).toHaveAttribute('aria-valuemax', '205500');
    // The first label is not capped like the thumb: 206,500 ms reads 03:26. The remainder is -1000
    // ms, and `timeLabel` drops its sign.
    expect(labels()).toEqual(['03:26', '00:01']);
  });

  it('seeks to the released position in whole milliseconds', () => {
    const cubit = new FakeActivePlayerCubit({ ...activeOn(album(1), 0), duration: 3_723_000, position: 0 });
    renderWithPlayer(cubit, <AudioTimeline />);
    expect(labels()).toEqual(['00:00', '1:02:03']);
    const slider = screen.getByRole('slider', { name: 'Seek' });
    // A change from the keyboard or assistive technology is a move and a release at once.
    fireEvent.change(slider, { target: { value: 60_000.4 } });
    // Comparing the whole list also shows that one change seeks once.
    expect(cubit.calls).toEqual(['seek(60000)']);
    // The thumb holds the released value; the labels keep the player's values.
    expect(slider).toHaveAttribute('aria-valuenow', '60000.4');
    expect(labels()[0]).toBe('00:00');
    // The next position drops the drag value.
    act(() => cubit.set({ position: 59_000 }));
    expect(slider).toHaveAttribute('aria-valuenow', '59000');
  });

  it('moves 5 s an arrow press, 30 s a page, to the ends with Home and End, and seeks once on release', () => {
    const cubit = new FakeActivePlayerCubit({
      ...activeOn(album(1), 0),
      duration: 1_800_000,
      position: 1_964,
    });
    renderWithPlayer(cubit, <AudioTimeline />);
    const slider = screen.getByRole('slider', { name: 'Seek' });
    // 1,964 ms is spoken as 1 second: the fraction is cut off, not rounded up.
    expect(slider).toHaveAttribute('aria-valuetext', '1 second of 30 minutes');
    // A held key repeats: the thumb moves on, and nothing seeks until it is let go.
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    fireEvent.keyDown(slider, { key: 'ArrowRight', repeat: true });
    // Two steps from the exact position: 1,964 + 2 × 5000 = 11,964.
    expect([slider.getAttribute('aria-valuenow'), cubit.calls]).toEqual(['11964', []]);
    expect(slider).toHaveAttribute('aria-valuetext', '11 seconds of 30 minutes');
    fireEvent.keyUp(slider, { key: 'ArrowRight' });
    expect(cubit.calls).toEqual(['seek(11964)']);
    act(() => cubit.set({ position: 11_964 }));

    // Returns the last recorded command, so a press that seeks nothing would give the previous one
    // again.
    const pressed = (key: string) => {
      fireEvent.keyDown(slider, { key });
      fireEvent.keyUp(slider, { key });
      return cubit.calls.at(-1);
    };
    // No position is published between these presses, so each goes on from the value the one
    // before left: 11,964 + 30,000, then - 5000, then - 30,000.
    expect([pressed('PageUp'), pressed('ArrowLeft'), pressed('PageDown')]).toEqual([
      'seek(41964)',
      'seek(36964)',
      'seek(6964)',
    ]);
    // 6,964 - 30,000 would fall below zero, so the first press stops at the start.
    expect([pressed('PageDown'), pressed('End'), pressed('Home')]).toEqual([
      'seek(0)',
      'seek(1800000)',
      'seek(0)',
    ]);
    act(() => cubit.set({ position: 65_000 }));
    expect(slider).toHaveAttribute('aria-valuetext', '1 minute 5 seconds of 30 minutes');
  });

  it('takes no key without a length, and lets other keys through', () => {
    const cubit = new FakeActivePlayerCubit({ ...activeOn(album(1), 0), duration: 0, position: 0 });
    renderWithPlayer(cubit, <AudioTimeline />);
    const slider = screen.getByRole('slider', { name: 'Seek' });
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    fireEvent.keyUp(slider, { key: 'ArrowRight' });
    // `fireEvent` returns false when a handler prevented the default action, so true means that
    // Tab still moves the focus.
    expect(fireEvent.keyDown(slider, { key: 'Tab' })).toBe(true);
    expect(cubit.calls).toEqual([]);
  });
});

describe('playback speed', () => {
  it('opens its menu while inactive, with every entry disabled', () => {
    // A queue without `isPlayerActive` is the state before playback: there is something to play,
    // but no session.
    const cubit = new FakeActivePlayerCubit({ inactiveQueue: album(1) });
    renderWithPlayer(cubit, <PlaybackSpeedButton />);
    fireEvent.click(screen.getByRole('button', { name: 'Playback speed, 1.0x' }));
    const menu = screen.getByRole('menu', { name: 'Playback speed' });
    const entries = within(menu).getAllByRole('menuitemradio');
    expect(entries.map((e) => e.textContent)).toEqual([
      '0.25x',
      '0.5x',
      '0.75x',
      '1.0x',
      '1.25x',
      '1.5x',
      '1.75x',
      '2x',
    ]);
    // The entries are marked with `aria-disabled`, and the current speed stays checked among them.
    expect(entries.every((e) => e.getAttribute('aria-disabled') === 'true')).toBe(true);
    expect(within(menu).getByRole('menuitemradio', { checked: true })).toHaveTextContent('1.0x');
  });

  it('sets the chosen speed and labels it with a decimal', async () => {
    const cubit = new FakeActivePlayerCubit(activeOn(album(1), 0));
    renderWithPlayer(cubit, <PlaybackSpeedButton />);
    expect(screen.getByRole('button', { name: 'Playback speed, 1.0x' })).toHaveAccessibleDescription(
      'Change playback speed',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Playback speed, 1.0x' }));
    // The async `act` lets the promise work after the click settle before the assertions run.
    await act(async () => fireEvent.click(screen.getByRole('menuitemradio', { name: '2x' })));
    expect(cubit.calls).toEqual(['setSpeed(2)']);
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    // The menu entry reads "2x" but the button "2.0x": the two texts are not interchangeable in
    // queries.
    expect(screen.getByRole('button', { name: 'Playback speed, 2.0x' })).toBeInTheDocument();
  });
});

describe('the text buttons below the controls', () => {
  // A dark theme's text colour, which the page's own black would hide.
  const dark = ThemeData.from(
    testScheme.copyWith({ brightness: 'dark', background: 0xff111820, onBackground: 0xffe8eef2 }),
  );

  it.each([
    ['speed', <PlaybackSpeedButton key="speed" />, 'Playback speed, 1.0x'],
    ['sleep timer', <SleepTimerButton key="sleep" />, 'Sleep timer'],
  ])('draws the %s label in the theme text colour', (_, button, name) => {
    // The sleep timer button is disabled without an active player, so the state must be active for
    // its enabled look to be measured.
    const cubit = new FakeActivePlayerCubit({ ...activeOn(album(1), 0), playing: true });
    renderWithPlayer(cubit, button, new FakeClock(), dark);
    // 0xffe8eef2 without its leading alpha byte: e8 is 232, ee is 238 and f2 is 242.
    expect(getComputedStyle(screen.getByRole('button', { name })).color).toBe('rgb(232, 238, 242)');
  });
});
