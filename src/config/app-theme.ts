import { catalogueStyle } from '#/platform/font-catalogue.ts';
import type { TextStyle } from '#/platform/text-style.ts';
import { argbToCss } from '#/platform/text-style.ts';
import { lazyValue } from './lazy-value.ts';
import type { AppTheme, ColorScheme, TextRole, TextSet, Typography } from './theme-model.ts';

const white = 0xffffffff;
const black = 0xff000000;

export const appColorScheme = lazyValue<ColorScheme>(() => ({
  brightness: 'light',
  primary: 0xff007acc,
  onPrimary: white,
  secondary: 0xffe6e6e6,
  onSecondary: 0xffe6e6e6,
  surface: black,
  onSurface: 0xff1e4478,
  error: 0xffb00020,
  onError: white,
  background: 0xff3e3e42,
  onBackground: black,
  darkPrimary: 0xffb5daea,
  onDarkPrimary: black,
}));

export const schemeAccentColor = (s: ColorScheme) => (s.brightness === 'dark' ? s.darkPrimary : s.primary);
export const schemeOnAccentColor = (s: ColorScheme) =>
  s.brightness === 'dark' ? s.onDarkPrimary : s.onPrimary;

/** An ARGB colour with its alpha replaced by the given opacity. */
export function withOpacity(argb: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

export function themeFromColorScheme(scheme: ColorScheme): AppTheme {
  return {
    colorScheme: scheme,
    brightness: scheme.brightness,
    isDark: scheme.brightness === 'dark',
    primaryColor: schemeAccentColor(scheme),
    onPrimaryColor: schemeOnAccentColor(scheme),
    backgroundColor: scheme.background,
    secondaryColor: scheme.darkPrimary,
    dividerColor: withOpacity(scheme.onDarkPrimary, 0.12),
    errorColor: scheme.error,
    textSet: undefined,
    accentTextSet: undefined,
    iconStyle: undefined,
    accentIconStyle: undefined,
    appBar: undefined,
    card: undefined,
    typography: undefined,
  };
}

/** The configured Roboto set: size and colour per role, every style light (300) and upright. */
const robotoRoles: [TextRole, number, number][] = [
  ['displayLarge', 96, white],
  ['displayMedium', 60, white],
  ['displaySmall', 48, white],
  ['headlineMedium', 34, white],
  ['headlineSmall', 24, black],
  ['titleLarge', 20, white],
  ['titleMedium', 16, 0xff00ffff],
  ['titleSmall', 14, white],
  ['bodyLarge', 16, white],
  ['bodyMedium', 14, white],
  ['bodySmall', 12, white],
  ['labelLarge', 14, white],
  ['labelSmall', 10, white],
];

function robotoSet(): TextSet {
  const set: TextSet = {};
  for (const [role, size, color] of robotoRoles) {
    set[role] = catalogueStyle('Roboto', {
      color: argbToCss(color),
      fontSize: size,
      fontWeight: 300,
      fontStyle: 'normal',
    });
  }
  return set;
}

/** Every style of the set in one colour (display and body colour alike). */
export function recolour(set: TextSet, argb: number): TextSet {
  const color = argbToCss(argb);
  const out: TextSet = {};
  for (const [role, style] of Object.entries(set) as [TextRole, TextStyle][]) out[role] = { ...style, color };
  return out;
}

type ScaleRow = [TextRole, number, number, number?];

function scaleSet(rows: ScaleRow[]): TextSet {
  const set: TextSet = {};
  for (const [role, size, weight, spacing] of rows) {
    set[role] = {
      fontSize: size,
      fontWeight: weight,
      ...(spacing !== undefined ? { letterSpacing: spacing } : {}),
    };
  }
  return set;
}

/** The 2018 Material type scale for English-like, dense and tall scripts. */
function materialTypography(): Typography {
  return {
    englishLike: scaleSet([
      ['displayLarge', 96, 300, -1.5],
      ['displayMedium', 60, 300, -0.5],
      ['displaySmall', 48, 400, 0],
      ['headlineLarge', 40, 400, 0.25],
      ['headlineMedium', 34, 400, 0.25],
      ['headlineSmall', 24, 400, 0],
      ['titleLarge', 20, 500, 0.15],
      ['titleMedium', 16, 400, 0.15],
      ['titleSmall', 14, 500, 0.1],
      ['bodyLarge', 16, 400, 0.5],
      ['bodyMedium', 14, 400, 0.25],
      ['bodySmall', 12, 400, 0.4],
      ['labelLarge', 14, 500, 1.25],
      ['labelMedium', 11, 400, 1.5],
      ['labelSmall', 10, 400, 1.5],
    ]),
    dense: scaleSet([
      ['displayLarge', 96, 100],
      ['displayMedium', 60, 100],
      ['displaySmall', 48, 400],
      ['headlineLarge', 40, 400],
      ['headlineMedium', 34, 400],
      ['headlineSmall', 24, 400],
      ['titleLarge', 21, 500],
      ['titleMedium', 17, 400],
      ['titleSmall', 15, 500],
      ['bodyLarge', 17, 400],
      ['bodyMedium', 15, 400],
      ['bodySmall', 13, 400],
      ['labelLarge', 15, 500],
      ['labelMedium', 12, 400],
      ['labelSmall', 11, 400],
    ]),
    tall: scaleSet([
      ['displayLarge', 96, 400],
      ['displayMedium', 60, 400],
      ['displaySmall', 48, 400],
      ['headlineLarge', 40, 400],
      ['headlineMedium', 34, 400],
      ['headlineSmall', 24, 400],
      ['titleLarge', 21, 700],
      ['titleMedium', 17, 400],
      ['titleSmall', 15, 500],
      ['bodyLarge', 17, 700],
      ['bodyMedium', 15, 400],
      ['bodySmall', 13, 400],
      ['labelLarge', 15, 700],
      ['labelMedium', 12, 400],
      ['labelSmall', 11, 400],
    ]),
  };
}

export const appTypography = lazyValue(materialTypography);

export const appTheme = lazyValue<AppTheme>(() => {
  const scheme = appColorScheme();
  const onAccent = schemeOnAccentColor(scheme);
  return {
    ...themeFromColorScheme(scheme),
    textSet: recolour(robotoSet(), scheme.onBackground),
    accentTextSet: recolour(robotoSet(), onAccent),
    iconStyle: { size: 20, opacity: 1.0, color: scheme.onBackground },
    accentIconStyle: { size: 20, opacity: 1.0, color: onAccent },
    appBar: {
      backgroundColor: 0xff007acc,
      iconStyle: { size: 34, color: white, opacity: 1.0 },
      actionsIconStyle: { size: 34, color: white, opacity: 1.0 },
      titleTextStyle: catalogueStyle('Lato', {
        color: argbToCss(white),
        fontSize: 20,
        fontWeight: 700,
        fontStyle: 'normal',
      }),
      systemOverlay: { color: black, brightness: ['light', 'dark', 'light'] },
    },
    card: { color: 0xffb5daea, shape: { radius: 5, sideColor: 0xff15473a, sideWidth: 1 } },
    typography: appTypography(),
  };
});

/** The theme a page carries: the app theme with its colours and text sets set again from the scheme. */
export function buildPageTheme(): AppTheme {
  const base = appTheme();
  const scheme = appColorScheme();
  const onAccent = schemeOnAccentColor(scheme);
  const defaultSet = base.textSet ?? {};
  const icon = base.iconStyle ?? { size: 20, opacity: 1.0, color: black };
  return {
    ...base,
    ...themeFromColorScheme(scheme),
    textSet: recolour(defaultSet, black),
    accentTextSet: recolour(defaultSet, onAccent),
    iconStyle: { ...icon, color: black },
    accentIconStyle: { ...icon, color: onAccent },
    appBar: base.appBar,
    card: base.card,
    typography: base.typography,
  };
}
