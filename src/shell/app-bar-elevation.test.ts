/*
 * Checks which themes override the app bar's elevation, where undefined means no override and 0 a
 * flat bar. A table of hand-made themes covers the colour rule, then the app theme and the
 * generated pages' themes go through the same function.
 */
import { describe, expect, it } from 'vitest';
import { appTheme } from '#/config/app-theme.ts';
import {
  aboutPageConfig,
  customPageConfig,
  dashboardConfig,
  firstGalleryPageConfig,
  secondGalleryPageConfig,
} from '#/config/generated-config.ts';
import type { AppTheme } from '#/config/theme-model.ts';
import { appBarElevationOverride } from './app-bar-elevation.ts';

/**
 * Changes only the two colours the rule reads. An undefined `backgroundColor` removes the whole
 * `appBar`, which makes the rule fall back to `primaryColor`.
 */
const withBar = (backgroundColor: number | undefined, primaryColor = 0xff007acc): AppTheme => {
  const base = appTheme();
  return {
    ...base,
    primaryColor,
    appBar: backgroundColor === undefined ? undefined : { ...base.appBar!, backgroundColor },
  };
};

describe('appBarElevationOverride', () => {
  // Colours carry alpha in their top byte: `0xfe007acc >>> 24` is 0xfe, not 0xff, so even a barely
  // see-through bar gets 0.
  it.each([
    ['an opaque bar colour keeps the default', withBar(0xff007acc), undefined],
    ['a bar colour with alpha 0xFE lies flat', withBar(0xfe007acc), 0],
    ['a transparent bar colour lies flat', withBar(0x00007acc), 0],
    ['no bar colour and an opaque primary keeps the default', withBar(undefined, 0xff007acc), undefined],
    ['no bar colour and a see-through primary lies flat', withBar(undefined, 0x80007acc), 0],
    [
      'a see-through primary does not matter when the bar is opaque',
      withBar(0xff000000, 0x80007acc),
      undefined,
    ],
  ])('%s', (_, theme, expected) => {
    expect(appBarElevationOverride(theme)).toBe(expected);
  });

  it('the app theme and every page theme keep the default elevation', () => {
    const pages = [
      dashboardConfig(),
      firstGalleryPageConfig(),
      secondGalleryPageConfig(),
      customPageConfig(),
      aboutPageConfig(),
    ];
    // A page without a theme of its own is judged by the app theme.
    const themes = [appTheme(), ...pages.map((page) => page.pageTheme ?? appTheme())];
    expect(themes.map((theme) => appBarElevationOverride(theme))).toEqual(themes.map(() => undefined));
  });
});
