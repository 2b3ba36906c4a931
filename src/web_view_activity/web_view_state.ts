import { hashFields } from '../platform/state';

/** What the web view screen shows about loading; states carry no fields and are equal by kind. */
export abstract class WebViewState {
  abstract readonly kind: 'initial' | 'refreshing' | 'refreshed';

  equals(other: unknown): boolean {
    return other instanceof WebViewState && other.kind === this.kind;
  }

  hashCode(): number {
    return hashFields([this.kind]);
  }
}

/** The state at creation, before anything reported progress. */
export class WebViewInitial extends WebViewState {
  readonly kind = 'initial';
}

/** A page is loading. */
export class WebViewRefreshing extends WebViewState {
  readonly kind = 'refreshing';
}

/** Loading has finished (stopped, or failed and replaced by the error page). */
export class WebViewRefreshed extends WebViewState {
  readonly kind = 'refreshed';
}
