import { appTypography, themeFromColorScheme, withOpacity } from '#/config/app-theme.ts';
import type { AppTheme, TextRole, TextSet } from '#/config/theme-model.ts';

/** How the drawer draws a divider row that sets no measures of its own. */
export interface DrawerDividerStyle {
  readonly color: number;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerTheme {
  readonly theme: AppTheme;
  readonly divider: DrawerDividerStyle;
}

const leftOutOfDefaultSet: readonly TextRole[] = ['headlineLarge', 'labelMedium'];
const keptInAccentSet: readonly TextRole[] = ['headlineSmall', 'titleMedium'];

function pick(set: TextSet | undefined, keep: (role: TextRole) => boolean): TextSet {
  const out: TextSet = {};
  for (const [role, style] of Object.entries(set ?? {}) as [TextRole, TextSet[TextRole]][]) {
    if (style && keep(role)) out[role] = style;
  }
  return out;
}

/**
 * The drawer's own theme: built from the colour scheme of the theme in force, keeping that theme's
 * text sets and icon style, with the app's type scale and a faint divider in the text colour.
 */
export function drawerTheme(current: AppTheme): DrawerTheme {
  let made = madeFor.get(current);
  if (!made) madeFor.set(current, (made = buildDrawerTheme(current)));
  return made;
}

/** One drawer theme per page theme, so the UI kit's theme made from it is made once too. */
const madeFor = new WeakMap<AppTheme, DrawerTheme>();

function buildDrawerTheme(current: AppTheme): DrawerTheme {
  const scheme = current.colorScheme;
  const dividerColor = withOpacity(scheme.onBackground, 0.24);
  return {
    theme: {
      ...themeFromColorScheme(scheme),
      textSet: pick(current.textSet, (role) => !leftOutOfDefaultSet.includes(role)),
      accentTextSet: pick(current.accentTextSet, (role) => keptInAccentSet.includes(role)),
      iconStyle: current.iconStyle,
      typography: appTypography(),
      dividerColor,
    },
    divider: { color: dividerColor, thickness: 0.75, indent: 15 },
  };
}
