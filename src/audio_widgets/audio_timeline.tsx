import { currentItemChanged, usePlayer } from './player_controller';
import { SeekBar } from './seek_bar';

/** The seek bar of the current track; empty (00:00 at both ends) while the player is inactive. */
export function AudioTimeline() {
  const { cubit, state } = usePlayer(
    (p, n) =>
      currentItemChanged(p, n) ||
      p.duration !== n.duration ||
      p.position !== n.position ||
      p.isPlayerActive !== n.isPlayerActive,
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
