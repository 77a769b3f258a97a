import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { assetUrl } from '../assets.ts';
import { usePlatformEnvironment } from '../environment/environment-context.tsx';
import { usePullToRefreshGesture } from '../pull-to-refresh-gesture.ts';
import type { PullToRefreshController } from './pull-to-refresh.ts';
import { readDocumentMessage } from './document-messages.ts';
import { separateDocumentsBase } from './documents-origin.ts';
import {
  defaultWebViewSettings,
  type WebViewCallbacks,
  type WebViewSettings,
} from './web-view-controller.ts';
import { WebViewSession } from './web-view-session.ts';

export interface WebViewProps extends WebViewCallbacks {
  /** The asset file shown first ("downloaded_assets/<page id>/index.html"). */
  initialFile: string;
  settings?: Partial<WebViewSettings>;
  pullToRefresh?: PullToRefreshController;
  /** The frame's accessible name while the document shown has no title of its own. */
  title: string;
  /**
   * The origin, apart from the app's, whose server shows the app's documents in the frame. Without
   * one (or with the app's own), each document runs on an opaque origin instead.
   */
  documentsOrigin?: string;
}

/** How far the document must be pulled down from its top to refresh, in CSS pixels. */
const pullDistance = 64;

function sandboxOf(settings: WebViewSettings, separateOrigin: boolean): string {
  // Documents on an origin apart from the app's keep that origin (its storage is theirs, not the
  // app's); else each runs on an opaque origin of its own. Either way a document can reach neither
  // the app's window nor its storage or files, and without "allow-top-navigation" it cannot move
  // the app.
  const tokens = ['allow-forms', 'allow-modals', 'allow-downloads'];
  if (separateOrigin) tokens.push('allow-same-origin');
  if (settings.javaScriptEnabled) tokens.push('allow-scripts');
  if (settings.javaScriptCanOpenWindows) tokens.push('allow-popups');
  return tokens.join(' ');
}

function permissionsOf(settings: WebViewSettings): string {
  const allowed = ['fullscreen'];
  if (!settings.mediaPlaybackRequiresUserGesture) allowed.push('autoplay');
  if (settings.geolocationEnabled) allowed.push('geolocation');
  return allowed.join('; ');
}

/**
 * An in-app web view over the app's own documents: a sandboxed frame with load progress, load-stop
 * and load-error callbacks, a hook asked before each link, form or window the document follows, its
 * own history and pull-to-refresh. The frame cannot be looked into; what the view knows of the
 * document comes from the bootstrap that the build adds to each of the app's documents, and only
 * messages from the frame's own window and the documents' origin are read.
 */
export function WebView(props: WebViewProps) {
  // The session outlives a build; it calls the callbacks of the latest one committed.
  const [callbacks] = useState(() => new LatestCallbacks(props));
  useLayoutEffect(() => callbacks.set(props));
  const settings = { ...defaultWebViewSettings, ...props.settings };
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [frame] = useState(() => {
    const made = {
      shown: false,
      show(url: string) {
        const element = frameRef.current;
        if (!element) return;
        if (!made.shown) {
          made.shown = true;
          element.src = url;
          return;
        }
        try {
          // Replacing keeps the frame's documents off the browser's history.
          element.contentWindow!.location.replace(url);
        } catch {
          element.src = url;
        }
      },
    };
    return made;
  });
  const [documents] = useState(() => {
    const appBase = new URL(assetUrl(''), document.baseURI).href;
    const separateBase = separateDocumentsBase(props.documentsOrigin, appBase);
    return {
      base: separateBase ?? appBase,
      separate: separateBase !== undefined,
      // What a message of the frame's document gives as its origin.
      messageOrigin: separateBase === undefined ? 'null' : new URL(separateBase).origin,
    };
  });
  const { textAssets } = usePlatformEnvironment();
  const [session] = useState(
    () =>
      new WebViewSession(
        frame,
        () => callbacks.get(),
        textAssets,
        documents.base,
        settings.javaScriptEnabled,
      ),
  );
  const [documentTitle, setDocumentTitle] = useState('');
  const refreshing = useRefreshing(props.pullToRefresh);
  const pull = usePullToRefreshGesture({
    armDistance: pullDistance,
    onPulled: () => props.pullToRefresh?.pulled(),
  });
  const { move: movePull, release: releasePull } = pull;

  const start = useEffectEvent(() => {
    props.onCreated?.(session);
    session.loadFile(props.initialFile);
  });
  useEffect(() => {
    if (session.currentUrl() === undefined) start();
  }, [session]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const element = frameRef.current;
      if (!element || event.source === null || event.source !== element.contentWindow) return;
      if (event.origin !== documents.messageOrigin) return;
      const message = readDocumentMessage(event.data);
      if (!message) return;
      switch (message.kind) {
        case 'ready':
          setDocumentTitle(message.title);
          session.documentReady(message.url);
          return;
        case 'title':
          setDocumentTitle(message.title);
          return;
        case 'navigate':
          void session.requestNavigation(session.webViewAddress(message.url));
          return;
        case 'escape':
          // A key pressed in the document leaves the focus on the frame; anything else is no key.
          if (element.ownerDocument.activeElement !== element) return;
          element.dispatchEvent(
            new KeyboardEvent('keydown', { key: 'Escape', code: 'Escape', bubbles: true, cancelable: true }),
          );
          return;
        case 'pull':
          // The document tells how far it has been pulled from its top, and where it was let go.
          if (message.done) releasePull(message.distance);
          else movePull(message.distance);
          return;
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [session, documents, movePull, releasePull]);

  const onLoad = () => {
    // The empty document a new frame starts with is no load of ours.
    if (frame.shown) session.frameLoaded();
  };

  const pullShown = refreshing || pull.distance > 0;
  return (
    <div style={{ position: 'relative', flex: 1, display: 'flex', minHeight: 0 }}>
      <iframe
        ref={frameRef}
        title={documentTitle.trim() || props.title}
        sandbox={sandboxOf(settings, documents.separate)}
        allow={permissionsOf(settings)}
        onLoad={onLoad}
        style={{
          flex: 1,
          width: '100%',
          height: '100%',
          border: 0,
          display: 'block',
          background: settings.transparentBackground ? 'transparent' : 'white',
        }}
      />
      {pullShown && (
        <div
          style={{
            position: 'absolute',
            top: 16 + Math.min(pull.distance, pullDistance) / 2,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress
            aria-label="Refreshing"
            size={32}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, pull.progress * 100)}
            sx={{ background: 'white', borderRadius: '50%', padding: '4px', boxShadow: 2 }}
          />
        </div>
      )}
    </div>
  );
}

/** The callbacks of the latest build, for the session that outlives it. */
class LatestCallbacks {
  constructor(private callbacks: WebViewCallbacks) {}

  set(callbacks: WebViewCallbacks): void {
    this.callbacks = callbacks;
  }

  get(): WebViewCallbacks {
    return this.callbacks;
  }
}

function useRefreshing(controller: PullToRefreshController | undefined): boolean {
  return useSyncExternalStore(
    (onChange) => {
      const sub = controller?.listen(onChange);
      return () => sub?.cancel();
    },
    () => controller?.isRefreshing ?? false,
  );
}
