/*
 * Renders the playlist beside the title lines over a fake player cubit, and checks which rows are
 * drawn, what a tap asks of the cubit while inactive and active, and that closing hides the list.
 * The setup first runs the animation to its end, because a controller starts out dismissed and a
 * dismissed list is hidden.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AnimationController } from './animation_controller';
import { AudioPlaylistWidget } from './audio_playlist_widget';
import { FakeClock } from '../platform/clock';
import { activeOn, album, FakeActivePlayerCubit } from './testing/fake_active_player_cubit';
import { renderWithPlayer } from './testing/player_harness';
import { TitleArtistWidget } from './title_artist_widget';

function setup(cubit: FakeActivePlayerCubit) {
  const clock = new FakeClock();
  const controller = new AnimationController(200, clock);
  renderWithPlayer(
    cubit,
    <>
      <TitleArtistWidget />
      <AudioPlaylistWidget controller={controller} />
    </>,
    clock,
  );
  act(() => {
    controller.forward();
    clock.advance(200);
  });
  return { controller, clock, list: () => screen.getByRole('listbox', { name: 'Playlist' }) };
}

describe('playlist', () => {
  it('draws only the rows on screen of a 5,000-track album', () => {
    const items = album(5000);
    const cubit = new FakeActivePlayerCubit({ inactiveQueue: items, currentInactiveMediaItem: items[0] });
    const { list } = setup(cubit);
    const rows = within(list()).getAllByRole('option');
    // Without a measured height the 640 px fallback applies, which is about 12 rows of 56 px; the
    // bound leaves room for extra rows around them.
    expect(rows.length).toBeLessThan(30);
    expect(rows[0]).toHaveAttribute('aria-setsize', '5000');
    // Puts the row with index 4000 at the top, which is Track 4001 because titles count from one.
    fireEvent.scroll(list(), { target: { scrollTop: 56 * 4000 } });
    const shown = within(list())
      .getAllByRole('option')
      .map((r) => r.textContent);
    expect(shown).toContain('Track 4001 - Narrator');
    expect(shown).not.toContain('Track 1 - Narrator');
  });

  it('picks the starting track while inactive, and the title lines follow it', () => {
    const items = album(3);
    const cubit = new FakeActivePlayerCubit({ inactiveQueue: items, currentInactiveMediaItem: items[0] });
    const { list } = setup(cubit);
    expect(screen.getByRole('heading')).toHaveTextContent('Track 1');
    fireEvent.click(within(list()).getByRole('option', { name: 'Track 3 - Narrator' }));
    expect(cubit.calls).toEqual(['selectInactiveTrack(2)']);
    expect(within(list()).getByRole('option', { selected: true })).toHaveTextContent('Track 3');
    expect(screen.getByRole('heading')).toHaveTextContent('Track 3');
  });

  it('skips to the tapped track and plays while active', async () => {
    const items = album(3);
    const cubit = new FakeActivePlayerCubit(activeOn(items, 0));
    const { list } = setup(cubit);
    // The tap handler awaits the skip before it resumes, so an async act is needed for the second
    // call to happen before the check.
    await act(async () =>
      fireEvent.click(within(list()).getByRole('option', { name: 'Track 2 - Narrator' })),
    );
    expect(cubit.calls).toEqual(['skipToQueueItem(1)', 'resumePlayer']);
    // The highlight follows the state's index and not the tap, so the new index has to be
    // published first.
    act(() => cubit.set({ currentIndex: 1, currentMediaItem: items[1] }));
    expect(within(list()).getByRole('option', { selected: true })).toHaveTextContent('Track 2');
  });

  it('is hidden from sight and from assistive technology once closed', () => {
    const cubit = new FakeActivePlayerCubit({ inactiveQueue: album(2) });
    const { controller, clock } = setup(cubit);
    act(() => {
      controller.reverse();
      clock.advance(200);
    });
    // The element stays in the document; the role query passes over it because it is hidden from
    // the accessibility tree.
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
  });
});
