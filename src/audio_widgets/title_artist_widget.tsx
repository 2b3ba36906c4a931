/*
 * Shows the title of the current track while the player is active, and of the inactive selection
 * otherwise, with a second line below it.
 */
import Box from '@mui/material/Box';
import { useThemeCss } from '../toolkit/theme';
import { currentItemChanged, sameItem, usePlayer } from './player_controller';

/** The shown track's title and, below it, its artist (or the current item's display subtitle). */
export function TitleArtistWidget() {
  const { text } = useThemeCss();
  // Compares what the markup reads; a state field newly shown below needs its comparison here too,
  // or its text can go stale.
  const { state } = usePlayer(
    (p, n) =>
      currentItemChanged(p, n) ||
      !sameItem(p.currentInactiveMediaItem, n.currentInactiveMediaItem) ||
      p.currentMediaItemDisplaySubtitle !== n.currentMediaItemDisplaySubtitle ||
      p.isPlayerActive !== n.isPlayerActive,
  );
  const item = state.isPlayerActive ? state.currentMediaItem : state.currentInactiveMediaItem;
  // An empty artist counts as none, and without a subtitle either the paragraph stays, empty.
  return (
    <Box sx={{ textAlign: 'center', px: 2 }}>
      <Box component="h2" sx={{ ...text.headlineSmall, m: 0 }}>
        {item?.title ?? ''}
      </Box>
      {item?.artist ? (
        <Box component="p" sx={{ ...text.titleMedium, m: 0 }}>
          {item.artist}
        </Box>
      ) : (
        <Box component="p" sx={{ ...text.bodyLarge, m: 0 }}>
          {state.currentMediaItemDisplaySubtitle ?? ''}
        </Box>
      )}
    </Box>
  );
}
