import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useRef } from 'react';
import { DEFAULT_SNACK_BAR_DURATION, type ScaffoldMessenger, type SnackBar } from './scaffold_messenger';
import { useMessageBarPlace } from './use_message_bar_place';

/**
 * One message bar at the bottom of the screen, announced politely; where a screen keeps controls
 * clear (the player's, an open menu's or sheet's), beside, above or below them.
 */
export default function SnackBarView({
  messenger,
  bar,
  serial,
}: {
  messenger: ScaffoldMessenger;
  bar: SnackBar;
  serial: number;
}) {
  const element = useRef<HTMLDivElement>(null);
  const place = useMessageBarPlace(messenger, element);
  return (
    <Snackbar
      ref={element}
      key={serial}
      open
      autoHideDuration={bar.duration ?? DEFAULT_SNACK_BAR_DURATION}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') messenger.hideCurrentSnackBar();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // Inline, so it holds over the toolkit's rules for wider screens.
      style={
        place
          ? {
              left: `${place.left}px`,
              right: `${place.right}px`,
              bottom: `${place.bottom}px`,
              transform: 'none',
            }
          : undefined
      }
    >
      <SnackbarContent
        role="status"
        aria-live="polite"
        // The bars' texts are English: in a right-to-left page they keep their own direction.
        message={<bdi dir="auto">{bar.content}</bdi>}
        action={
          bar.action ? (
            <Button
              color="inherit"
              size="small"
              onClick={() => {
                messenger.hideCurrentSnackBar();
                bar.action?.onPressed();
              }}
            >
              {bar.action.label}
            </Button>
          ) : undefined
        }
        sx={{ width: '100%', ...(bar.backgroundColor ? { backgroundColor: bar.backgroundColor } : {}) }}
      />
    </Snackbar>
  );
}
