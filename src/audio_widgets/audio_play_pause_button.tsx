/*
 * Joins the player's state to the play/pause button: a state change sets the direction of a 200 ms
 * animation, and a tap goes back to the cubit.
 */
import { useEffect } from 'react';
import { AnimatedPlayPauseButton } from './animated_play_pause_button';
import { currentItemChanged, usePlayer } from './player_controller';
import { useAnimationController } from './use_animation_controller';

/** Plays and pauses. Not playing, a tap is `onPlayPressed`, which starts the player when it is not the active one. */
export function AudioPlayPauseButton() {
  const controller = useAnimationController(200);
  const { cubit, state } = usePlayer(
    (p, n) =>
      currentItemChanged(p, n) ||
      p.processingState !== n.processingState ||
      p.playing !== n.playing ||
      p.isPlayerActive !== n.isPlayerActive,
  );
  const showsPause = state.playing && state.isPlayerActive;
  useEffect(() => {
    // The effect also runs for states that keep the direction. The controller then carries on from
    // its present value and repeats no status.
    if (showsPause) controller.forward();
    else controller.reverse();
  }, [state, showsPause, controller]);
  return (
    <AnimatedPlayPauseButton
      state={state}
      controller={controller}
      label={showsPause ? 'Pause' : 'Play'}
      onTap={() => {
        // Read at the tap, as the state drawn last may be older.
        const now = cubit.state;
        if (now.isPlayerActive && now.playing) void cubit.pausePlayer();
        else void cubit.onPlayPressed();
      }}
    />
  );
}
