import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { type ReactNode, useEffect } from 'react';
import { type NavigatorState, OverlayRoute } from '../../../platform/navigator';
import { createToken, Provide, useRead } from '../../../platform/state';
import {
  AgreementBlockingState,
  AgreementCubit,
  AgreementRequestState,
  type AgreementState,
} from './agreement_cubit';

export const AgreementCubitToken = createToken<AgreementCubit>('AgreementCubit');

/** The agreement's dialog: it closes only through its buttons. */
function AgreementDialog({ navigator }: { navigator: NavigatorState }) {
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

/** Shows the dialog a showing state asks for, over the app's navigator. */
export function showAgreementDialog(
  state: AgreementState,
  navigator: NavigatorState,
  cubit: AgreementCubit,
  closeApp: () => void,
): void {
  if (!(state instanceof AgreementBlockingState || state instanceof AgreementRequestState)) return;
  const route = new OverlayRoute<boolean>({
    kind: 'dialog',
    barrierDismissible: false,
    builder: () => <AgreementDialog navigator={navigator} />,
  });
  void navigator.push(route).then((result) => {
    if (result === true) cubit.accept();
    else if (state instanceof AgreementBlockingState) closeApp();
    else cubit.onAgreementUnanswered();
  });
}

function AgreementListener({ navigator, children }: { navigator: NavigatorState; children?: ReactNode }) {
  const cubit = useRead(AgreementCubitToken);
  useEffect(
    () => cubit.listen((state) => showAgreementDialog(state, navigator, cubit, () => window.close())),
    [cubit, navigator],
  );
  return children;
}

/** Sits above every page: provides the agreement's state holder and hosts its dialogs. */
export function AgreementScope({ navigator, children }: { navigator: NavigatorState; children?: ReactNode }) {
  return (
    <Provide token={AgreementCubitToken} create={() => new AgreementCubit()}>
      <AgreementListener navigator={navigator}>{children}</AgreementListener>
    </Provide>
  );
}
