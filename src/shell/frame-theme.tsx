import { ThemeProvider, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { muiThemeOf } from '#/config/mui-theme.ts';
import type { AppTheme } from '#/config/theme-model.ts';

/** Puts the page's theme in force below, keeping the app's writing direction. */
export function FrameTheme({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  const direction = useTheme().direction;
  return <ThemeProvider theme={muiThemeOf(theme, direction)}>{children}</ThemeProvider>;
}
