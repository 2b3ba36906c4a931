import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useMemo, useRef } from 'react';
import { ActivePlayerCubitToken, ActivePlayerStatus } from '../audio_utilities';
import { AlbumCoverImage } from '../audio_widgets';
import { useBuildWhen, useRead, valueEquals } from '../toolkit/state';
import { useRuntimeTexts } from '../toolkit/localizations';
import { useThemeCss } from '../toolkit/theme';

/**
 * The cover is square and as wide as the screen divided by 1.3, but never larger than the stage it
 * stands on (a size container), so on a short or wide screen it shrinks instead of covering the
 * title and controls.
 */
export const coverSize = 'min(100vw / 1.3, 100cqw, 100cqh)';

const coverStatuses: readonly ActivePlayerStatus[] = [
  ActivePlayerStatus.imageLoading,
  ActivePlayerStatus.imageChanged,
  ActivePlayerStatus.imageError,
];

const centred = { display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/**
 * The current track's cover picture, or nothing. While the next track's picture loads, the one shown
 * stays until the new one is drawn; a progress box shows only when there is none yet.
 */
export function CoverImage() {
  const theme = useThemeCss();
  const texts = useRuntimeTexts();
  const cubit = useRead(ActivePlayerCubitToken);
  const state = useBuildWhen(
    cubit,
    (p, n) =>
      !valueEquals(p.currentMediaItem, n.currentMediaItem) ||
      !valueEquals(p.coverImage, n.coverImage) ||
      p.isPlayerActive !== n.isPlayerActive ||
      (p.activePlayerStatus !== n.activePlayerStatus && coverStatuses.includes(n.activePlayerStatus)),
  );
  const loading = state.isPlayerActive && state.activePlayerStatus === ActivePlayerStatus.imageLoading;
  const picture =
    state.isPlayerActive && state.activePlayerStatus === ActivePlayerStatus.imageChanged
      ? state.coverImage
      : null;
  const lastShown = useRef<Uint8Array | null>(null);
  if (picture) lastShown.current = picture;
  else if (!loading) lastShown.current = null;
  const kept = loading ? lastShown.current : null;
  const background = theme.scheme.background;
  // Only a change of what the face is made of rebuilds it: the position moving on does not.
  return useMemo(() => {
    if (kept) {
      return (
        <Box sx={{ ...centred, height: '100%' }}>
          <AlbumCoverImage bytes={kept} size={coverSize} />
        </Box>
      );
    }
    if (loading) {
      return (
        <Box sx={{ ...centred, height: '100%' }}>
          <Box sx={{ ...centred, width: 100, height: 100, backgroundColor: background }}>
            <CircularProgress aria-label={texts.text('Loading cover picture')} />
          </Box>
        </Box>
      );
    }
    if (picture) {
      return (
        <Box sx={{ ...centred, height: '100%' }}>
          <AlbumCoverImage bytes={picture} size={coverSize} />
        </Box>
      );
    }
    return null;
  }, [loading, picture, kept, background, texts]);
}
