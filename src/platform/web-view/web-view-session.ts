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
 * The most entries the web view's history keeps; older ones are dropped. A document that moves on
 * and on by itself then cannot hold the user in the web view for more than this many back steps.
 */
export const longestHistory = 25;

/** Schemes the frame can show besides the app's own files. */
const frameSchemes = new Set(['http', 'https', 'about', 'data', 'blob']);

function schemeOf(url: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
}

/**
 * The segments of an asset path written in an address: each is decoded once and must be a plain
 * name, so that no address can name anything outside the app's files once decoded.
 */
function assetSegments(encodedPath: string): string[] | undefined {
  const segments: string[] = [];
  for (const encoded of encodedPath.split('/')) {
    let segment: string;
    try {
      segment = decodeURIComponent(encoded);
    } catch {
      return undefined;
    }
    if (segment === '' || segment === '.' || segment === '..' || /[/\\\0]/.test(segment)) return undefined;
    segments.push(segment);
  }
  return segments;
}

/** Runs `run` after `ms` milliseconds, unless the function it answers is called first. */
export type Schedule = (run: () => void, ms: number) => () => void;

const scheduleTimeout: Schedule = (run, ms) => {
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
};

/**
 * How long a frame load without its document's word waits for that word. The document's messages
 * and the frame's load event reach the app by separate ways, and a busy app can see the load first:
 * the document is only taken for missing once its word has not come for this long.
 */
export const documentWordGraceMs = 3000;

export interface WebViewSessionOptions {
  /** Whether the app's documents report their start (their bootstrap runs only with scripts on). */
  readonly documentsStart?: boolean;
  /**
   * A second address of the same bundle, ending in "/", that an app's document is loaded from
   * when it could not be loaded from the first (a server of its own that cannot be reached). Once
   * a document came from it, later loads try it first, and the first address after it.
   */
  readonly fallbackBase?: string;
  readonly schedule?: Schedule;
}

/**
 * A web view's history and loads. The session keeps its own list of entries, so the browser's
 * history (which the app's back button uses) never sees the documents of the frame. An address of
 * the app's files that names no document the app ships fails to load, as a missing packaged file
 * would, and so does an address of a scheme the frame cannot show.
 */
export class WebViewSession implements WebViewController {
  private entries: string[] = [];
  private index = -1;
  /** The address the session asked the frame to show, until the frame has loaded it. */
  private loading: string | undefined;
  /** Whether the load under way comes from `fallbackBase`. */
  private loadingFallback = false;
  /** Whether the load under way has tried both bases. */
  private triedBoth = false;
  /** Whether the last document that loaded came from `fallbackBase`: the next load tries it first. */
  private preferFallback = false;
  /** Whether a document with the bootstrap has started since the frame's last load. */
  private documentStarted = false;
  /** Whether the current entry was shown again since it was loaded, after its document left it. */
  private restored = false;

  /** The decision on a frame load that came before its document's word, while it is pending. */
  private pendingLoad: (() => void) | undefined;
  private readonly documentsStart: boolean;
  private readonly fallbackBase: string | undefined;
  private readonly schedule: Schedule;

  constructor(
    private readonly frame: WebFrame,
    private readonly callbacks: () => WebViewCallbacks,
    private readonly assets: TextAssets,
    /** The address of the app's asset bundle, ending in "/". */
    private readonly assetBase: string,
    options: WebViewSessionOptions = {},
  ) {
    this.documentsStart = options.documentsStart ?? true;
    this.fallbackBase = options.fallbackBase;
    this.schedule = options.schedule ?? scheduleTimeout;
  }

  /** The web view's address of an asset file of the app. */
  assetAddress(assetPath: string): string {
    return appAssetRoot + assetPath.replace(/^\/+/, '');
  }

