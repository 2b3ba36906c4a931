import Box from '@mui/material/Box';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useRead } from '../state';
import { usePiece } from '../view';
import type {
  InAppWebViewController,
  NavigationAction,
  NavigationActionPolicy,
  URLRequest,
} from '../../platform/web_view/in_app_web_view_controller';
import type { PagePull } from '../../platform/web_view/page_interceptor';
import { PullGesture } from '../../platform/web_view/pull_gesture';
import { packagedContentBase } from '../../platform/web_view/packaged_content';
import type { PullToRefreshController } from '../../platform/web_view/pull_to_refresh_controller';
import { PullToRefreshIndicator } from '../../platform/web_view/pull_to_refresh_indicator';
import type { WebViewEngine, WebViewEngineEvents } from '../../platform/web_view/web_view_engine';
import { WebViewEngineFactoryToken } from './web_view_engine_token';
import type { InAppWebViewSettings } from '../../platform/web_view/web_view_settings';

export interface InAppWebViewProps {
  /** The frame's accessible name. */
  readonly title: string;
  /** A packaged file to show first, by its asset path; read once, when the web view is made. */
  readonly initialFile?: string;
  /** An address to show first, when there is no `initialFile`; read once. */
  readonly initialUrlRequest?: URLRequest;
  readonly pullToRefreshController?: PullToRefreshController;
  readonly settings?: InAppWebViewSettings;
  /** Where packaged file paths resolve (default: the app's base path on its loopback partner or its own origin); read once. */
  readonly assetBaseUrl?: string;
  /** The packaged files, by path; a file not among them is not found. Read once. */
  readonly packagedFiles?: readonly string[];
  /** Each packaged page's bundle file, by path (see `WebViewEngineOptions`). Read once. */
  readonly pageBundles?: Readonly<Record<string, string>>;
  /** Pages drawn without the network (the error page), by path. Read once. */
  readonly inlinePages?: Readonly<Record<string, string>>;
  /** The app's own documents that may be framed with its rights (see `WebViewEngineOptions`). Read once. */
  readonly ownDocuments?: readonly string[];
  readonly onWebViewCreated?: (controller: InAppWebViewController) => void;
  readonly onLoadStop?: (controller: InAppWebViewController, url: string | null) => void;
  readonly onLoadError?: (
    controller: InAppWebViewController,
    url: string | null,
    code: number,
    message: string,
  ) => void;
  readonly onProgressChanged?: (controller: InAppWebViewController, progress: number) => void;
  readonly shouldOverrideUrlLoading?: (
    controller: InAppWebViewController,
    navigationAction: NavigationAction,
  ) => Promise<NavigationActionPolicy>;
}

const noRefresh = () => () => {};

function defaultAssetBase(window: Window): string {
  return packagedContentBase(new URL(import.meta.env.BASE_URL, window.location.href).href, '');
}

/** A grip above a page the web view cannot see into, where a drag down pulls to refresh. */
function PullHandle({ onPull }: { onPull: (pull: PagePull) => void }) {
  return (
    <Box
      aria-hidden
      data-testid="pull-handle"
      onPointerDown={(event) => {
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        onPull({ phase: 'start', y: event.clientY });
      }}
      onPointerMove={(event) => onPull({ phase: 'move', y: event.clientY })}
      onPointerUp={(event) => onPull({ phase: 'end', y: event.clientY })}
      onPointerCancel={(event) => onPull({ phase: 'cancel', y: event.clientY })}
      sx={{
        flex: '0 0 auto',
        height: 16,
        touchAction: 'none',
        cursor: 'grab',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'background.paper',
      }}
    >
      <Box sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: 'action.disabled' }} />
    </Box>
  );
}

/** A web view: packaged files or web pages in a frame, with the screen's callbacks and pull-to-refresh. */
export function InAppWebView(props: InAppWebViewProps) {
  const factory = usePiece(useRead(WebViewEngineFactoryToken));
  const hostRef = useRef<HTMLDivElement>(null);
  const engineRef = useRef<WebViewEngine | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const refresher = props.pullToRefreshController;
  const subscribe = useCallback(
    (listener: () => void) => (refresher ? refresher.subscribe(listener) : noRefresh()),
    [refresher],
  );
  const refreshing = useSyncExternalStore(subscribe, () => refresher?.isRefreshing() ?? false);
  const pullEnabled = useSyncExternalStore(subscribe, () => refresher?.isEnabled() ?? false);
  const [readable, setReadable] = useState(true);
  const [distance, setDistance] = useState(0);
  const gesture = useRef<PullGesture | null>(null);

  const onPull = useCallback((pull: PagePull) => {
    const controller = latest.current.pullToRefreshController;
    gesture.current ??= new PullGesture();
    const drag = gesture.current;
    if (!controller || !controller.isEnabled() || controller.isRefreshing()) {
      drag.cancel();
      setDistance(0);
      return;
    }
    switch (pull.phase) {
      case 'start':
        drag.start(pull.y);
        return;
      case 'move':
        setDistance(drag.move(pull.y));
        return;
      case 'end': {
        const passed = drag.end();
        setDistance(0);
        if (passed) controller.refreshFromGesture();
        return;
      }
      case 'cancel':
        drag.cancel();
        setDistance(0);
    }
  }, []);

  useEffect(() => {
    const host = hostRef.current!;
    const window = host.ownerDocument.defaultView!;
    const initial = latest.current;
    let engine: WebViewEngine | null = null;
    const events: WebViewEngineEvents = {
      loadStop: (url) => latest.current.onLoadStop?.(engine!, url),
      loadError: (url, code, message) => latest.current.onLoadError?.(engine!, url, code, message),
      progressChanged: (progress) => latest.current.onProgressChanged?.(engine!, progress),
      decide: (action) => {
        const decide = latest.current.shouldOverrideUrlLoading;
        return decide ? decide(engine!, action) : null;
      },
      pull: onPull,
      pageChanged: setReadable,
    };
    engine = factory({
      host,
      window,
      fetch: window.fetch.bind(window),
      clock: {
        now: () => window.performance.now(),
        setTimeout: (callback, ms) => window.setTimeout(callback, ms),
        clearTimeout: (handle) => window.clearTimeout(handle as number),
      },
      assetBaseUrl: initial.assetBaseUrl ?? defaultAssetBase(window),
      ...(initial.packagedFiles ? { packagedFiles: initial.packagedFiles } : {}),
      ...(initial.pageBundles ? { pageBundles: initial.pageBundles } : {}),
      ...(initial.inlinePages ? { inlinePages: initial.inlinePages } : {}),
      ...(initial.ownDocuments ? { ownDocuments: initial.ownDocuments } : {}),
      settings: initial.settings ?? {},
      title: initial.title,
      events,
    });
    engineRef.current = engine;
    initial.onWebViewCreated?.(engine);
    // A bad initial address is the screen's fault: its rejection stays unhandled.
    if (initial.initialFile !== undefined) void engine.loadFile(initial.initialFile);
    else if (initial.initialUrlRequest) void engine.loadUrl(initial.initialUrlRequest);
    return () => {
      engineRef.current = null;
      engine.dispose();
    };
  }, [factory, onPull]);

  useEffect(() => {
    engineRef.current?.setTitle(props.title);
  }, [props.title]);

  return (
    <Box
      sx={{ position: 'relative', display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}
    >
      {refresher && pullEnabled && !readable && <PullHandle onPull={onPull} />}
      <Box ref={hostRef} sx={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }} />
      <PullToRefreshIndicator distance={distance} refreshing={refreshing} />
    </Box>
  );
}
