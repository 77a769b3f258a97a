import type { WebViewCallbacks } from './web-view-controller.ts';

/** The callbacks of the latest build, for the session that outlives it. */
export class LatestCallbacks {
  constructor(private callbacks: WebViewCallbacks) {}

  set(callbacks: WebViewCallbacks): void {
    this.callbacks = callbacks;
  }

  get(): WebViewCallbacks {
    return this.callbacks;
  }
}
