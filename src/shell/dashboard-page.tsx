import { useCallback, useContext, useDeferredValue, useEffect, useRef, useState, type UIEvent } from 'react';
import { resolveCard, type AppConfig } from '#/config/app-config.ts';
import type { DashboardCard } from '#/config/dashboard-card.ts';
import type { DashboardConfig } from '#/config/page-config.ts';
import type { AppTheme } from '#/config/theme-model.ts';
import { appConfigKey } from '#/core/scope-keys.ts';
import { NavigatorContext, useNavigator, useOptionalRoute } from '#/platform/navigation/context.ts';
import { useScoped } from '#/platform/state/react.tsx';
import { appBarElevationOverride } from './app-bar-elevation.ts';
import { AppBarTitle } from './app-bar-title.tsx';
import { appBarTitleStyle } from './app-bar-title-style.ts';
import { AppBarBackdrop, CollapsibleAppBar } from './collapsible-app-bar.tsx';
import { crossFadeMs } from './content-cross-fade.tsx';
import { DashboardGrid } from './dashboard-grid.tsx';
import { impliesLeading } from './leading-button.tsx';
import { PageFrame, useFrameTheme } from './page-frame.tsx';
import {
  FrameDashboardSearchResultsView,
  FrameSearchBarSwitchScope,
  FrameSearchResultsScope,
  useSearchResultsShown,
} from './search-slots.tsx';
import { toolbarHeight } from './top-app-bar.tsx';
import { TouchRippleWarmUp } from './touch-ripple-warm-up.tsx';
import { useStatusBarHeight } from './top-inset.ts';
import { useFrameLocale } from './frame-locale.ts';

export interface DashboardPageProps {
  page: DashboardConfig;
  /** Called once the dashboard is on screen, to start what its cards will need. */
  onShown?: (app: AppConfig) => void;
  /** Called each time the dashboard is in front again after the pages opened over it went. */
  onInFrontAgain?: () => void;
  /** Called each time a page opens over the dashboard. */
  onCovered?: () => void;
}

/**
 * Calls `inFrontAgain` each time the calling page is the navigator's top again after a route
 * above it, and `covered` each time a route opens above it (the listeners of the first render).
 */
function useInFrontAgain(inFrontAgain: (() => void) | undefined, covered: (() => void) | undefined): void {
  const navigator = useContext(NavigatorContext);
  const route = useOptionalRoute();
  const latest = useRef({ inFrontAgain, covered });
  useEffect(() => {
    if (!navigator || !route) return;
    let isCovered = navigator.top !== route;
    return navigator.subscribe(() => {
      if (navigator.top !== route) {
        if (!isCovered) latest.current.covered?.();
        isCovered = true;
      } else if (isCovered) {
        isCovered = false;
        latest.current.inFrontAgain?.();
      }
    });
  }, [navigator, route]);
}

/** The dashboard: its own frame, with a bar that scrolls away above the grid of cards. */
export function DashboardPage(props: DashboardPageProps) {
  // The page is built in a render of its own at transition priority, which React does in slices
  // between which the browser draws and takes input, rather than in the task that opened it.
  const built = useDeferredValue(true, false);
  return built ? <BuiltDashboardPage {...props} /> : null;
}

function BuiltDashboardPage({ page, onShown, onInFrontAgain, onCovered }: DashboardPageProps) {
  const theme = useFrameTheme(page);
  const app = useScoped(appConfigKey);
  const shown = useRef(onShown);
  const shownApp = useRef(app);
  useEffect(() => shown.current?.(shownApp.current), []);
  useInFrontAgain(onInFrontAgain, onCovered);
  return (
    <>
      <PageFrame
        page={page}
        body={
          <FrameSearchBarSwitchScope>
            <FrameSearchResultsScope>
              <DashboardFrame page={page} theme={theme} />
            </FrameSearchResultsScope>
          </FrameSearchBarSwitchScope>
        }
      />
      <TouchRippleWarmUp />
    </>
  );
}

function DashboardFrame({ page, theme }: { page: DashboardConfig; theme: AppTheme }) {
  const config = useScoped(appConfigKey);
  const navigator = useNavigator();
  const statusBarHeight = useStatusBarHeight();
  const locale = useFrameLocale();
  const cards = page.resolveCards((link) => resolveCard(config, link));

  const [scrollTop, setScrollTop] = useState(0);
  const onScroll = useCallback((e: UIEvent<HTMLElement>) => setScrollTop(e.currentTarget.scrollTop), []);
  const headerExtent = statusBarHeight + toolbarHeight;
  const offset = Math.max(scrollTop, 0);
  const resultsShown = useSearchResultsShown();

  return (
    <div
      data-testid="dashboard"
      onScroll={onScroll}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ paddingTop: 0.01, flexShrink: 0 }} />
      <CollapsibleAppBar
        theme={theme}
        impliesLeading={impliesLeading(page.leadingMode)}
        fullHeight={page.barHeight}
        elevation={appBarElevationOverride(theme)}
        innerScrolled={offset > headerExtent}
        titleStyle={appBarTitleStyle(locale, theme)}
        actions={[...page.appBarActions]}
        title={<AppBarTitle page={page} />}
        backdrop={<AppBarBackdrop statusBarHeight={statusBarHeight} />}
        onSearchQuery={ignoreQuery}
        hostContext={navigator}
        statusBarHeight={statusBarHeight}
        shrinkOffset={Math.min(offset, headerExtent)}
      />
      <DashboardBody cards={cards} resultsShown={resultsShown} />
    </div>
  );
}

/** The grid, and the dashboard's search results fading in over it while they are shown. */
function DashboardBody({ cards, resultsShown }: { cards: readonly DashboardCard[]; resultsShown: boolean }) {
  const fade = `opacity ${crossFadeMs}ms ease-in-out`;
  return (
    <div style={{ position: 'relative', flex: 1 }}>
      <div style={{ opacity: resultsShown ? 0 : 1, transition: fade }} inert={resultsShown || undefined}>
        <DashboardGrid key={cardListKey(cards)} cards={cards} />
      </div>
      <div
        style={{ position: 'absolute', inset: 0, opacity: resultsShown ? 1 : 0, transition: fade }}
        inert={!resultsShown || undefined}
      >
        <FrameDashboardSearchResultsView />
      </div>
    </div>
  );
}

const cardListKeys = new WeakMap<readonly DashboardCard[], string>();
let nextCardListKey = 1;

/** One key per card list, so a different list gives the grid a fresh state. */
function cardListKey(cards: readonly DashboardCard[]): string {
  let key = cardListKeys.get(cards);
  if (!key) cardListKeys.set(cards, (key = `cards-${nextCardListKey++}`));
  return key;
}

function ignoreQuery(): void {}
