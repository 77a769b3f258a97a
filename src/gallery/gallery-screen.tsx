/*
 * Shows a gallery page and connects it to the cubit that loads its pictures. GalleryScreen makes
 * the cubit and starts a load for each screen size; GalleryBody subscribes to its states, draws
 * them through buildForState and handles one-off effects such as snack bars. User actions go back
 * to the same cubit as refresh, loadMore or load, and their outcome returns as a new state. The
 * scroll ref is made by the screen, attached by the grid and read by the body to reset the offset
 * and to notice the end of the list.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import type { GalleryPageConfig } from '#/config/page-config.ts';
import { useCoreEnvironment } from '#/core/core-environment.ts';
import type { DiagnosticLog } from '#/core/diagnostic-log.ts';
import type { GalleryPicture } from '#/core/gallery-picture.ts';
import type { PictureRoutes } from '#/core/picture-routes.ts';
import { whenIdle } from '#/platform/idle.ts';
import { useScreenMetrics } from '#/platform/screen.ts';
import { useCloseOnRelease, useCubitListener, useCubitState } from '#/platform/state/react.tsx';
import { AlertPanel } from '#/shell/alert-panel.tsx';
import { ErrorRetryView } from '#/shell/error-retry-view.tsx';
import { PageScaffold } from '#/shell/page-scaffold.tsx';
import { GalleryCubit, type ScreenSize } from './gallery-cubit.ts';
import type { GalleryEnvironment } from './gallery-environment.ts';
import { GalleryGrid } from './gallery-grid.tsx';
import { GalleryPictureRepository } from './gallery-picture-repository.ts';
import { picturesOfGalleryState, showsPictures, type GalleryState } from './gallery-state.ts';
import { GalleryGridTile } from './gallery-tile.tsx';
import { useFocusAfterRetry } from './retry-focus.ts';
import { useSnackBarQueue } from '#/shell/snack-bar-queue.tsx';

const makeHolder = (config: GalleryPageConfig, env: GalleryEnvironment) =>
  new GalleryCubit(new GalleryPictureRepository(config.source, env), env.connectivity, env.diagnosticLog);

interface GalleryScreenProps {
  config: GalleryPageConfig;
  /** The viewer a tapped picture opens. */
  pictureRoutes: PictureRoutes;
}

/**
 * A cloud-storage gallery page. Every build starts a first-page load with the current screen size,
 * so a rotation starts again from the first page with the page size of the new shape.
 */
export function GalleryScreen({ config, pictureRoutes }: GalleryScreenProps) {
  const env = useCoreEnvironment();
  // Memoized so that a render keeps the cubit and the pictures it has loaded. A new one on each
  // render would also run the load effect below each time.
  const holder = useMemo(() => makeHolder(config, env), [config, env]);
  const scrollRef = useRef<HTMLDivElement>(null);
  const { width, height } = useScreenMetrics();

  useCloseOnRelease(holder);

  // The viewer's code loads while the gallery is idle, so the first tap does not wait for it.
  useEffect(() => whenIdle(pictureRoutes.preload), [pictureRoutes]);

  // A new screen size (first display, rotation, a resized window) starts again from the first page.
  useEffect(() => {
    // The promise is not awaited: the result reaches the page as a state of the cubit.
    if (!holder.isClosed) void holder.load({ width, height });
  }, [holder, width, height]);

  return (
    <PageScaffold
      page={config}
      body={
        <GalleryBody
          key={config.source.hashCode}
          holder={holder}
          config={config}
          pictureRoutes={pictureRoutes}
          scrollRef={scrollRef}
        />
      }
    />
  );
}

interface GalleryBodyProps {
  holder: GalleryCubit;
  config: GalleryPageConfig;
  pictureRoutes: PictureRoutes;
  scrollRef: React.RefObject<HTMLDivElement | null>;
}

/**
 * Draws the current state and handles what must happen once per state change. The two are separate
 * on purpose of timing: useCubitState feeds rendering, which may repeat for one state, while the
 * listener holds the effects that must not repeat with it.
 */
