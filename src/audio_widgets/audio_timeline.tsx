import { AudioPlatformToken, type ActivePlayerState } from '../audio_utilities';
import { useMaybeRead } from '../toolkit/state';
import { currentItemChanged, usePlayer } from './player_controller';
import { SeekBar } from './seek_bar';
import { timeLabel } from './time_label';

/** What the seek bar shows while inactive: the listener's kept place in the track shown, else nothing. */
function inactivePlace(state: ActivePlayerState): { duration: number; position: number } {
  const place = state.keptPlace;
  const shown = state.currentInactiveMediaItem;
  if (!place || !shown || place.trackId !== shown.id || place.duration === 0)
    return { duration: 0, position: 0 };
  return { duration: place.duration, position: Math.min(place.position, place.duration) };
}

/**
 * The bar is drawn when a label changes: a position that moves within the shown second (a tick a
 * little early, a short seek) redraws nothing, and the thumb glides on between the seconds.
 */
function shownTimeChanged(p: ActivePlayerState, n: ActivePlayerState): boolean {
  return (
    timeLabel(p.position) !== timeLabel(n.position) ||
    timeLabel(p.duration - p.position) !== timeLabel(n.duration - n.position)
  );
}

/**
 * The seek bar of the current track; while the player is inactive, the place the listener left the
 * track shown at (a press of play continues there), or 00:00 at both ends.
 */
export function AudioTimeline() {
  const { cubit, state } = usePlayer(
    (p, n) =>
      currentItemChanged(p, n) ||
      p.duration !== n.duration ||
      p.playing !== n.playing ||
      p.speed !== n.speed ||
      shownTimeChanged(p, n) ||
      p.isPlayerActive !== n.isPlayerActive ||
      p.currentInactiveMediaItem !== n.currentInactiveMediaItem ||
      p.keptPlace !== n.keptPlace,
  );
  const clock = useMaybeRead(AudioPlatformToken)?.clock;
  const { duration, position } = state.isPlayerActive ? state : inactivePlace(state);
  return (
    <SeekBar
      duration={duration}
      position={position}
      playing={state.isPlayerActive && state.playing}
      speed={state.speed}
      now={clock && (() => clock.now())}
      onChangeEnd={(value) => void cubit.seek(value)}
    />
  );
}
