import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  Suspense,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { createToken, type Scope, ScopeHost, useScope } from '../state';
import { useBuildContext } from '../view';
import type { NavigatorState } from './navigator_state';
import { PageErrorBoundary } from './page_error_boundary';
import { focusTopLayer, pressedControl } from './route_focus';
import { type PopGuard, type Route } from './route';

export const NavigatorToken = createToken<NavigatorState>('Navigator');
export const RouteToken = createToken<Route>('Route');

const layer: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

function RouteContent({ route }: { route: Route }): ReactNode {
  const context = useBuildContext();
  return route.builder(context);
}

/** Told of a failure that a page's boundary kept inside the page. */
export type PageErrorListener = (error: unknown, componentStack: string | undefined) => void;

function RouteLayer({
  route,
  scope,
  visible,
  interactive,
  navigator,
  onPageError,
  started,
}: {
  route: Route;
  scope: Scope;
  visible: boolean;
  interactive: boolean;
  navigator: NavigatorState;
  onPageError?: PageErrorListener;
  started: RefObject<boolean>;
}) {
  const routeScope = scope.with(RouteToken, () => route);
  const element = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  // The page that covered this one took the focus away (an inert page keeps none): it comes back
  // with the page, so a keyboard never starts again from the top of the document.
  // The stack the app starts with leaves the focus where the browser puts it.
  useEffect(() => {
    if (!interactive || !started.current || !element.current) return;
    return focusTopLayer(element.current, lastFocused.current);
  }, [interactive, started]);
  // Pages below the top stay mounted (their state lives on) but are hidden from sight,
  // from assistive technology and from focus.
  return (
    <div
      ref={element}
      onFocus={(event) => {
        if (event.target !== event.currentTarget) lastFocused.current = event.target as HTMLElement;
      }}
      // A press opens pages too, and not every browser focuses what was pressed.
      onPointerDown={(event) => {
        const control = pressedControl(event.currentTarget, event.target);
        if (control) lastFocused.current = control;
      }}
      style={{
        ...layer,
        outline: 'none',
        // Each page paints in its own stack; a hidden one skips painting whatever its content says.
        isolation: 'isolate',
        visibility: visible ? 'visible' : 'hidden',
        contentVisibility: visible ? 'visible' : 'hidden',
      }}
      aria-hidden={interactive ? undefined : true}
      inert={!interactive}
      data-route={route.settings.name ?? `route-${route.id}`}
    >
      <ScopeHost scope={routeScope}>
        <PageErrorBoundary
          onError={onPageError}
          onBack={navigator.routeStack[0] === route ? undefined : () => navigator.removeRoute(route)}
        >
          {/* Screens other than the first load on first use. */}
          <Suspense fallback={null}>
            <RouteContent route={route} />
          </Suspense>
        </PageErrorBoundary>
      </ScopeHost>
    </div>
  );
}

/** Draws the navigator's stack: pages below an opaque route are hidden, overlays keep theirs. */
export function NavigatorView({
  navigator,
  onPageError,
}: {
  navigator: NavigatorState;
  onPageError?: PageErrorListener;
}) {
  const parent = useScope();
  const stack = () => navigator.routeStack.map((r) => r.id).join(',');
  // The build-time render draws the stack the navigator starts with, as the client's first render does.
  useSyncExternalStore((onChange) => navigator.subscribe(onChange), stack, stack);
  const routes = navigator.routeStack;
  // Set after the first commit: the layers' effects of that commit run before this one.
  const started = useRef(false);
  useEffect(() => {
    started.current = true;
    return () => {
      started.current = false;
    };
  }, []);
  const scope = parent.with(NavigatorToken, () => navigator);
  let firstVisible = routes.length - 1;
  while (firstVisible > 0 && !routes[firstVisible]!.opaque) firstVisible--;
  return (
    <ScopeHost scope={scope}>
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        {routes.map((route, index) => (
          <RouteLayer
            key={route.id}
            route={route}
            scope={scope}
            visible={index >= firstVisible}
            interactive={index === routes.length - 1}
            navigator={navigator}
            onPageError={onPageError}
            started={started}
          />
        ))}
      </div>
    </ScopeHost>
  );
}

/** The navigator of the calling view. */
export function useNavigator(): NavigatorState {
  return useScope().read(NavigatorToken);
}

/** The route the calling view is drawn in. */
export function useRoute(): Route {
  return useScope().read(RouteToken);
}

/**
 * Keeps the route from being popped while `canPop` is false (or, given as a function, answers false
 * at the moment of the pop); `onPopInvoked` is told of every attempt (the system back key included),
 * with whether the route did pop.
 */
export function usePopScope(
  canPop: boolean | (() => boolean),
  onPopInvoked?: (didPop: boolean) => void,
): void {
  const route = useScope().maybeRead(RouteToken);
  const latest = useRef({ canPop, onPopInvoked });
  latest.current = { canPop, onPopInvoked };
  useEffect(() => {
    if (!route) return;
    const guard: PopGuard = {
      canPop: () => {
        const { canPop: allowed } = latest.current;
        return typeof allowed === 'function' ? allowed() : allowed;
      },
      onPopInvoked: (didPop) => latest.current.onPopInvoked?.(didPop),
    };
    route.guards.add(guard);
    return () => {
      route.guards.delete(guard);
    };
  }, [route, latest]);
}
