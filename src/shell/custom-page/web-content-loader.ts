import { Cubit } from '#/platform/state/cubit.ts';
import { PullToRefreshController } from '#/platform/web-view/pull-to-refresh.ts';
import type { WebViewController } from '#/platform/web-view/web-view-controller.ts';

/** The load state of a custom page's web view; each kind is one constant value. */
export type WebContentLoaderState =
  typeof WebContentLoaderInitial | typeof WebContentLoaderLoading | typeof WebContentLoaderDone;

export const WebContentLoaderInitial = Object.freeze({ kind: 'initial' as const });
export const WebContentLoaderLoading = Object.freeze({ kind: 'loading' as const });
export const WebContentLoaderDone = Object.freeze({ kind: 'done' as const });

/** Records the load state of one custom page's web view and drives its pull-to-refresh. */
export class WebContentLoader extends Cubit<WebContentLoaderState> {
  /** Set once the web view has been created; the holder does not own the web view. */
  controller: WebViewController | undefined;
  readonly refreshController = new PullToRefreshController(() => this.onPullToRefresh());

  constructor() {
    super(WebContentLoaderInitial);
  }

  webViewCreated(controller: WebViewController): void {
    this.controller = controller;
  }

  onProgress(percent: number): void {
    if (percent === 100) this.finishLoading();
    else this.emit(WebContentLoaderLoading);
  }

  finishLoading(): void {
    this.refreshController.endRefreshing();
    this.emit(WebContentLoaderDone);
  }

  onPullToRefresh(): void {
    this.controller?.reload();
  }
}
