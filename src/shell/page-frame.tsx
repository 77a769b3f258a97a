import Box from '@mui/material/Box';
import {
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { DrawerConfig } from '#/config/app-records.ts';
import type { PageConfig } from '#/config/page-config.ts';
import type { AppTheme } from '#/config/theme-model.ts';
import { useCoreEnvironment } from '#/core/core-environment.ts';
import { useDocumentTitle } from '#/core/document-title.ts';
import { appConfigKey } from '#/core/scope-keys.ts';
import { retryableLazy } from '#/platform/error-boundary/retryable-lazy.tsx';
import { useOptionalRoute } from '#/platform/navigation/context.ts';
import type { AppRoute, LocalHistoryEntry } from '#/platform/navigation/route.ts';
import { useScoped } from '#/platform/state/react.tsx';
import { DrawerControlsContext, type DrawerControls } from './drawer-controls.ts';
import { FrameTheme } from './frame-theme.tsx';
import { pageBackgroundDecoration } from './page-background.ts';
import { useRatingPromptAfterFrame } from './rating-prompt-schedule.ts';
import { useStatusBarHeight } from './top-inset.ts';
import { ViewFailureBoundary } from './view-failure-boundary.tsx';

/** The theme a page frame applies: the page's own, else the app's. */
export function useFrameTheme(page: PageConfig): AppTheme {
  const config = useScoped(appConfigKey);
  return page.pageTheme ?? config.appTheme;
}

/**
 * What both page frames share, from the outside in: the accessibility label, the page theme, the
 * page background, then a transparent scaffold with the drawer (for "drawer" pages), the body and
 * the banner slot at the bottom. While the page is in front, its title is the document's. Each
 * build asks the rating prompt to show after the frame.
 */
export function PageFrame({ page, body }: { page: PageConfig; body: ReactNode }) {
  useRatingPromptAfterFrame();
  useDocumentTitle(page.title);
  const { services } = useCoreEnvironment();
  const config = useScoped(appConfigKey);
  const theme = useFrameTheme(page);
  const drawer = page.leadingMode === 'drawer' ? config.drawer : undefined;
  return (
    <section
      aria-label={page.screenLabel}
      style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <FrameTheme theme={theme}>
        <div
          style={{
            ...pageBackgroundDecoration(undefined, theme.backgroundColor),
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <FrameDrawer drawer={drawer} theme={theme}>
            <div
              style={{
                position: 'relative',
                flex: 1,
                minHeight: 0,
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              {body}
            </div>
          </FrameDrawer>
          <div
            data-testid="page-bottom-area"
            style={{ flexShrink: 0, display: 'flex', flexDirection: 'column' }}
          >
            {services.bannerSlotFor(page)}
          </div>
        </div>
      </FrameTheme>
    </section>
  );
}

// The drawer's code loads when it is first opened: the dashboard is on the first screen.
const DrawerPanel = retryableLazy(() => import('./drawer-panel.tsx'));

/** Where the drawer would be, while it is open: its failure panel over the page. */
function DrawerFailureFrame({ open, panel }: { open: boolean; panel: ReactNode }) {
  if (!open) return null;
  return (
    <Box
      data-testid="drawer-failure"
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: (t) => t.zIndex.drawer,
        display: 'flex',
        background: 'rgba(0, 0, 0, 0.5)',
      }}
    >
      {panel}
    </Box>
  );
}

/**
 * Where the drawer will be while its code is still on its way: a barrier over the page, as the
 * drawer's own would be, so that a tap meant for the drawer does not reach the page below (and
 * closes the drawer, as a tap on the barrier does).
 */
function DrawerLoadingBarrier({ open, onClose }: { open: boolean; onClose: () => void }) {
  if (!open) return null;
  return (
    <Box
      data-testid="drawer-loading"
      aria-hidden
      onClick={onClose}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: (t) => t.zIndex.drawer,
        background: 'rgba(0, 0, 0, 0.5)',
      }}
    />
  );
}

/** Whether a page lies above the route in its navigator's stack. */
function useCoveredByPage(route: AppRoute | null): boolean {
  const navigator = route?.navigator;
  const subscribe = useCallback(
    (onChange: () => void) => navigator?.subscribe(onChange) ?? (() => undefined),
    [navigator],
  );
  return useSyncExternalStore(subscribe, () => {
    const routes = navigator?.routes ?? [];
    const index = route ? routes.indexOf(route) : -1;
    return index >= 0 && routes.slice(index + 1).some((r) => r.isPage);
  });
}

/**
 * The frame's drawer and the controls its bars use to open it. An open drawer is a local history
 * entry of the page's route, so the first back (or pop) closes it.
 */
function FrameDrawer({
  drawer,
  theme,
  children,
}: {
  drawer: DrawerConfig | undefined;
  theme: AppTheme;
  children: ReactNode;
}) {
  const route = useOptionalRoute();
  const statusBarHeight = useStatusBarHeight();
  const [open, setOpen] = useState(false);
  const [everOpened, setEverOpened] = useState(false);
  const entry = useRef<LocalHistoryEntry | null>(null);

  const openDrawer = useCallback(() => {
    if (entry.current) return;
    const added: LocalHistoryEntry = {
      onRemove: () => {
        if (entry.current === added) entry.current = null;
        setOpen(false);
      },
    };
    entry.current = added;
    setOpen(true);
    setEverOpened(true);
    route?.addLocalHistoryEntry(added);
  }, [route]);

  const closeDrawer = useCallback(() => {
    const current = entry.current;
    if (current && route) route.removeLocalHistoryEntry(current);
    else setOpen(false);
  }, [route]);

  // The drawer is drawn above the whole app, not inside its page: a page that comes over the
  // page (from wherever it was opened) closes the drawer, and takes its entry from the history,
  // so that back from that page returns to this one, not to its drawer.
  const covered = useCoveredByPage(route);
  useEffect(() => {
    if (covered && open) closeDrawer();
  }, [covered, open, closeDrawer]);

  const controls = useMemo<DrawerControls | null>(
    () => (drawer ? { open: openDrawer } : null),
    [drawer, openDrawer],
  );

  return (
    <DrawerControlsContext.Provider value={controls}>
      {children}
      {drawer && everOpened && (
        <ViewFailureBoundary frame={(panel) => <DrawerFailureFrame open={open} panel={panel} />}>
          <Suspense fallback={<DrawerLoadingBarrier open={open} onClose={closeDrawer} />}>
            <DrawerPanel
              drawer={drawer}
              theme={theme}
              statusBarHeight={statusBarHeight}
              open={open}
              onClose={closeDrawer}
            />
          </Suspense>
        </ViewFailureBoundary>
      )}
    </DrawerControlsContext.Provider>
  );
}
