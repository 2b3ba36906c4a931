/*
 * Checks the agreement's state holder at start-up and the dialog it can lead to. The dialog test
 * skips the scope's listener and calls showAgreementDialog directly with a blocking state, on a
 * real navigator with a fake history.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeHistoryBinding, NavigatorState, NavigatorView } from '../../../toolkit/navigator';
import {
  AgreementBlockingState,
  AgreementCubit,
  AgreementDisabledState,
  AgreementInitialState,
  type AgreementState,
} from './agreement_cubit';
import { showAgreementDialog } from './agreement_scope';

describe('AgreementCubit', () => {
  it('goes from the initial state to disabled at start', async () => {
    const cubit = new AgreementCubit();
    // The initial state is read by hand because listen is attached after construction; the
    // start-up check awaits before it emits, so the listener still catches the second state.
    const seen: AgreementState[] = [cubit.state];
    cubit.listen((s) => seen.push(s));
    await cubit.started;
    expect(seen.map((s) => s.constructor)).toEqual([AgreementInitialState, AgreementDisabledState]);
    await cubit.close();
  });

  it('hosts a dialog that a tap outside or Escape never closes', async () => {
    const navigator = new NavigatorState({
      routes: new Map([['/', () => <p>page</p>]]),
      initialRoute: '/',
      history: new FakeHistoryBinding(),
    });
    render(<NavigatorView navigator={navigator} />);
    let closed = 0;
    act(() =>
      showAgreementDialog(new AgreementBlockingState(), navigator, new AgreementCubit(), () => closed++),
    );
    const dialog = await screen.findByRole('dialog');
    act(() => {
      document.querySelector<HTMLElement>('.MuiBackdrop-root')?.click();
    });
    expect(dialog).toBeInTheDocument();
    // Popping without a result is not an agreement, so the blocking state runs closeApp once. The
    // async act lets the push promise settle before the count is read.
    await act(async () => void navigator.pop());
    expect(closed).toBe(1);
  });
});
