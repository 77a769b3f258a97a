/*
 * Lays out the drawer's content as a fixed header over a scrolling list. The outer component
 * derives the drawer's theme and restores the list's scroll position; the inner one draws under
 * that theme and writes each scroll back to the configuration's controller. That controller
 * outlives the mounted view, which is how a reopened drawer finds its old place. Items are sorted
 * by kind into page rows and dividers.
 */
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { DrawerConfig, DrawerDivider, DrawerItem } from '#/config/app-records.ts';
import type { AppTheme } from '#/config/theme-model.ts';
import { argbToCss, textStyleCss } from '#/platform/text-style.ts';
import { DrawerRow } from './drawer-row.tsx';
import { drawerTheme, type DrawerDividerStyle, type DrawerTheme } from './drawer-theme.ts';
import { FrameTheme } from './frame-theme.tsx';
import { pageBackgroundDecoration } from './page-background.ts';

/** The drawer panel's fixed width, as the standard navigation drawer has it. */
export const drawerWidth = 304;

/**
 * The height below the status bar, padding included. With a status bar of 24 the header is 185
 * high and its padding takes 40 above and 8 below, leaving 137 for the text.
 */
const headerHeight = 161;
const defaultIconStyle = { size: 24, color: 0xff000000, opacity: 1 };

/**
 * The navigation drawer: a header with the drawer's picture, title and subtitle over the list of
 * its rows, drawn under a theme derived from the page's. Every page's drawer shares the one scroll
 * position of the configuration.
 */
export function DrawerView({
  drawer,
  theme,
  statusBarHeight,
}: {
  drawer: DrawerConfig;
  theme: AppTheme;
  statusBarHeight: number;
}) {
  const own = drawerTheme(theme);
  // Created here but attached in the inner component; React sets it before this component's layout
  // effect runs.
  const list = useRef<HTMLDivElement>(null);
  const scroll = drawer.scrollController;

  // A layout effect runs before the browser paints, so the list does not show at the top and then
  // jump. It depends on the controller alone, so scrolling does not trigger it again.
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = scroll.offset;
  }, [scroll]);

  return (
    <FrameTheme theme={own.theme}>
      <DrawerPanel drawer={drawer} own={own} statusBarHeight={statusBarHeight} list={list} />
    </FrameTheme>
  );
}

/**
 * A component of its own so that its theme hook runs below FrameTheme; called in DrawerView, the
 * hook would read the surrounding theme instead. It is distinct from the modal panel of the same
 * name, which wraps DrawerView.
 */
function DrawerPanel({
  drawer,
  own,
  statusBarHeight,
  list,
}: {
  drawer: DrawerConfig;
  own: DrawerTheme;
  statusBarHeight: number;
  list: RefObject<HTMLDivElement | null>;
}) {
  const panelColor = useTheme().palette.background.paper;
  const scroll = drawer.scrollController;
  // The drawer theme keeps just headlineSmall and titleMedium in this set, so a header line using
  // another role would find no style.
  const accent = own.theme.accentTextSet ?? {};
  return (
    <div
      role="navigation"
      aria-label="Navigation menu"
      style={{
        width: drawerWidth,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        background: panelColor,
      }}
    >
      <div
        data-testid="drawer-header"
        style={{
          ...pageBackgroundDecoration(drawer.headerImage, own.theme.colorScheme.primary),
          boxSizing: 'border-box',
          flexShrink: 0,
          height: statusBarHeight + headerHeight,
          marginBottom: 8,
          padding: `${16 + statusBarHeight}px 16px 8px 16px`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
          transition: 'background 250ms cubic-bezier(0.4, 0, 0.2, 1)',
        }}
      >
        <div style={{ ...textStyleCss(accent.headlineSmall), lineHeight: 1.33 }}>{drawer.headerTitle}</div>
        <div style={{ ...textStyleCss(accent.titleMedium), lineHeight: 1.5 }}>{drawer.headerSubtitle}</div>
      </div>
      <div
        ref={list}
        data-testid="drawer-list"
        onScroll={(e) => scroll.keep(e.currentTarget.scrollTop)}
        style={{ flex: 1, overflowY: 'auto', padding: 0 }}
      >
        {drawer.items.map((item, index) => (
          <DrawerItemView
            key={index}
            item={item}
            divider={own.divider}
            iconStyle={own.theme.iconStyle ?? defaultIconStyle}
            titleStyle={own.theme.textSet?.titleMedium}
          />
        ))}
      </div>
    </div>
  );
}

function DrawerItemView({
  item,
  divider,
  iconStyle,
  titleStyle,
}: {
  item: DrawerItem;
  divider: DrawerDividerStyle;
  iconStyle: NonNullable<AppTheme['iconStyle']>;
  /**
   * Taken from the row's own props, so the two types cannot drift apart.
   */
  titleStyle: Parameters<typeof DrawerRow>[0]['titleStyle'];
}) {
  switch (item.kind) {
    case 'entry':
      return <DrawerRow entry={item} iconStyle={iconStyle} titleStyle={titleStyle} />;
    case 'divider':
      return <DividerRow row={item} style={divider} />;
  }
}

/** A divider row with its own measures, in the drawer's divider colour. */
function DividerRow({ row, style }: { row: DrawerDivider; style: DrawerDividerStyle }) {
  // The line is the top border of a box with no height, centred in the row. The logical start
  // margin puts the indent on the right on a right-to-left page.
  return (
    <div role="separator" style={{ height: row.height, display: 'flex', alignItems: 'center' }}>
      <div
        style={{
          flex: 1,
          marginInlineStart: row.indent,
          height: 0,
          borderTop: `${row.thickness}px solid ${argbToCss(style.color)}`,
        }}
      />
    </div>
  );
}
