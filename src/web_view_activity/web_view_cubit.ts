import { Cubit, createToken } from '../toolkit/state';
import { type InAppWebViewController, PullToRefreshController } from '../platform/web_view';
import { WebViewInitial, WebViewRefreshed, WebViewRefreshing, type WebViewState } from './web_view_state';

/** The state holder of one web view screen: its web view's handle, pull-to-refresh and loading state. */
export class WebViewCubit extends Cubit<WebViewState> {
  /** Absent until the web view reports its creation. */
  webController: InAppWebViewController | null = null;
  readonly refreshController: PullToRefreshController;

  constructor() {
    super(new WebViewInitial());
    this.refreshController = new PullToRefreshController({ enabled: true, onRefresh: () => this.reload() });
  }

  /** Reloads the current page; before the web view exists, nothing. */
  reload(): void {
    void this.webController?.reload();
  }

  finishRefreshing(): void {
    this.refreshController.endRefreshing();
    // The web view may report once more while its screen goes away.
    if (!this.isClosed) this.emit(new WebViewRefreshed());
  }

  /** Progress in percent: exactly 100 ends the loading, anything else means a page is loading. */
  reportProgress(progress: number): void {
    if (progress === 100) this.finishRefreshing();
    else if (!this.isClosed) this.emit(new WebViewRefreshing());
  }

  override async close(): Promise<void> {
    this.webController = null;
    this.refreshController.dispose();
    await super.close();
  }
}

export const WebViewCubitToken = createToken<WebViewCubit>('WebViewCubit');