  /**
   * The asset path that a web view address names inside the app's files, else undefined (also for
   * an address under the app's root whose path is no plain relative path).
   */
  assetPathOf(url: string): string | undefined {
    if (!url.startsWith(appAssetRoot)) return undefined;
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return undefined;
    }
    const rootPath = new URL(appAssetRoot).pathname;
    if (parsed.host !== '' || !parsed.pathname.startsWith(rootPath)) return undefined;
    return assetSegments(parsed.pathname.slice(rootPath.length))?.join('/');
  }

  /** Where the frame loads a web view address from: the app's files come from its server. */
  frameAddress(url: string, assetBase = this.assetBase): string {
    const path = this.assetPathOf(url);
    if (path === undefined) return url;
    const parsed = new URL(url);
    const encoded = path.split('/').map(encodeURIComponent).join('/');
    return new URL(encoded, assetBase).href + parsed.search + parsed.hash;
  }

  /** The web view address of a document the frame shows. */
  webViewAddress(frameUrl: string): string {
    let parsed: URL;
    try {
      parsed = new URL(frameUrl);
    } catch {
      return frameUrl;
    }
    for (const address of this.fallbackBase === undefined
      ? [this.assetBase]
      : [this.assetBase, this.fallbackBase]) {
      const base = new URL(address);
      if (parsed.origin === base.origin && parsed.pathname.startsWith(base.pathname))
        return appAssetRoot + parsed.pathname.slice(base.pathname.length) + parsed.search + parsed.hash;
    }
    return frameUrl;
  }

  loadUrl(url: string): void {
    const scheme = schemeOf(url);
    // A script address is no document: it runs inside the document that holds it, if anywhere.
    if (scheme === 'javascript') return;
    // An empty page is shown but never kept: back never stops on one.
    if (scheme !== 'about') this.addEntry(url);
    this.restored = false;
    this.start(url);
  }

  /** Adds an entry after the current one, in place of those after it; the same address is not repeated. */
  private addEntry(url: string): void {
    this.entries = this.entries.slice(0, this.index + 1);
    if (this.entries[this.index] !== url) this.entries.push(url);
    if (this.entries.length > longestHistory) this.entries.splice(0, this.entries.length - longestHistory);
    this.index = this.entries.length - 1;
  }

  loadFile(assetPath: string): void {
    this.loadUrl(this.assetAddress(assetPath));
  }

  reload(): void {
    const url = this.currentUrl();
    this.restored = false;
    if (url !== undefined) this.start(url);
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
    this.restored = false;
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

  /** A document of the app started in the frame (its bootstrap said so), at the frame address given. */
  documentReady(frameUrl: string): void {
    this.documentStarted = true;
    const url = this.webViewAddress(frameUrl);
    // A document that moved by itself (a script setting its location) becomes an entry of its own.
    if (this.loading === undefined && url !== this.currentUrl()) this.addEntry(url);
    // The frame's load came first: it was this document's.
    if (this.pendingLoad !== undefined) this.frameLoaded();
  }

  /** The frame finished loading whatever it shows now. */
  frameLoaded(): void {
    this.cancelPendingLoad();
    if (this.documentStarted || !this.documentsStart) {
      this.loaded(this.documentStarted);
      return;
    }
    this.pendingLoad = this.schedule(() => {
      this.pendingLoad = undefined;
      this.loaded(false);
    }, documentWordGraceMs);
  }

  /** Drops what is still pending: the web view has left the screen. */
  dispose(): void {
    this.cancelPendingLoad();
  }

  private cancelPendingLoad(): void {
    this.pendingLoad?.();
    this.pendingLoad = undefined;
  }

  /** Ends the frame's load, knowing whether a document with the bootstrap started in it. */
  private loaded(started: boolean): void {
    this.documentStarted = false;
    if (!started && this.loading === undefined) {
      // The document left by itself for a page that is none of the app's documents (an outside
      // address the page's policy blocked, or a path of the server that is no document): the web
      // view stays on its document, once. A document that leaves again at once is given up.
      const url = this.currentUrl();
      if (url === undefined) return;
      if (this.restored) {
        this.callbacks().onLoadError?.(url, `net::ERR_BLOCKED_BY_CLIENT (${url})`);
        return;
      }
      this.restored = true;
      this.start(url);
      return;
    }
    const url = this.loading ?? this.currentUrl() ?? '';
    const callbacks = this.callbacks();
    if (!started && this.documentsStart && url.startsWith(appAssetRoot)) {
      // Each of the app's documents starts with the bootstrap: what loaded instead is the browser's
      // page for a load that failed (the server could not be reached). The same document may still
      // come from the fallback.
      if (this.fallbackBase !== undefined && !this.triedBoth && this.loading !== undefined) {
        this.triedBoth = true;
        this.loadingFallback = !this.loadingFallback;
        this.frame.show(this.frameAddress(url, this.baseOfLoad()));
        return;
      }
      this.loading = undefined;
      callbacks.onLoadError?.(url, `net::ERR_FAILED (${url})`);
      return;
    }
    if (this.loading !== undefined && started) this.preferFallback = this.loadingFallback;
    this.loading = undefined;
    callbacks.onProgress?.(100);
    callbacks.onLoadStop?.(url);
  }

  private baseOfLoad(): string {
    return this.loadingFallback && this.fallbackBase !== undefined ? this.fallbackBase : this.assetBase;
  }

  /** Why the frame cannot show the address, or undefined when it can. */
  private loadFailure(url: string): string | undefined {
    const scheme = schemeOf(url);
    if (url.startsWith(appAssetRoot)) {
      const path = this.assetPathOf(url);
      return path !== undefined && isTextAssetPath(path) && this.assets.has(path)
        ? undefined
        : 'net::ERR_FILE_NOT_FOUND';
    }
    // Other file addresses name files of a device this app does not run on.
    if (scheme === 'file') return 'net::ERR_FILE_NOT_FOUND';
    return scheme !== undefined && frameSchemes.has(scheme) ? undefined : 'net::ERR_UNKNOWN_URL_SCHEME';
  }

  private start(url: string): void {
    // What the frame loaded before no longer matters.
    this.cancelPendingLoad();
    this.documentStarted = false;
    const callbacks = this.callbacks();
    callbacks.onProgress?.(startedProgress);
    const failure = this.loadFailure(url);
    if (failure !== undefined) {
      this.loading = undefined;
      callbacks.onLoadError?.(url, `${failure} (${url})`);
      return;
    }
    this.loading = url;
    this.loadingFallback = this.preferFallback;
    this.triedBoth = false;
    this.frame.show(this.frameAddress(url, this.baseOfLoad()));
  }
}
