/*
 * Renders a failure alert as a plain raised sheet, not a modal: it brings no backdrop or focus
 * trap, and placing or removing it is up to the caller.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import { useId } from 'react';

interface ContentFailureDialogProps {
  title: string;
  /**
   * Null, undefined and an empty string all leave out the message block.
   */
  message?: string | null;
  onRetry: () => void;
}

/** An alert with the failure's title, its message when there is one, and "Try again". */
export function ContentFailureDialog({ title, message, onRetry }: ContentFailureDialogProps) {
  // Generated ids keep the label references apart when several alerts are on one page. The
  // description reference is dropped along with the message, so it never points at a missing
  // element.
  const titleId = useId();
  const messageId = useId();
  return (
    <Paper
      role="alertdialog"
      aria-labelledby={titleId}
      aria-describedby={message ? messageId : undefined}
      elevation={24}
      sx={{ m: 5, maxWidth: 560, minWidth: 280 }}
    >
      <DialogTitle id={titleId}>{title}</DialogTitle>
      {message ? (
        <DialogContent>
          <DialogContentText id={messageId}>{message}</DialogContentText>
        </DialogContent>
      ) : null}
      <DialogActions>
        <Button onClick={onRetry}>Try again</Button>
      </DialogActions>
    </Paper>
  );
}
