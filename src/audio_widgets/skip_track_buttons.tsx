/*
 * Draws the previous and next buttons from one shared component, told apart by the end of the
 * queue at which each stops working. The player's state decides through canSkip whether a button
 * is enabled, and a tap goes to the audio handler.
 */
import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef } from 'react';
import type { ActivePlayerState } from '../audio_utilities';
import { useRuntimeTexts } from '../toolkit/localizations';
import { currentItemChanged, usePlayer } from './player_controller';
import { useFocusFallback } from './use_focus_fallback';

type End = 'first' | 'last';

/**
 * The duration counts here although nothing drawn shows it: the effect below must run again once a
 * length becomes known.
 */
function skipRebuild(previous: ActivePlayerState, next: ActivePlayerState): boolean {
  return (
    currentItemChanged(previous, next) ||
    previous.isPlayerActive !== next.isPlayerActive ||
    previous.duration !== next.duration
  );
}

/** Whether a skip away from `end` of the queue can be made now. */
export function canSkip(state: ActivePlayerState, hasHandler: boolean, end: End): boolean {
  const item = state.currentMediaItem;
  // An empty queue gives undefined here, which disables both buttons. In a queue of three with the
  // first item current, Previous is off and Next is on; a lone item is both edges, so both are
  // off.
  const edge = end === 'first' ? state.queue[0] : state.queue[state.queue.length - 1];
  return state.isPlayerActive && hasHandler && item !== null && edge !== undefined && !item.equals(edge);
}

function SkipTrackButton({ end, iconSize }: { end: End; iconSize: number }) {
  const texts = useRuntimeTexts();
  const { cubit, state } = usePlayer(skipRebuild);
  const handler = cubit.audioHandler;
  const enabled = canSkip(state, handler !== null, end);
  const button = useRef<HTMLButtonElement>(null);
  useFocusFallback(button, !enabled);
  // Depends on the whole state, so it runs after each redraw that brings a new state object, not
  // just when the button becomes enabled.
  useEffect(() => {
    // A newly known length reaches the handler's queue and the notification.
    if (enabled) void cubit.updateTrackDuration();
  }, [state, enabled, cubit]);
  const Icon = end === 'first' ? SkipPrevious : SkipNext;
  return (
    <IconButton
      ref={button}
      aria-label={texts.text(end === 'first' ? 'Previous' : 'Next')}
      disabled={!enabled}
      onClick={() => {
        // Read again at the tap, as the handler may have changed since the last draw; without one
        // the tap does nothing.
        const current = cubit.audioHandler;
        if (!current) return;
        void (end === 'first' ? current.skipToPrevious() : current.skipToNext());
      }}
    >
      <Icon sx={{ fontSize: iconSize }} />
    </IconButton>
  );
}

export function PreviousTrackButton({ iconSize = 26 }: { iconSize?: number }) {
  return <SkipTrackButton end="first" iconSize={iconSize} />;
}

export function NextTrackButton({ iconSize = 26 }: { iconSize?: number }) {
  return <SkipTrackButton end="last" iconSize={iconSize} />;
}
