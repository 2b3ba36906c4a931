import QueueMusic from '@mui/icons-material/QueueMusic';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useSyncExternalStore } from 'react';
import { useRuntimeTexts } from '../toolkit/localizations';
import { useThemeCss } from '../toolkit/theme';
import type { AnimationController } from './animation_controller';

/** Whether the playlist counts as shown: from the moment it starts opening until it is fully closed. */
function useShown(controller: AnimationController): boolean {
  // Redrawn only when the animation starts forward or is dismissed.
  return useSyncExternalStore(
    (onChange) =>
      controller.addStatusListener((status) => {
        if (status === 'forward' || status === 'dismissed') onChange();
      }),
    () => !controller.isDismissed,
  );
}

/** Opens and closes the playlist over the cover. */
export function ShowPlaylistButton({
  controller,
  iconSize = 22,
  controls,
}: {
  controller: AnimationController;
  iconSize?: number;
  /** The id of the list it opens. */
  controls?: string;
}) {
  const theme = useThemeCss();
  const texts = useRuntimeTexts();
  const shown = useShown(controller);
  return (
    <IconButton
      aria-label={texts.text('Show playlist')}
      aria-expanded={shown}
      aria-controls={controls}
      onClick={() => (controller.isCompleted ? controller.reverse() : controller.forward())}
    >
      <Box sx={{ position: 'relative', display: 'flex' }}>
        <QueueMusic sx={{ fontSize: iconSize }} />
        <Box
          aria-hidden="true"
          sx={{
            position: 'absolute',
            inset: -4,
            borderRadius: '3px',
            backgroundColor: shown ? theme.highlightColor : 'transparent',
          }}
        />
      </Box>
    </IconButton>
  );
}
