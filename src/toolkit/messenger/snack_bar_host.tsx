import { lazy, Suspense } from 'react';
import { createToken, useHolderState } from '../state';
import type { ScaffoldMessenger } from './scaffold_messenger';

export const ScaffoldMessengerToken = createToken<ScaffoldMessenger>('ScaffoldMessenger');

// The bar's views load with the first message, not with the first screen.
const SnackBarView = lazy(() => import('./snack_bar_view'));

/** Shows the messenger's current bar. */
export function SnackBarHost({ messenger }: { messenger: ScaffoldMessenger }) {
  const { current } = useHolderState(messenger);
  if (!current) return null;
  return (
    <Suspense fallback={null}>
      <SnackBarView key={current.serial} messenger={messenger} bar={current.bar} serial={current.serial} />
    </Suspense>
  );
}
