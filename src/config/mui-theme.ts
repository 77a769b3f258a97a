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

/** The style's CSS without the properties it leaves open, so a style laid over another keeps those. */
function givenCss(style: Parameters<typeof textStyleCss>[0]): Record<string, unknown> {
  return Object.fromEntries(Object.entries(textStyleCss(style)).filter(([, value]) => value !== undefined));
}

function typographyOf(theme: AppTheme): TypographyVariantsOptions {
  const scale = theme.typography?.englishLike ?? {};
  const set: TextSet = theme.textSet ?? {};
  const out: Record<string, unknown> = { fontFamily: '"Roboto", "Helvetica", "Arial", sans-serif' };
  for (const [role, variant] of Object.entries(variantOfRole) as [TextRole, string][]) {
    out[variant] = { ...givenCss(scale[role]), ...givenCss(set[role]) };
  }
  // The kit's button and overline variants upper-case their texts, and its overline has a line box
  // 2.66 times its size. The app's label styles do neither: texts show as written, in the font's own
  // line height.
  out.button = { ...(out.button as object), textTransform: 'none' };
  out.overline = { ...(out.overline as object), textTransform: 'none', lineHeight: 'normal' };
  return out;
}

/**
 * The keyboard focus ring: a white line inside a dark one, drawn inside the control's edge so
 * that neither a bright nor a dark surface hides it and the screen's edge never cuts it. The kit's
 * buttons and controls marked `data-focus-ring` hold pictures or raised content, so they draw it
 * on a layer above that content.
 */
function focusRingStyles(ringColour: string) {
  const ring = `inset 0 0 0 3px #fff, inset 0 0 0 5px ${ringColour}`;
  return {
    // Text fields show their focus by their own underline. A page's heading takes focus on entry
    // only to tell screen readers where they are: it is no control, and draws no ring.
    ':focus-visible:not(input, textarea, .MuiButtonBase-root, [data-focus-ring], :is(h1, h2, h3, h4, h5, h6)[tabindex="-1"])':
      {
        outline: 'none',
        boxShadow: ring,
      },
    '[data-focus-ring]:focus-visible, :is(h1, h2, h3, h4, h5, h6)[tabindex="-1"]:focus-visible': {
      outline: 'none',
    },
    '.MuiButtonBase-root.Mui-focusVisible::after, [data-focus-ring]:focus-visible::after': {
      content: '""',
      position: 'absolute',
      inset: 0,
      borderRadius: 'inherit',
      boxShadow: ring,
      pointerEvents: 'none',
      zIndex: 1,
    },
  };
}

const caches = { ltr: new WeakMap<AppTheme, Theme>(), rtl: new WeakMap<AppTheme, Theme>() };

/** The UI kit's theme for one of the app's themes (made once per theme value). */
export function muiThemeOf(theme: AppTheme, direction: 'ltr' | 'rtl' = 'ltr'): Theme {
  const known = caches[direction].get(theme);
  if (known) return known;
  const surfaceActionColour = argbToCss(theme.colorScheme.onSurface);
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
    components: {
      MuiCssBaseline: { styleOverrides: focusRingStyles(surfaceActionColour) },
      // Text actions on the kit's raised light surfaces (dialogs, panels, snack bars) take the
      // scheme's on-surface entry: the primary colour reads too faintly there.
      MuiButton: {
        variants: [
          {
            props: { variant: 'text', color: 'primary' },
            style: { '.MuiPaper-root &': { color: surfaceActionColour } },
          },
        ],
      },
    },
    transitions: { duration: { standard: 200 } },
  });
  caches[direction].set(theme, made);
  return made;
}
