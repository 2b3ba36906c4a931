import { useEffect, useRef } from 'react';
import { useRuntimeTexts } from '../toolkit/localizations';
import { takeStartingFocus } from '../toolkit/navigator';
import { AnimatedPlayPauseButton } from './animated_play_pause_button';
import { currentItemChanged, usePlayer } from './player_controller';
import { useAnimationController } from './use_animation_controller';

/**
 * Plays and pauses. Not playing, a tap is `onPlayPressed`, which starts the player when it is not the
 * active one. Drawn once the album has loaded, it takes the page's starting focus (from the back
 * button the page opened on): a tap on it then moves no focus, whose change (the back button's blur
 * redrawing it) would otherwise run in the tap's task before the click that starts the sound.
 */
export function AudioPlayPauseButton() {
  const controller = useAnimationController(200);
  const texts = useRuntimeTexts();
  const button = useRef<HTMLButtonElement>(null);
  // After the commit, not in it: a blur inside the commit leaves the back button's focus ripple
  // pulsing after the focus has gone.
  useEffect(() => {
    if (button.current) takeStartingFocus(button.current);
  }, []);
  const { cubit, state } = usePlayer(
    (p, n) =>
      currentItemChanged(p, n) ||
      p.processingState !== n.processingState ||
      p.playing !== n.playing ||
      p.isPlayerActive !== n.isPlayerActive,
  );
  const showsPause = state.playing && state.isPlayerActive;
  useEffect(() => {
    if (showsPause) controller.forward();
    else controller.reverse();
  }, [state, showsPause, controller]);
  return (
    <AnimatedPlayPauseButton
      buttonRef={button}
      state={state}
      controller={controller}
      label={texts.text(showsPause ? 'Pause' : 'Play')}
      onTap={() => {
        const now = cubit.state;
        if (now.isPlayerActive && now.playing) void cubit.pausePlayer();
        else void cubit.onPlayPressed();
      }}
    />
  );
}
