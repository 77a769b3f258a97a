import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { assetUrl } from '../assets.ts';
import { usePlatformEnvironment } from '../environment/environment-context.tsx';
import { usePullToRefreshGesture } from '../pull-to-refresh-gesture.ts';
import { documentPlaces } from './document-places.ts';
import { permissionsOf, sandboxOf } from './frame-policy.ts';
import { LatestCallbacks } from './latest-callbacks.ts';
import type { PullToRefreshController } from './pull-to-refresh.ts';
import { RefreshIndicator, useRefreshing } from './refresh-indicator.tsx';
import { SandboxedFrame } from './sandboxed-frame.ts';
import { useDocumentMessages } from './use-document-messages.ts';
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
  const [places] = useState(() =>
    documentPlaces(props.documentsOrigin, new URL(assetUrl(''), document.baseURI).href),
  );
  const [frame] = useState(() => new SandboxedFrame(frameRef, places, settings));
  const { textAssets } = usePlatformEnvironment();
  const [session] = useState(
    () =>
      new WebViewSession(frame, () => callbacks.get(), textAssets, places.base, {
        documentsStart: settings.javaScriptEnabled,
        fallbackBase: places.fallbackBase,
      }),
  );
  const [documentTitle, setDocumentTitle] = useState('');
  const refreshing = useRefreshing(props.pullToRefresh);
  const pull = usePullToRefreshGesture({
    armDistance: pullDistance,
    onPulled: () => props.pullToRefresh?.pulled(),
  });

  const start = useEffectEvent(() => {
    props.onCreated?.(session);
    session.loadFile(props.initialFile);
  });
  useEffect(() => {
    if (session.currentUrl() === undefined) start();
    return () => session.dispose();
  }, [session]);

  useDocumentMessages(frameRef, session, places, {
    title: setDocumentTitle,
    movePull: pull.move,
    releasePull: pull.release,
  });

  const onLoad = () => {
    // The empty document a new frame starts with is no load of ours.
    if (frame.shown) session.frameLoaded();
  };

  return (
    <div style={{ position: 'relative', flex: 1, display: 'flex', minHeight: 0 }}>
      <iframe
        ref={frameRef}
        title={documentTitle.trim() || props.title}
        sandbox={sandboxOf(settings, places.separateOrigin !== undefined)}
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
      <RefreshIndicator
        refreshing={refreshing}
        distance={pull.distance}
        progress={pull.progress}
        pullDistance={pullDistance}
      />
    </div>
  );
}
