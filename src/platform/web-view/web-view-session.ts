import { isTextAssetPath, type TextAssets } from './text-assets.ts';
import type {
  NavigationDecision,
  NavigationRequest,
  WebViewCallbacks,
  WebViewController,
} from './web-view-controller.ts';

/** The frame a session shows its documents in. */
export interface WebFrame {
  /** Shows the address in place of the current document, leaving the browser's history alone. */
  show(url: string): void;
  reload(): void;
}

/**
 * The address under which the web view shows the app's own files, as a packaged app's web view
 * reads them from its package. Links between them therefore resolve to file addresses, which the
 * page's rules tell apart from web addresses; the frame loads them from the app's server.
 */
export const appAssetRoot = 'file:///app/';

/** Progress reported when a load starts; the frame reports no finer steps. */
const startedProgress = 10;

/**
 * A web view's history and loads. The session keeps its own list of entries, so the browser's
 * history (which the app's back button uses) never sees the documents of the frame. A document of
 * the app that the app does not ship fails to load, as a missing packaged file would.
 */
export class WebViewSession implements WebViewController {
  private entries: string[] = [];
  private index = -1;
  private loading: string | undefined;

  constructor(
    private readonly frame: WebFrame,
    private readonly callbacks: () => WebViewCallbacks,
    private readonly assets: TextAssets,
    /** The address of the app's asset bundle, ending in "/". */
    private readonly assetBase: string,
  ) {}

  /** The web view's address of an asset file of the app. */
  assetAddress(assetPath: string): string {
    return appAssetRoot + assetPath.replace(/^\/+/, '');
  }

  /** The asset path of a web view address inside the app's assets, else undefined. */
  assetPathOf(url: string): string | undefined {
    if (!url.startsWith(appAssetRoot)) return undefined;
    let parsed: URL;
    try {
      parsed = new URL(url);
      return decodeURIComponent(parsed.pathname.slice(new URL(appAssetRoot).pathname.length));
    } catch {
      return undefined;
    }
  }

  /** Where the frame loads a web view address from: the app's assets come from its server. */
  frameAddress(url: string): string {
    const path = this.assetPathOf(url);
    if (path === undefined) return url;
    const parsed = new URL(url);
    return new URL(path, this.assetBase).href + parsed.search + parsed.hash;
  }

  /** The web view address of a document the frame shows. */
  webViewAddress(frameUrl: string): string {
    let parsed: URL;
    try {
      parsed = new URL(frameUrl);
    } catch {
      return frameUrl;
    }
    const base = new URL(this.assetBase);
    if (parsed.origin !== base.origin || !parsed.pathname.startsWith(base.pathname)) return frameUrl;
    return appAssetRoot + parsed.pathname.slice(base.pathname.length) + parsed.search + parsed.hash;
  }

  loadUrl(url: string): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(url);
    this.index = this.entries.length - 1;
    this.start(url);
  }

  loadFile(assetPath: string): void {
    this.loadUrl(this.assetAddress(assetPath));
  }

  reload(): void {
    const url = this.currentUrl();
    if (url === undefined) return;
    if (this.isMissingAsset(url)) return this.start(url);
    this.loading = url;
    this.callbacks().onProgress?.(startedProgress);
    this.frame.reload();
  }

  currentUrl(): string | undefined {
    return this.entries[this.index];
  }

  async canGoBack(steps: number): Promise<boolean> {
    return steps > 0 && this.index - steps >= 0;
  }

  async goBack(steps: number): Promise<void> {
    if (!(await this.canGoBack(steps))) return;
    this.index -= steps;
    this.start(this.entries[this.index]!);
  }

  /** The document asked to follow a link: the page's hook decides, then the session follows it. */
  async requestNavigation(url: string): Promise<NavigationDecision> {
    const request: NavigationRequest = { url };
    const hook = this.callbacks().onNavigationRequest;
    const decision = hook ? await hook(request) : 'allow';
    if (decision === 'allow') this.loadUrl(url);
    return decision;
  }

  /** The frame finished showing a document. */
  frameLoaded(frameUrl: string): void {
    const url = this.webViewAddress(frameUrl);
    // A document that moved by itself (a script setting its location) becomes an entry of its own.
    if (this.loading === undefined && url !== this.currentUrl() && url !== 'about:blank') {
      this.entries = this.entries.slice(0, this.index + 1);
      this.entries.push(url);
      this.index = this.entries.length - 1;
    }
    this.loading = undefined;
    const callbacks = this.callbacks();
    callbacks.onProgress?.(100);
    callbacks.onLoadStop?.(url);
  }

  private isMissingAsset(url: string): boolean {
    const path = this.assetPathOf(url);
    // Other file addresses name files of a device this app does not run on.
    if (path === undefined) return url.toLowerCase().startsWith('file:');
    // A path that is no file of the bundle would get the app's own page from the server.
    return (isTextAssetPath(path) || !/\.[a-z0-9]+$/i.test(path)) && !this.assets.has(path);
  }

  private start(url: string): void {
    const callbacks = this.callbacks();
    callbacks.onProgress?.(startedProgress);
    if (this.isMissingAsset(url)) {
      this.loading = undefined;
      callbacks.onLoadError?.(url, `net::ERR_FILE_NOT_FOUND (${url})`);
      return;
    }
    this.loading = url;
    this.frame.show(this.frameAddress(url));
  }
}
