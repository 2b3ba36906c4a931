import Box from '@mui/material/Box';
import { useThemeData } from '../platform/theme';
import { currentItemChanged, sameItem, usePlayer } from './player_controller';

/** The shown track's title and, below it, its artist (or the current item's display subtitle). */
export function TitleArtistWidget() {
  const theme = useThemeData();
  const { state } = usePlayer(
    (p, n) =>
      currentItemChanged(p, n) ||
      !sameItem(p.currentInactiveMediaItem, n.currentInactiveMediaItem) ||
      p.currentMediaItemDisplaySubtitle !== n.currentMediaItemDisplaySubtitle ||
      p.isPlayerActive !== n.isPlayerActive,
  );
  const item = state.isPlayerActive ? state.currentMediaItem : state.currentInactiveMediaItem;
  const style = (name: 'headlineSmall' | 'titleMedium' | 'bodyLarge') =>
    theme.textTheme.get(name)?.toCss() ?? {};
  return (
    <Box sx={{ textAlign: 'center', px: 2 }}>
      <Box component="h2" sx={{ ...style('headlineSmall'), m: 0 }}>
        {item?.title ?? ''}
      </Box>
      {item?.artist ? (
        <Box component="p" sx={{ ...style('titleMedium'), m: 0 }}>
          {item.artist}
        </Box>
      ) : (
        <Box component="p" sx={{ ...style('bodyLarge'), m: 0 }}>
          {state.currentMediaItemDisplaySubtitle ?? ''}
        </Box>
      )}
    </Box>
  );
}
