/*
 * Renders one message bar and reports its end to the messenger, which decides what is shown: the
 * bar is open for as long as it is mounted and keeps no state of its own.
 */
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { DEFAULT_SNACK_BAR_DURATION, type ScaffoldMessenger, type SnackBar } from './scaffold_messenger';

/** One message bar at the bottom of the screen, announced politely. */
export default function SnackBarView({
  messenger,
  bar,
  serial,
}: {
  messenger: ScaffoldMessenger;
  bar: SnackBar;
  serial: number;
}) {
  return (
    <Snackbar
      key={serial}
      open
      autoHideDuration={bar.duration ?? DEFAULT_SNACK_BAR_DURATION}
      onClose={(_event, reason) => {
        // Taps elsewhere on the screen leave the bar up; the timeout and the Escape key close it.
        if (reason !== 'clickaway') messenger.hideCurrentSnackBar();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent
        role="status"
        aria-live="polite"
        message={bar.content}
        action={
          bar.action ? (
            <Button
              color="inherit"
              size="small"
              onClick={() => {
                // Hiding comes first: in the reverse order, a bar that `onPressed` made current
                // would be the one hidden.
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
