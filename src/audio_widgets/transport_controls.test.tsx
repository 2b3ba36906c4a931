/*
 * Tests the playback controls by their accessible names and states. Tests click, focus or publish
 * a state, then read the buttons and what the fakes recorded: player commands land in the
 * controller's `calls`, skips in the handler's own `skips`. Time moves only through the fake
 * clock, so an animation stays where it is until a test advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AudioProcessingState } from '../platform/media_session';
import { PlaybackControlButtons } from './playback_control_buttons';
import { AnimationController } from './animation_controller';
import { FakeClock } from '../platform/clock';
import { activeOn, album, FakeActivePlayerCubit, FakeSkipHandler } from './testing/fake_active_player_cubit';
import { renderWithPlayer } from './testing/player_harness';

/**
 * The playlist animation and the page share one clock, so a single `advance` moves both. The
 * handler has to be set on the controller before this call: it is a plain field, and assigning it
 * publishes no state.
 */
function setup(cubit: FakeActivePlayerCubit) {
  const clock = new FakeClock();
  const playlist = new AnimationController(200, clock);
  renderWithPlayer(cubit, <PlaybackControlButtons playlistAnimationController={playlist} />, clock);
  return { clock, playlist };
}

/**
 * Looks the button up afresh on each call, which matters for play/pause, whose name changes with
 * the state. It throws when no button has the name.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('skip controls', () => {
  // The test name prints the first three columns; the track count and the starting index follow
  // them.
  it.each([
    ['the first of two tracks', false, true, 2, 0],
    ['the second of two tracks', true, false, 2, 1],
    ['the only track', false, false, 1, 0],
  ])('on %s: previous enabled %s, next enabled %s', (_name, previous, next, count, index) => {
    const cubit = new FakeActivePlayerCubit(activeOn(album(count), index));
    cubit.handler = new FakeSkipHandler();
    setup(cubit);
    expect(button('Previous')).toHaveProperty('disabled', !previous);
    expect(button('Next')).toHaveProperty('disabled', !next);
  });

  it('are disabled while inactive or without a handler, and skip through the handler', () => {
    const items = album(3);
    // The flag must come after the spread, since `activeOn` sets it to true.
    const cubit = new FakeActivePlayerCubit({ ...activeOn(items, 1), isPlayerActive: false });
    cubit.handler = new FakeSkipHandler();
    setup(cubit);
    expect(button('Previous')).toBeDisabled();
    expect(button('Next')).toBeDisabled();
    // A disabled skip control reports no length.
    expect(cubit.calls).not.toContain('updateTrackDuration');

    act(() => cubit.set({ isPlayerActive: true }));
    expect(button('Next')).toBeEnabled();
    // Rebuilt enabled: the known length goes to the handler first (once per skip control).
    expect(cubit.calls.filter((c) => c === 'updateTrackDuration')).toHaveLength(2);
    fireEvent.click(button('Next'));
    fireEvent.click(button('Previous'));
    expect(cubit.handler.skips).toEqual(['next', 'previous']);
  });

  it('stay disabled when there is no handler', () => {
    const cubit = new FakeActivePlayerCubit(activeOn(album(3), 1));
    setup(cubit);
    expect(button('Previous')).toBeDisabled();
    expect(button('Next')).toBeDisabled();
  });
});

describe('the focus', () => {
  it.each([
    ['Next, reaching the last track', 'Next', { ...activeOn(album(2), 1) }],
    ['Previous, reaching the first track', 'Previous', { ...activeOn(album(2), 0) }],
    ['Loop, as the player goes inactive', 'Loop', { isPlayerActive: false }],
  ])('on %s moves to play/pause, never to the page', (_case, name, next) => {
    // Previous is enabled only from the second track on, so its case starts at index 1 and drops
    // to 0. The other cases start at 0, where Next is enabled.
    const from = name === 'Previous' ? 1 : 0;
    const cubit = new FakeActivePlayerCubit(activeOn(album(2), from));
    cubit.handler = new FakeSkipHandler();
    setup(cubit);
    act(() => button(name).focus());
    act(() => cubit.set(next));
    expect(button(name)).toBeDisabled();
    // `activeOn` leaves `playing` alone, so the play/pause control is still named "Play" here.
    expect(document.activeElement).toBe(button('Play'));
  });

  it('stays where it was moved to on purpose', () => {
    const cubit = new FakeActivePlayerCubit(activeOn(album(2), 0));
    cubit.handler = new FakeSkipHandler();
    setup(cubit);
    act(() => button('Next').focus());
    act(() => button('Show playlist').focus());
    // This disables Next just as in the cases above, but Next lost the focus while it was still
    // enabled, so there is no focus to rescue.
    act(() => cubit.set(activeOn(album(2), 1)));
    expect(document.activeElement).toBe(button('Show playlist'));
  });
});

describe('play/pause control', () => {
  it('starts an inactive player, and pauses a playing one', () => {
    const items = album(2);
    const cubit = new FakeActivePlayerCubit({ inactiveQueue: items });
    setup(cubit);
    fireEvent.click(button('Play'));
    expect(cubit.calls).toEqual(['onPlayPressed']);

    // The fake's `onPlayPressed` only records the call, so the playing state is published by hand.
    act(() =>
      cubit.set({ ...activeOn(items, 0), playing: true, processingState: AudioProcessingState.ready }),
    );
    fireEvent.click(button('Pause'));
    expect(cubit.calls.at(-1)).toBe('pausePlayer');
    // The fake's `pausePlayer` sets `playing` to false, and the button follows the state back to
    // "Play".
    expect(button('Play')).toBeInTheDocument();
  });

  it('resumes through onPlayPressed when active and paused', () => {
    const items = album(2);
    const cubit = new FakeActivePlayerCubit({ ...activeOn(items, 1), playing: false });
    setup(cubit);
    fireEvent.click(button('Play'));
    expect(cubit.calls).toEqual(['onPlayPressed']);
  });

  it.each([
    [false, AudioProcessingState.idle, 'false'],
    [true, AudioProcessingState.buffering, 'true'],
    [true, AudioProcessingState.ready, 'false'],
  ])('active %s in state %s: ring spins %s', (active, processingState, spins) => {
    const cubit = new FakeActivePlayerCubit({
      ...activeOn(album(1), 0),
      isPlayerActive: active,
      processingState,
    });
    // Rendered without `setup`, which does not return the container needed for the attribute
    // query.
    const { container } = renderWithPlayer(
      cubit,
      <PlaybackControlButtons playlistAnimationController={new AnimationController(200, new FakeClock())} />,
    );
    expect(container.querySelector('[data-spinning]')?.getAttribute('data-spinning')).toBe(spins);
  });
});

describe('loop and playlist toggles', () => {
  it('toggle loop while active and run the playlist animation forward and back', () => {
    const cubit = new FakeActivePlayerCubit(activeOn(album(2), 0));
    const { clock, playlist } = setup(cubit);
    fireEvent.click(button('Loop'));
    // The fake switches the loop mode from off to one, which the button shows as pressed.
    expect(button('Loop')).toHaveAttribute('aria-pressed', 'true');

    fireEvent.click(button('Show playlist'));
    expect(playlist.status).toBe('forward');
    expect(button('Show playlist')).toHaveAttribute('aria-expanded', 'true');
    // Not yet fully shown: a second tap keeps opening.
    fireEvent.click(button('Show playlist'));
    expect(playlist.status).toBe('forward');
    // The controller's whole 200 ms must pass: only after a finished opening does the next tap
    // close the playlist.
    act(() => clock.advance(200));
    fireEvent.click(button('Show playlist'));
    expect(playlist.status).toBe('reverse');
    act(() => clock.advance(200));
    // Checked after the closing animation has run its full 200 ms.
    expect(button('Show playlist')).toHaveAttribute('aria-expanded', 'false');
  });

  it('cannot loop while inactive', () => {
    const cubit = new FakeActivePlayerCubit({ inactiveQueue: album(2) });
    setup(cubit);
    expect(button('Loop')).toBeDisabled();
  });
});
