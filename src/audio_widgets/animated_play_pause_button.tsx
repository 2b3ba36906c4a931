import type { CSSProperties, Ref } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import type { ActivePlayerState } from '../audio_utilities';
import { AudioProcessingState } from '../platform/media_session';
import { useThemeCss } from '../toolkit/theme';
import type { AnimationController } from './animation_controller';
import { useAnimationStatus } from './use_animation_controller';
import { FOCUS_FALLBACK_ATTRIBUTE } from './use_focus_fallback';

const RING = 50;
const LINE_WIDTH = 2;
const ICON = 30;

// Each symbol as two four-cornered shapes, so one morphs into the other point by point.
const playHalves = ['M8 5 L13.5 8.5 L13.5 15.5 L8 19 Z', 'M13.5 8.5 L19 12 L19 12 L13.5 15.5 Z'];
const pauseHalves = ['M6 5 L10 5 L10 19 L6 19 Z', 'M14 5 L18 5 L18 19 L14 19 Z'];

/**
 * Whether the ring spins: while active and something is loading. Idle counts only while a start
 * waits for its handler; at rest (after a failure) the ring stands still.
 */
export function ringSpins(state: ActivePlayerState): boolean {
  if (!state.isPlayerActive) return false;
  const loading: readonly string[] = [AudioProcessingState.loading, AudioProcessingState.buffering];
  return (
    loading.includes(state.processingState) ||
    (state.processingState === AudioProcessingState.idle && state.playing)
  );
}

function PlayPauseIcon({ controller, duration }: { controller: AnimationController; duration: number }) {
  const status = useAnimationStatus(controller);
  const showsPause = status === 'forward' || status === 'completed';
  const halves = showsPause ? pauseHalves : playHalves;
  return (
    <svg width={ICON} height={ICON} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {halves.map((d, index) => (
        <path
          key={index}
          d={d}
          fill="currentColor"
          style={{ d: `path("${d}")`, transition: `d ${duration}ms ease-in-out` } as CSSProperties}
        />
      ))}
    </svg>
  );
}

/**
 * The press shows in CSS rather than as a ripple: the ripple's first drawing is React work that
 * would run in the tap's task before the tap itself, holding up the sound it starts. A disabled
 * ripple is still mounted at the first press (a render of the button in the press's own task)
 * unless the touch ripple is turned off as well.
 */
const buttonSx = {
  position: 'absolute',
  inset: 0,
  width: RING,
  height: RING,
  transition: 'background-color 150ms ease-out',
  // The press only: the keyboard focus is marked by the outline every control draws.
  '&:active': { backgroundColor: 'action.focus' },
} as const;

/** The play/pause control: a progress ring behind an icon that morphs between play and pause. */
export function AnimatedPlayPauseButton({
  buttonRef,
  state,
  controller,
  onTap,
  label,
}: {
  buttonRef?: Ref<HTMLButtonElement>;
  state: ActivePlayerState;
  controller: AnimationController;
  onTap: () => void;
  label: string;
}) {
  const spinning = ringSpins(state);
  // The page's text colour, kept readable: the icon and the focus outline are drawn in it.
  const color = useThemeCss().readable('onBackground', 'background');
  return (
    <Box sx={{ position: 'relative', width: RING, height: RING, flex: 'none' }}>
      <CircularProgress
        aria-hidden="true"
        variant={spinning ? 'indeterminate' : 'determinate'}
        value={100}
        size={RING}
        thickness={(LINE_WIDTH * 44) / RING}
        data-spinning={spinning}
        sx={{ position: 'absolute', inset: 0, color: 'primary.main' }}
      />
      <IconButton
        ref={buttonRef}
        aria-label={label}
        {...{ [FOCUS_FALLBACK_ATTRIBUTE]: '' }}
        onClick={onTap}
        disableRipple
        disableTouchRipple
        sx={{ ...buttonSx, color }}
      >
        <PlayPauseIcon controller={controller} duration={controller.duration} />
      </IconButton>
    </Box>
  );
}
