import { lazy, type ReactNode, Suspense, useEffect } from 'react';
import { type NavigatorState, OverlayRoute } from '../../../toolkit/navigator';
import { createToken, Provide, useRead } from '../../../toolkit/state';
import {
  AgreementBlockingState,
  AgreementCubit,
  AgreementRequestState,
  type AgreementState,
} from './agreement_cubit';

export const AgreementCubitToken = createToken<AgreementCubit>('AgreementCubit');

// The dialog's views load only when an agreement is shown, which this build never does.
const AgreementDialog = lazy(() => import('./agreement_dialog'));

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
    builder: () => (
      <Suspense fallback={null}>
        <AgreementDialog navigator={navigator} />
      </Suspense>
    ),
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
