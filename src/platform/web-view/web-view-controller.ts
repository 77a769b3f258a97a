/** What the web view answers when the document asks to follow a link. */
export type NavigationDecision = 'allow' | 'cancel';

/** A navigation the document asked for, before the web view follows it. */
export interface NavigationRequest {
  /** The address as the document wrote it (letter case kept), resolved against the document when relative. */
  readonly url: string;
}

/** The operations a page may run on its web view once the web view has been created. */
export interface WebViewController {
  /** Loads the current document again. */
  reload(): void;
  /** Loads an asset file of the app in place of the current document, as a new history entry. */
  loadFile(assetPath: string): void;
  /** The address of the current history entry, if any. */
  currentUrl(): string | undefined;
  canGoBack(steps: number): Promise<boolean>;
  goBack(steps: number): Promise<void>;
}

/** The callbacks of a web view; every one is optional. */
export interface WebViewCallbacks {
  onCreated?(controller: WebViewController): void;
  /** Load progress as an integer percentage; 100 when the document has loaded. */
  onProgress?(percent: number): void;
  onLoadStop?(url: string): void;
  /** The document could not be loaded at all (not an HTTP error status). */
  onLoadError?(url: string, description: string): void;
  /**
   * Asked before every link, form, window and change of address the document starts; without it
   * every one is followed. Only where the documents run on an opaque origin (no origin of their own
   * apart from the app's) is a script that sets the document's location seen once the frame has
   * moved: a document of the app becomes an entry, anything else gives way to the document shown
   * before (the app page's frame policy refuses outside addresses before they load).
   */
  onNavigationRequest?(request: NavigationRequest): NavigationDecision | Promise<NavigationDecision>;
}

/** The settings of a web view that a browser frame can honour. */
export interface WebViewSettings {
  readonly javaScriptEnabled: boolean;
  /** Whether scripts may open windows by themselves. */
  readonly javaScriptCanOpenWindows: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly geolocationEnabled: boolean;
  readonly transparentBackground: boolean;
}

export const defaultWebViewSettings: WebViewSettings = {
  javaScriptEnabled: true,
  javaScriptCanOpenWindows: false,
  mediaPlaybackRequiresUserGesture: true,
  geolocationEnabled: false,
  transparentBackground: false,
};