function GalleryBody({ holder, config, pictureRoutes, scrollRef }: GalleryBodyProps) {
  const env = useCoreEnvironment();
  const state = useCubitState(holder);
  const theme = useTheme();
  const metrics = useScreenMetrics();
  const snackBars = useSnackBarQueue();
  // The list the grid shows, as last committed: a tapped tile opens the viewer on it.
  const shownPictures = useRef<readonly GalleryPicture[]>([]);
  const pictures = picturesOfGalleryState(state);
  // Written after the commit and before the browser paints, so a tap reads the list that is on
  // screen. Writing it while rendering could expose a list that was never committed.
  useLayoutEffect(() => {
    shownPictures.current = pictures;
  }, [pictures]);
  // The offset at the last scroll event, which tells the direction of the next one.
  const lastTop = useRef(0);
  // The grid whose offset `lastTop` is; a grid built afresh starts at its top.
  const lastScroller = useRef<HTMLDivElement | null>(null);

  useCubitListener(holder, (next) => {
    switch (next.kind) {
      case 'refreshing':
        // The offset and its remembered value are reset together. With 900 still remembered, a
        // first scroll from the top down to 300 would count as moving back.
        if (scrollRef.current) scrollRef.current.scrollTop = 0;
        lastTop.current = 0;
        return;
      case 'loadMoreFailure':
        // The grid stays up with the pictures already loaded, so the error goes into a snack bar
        // instead of replacing them.
        snackBars.show({
          message: next.message,
          durationMs: 4000,
          colors: { background: theme.palette.error.main, text: theme.palette.error.contrastText },
          textStyle: { ...theme.typography.body2, color: theme.palette.error.contrastText },
        });
        return;
      case 'connectionRestored':
        snackBars.show({
          message: 'Network connection restored',
          durationMs: 20_000,
          action: { label: 'REFRESH', onPress: () => void holder.refresh() },
        });
        return;
      // These kinds need nothing beyond what buildForState draws for them.
      case 'initial':
      case 'loading':
      case 'loaded':
      case 'failure':
      case 'refreshFailure':
      case 'loadingMore':
      case 'moreLoaded':
        return;
    }
  });

  // Asks for the next page when the user scrolls down to the end. With a scrollHeight of 2000 and
  // a clientHeight of 800 the maximum is 1200: going from 1150 to 1199.5 asks for more, while
  // going from 1200 back to 1199.5 does not, though both end within one pixel of it.
  const onScroll = () => {
    const el = scrollRef.current;
    if (!el) return;
    const offset = el.scrollTop;
    const max = el.scrollHeight - el.clientHeight;
    // The grid leaves the page while a progress or failure view is shown, and the next one is a
    // new element. The old grid's offset would make the first scroll down in it look like a scroll
    // up.
    if (lastScroller.current !== el) {
      lastScroller.current = el;
      lastTop.current = 0;
    }
    // Has to be worked out before lastTop is overwritten on the next line, or it would be false
    // every time.
    const towardEnd = offset > lastTop.current;
    lastTop.current = offset;
    // Fractional pixels: the end counts within one pixel of the maximum extent.
    if (towardEnd && offset >= max - 1 && offset <= max + 1) {
      env.developerLog('onPaginationTriggered');
      void holder.loadMore();
    }
  };

  const body = useRef<HTMLDivElement>(null);
  const focusAfterRetry = useFocusAfterRetry(body, scrollRef, state);
  // The focus helper is called before the load, while the failure view is still on the page.
  const retry = (size: ScreenSize) => {
    focusAfterRetry();
    void holder.load(size);
  };

  return (
    <div
      ref={body}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      {buildForState(state, {
        holder,
        config,
        pictureRoutes,
        scrollRef,
        shownPictures,
        onScroll,
        // Uses the metrics of the latest render, so a retry after a rotation loads for the present
        // shape.
        retry: () => retry(metrics),
        diagnosticLog: env.diagnosticLog,
      })}
      {snackBars.view}
    </div>
  );
}

interface BodyParts {
  holder: GalleryCubit;
  config: GalleryPageConfig;
  pictureRoutes: PictureRoutes;
  scrollRef: React.RefObject<HTMLDivElement | null>;
  /**
   * Handed over as a ref, not as a list, so that the tiles' props stay equal when a page is added
   * and the memoized tiles are not rendered again.
   */
  shownPictures: RefObject<readonly GalleryPicture[]>;
  onScroll: () => void;
  retry: () => void;
  diagnosticLog: DiagnosticLog;
}

/**
 * Picks the view for a state. The states with pictures share one branch, so React keeps the same
 * grid element, and with it the scroll position, through loaded, loadingMore and moreLoaded.
 */
function buildForState(state: GalleryState, parts: BodyParts): ReactNode {
  if (showsPictures(state)) {
    const pictures = state.pictures;
    return (
      <GalleryGrid
        onRefresh={() => parts.holder.refresh()}
        scrollRef={parts.scrollRef}
        onScroll={parts.onScroll}
        itemCount={pictures.length}
        columns={2}
        itemBuilder={(index, extent) => (
          <GalleryGridTile
            picture={pictures[index]!}
            shownPictures={parts.shownPictures}
            index={index}
            extent={extent}
            pageConfig={parts.config}
            pictureRoutes={parts.pictureRoutes}
          />
        )}
        loadingMore={state.kind === 'loadingMore'}
      />
    );
  }
  switch (state.kind) {
    case 'initial':
    case 'loading':
      return (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Loading pictures" thickness={4.4} disableShrink />
        </div>
      );
    case 'failure':
      return <ErrorRetryView title={state.title} message={state.message} onRetry={parts.retry} />;
    // The cases above and showsPictures cover each kind in GalleryState, so only a value outside
    // that type gets here. The log is written during rendering, once for each render.
    default:
      parts.diagnosticLog.write('Error, unknown GalleryCubit state.');
      return <AlertPanel role="alert" title="Critical error" content={null} />;
  }
}
