import AppBar from '@mui/material/AppBar';
import type { ReactNode } from 'react';
import type { AppTheme } from '#/config/theme-model.ts';
import { argbToCss, textStyleCss } from '#/platform/text-style.ts';
import { ActionsIconStyleContext } from './actions-icon-style.ts';
import { defaultAppBarElevation } from './app-bar-elevation.ts';
import { LeadingButton } from './leading-button.tsx';

/** The toolbar's height in both page frames. */
export const toolbarHeight = 56;
/** Space between the leading button (or the bar's start edge) and the title. */
const titleSpacing = 16;

interface TopAppBarProps {
  theme: AppTheme;
  impliesLeading: boolean;
  /** The bar's own leading view, in place of the implied one. */
  leading?: ReactNode;
  title: ReactNode;
  actionViews: readonly ReactNode[];
  /** Absent: the toolkit's default elevation. */
  elevation: number | undefined;
  statusBarHeight: number;
  /** The opacity of the toolbar's contents (leading button, title, actions); the bar stays. */
  toolbarOpacity?: number;
  /** Laid behind the toolbar as its flexible background. */
  backdrop?: ReactNode;
}

/** The material top app bar that both page frames place, in the theme's app-bar style. */
export function TopAppBar({
  theme,
  impliesLeading,
  leading,
  title,
  actionViews,
  elevation,
  statusBarHeight,
  toolbarOpacity = 1,
  backdrop,
}: TopAppBarProps) {
  const style = theme.appBar;
  const background = style?.backgroundColor ?? theme.primaryColor;
  return (
    <AppBar
      position="relative"
      data-testid="app-bar"
      elevation={elevation ?? defaultAppBarElevation}
      sx={{
        backgroundColor: argbToCss(background),
        color: argbToCss(theme.onPrimaryColor),
        height: statusBarHeight + toolbarHeight,
        paddingTop: `${statusBarHeight}px`,
        boxSizing: 'border-box',
        backgroundImage: 'none',
      }}
    >
      {backdrop && <div style={{ position: 'absolute', inset: 0 }}>{backdrop}</div>}
      <div
        role="toolbar"
        style={{
          position: 'relative',
          height: toolbarHeight,
          display: 'flex',
          alignItems: 'center',
          opacity: toolbarOpacity,
        }}
      >
        {leading ?? (impliesLeading && <LeadingButton iconStyle={style?.iconStyle} />)}
        <h1
          style={{
            ...textStyleCss(style?.titleTextStyle),
            margin: 0,
            marginInline: titleSpacing,
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            lineHeight: 1.2,
          }}
        >
          {title}
        </h1>
        {actionViews.length > 0 && (
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              color: style ? argbToCss(style.actionsIconStyle.color) : undefined,
            }}
          >
            <ActionsIconStyleContext.Provider value={style?.actionsIconStyle}>
              {actionViews}
            </ActionsIconStyleContext.Provider>
          </div>
        )}
      </div>
    </AppBar>
  );
}
