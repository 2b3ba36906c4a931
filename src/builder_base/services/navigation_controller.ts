import { type NavigatorState, RouteToken } from '../../toolkit/navigator';
import type { BuildContext } from '../../toolkit/view';
import type { BaseActivityModel } from '../activities/base_activity_model';
import { AppModelToken } from '../models/app_model';
import type { CrashReporter, EventLogger } from './telemetry_ports';

/** Anything that wants a say in navigation: it may take a navigation over, and is told of each one. */
export interface NavigationListener {
  /** True when this listener takes the navigation to `model` over, so the controller must not go ahead. */
  shouldBlockNavigation(model: BaseActivityModel): Promise<boolean>;
  /** The navigation to `model` goes ahead. */
  onNavigation(model: BaseActivityModel): void;
}

export const NAVIGATION_EVENT = 'v3-navigation';

/** The listener list changed while a navigation walked it. */
export class ListenerListChangedError extends Error {
  constructor() {
    super('The navigation listeners were changed while a navigation was consulting them.');
    this.name = 'ListenerListChangedError';
  }
}

/**
 * Every opening of an activity goes through here: listeners may take it over, then the event is
 * logged, listeners are told, and the action runs. A failure is reported and the navigation goes
 * ahead once more, so it never stops on a listener's or the event log's fault.
 */
export class NavigationController {
  private readonly list: NavigationListener[] = [];
  /** Openings under way, by the screen that asked and the route it asked for. */
  private readonly running = new Set<string>();

  /** One for the app: the entry makes it with the app's telemetry and hands it out in the platform record. */
  constructor(private readonly telemetry: { eventLogger: EventLogger; crashReporter: CrashReporter }) {}

  /** Listeners in the order they were added; only ever appended to. */
  get listeners(): readonly NavigationListener[] {
    return this.list;
  }

  addListener(listener: NavigationListener): void {
    this.list.push(listener);
  }

  /**
   * Opens the activity of `model` by pushing its route by name. The page's own result is not
   * waited for. `context` must lie below the root view, which provides the app model.
   *
   * A second request for the same route from the same screen while the first runs does nothing
   * (a double tap opens one page), nor does a request from a screen that a page already covers.
   */
  async openActivity(
    context: BuildContext,
    model: BaseActivityModel,
    navigator: NavigatorState,
  ): Promise<void> {
    context.read(AppModelToken);
    const from = context.maybeRead(RouteToken);
    if (from && navigator.top !== from) return;
    const key = `${from?.id ?? ''} ${model.route}`;
    if (this.running.has(key)) return;
    this.running.add(key);
    try {
      await this.navigate(model, () => {
        void navigator.pushNamed(model.route);
      });
    } finally {
      this.running.delete(key);
    }
  }

  /** The navigation path: consult, then log, notify and run `action`. */
  async navigate(model: BaseActivityModel, action: () => void | Promise<void>): Promise<void> {
    try {
      if (await this.anyBlocks(model)) return;
      await this.proceed(model, action);
    } catch (error) {
      await this.telemetry.crashReporter.captureException(error, {
        stackTrace: error instanceof Error ? error.stack : undefined,
        hint: { exception: `Error when navigating to ${model.identifierText}` },
      });
      // Outside the guard: a second failure reaches the caller.
      await this.proceed(model, action);
    }
  }

  /** Asks every listener in turn, each awaited, also after one has answered true. */
  private async anyBlocks(model: BaseActivityModel): Promise<boolean> {
    const count = this.list.length;
    let blocked = false;
    for (let index = 0; index < count; index++) {
      if (await this.list[index]!.shouldBlockNavigation(model)) blocked = true;
      if (this.list.length !== count) throw new ListenerListChangedError();
    }
    return blocked;
  }

  private async proceed(model: BaseActivityModel, action: () => void | Promise<void>): Promise<void> {
    // Logged without waiting for the client.
    this.telemetry.eventLogger.logEvent(NAVIGATION_EVENT, { to: model.kindName });
    const count = this.list.length;
    for (let index = 0; index < count; index++) {
      this.list[index]!.onNavigation(model);
      if (this.list.length !== count) throw new ListenerListChangedError();
    }
    await action();
  }
}
