import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type ActivePlayerState, ActivePlayerCubitToken, TracksStatus } from '../audio_utilities';
import {
  type AnimationController,
  AudioPlaylistWidget,
  AudioTimeline,
  PlaybackControlButtons,
  PlaybackSpeedButton,
  SleepTimerButton,
  TitleArtistWidget,
} from '../audio_widgets';
import { ContentFailureDialog } from '../builder_base/widgets/content_failure_dialog';
import { useRead } from '../platform/state';
import type { AudioPlayerModel } from './audio_player_model';
import { CoverImage, coverSize } from './cover_image';

const centred = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/** The player's body for a state: the player once the album is loaded, else its failure or progress. */
export function AudioPlayerBody({
  state,
  playlistAnimationController,
  model,
}: {
  state: ActivePlayerState;
  playlistAnimationController: AnimationController;
  model: AudioPlayerModel;
}) {
  const cubit = useRead(ActivePlayerCubitToken);
  switch (state.tracksStatus) {
    case TracksStatus.tracksLoaded:
      return (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
            {state.isPlayerActive ? (
              <Box
                sx={{
                  position: 'absolute',
                  inset: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Box sx={{ height: coverSize, maxHeight: '100%', width: '100%' }}>
                  <CoverImage />
                </Box>
              </Box>
            ) : null}
            <AudioPlaylistWidget controller={playlistAnimationController} />
          </Box>
          <TitleArtistWidget />
          <AudioTimeline />
          <PlaybackControlButtons
            playlistAnimationController={playlistAnimationController}
            model={model}
            album={state.inactiveQueue}
          />
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, pb: 1 }}>
            <PlaybackSpeedButton />
            <SleepTimerButton />
            <Box sx={{ width: 48 }} />
          </Box>
        </Box>
      );
    case TracksStatus.tracksError:
    case TracksStatus.tracksEmpty:
      return (
        <Box sx={centred}>
          <ContentFailureDialog
            title={state.errorState.title}
            message={state.errorState.message}
            onRetry={() => void cubit.loadTracks(model.contentSource)}
          />
        </Box>
      );
    default:
      return (
        <Box sx={centred}>
          <CircularProgress aria-label="Loading audio tracks" />
        </Box>
      );
  }
}
