/*
 * Composes a page's app bar from two layers: the top bar with its title and actions, and a search
 * layer positioned over it. Both sit under one search-bar switch scope, so whatever reads the
 * switch in either layer sees the same one. The props pass through unchanged, except that the
 * actions are first built into views with the current navigator.
 */
import type { ReactNode } from 'react';
import type { AppBarAction } from '#/config/app-bar-action.ts';
import type { AppTheme } from '#/config/theme-model.ts';
import { useNavigator } from '#/platform/navigation/context.ts';
import { buildAppBarActions } from './app-bar-actions.tsx';
import { FrameSearchBarSlot, FrameSearchBarSwitchScope } from './search-slots.tsx';
import { TopAppBar, toolbarHeight } from './top-app-bar.tsx';

export interface PageAppBarProps {
  theme: AppTheme;
  impliesLeading: boolean;
  /** The elevation override; absent keeps the default. */
  elevation: number | undefined;
  actions: readonly AppBarAction[];
  title: ReactNode;
  backdrop: ReactNode;
  onSearchQuery: (query: string) => void;
  statusBarHeight: number;
  /**
   * Excludes the status bar; when absent, toolbarHeight is used.
   */
  barHeight?: number;
}

/** The fixed bar of a scaffold page, with the page's own search bar laid over its right end. */
export function PageAppBar(props: PageAppBarProps) {
  return (
    <FrameSearchBarSwitchScope>
      <PageAppBarStack {...props} />
    </FrameSearchBarSwitchScope>
  );
}

/**
 * The search layer starts below the status bar and ignores pointer events, so taps still reach the
 * bar's buttons. The slot's height includes the status bar: 24 and 56 give 80.
 */
function PageAppBarStack({
  theme,
  impliesLeading,
  elevation,
  actions,
  title,
  backdrop,
  onSearchQuery,
  statusBarHeight,
  barHeight = toolbarHeight,
}: PageAppBarProps) {
  const navigator = useNavigator();
  return (
    <div style={{ position: 'relative', height: '100%', zIndex: 1 }}>
      <TopAppBar
        theme={theme}
        impliesLeading={impliesLeading}
        title={title}
        actionViews={buildAppBarActions(navigator, actions)}
        elevation={elevation}
        statusBarHeight={statusBarHeight}
        backdrop={backdrop}
      />
      <div style={{ position: 'absolute', top: statusBarHeight, right: 0, bottom: 0, pointerEvents: 'none' }}>
        <FrameSearchBarSlot onSearchQuery={onSearchQuery} height={statusBarHeight + barHeight} />
      </div>
    </div>
  );
}
