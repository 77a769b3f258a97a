import { createTheme, type Theme, type TypographyVariantsOptions } from '@mui/material/styles';
import { argbToCss, textStyleCss } from '#/platform/text-style.ts';
import type { AppTheme, TextRole, TextSet } from './theme-model.ts';

/** How the roles of a text set land on the UI kit's typography variants. */
const variantOfRole: Partial<Record<TextRole, string>> = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  labelLarge: 'button',
  labelSmall: 'overline',
};

function typographyOf(theme: AppTheme): TypographyVariantsOptions {
  const scale = theme.typography?.englishLike ?? {};
  const set: TextSet = theme.textSet ?? {};
  const out: Record<string, unknown> = { fontFamily: '"Roboto", "Helvetica", "Arial", sans-serif' };
  for (const [role, variant] of Object.entries(variantOfRole) as [TextRole, string][]) {
    out[variant] = { ...textStyleCss(scale[role]), ...textStyleCss(set[role]) };
  }
  // The kit's button and overline variants upper-case their texts, and its overline has a line box
  // 2.66 times its size. The app's label styles do neither: texts show as written, in the font's own
  // line height.
  out.button = { ...(out.button as object), textTransform: 'none' };
  out.overline = { ...(out.overline as object), textTransform: 'none', lineHeight: 'normal' };
  return out;
}

const caches = { ltr: new WeakMap<AppTheme, Theme>(), rtl: new WeakMap<AppTheme, Theme>() };

/** The UI kit's theme for one of the app's themes (made once per theme value). */
export function muiThemeOf(theme: AppTheme, direction: 'ltr' | 'rtl' = 'ltr'): Theme {
  const known = caches[direction].get(theme);
  if (known) return known;
  const made = createTheme({
    direction,
    palette: {
      mode: theme.brightness,
      primary: { main: argbToCss(theme.primaryColor), contrastText: argbToCss(theme.onPrimaryColor) },
      secondary: { main: argbToCss(theme.secondaryColor) },
      error: { main: argbToCss(theme.errorColor), contrastText: argbToCss(theme.colorScheme.onError) },
      background: {
        default: argbToCss(theme.backgroundColor),
        paper: argbToCss(theme.card?.color ?? 0xffffffff),
      },
      text: { primary: theme.textSet?.bodyMedium?.color ?? 'rgba(0,0,0,0.87)' },
      divider: argbToCss(theme.dividerColor),
    },
    typography: typographyOf(theme),
    transitions: { duration: { standard: 200 } },
  });
  caches[direction].set(theme, made);
  return made;
}
