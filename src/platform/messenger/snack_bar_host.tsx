/*
 * Draws the messenger's current snack bar and tells the messenger when it should go. The messenger
 * owns the state: the timeout and the action button both call hideCurrentSnackBar, and the bar
 * leaves the screen once current changes.
 */
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { createToken, useHolderState } from '../state';
import { DEFAULT_SNACK_BAR_DURATION, type ScaffoldMessenger } from './scaffold_messenger';

export const ScaffoldMessengerToken = createToken<ScaffoldMessenger>('ScaffoldMessenger');

/** Shows the messenger's current bar at the bottom of the screen and announces it politely. */
export function SnackBarHost({ messenger }: { messenger: ScaffoldMessenger }) {
  const { current } = useHolderState(messenger);
  if (!current) return null;
  // The serial becomes the React key, so a following bar mounts afresh with its own full timeout,
  // even if its content is the same.
  const { bar, serial } = current;
  return (
    <Snackbar
      key={serial}
      open
      autoHideDuration={bar.duration ?? DEFAULT_SNACK_BAR_DURATION}
      onClose={(_event, reason) => {
        // A click elsewhere on the page does not dismiss the bar; other close reasons, such as the
        // timeout, do.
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
                // Hiding comes first, so a new bar shown by onPressed is not the one that gets
                // hidden.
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
