import Box from '@mui/material/Box';
import { useRuntimeTexts } from '../toolkit/localizations';
import type { AnimationController } from './animation_controller';
import { AudioPlayPauseButton } from './audio_play_pause_button';
import { LoopButton } from './loop_button';
import { ShowPlaylistButton } from './show_playlist_button';
import { NextTrackButton, PreviousTrackButton } from './skip_track_buttons';

const NARROW = '@media (max-width: 279.98px)';

/**
 * The transport row: loop, previous, play/pause, next and the playlist toggle, edge to edge. Media
 * controls stay left to right in every language, as the tracks run.
 */
export function PlaybackControlButtons({
  playlistAnimationController,
  playlistId,
}: {
  playlistAnimationController: AnimationController;
  playlistId?: string;
}) {
  const texts = useRuntimeTexts();
  return (
    <Box
      role="group"
      aria-label={texts.text('Playback controls')}
      dir="ltr"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        px: 2,
        // Under 280 px (a phone at 200 % zoom) the row sits closer so it fits; Play/Pause keeps
        // Previous and Next a finger's width apart.
        [NARROW]: { px: 0, '& .MuiIconButton-root': { padding: '4px' } },
      }}
    >
      <LoopButton />
      <PreviousTrackButton iconSize={26} />
      <AudioPlayPauseButton />
      <NextTrackButton iconSize={26} />
      <ShowPlaylistButton controller={playlistAnimationController} iconSize={22} controls={playlistId} />
    </Box>
  );
}
