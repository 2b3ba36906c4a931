import { type ComponentType, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { watchEdgeSwipe } from '../../../toolkit/gestures';
import { useNavigator, useRoute } from '../../../toolkit/navigator';
import { Provide, useMaybeRead, useRead, useStateListener } from '../../../toolkit/state';
import { useTextDirection } from '../../../toolkit/theme';
import type { AppDrawer } from './app_drawer';
import { DrawerController, DrawerControllerToken } from './drawer_controller';

type Panel = ComponentType<{ drawer: AppDrawer }>;

// The panel's views load once the first screen has painted and the browser is idle, or at the
// first opening, whichever comes first; they are drawn from the first opening on. A load that
// fails (offline, before the app was cached) shows nothing and is tried again at the next opening.
function DeferredPanel({ drawer }: { drawer: AppDrawer }) {
  const controller = useRead(DrawerControllerToken);
  const [Panel, setPanel] = useState<Panel | null>(null);
  const [opened, setOpened] = useState(controller.isOpen);
  const loading = useRef(false);
  const load = useCallback(() => {
    if (loading.current) return;
    loading.current = true;
    import('./sliding_drawer').then(
      (module) => setPanel(() => module.default),
      () => {
        loading.current = false;
        // An open drawer with no panel would only swallow the next back press.
        if (controller.isOpen) controller.closeDrawer();
      },
    );
  }, [controller]);
  useStateListener(controller, (open) => {
    if (!open) return;
    setOpened(true);
    if (!Panel) load();
  });
  useEffect(() => {
    if (Panel) return;
    if (controller.isOpen) {
      load();
      return;
    }
    const idle = window.requestIdleCallback ?? ((cb: () => void) => window.setTimeout(cb, 1000));
    const cancel = window.cancelIdleCallback ?? window.clearTimeout;
    const handle = idle(load, { timeout: 3000 });
    return () => cancel(handle as number);
  }, [Panel, controller, load]);
  return Panel && opened ? <Panel drawer={drawer} /> : null;
}

/** The drawer controller of the page, or null when the page has no drawer. */
export function useDrawerController(): DrawerController | null {
  return useMaybeRead(DrawerControllerToken) ?? null;
}

/** A drag from the leading edge opens the page's drawer while the page is on top. */
function EdgeSwipe({ controller }: { controller: DrawerController }) {
  const navigator = useNavigator();
  const route = useRoute();
  const direction = useTextDirection();
  useEffect(
    () =>
      watchEdgeSwipe(window, {
        edge: () => (direction === 'rtl' ? 'right' : 'left'),
        isActive: () => navigator.top === route && !controller.isOpen,
        onSwipe: () => controller.openDrawer(),
      }),
    [navigator, route, controller, direction],
  );
  return null;
}

function DrawerPage({ drawer, children }: { drawer: AppDrawer; children?: ReactNode }) {
  const controller = useRead(DrawerControllerToken);
  return (
    <>
      {/* Horizontal drags are the drawer's, not the browser's (which would take one for Back). */}
      <div style={{ position: 'absolute', inset: 0, touchAction: 'pan-y pinch-zoom' }}>{children}</div>
      <EdgeSwipe controller={controller} />
      <DeferredPanel drawer={drawer} />
    </>
  );
}

/**
 * A page that may carry the app drawer: with a drawer, the views below find its controller (the
 * menu button opens it) and a swipe from the leading edge opens it too.
 */
export function DrawerScaffold({ drawer, children }: { drawer: AppDrawer | null; children?: ReactNode }) {
  const navigator = useNavigator();
  const route = useRoute();
  if (!drawer) return <>{children}</>;
  return (
    <Provide token={DrawerControllerToken} create={() => new DrawerController(navigator, route)}>
      <DrawerPage drawer={drawer}>{children}</DrawerPage>
    </Provide>
  );
}
