import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { assetUrl } from '../assets.ts';
import type { PullToRefreshController } from './pull-to-refresh.ts';
import { currentTextAssets } from './text-assets.ts';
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
  /** The frame's accessible name. */
  title: string;
}

/** How far the document must be pulled down from its top to refresh, in CSS pixels. */
const pullDistance = 64;

const hasScheme = /^[a-z][a-z0-9+.-]*:/i;

function sandboxOf(settings: WebViewSettings): string {
  // Same origin lets the web view see its own documents' links; the app ships those documents.
  const tokens = ['allow-same-origin', 'allow-forms', 'allow-modals', 'allow-downloads'];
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

/** The address a link names: as written when it has a scheme, else resolved against the document. */
function linkAddress(raw: string, documentAddress: string): string {
  const text = raw.trim();
  if (hasScheme.test(text)) return text;
  return new URL(text, documentAddress).href;
}

/**
 * An in-app web view over the app's own documents: a frame with load progress, load-stop and
 * load-error callbacks, a hook asked before each link the document follows, its own history and
 * pull-to-refresh.
 */
export function WebView(props: WebViewProps) {
  const latest = useRef(props);
  latest.current = props;
  const settings = { ...defaultWebViewSettings, ...props.settings };
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [session] = useState(() => {
    const base = new URL(assetUrl(''), document.baseURI).href;
    const frame = {
      shown: false,
      show(url: string) {
        const element = frameRef.current;
        if (!element) return;
        if (!frame.shown) {
          frame.shown = true;
          element.src = url;
          return;
        }
        try {
          element.contentWindow!.location.replace(url);
        } catch {
          element.src = url;
        }
      },
      reload() {
        frameRef.current?.contentWindow?.location.reload();
      },
    };
    return new WebViewSession(frame, () => latest.current, currentTextAssets(), base);
  });
  const [pull, setPull] = useState(0);
  const refreshing = useRefreshing(props.pullToRefresh);

  useEffect(() => {
    if (session.currentUrl() !== undefined) return;
    latest.current.onCreated?.(session);
    session.loadFile(latest.current.initialFile);
  }, [session]);

  const onLoad = () => {
    const element = frameRef.current;
    const win = element?.contentWindow;
    if (!element || !win) return;
    let url: string;
    try {
      url = win.location.href;
    } catch {
      url = session.currentUrl() ?? element.src;
    }
    // The empty document a new frame starts with is no load of ours.
    if (url === 'about:blank' && session.currentUrl() !== url) return;
    session.frameLoaded(url);
    let doc: Document | null = null;
    try {
      doc = element.contentDocument;
    } catch {
      doc = null;
    }
    if (doc) watchDocument(doc);
  };

  const watchDocument = (doc: Document) => {
    doc.addEventListener(
      'click',
      (event) => {
        if (event.defaultPrevented || event.button !== 0) return;
        const target = event.target as Node | null;
        const start = target && target.nodeType === 1 ? (target as Element) : target?.parentElement;
        const anchor = start?.closest('a[href]');
        if (!anchor) return;
        const raw = anchor.getAttribute('href') ?? '';
        // A jump inside the document stays the document's own business.
        if (raw.startsWith('#')) return;
        event.preventDefault();
        const address = session.currentUrl() ?? session.webViewAddress(doc.URL);
        void session.requestNavigation(linkAddress(raw, address));
      },
      true,
    );
    let startY: number | undefined;
    doc.addEventListener(
      'touchstart',
      (event) => {
        const top = (doc.scrollingElement?.scrollTop ?? 0) <= 0;
        startY = top && event.touches.length === 1 ? event.touches[0]!.clientY : undefined;
      },
      { passive: true },
    );
    doc.addEventListener(
      'touchmove',
      (event) => {
        if (startY === undefined) return;
        setPull(Math.max(0, (event.touches[0]?.clientY ?? startY) - startY));
      },
      { passive: true },
    );
    doc.addEventListener('touchend', (event) => {
      if (startY === undefined) return;
      const moved = (event.changedTouches[0]?.clientY ?? startY) - startY;
      startY = undefined;
      setPull(0);
      if (moved >= pullDistance) latest.current.pullToRefresh?.pulled();
    });
  };

  const pullShown = refreshing || pull > 0;
  return (
    <div style={{ position: 'relative', flex: 1, display: 'flex', minHeight: 0 }}>
      <iframe
        ref={frameRef}
        title={props.title}
        sandbox={sandboxOf(settings)}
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
            top: 16 + Math.min(pull, pullDistance) / 2,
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
            value={refreshing ? undefined : Math.min(100, (pull / pullDistance) * 100)}
            sx={{ background: 'white', borderRadius: '50%', padding: '4px', boxShadow: 2 }}
          />
        </div>
      )}
    </div>
  );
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
