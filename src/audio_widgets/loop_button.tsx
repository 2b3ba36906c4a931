/*
 * Draws the loop toggle from the player's state and hands a tap to the cubit. The tap changes
 * nothing here by itself: the icon, colour and pressed state follow once usePlayer delivers a new
 * loop mode. An inactive player disables the button, and the focus fallback hook gets the same
 * condition.
 */
import { useRef } from 'react';
import Repeat from '@mui/icons-material/Repeat';
import RepeatOne from '@mui/icons-material/RepeatOne';
import IconButton from '@mui/material/IconButton';
import { LoopMode } from '../audio_utilities';
import { useRuntimeTexts } from '../toolkit/localizations';
import { useThemeCss, useThemeData, withOpacity } from '../toolkit/theme';
import { usePlayer } from './player_controller';
import { useFocusFallback } from './use_focus_fallback';

/** Turns repeat-one on and off; never reaches repeat-all. */
export function LoopButton() {
  const theme = useThemeCss();
  const data = useThemeData();
  const texts = useRuntimeTexts();
  const { cubit, state } = usePlayer(
    (p, n) => p.isPlayerActive !== n.isPlayerActive || p.loopMode !== n.loopMode,
  );
  // Every mode except off counts as looping, so repeat-all would also show the repeat-one icon and
  // read as pressed.
  const looping = state.loopMode !== LoopMode.off;
  const button = useRef<HTMLButtonElement>(null);
  useFocusFallback(button, !state.isPlayerActive);
  // Either face must show on the page, whatever the theme's colours.
  const color = theme.readable(
    looping ? data.primaryColor : withOpacity(data.colorScheme.onBackground, 0.7),
    'background',
    'icon',
  );
  return (
    <IconButton
      ref={button}
      aria-label={texts.text('Loop')}
      aria-pressed={looping}
      disabled={!state.isPlayerActive}
      onClick={() => void cubit.toggleLoopMode()}
      sx={{ color }}
    >
      {looping ? <RepeatOne /> : <Repeat />}
    </IconButton>
  );
}
