import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { memo, useId, useRef } from 'react';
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
import { useRuntimeTexts } from '../toolkit/localizations';
import { useKeepClearOfMessageBars } from '../toolkit/messenger';
import { useRead } from '../toolkit/state';
import type { AudioPlayerModel } from './audio_player_model';
import { CoverImage } from './cover_image';

const centred = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/**
 * The loaded player. Upright, the cover stands above the title, seek bar and controls; on a screen
 * clearly wider than tall (a phone held sideways, a tablet, a desktop) it stands beside them. The
 * choice follows the space the screen gives, not the orientation lock, which a browser may refuse.
 * The cover's stage is a size container, so the cover fits whatever room is left (see `coverSize`).
 */
const layout = {
  frame: { flex: 1, minHeight: 0, display: 'flex', containerType: 'size' },
  body: {
    flex: 1,
    minHeight: 0,
    display: 'flex',
    flexDirection: 'column',
    '@container (min-aspect-ratio: 5/4)': { flexDirection: 'row', alignItems: 'center' },
  },
  stage: {
    position: 'relative',
    flex: 1,
    minHeight: 0,
    minWidth: 0,
    alignSelf: 'stretch',
    containerType: 'size',
    '@container (min-aspect-ratio: 5/4)': { m: 2 },
  },
  cover: { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  panel: {
    flexShrink: 0,
    '@container (min-aspect-ratio: 5/4)': { width: 'min(50%, 480px)', py: 2 },
  },
  // Its buttons are a finger high, so they take no taps from the transport row above.
  extras: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    px: 2,
    pb: 1,
    '& > button': { minHeight: 48 },
  },
} as const;

/**
 * The title, seek bar and controls. Each part follows the controller on its own, so the body's
 * rebuild when the player turns active (to show the cover) leaves them alone.
 */
const PlayerPanel = memo(function PlayerPanel({
  playlistAnimationController,
  playlistId,
}: {
  playlistAnimationController: AnimationController;
  playlistId: string;
}) {
  // A message bar (a track error, "Ringtone set") never covers the controls.
  const panel = useRef<HTMLDivElement>(null);
  useKeepClearOfMessageBars(panel);
  return (
    <Box ref={panel} sx={layout.panel}>
      <TitleArtistWidget />
      <AudioTimeline />
      <PlaybackControlButtons
        playlistAnimationController={playlistAnimationController}
        playlistId={playlistId}
      />
      <Box sx={layout.extras}>
        <PlaybackSpeedButton />
        <SleepTimerButton />
        <Box sx={{ width: 48 }} />
      </Box>
    </Box>
  );
});

const Playlist = memo(AudioPlaylistWidget);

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
  const texts = useRuntimeTexts();
  const playlistId = useId();
  switch (state.tracksStatus) {
    case TracksStatus.tracksLoaded:
      return (
        <Box sx={layout.frame}>
          <Box sx={layout.body}>
            <Box sx={layout.stage}>
              {state.isPlayerActive ? (
                <Box sx={layout.cover}>
                  <CoverImage />
                </Box>
              ) : null}
              <Playlist controller={playlistAnimationController} id={playlistId} />
            </Box>
            <PlayerPanel playlistAnimationController={playlistAnimationController} playlistId={playlistId} />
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
          <CircularProgress aria-label={texts.text('Loading audio tracks')} />
        </Box>
      );
  }
}
