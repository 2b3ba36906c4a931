import type { ReactNode } from 'react';
import type { BuildContext } from '../view';

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
  /**
   * The address the browser shows for the page, from which the app can build it again (after a
   * reload, on Forward). A named page's address is its name; without one the page is not rebuilt.
   */
  readonly address?: string;
}

export type WidgetBuilder = (context: BuildContext) => ReactNode;

/** A guard registered by a view of the route: it may refuse a pop and is told of each attempt. */
export interface PopGuard {
  canPop(): boolean;
  onPopInvoked?(didPop: boolean, result: unknown): void;
}

/** A pop that the route handles itself (an open drawer), before the route is popped. */
export interface LocalHistoryEntry {
  readonly onRemove?: () => void;
}

let nextRouteId = 1;

/** One entry of the navigator's stack. */
export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  readonly builder: WidgetBuilder;
  /** Whether the route hides the routes below it. */
  abstract readonly opaque: boolean;
  readonly popped: Promise<T | undefined>;
  private resolvePopped!: (value: T | undefined) => void;
  readonly guards = new Set<PopGuard>();
  readonly localHistory: LocalHistoryEntry[] = [];

  /** See `RouteSettings.address`; overlays have none. */
  get address(): string | null {
    return this.opaque ? (this.settings.address ?? this.settings.name ?? null) : null;
  }

  constructor(builder: WidgetBuilder, settings: RouteSettings = {}) {
    this.builder = builder;
    this.settings = settings;
    this.popped = new Promise((resolve) => (this.resolvePopped = resolve));
  }

  /** Internal: completes the route's result when it leaves the stack. */
  complete(result: T | undefined): void {
    this.resolvePopped(result);
  }

  /** True while a registered guard refuses to let the route pop. */
  get refusesPop(): boolean {
    for (const guard of this.guards) if (!guard.canPop()) return true;
    return false;
  }
}

/** A full-screen page (the page kind that activity screens use). */
export class MaterialPageRoute<T = unknown> extends Route<T> {
  readonly opaque = true;
  constructor(options: { builder: WidgetBuilder; settings?: RouteSettings }) {
    super(options.builder, options.settings);
  }
}

/** A route drawn over the page below, which stays visible: dialogs, menus, bottom sheets. */
export class OverlayRoute<T = unknown> extends Route<T> {
  readonly opaque = false;
  readonly barrierDismissible: boolean;
  readonly kind: 'dialog' | 'popup' | 'sheet';
  constructor(options: {
    builder: WidgetBuilder;
    kind: 'dialog' | 'popup' | 'sheet';
    barrierDismissible?: boolean;
    settings?: RouteSettings;
  }) {
    super(options.builder, options.settings);
    this.kind = options.kind;
    this.barrierDismissible = options.barrierDismissible ?? true;
  }
}
