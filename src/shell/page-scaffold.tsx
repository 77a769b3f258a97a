/*
 * Lays out a page inside the shared page frame: a bar of fixed height on top and the content area
 * below it. The search-results state decides whether that area shows the page's body or the
 * results view. The overlay slot is placed absolutely over both, so it takes no room in the
 * layout.
 */
import type { ReactNode } from 'react';
import type { PageConfig } from '#/config/page-config.ts';
import { appBarElevationOverride } from './app-bar-elevation.ts';
import { AppBarTitle } from './app-bar-title.tsx';
import { ContentCrossFade } from './content-cross-fade.tsx';
import { impliesLeading } from './leading-button.tsx';
import { PageAppBar } from './page-app-bar.tsx';
import { PageFrame, useFrameTheme } from './page-frame.tsx';
import { PageOverlaySlot } from './page-overlay-slot.tsx';
import { FrameSearchResultsScope, FrameSearchResultsView, useSearchResultsShown } from './search-slots.tsx';
import { toolbarHeight } from './top-app-bar.tsx';
import { useStatusBarHeight } from './top-inset.ts';

/**
 * The frame of every page but the dashboard: the page's theme and background, the drawer for
 * "drawer" pages, a fixed app bar over the page content, the banner slot at the bottom.
 */
export function PageScaffold({ page, body }: { page: PageConfig; body: ReactNode }) {
  return (
    <PageFrame
      page={page}
      body={
        <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', display: 'flex' }}>
          <FrameSearchResultsScope>
            <ScaffoldColumn page={page} body={body} />
          </FrameSearchResultsScope>
          <div style={{ position: 'absolute', top: 0, left: 0 }}>
            <PageOverlaySlot route={page.route} />
          </div>
        </div>
      }
    />
  );
}

/**
 * Kept apart from PageScaffold because useSearchResultsShown reads the holder that
 * FrameSearchResultsScope supplies, so it must run in a component below that scope.
 */
function ScaffoldColumn({ page, body }: { page: PageConfig; body: ReactNode }) {
  const theme = useFrameTheme(page);
  const statusBarHeight = useStatusBarHeight();
  // Sizes both the bar's box and its backdrop, so they must stay equal: a status bar of 24 over a
  // toolbar of 56 gives 80.
  const barHeight = statusBarHeight + toolbarHeight;
  const resultsShown = useSearchResultsShown();
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: barHeight, flexShrink: 0 }}>
        <PageAppBar
          theme={theme}
          impliesLeading={impliesLeading(page.leadingMode)}
          elevation={appBarElevationOverride(theme)}
          actions={[...page.appBarActions]}
          title={<AppBarTitle page={page} />}
          backdrop={<div style={{ height: barHeight }} />}
          onSearchQuery={ignoreQuery}
          statusBarHeight={statusBarHeight}
        />
      </div>
      <ContentCrossFade showSecond={resultsShown} first={body} second={<FrameSearchResultsView />} clip />
    </div>
  );
}

/**
 * Scaffold pages do nothing with the bar's query callback; the switch to results depends on the
 * scoped holder's state instead.
 */
function ignoreQuery(): void {}
