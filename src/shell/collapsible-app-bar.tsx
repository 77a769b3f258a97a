import type { ReactNode } from 'react';
import type { AppBarAction } from '#/config/app-bar-action.ts';
import type { AppTheme, TextSet } from '#/config/theme-model.ts';
import { buildAppBarActions } from './app-bar-actions.tsx';
import {
  collapsibleBarElevation,
  collapsibleBarExtents,
  collapsibleCurrentExtent,
  collapsibleToolbarOpacity,
} from './collapsible-bar-geometry.ts';
import { FrameSearchBarSlot } from './search-slots.tsx';
import { TopAppBar, toolbarHeight } from './top-app-bar.tsx';

export interface CollapsibleAppBarProps {
  theme: AppTheme;
  impliesLeading: boolean;
  fullHeight: number;
  elevation: number | undefined;
  innerScrolled: boolean;
  /** Carried for the bar's text; the title keeps the toolbar's own style. */
  titleStyle: TextSet;
  actions: readonly AppBarAction[];
  title: ReactNode;
  backdrop: ReactNode;
  onSearchQuery: (query: string) => void;
  /** What a chosen overflow-menu entry runs with. */
  hostContext: unknown;
  statusBarHeight: number;
  /** How far the header has scrolled away. */
  shrinkOffset: number;
}

/**
 * The dashboard's bar: a header that scrolls away with the content, its toolbar fading out as it
 * goes, with the search bar slot laid over it.
 */
export function CollapsibleAppBar(props: CollapsibleAppBarProps) {
  const { statusBarHeight, shrinkOffset } = props;
  const extents = collapsibleBarExtents(statusBarHeight, props.fullHeight);
  const opacity = collapsibleToolbarOpacity(shrinkOffset, statusBarHeight, extents);
  return (
    <div
      data-testid="collapsible-app-bar"
      data-toolbar-opacity={opacity}
      data-current-extent={collapsibleCurrentExtent(shrinkOffset, extents)}
      style={{ position: 'relative', height: extents.max, flexShrink: 0, zIndex: 1 }}
    >
      <TopAppBar
        theme={props.theme}
        impliesLeading={props.impliesLeading}
        title={props.title}
        actionViews={buildAppBarActions(props.hostContext, props.actions)}
        elevation={collapsibleBarElevation(props.innerScrolled, false, props.elevation)}
        statusBarHeight={statusBarHeight}
        toolbarOpacity={opacity}
        backdrop={props.backdrop}
      />
      <div style={{ position: 'absolute', top: statusBarHeight, right: 0, pointerEvents: 'none' }}>
        <FrameSearchBarSlot onSearchQuery={props.onSearchQuery} height={toolbarHeight} />
      </div>
    </div>
  );
}

/** An empty, uncoloured layer behind the toolbar, the status bar plus a toolbar high. */
export function AppBarBackdrop({ statusBarHeight }: { statusBarHeight: number }) {
  return <div style={{ width: '100%', height: statusBarHeight + toolbarHeight }} />;
}
