/*
 * Draws the terms prompt and gives the user's answer as the result of a navigator pop.
 * showAgreementDialog awaits that result and accepts on true alone; undefined counts as
 * unanswered.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { NavigatorState } from '../../../toolkit/navigator';

/** The agreement's dialog: it closes only through its buttons. */
export default function AgreementDialog({ navigator }: { navigator: NavigatorState }) {
  // The open flag is constant, so the dialog leaves the screen when its route is popped. The empty
  // onClose ignores backdrop and Escape requests.
  return (
    <Dialog open onClose={() => {}} aria-labelledby="agreement-title">
      <DialogTitle id="agreement-title">Terms of use</DialogTitle>
      <DialogContent>Please agree to the terms of use to go on.</DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop(undefined)}>Not now</Button>
        <Button onClick={() => navigator.pop(true)}>I agree</Button>
      </DialogActions>
    </Dialog>
  );
}
