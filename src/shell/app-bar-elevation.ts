import type { AppTheme } from '#/config/theme-model.ts';

/** The elevation the toolkit gives a top app bar when nothing overrides it. */
export const defaultAppBarElevation = 4;

/**
 * An opaque bar keeps the default elevation (no override); a see-through bar casts no shadow. The
 * primary colour stands in when the theme gives the bar no colour of its own.
 */
export function appBarElevationOverride(theme: AppTheme): number | undefined {
  const color = theme.appBar?.backgroundColor ?? theme.primaryColor;
  return color >>> 24 === 0xff ? undefined : 0.0;
}
