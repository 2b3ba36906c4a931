import { KindRecord } from '../toolkit/state';

/** What the web view screen shows about loading; states carry no fields and are equal by kind. */
export abstract class WebViewState extends KindRecord {
  abstract readonly kind: 'initial' | 'refreshing' | 'refreshed';
}

/** The state at creation, before anything reported progress. */
export class WebViewInitial extends WebViewState {
  get kind() {
    return 'initial' as const;
  }
}

/** A page is loading. */
export class WebViewRefreshing extends WebViewState {
  get kind() {
    return 'refreshing' as const;
  }
}

/** Loading has finished (stopped, or failed and replaced by the error page). */
export class WebViewRefreshed extends WebViewState {
  get kind() {
    return 'refreshed' as const;
  }
}
