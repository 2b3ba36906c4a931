import type { ActivePlayerState } from '../audio_utilities';
import { currentItemChanged, usePlayer } from './player_controller';
import { SeekBar } from './seek_bar';
import { timeLabel } from './time_label';

/**
 * The position arrives five times a second, its labels change once a second: the bar is drawn
 * when a label does, so steady playback lays out and paints the page once a second, not five times.
 */
function shownTimeChanged(p: ActivePlayerState, n: ActivePlayerState): boolean {
  return (
    timeLabel(p.position) !== timeLabel(n.position) ||
    timeLabel(p.duration - p.position) !== timeLabel(n.duration - n.position)
  );
}

/** The seek bar of the current track; empty (00:00 at both ends) while the player is inactive. */
export function AudioTimeline() {
  const { cubit, state } = usePlayer(
    (p, n) =>
      currentItemChanged(p, n) ||
      p.duration !== n.duration ||
      p.isPlayerActive !== n.isPlayerActive ||
      shownTimeChanged(p, n),
  );
  const active = state.isPlayerActive;
  return (
    <SeekBar
      duration={active ? state.duration : 0}
      position={active ? state.position : 0}
      onChangeEnd={(position) => void cubit.seek(position)}
    />
  );
}
