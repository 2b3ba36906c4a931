import { lazy, type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { useNavigator, useRoute } from '../../../platform/navigator';
import { Provide, useMaybeRead, useRead, useStateListener } from '../../../platform/state';
import type { AppDrawer } from './app_drawer';
import { DrawerController, DrawerControllerToken } from './drawer_controller';

// The panel's views load once the first screen has painted and the browser is idle, or at the
// first opening, whichever comes first.
const SlidingDrawer = lazy(() => import('./sliding_drawer'));

function DeferredPanel({ drawer }: { drawer: AppDrawer }) {
  const controller = useRead(DrawerControllerToken);
  const [wanted, setWanted] = useState(controller.isOpen);
  useStateListener(controller, (open) => open && setWanted(true));
  useEffect(() => {
    if (wanted) return;
    const idle = window.requestIdleCallback ?? ((cb: () => void) => window.setTimeout(cb, 1000));
    const cancel = window.cancelIdleCallback ?? window.clearTimeout;
    const handle = idle(() => setWanted(true), { timeout: 3000 });
    return () => cancel(handle as number);
  }, [wanted]);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <SlidingDrawer drawer={drawer} />
    </Suspense>
  );
}

/** The drawer controller of the page, or null when the page has no drawer. */
export function useDrawerController(): DrawerController | null {
  return useMaybeRead(DrawerControllerToken) ?? null;
}

/** A swipe from the left edge opens the drawer, also before its panel has loaded. */
function EdgeSwipeArea() {
  const controller = useMaybeRead(DrawerControllerToken);
  const start = useRef<number | null>(null);
  return (
    <div
      aria-hidden
      style={{ position: 'fixed', left: 0, top: 0, bottom: 0, width: 20, zIndex: 1199, touchAction: 'pan-y' }}
      onPointerDown={(event) => {
        start.current = event.clientX;
      }}
      onPointerMove={(event) => {
        if (start.current !== null && event.clientX - start.current > 20) {
          start.current = null;
          controller?.openDrawer();
        }
      }}
      onPointerUp={() => {
        start.current = null;
      }}
    />
  );
}

/**
 * A page that may carry the app drawer: with a drawer, the views below find its controller (the
 * menu button opens it) and a swipe from the left edge opens it too.
 */
export function DrawerScaffold({ drawer, children }: { drawer: AppDrawer | null; children?: ReactNode }) {
  const navigator = useNavigator();
  const route = useRoute();
  if (!drawer) return <>{children}</>;
  return (
    <Provide token={DrawerControllerToken} create={() => new DrawerController(navigator, route)}>
      {children}
      <EdgeSwipeArea />
      <DeferredPanel drawer={drawer} />
    </Provide>
  );
}
