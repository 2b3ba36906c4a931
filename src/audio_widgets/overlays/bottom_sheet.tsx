import Drawer from '@mui/material/Drawer';
import { type ReactNode, useRef } from 'react';
import { useKeepClearOfMessageBars } from '../../toolkit/messenger';
import { NavigatorToken, OverlayRoute, type NavigatorState } from '../../toolkit/navigator';
import type { BuildContext } from '../../toolkit/view';
import { OverlayScope } from './overlay_scope';

/** What the sheet's content is given: `close` pops the sheet's own route. */
export interface BottomSheetHandle<T> {
  close(result?: T): void;
}

function BottomSheetView<T>({
  route,
  navigator,
  label,
  build,
}: {
  route: OverlayRoute<T>;
  navigator: NavigatorState;
  label: string;
  build: (sheet: BottomSheetHandle<T>) => ReactNode;
}) {
  const sheet: BottomSheetHandle<T> = {
    close: (result) => navigator.removeRoute(route as OverlayRoute, result),
  };
  // A message bar (a new version, a track's failure) never covers the sheet's controls.
  const paper = useRef<HTMLDivElement>(null);
  useKeepClearOfMessageBars(paper);
  return (
    <Drawer
      open
      anchor="bottom"
      disablePortal
      onClose={() => sheet.close()}
      transitionDuration={0}
      slotProps={{ paper: { ref: paper, role: 'dialog', 'aria-label': label } }}
    >
      {build(sheet)}
    </Drawer>
  );
}

/** Opens a modal bottom sheet as an overlay route; resolves with what it was closed with. */
export function showModalBottomSheet<T>(
  context: BuildContext,
  label: string,
  build: (sheet: BottomSheetHandle<T>) => ReactNode,
): Promise<T | undefined> {
  const navigator = context.read(NavigatorToken);
  const route: OverlayRoute<T> = new OverlayRoute<T>({
    kind: 'sheet',
    // Refers to `route` inside its own initialiser, which works only because the builder runs
    // after the constructor has returned.
    builder: () => (
      <OverlayScope context={context}>
        <BottomSheetView route={route} navigator={navigator} label={label} build={build} />
      </OverlayScope>
    ),
  });
  return navigator.push(route);
}
