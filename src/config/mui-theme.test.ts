/*
 * Checks how muiThemeOf merges an app theme's type scale and text set into the kit's variants, and
 * which label settings win over both.
 */
import { describe, expect, it } from 'vitest';
import { textStyleCss } from '#/platform/text-style.ts';
import { appTheme } from './app-theme.ts';
import { muiThemeOf } from './mui-theme.ts';
import type { AppTheme } from './theme-model.ts';

describe('muiThemeOf', () => {
  it('lays the text set over the type scale, role by role, on the kit variant of each role', () => {
    const base = appTheme();
    // A new object misses the cache, which is keyed by identity, so this theme is built afresh.
    const theme: AppTheme = {
      ...base,
      typography: { englishLike: { titleLarge: { fontSize: 21, fontWeight: 500 } }, dense: {}, tall: {} },
      textSet: { titleLarge: { color: 'rgb(1, 2, 3)' }, bodySmall: { fontSize: 11, fontStyle: 'italic' } },
    };
    const typography = muiThemeOf(theme).typography;
    const scaleCss = textStyleCss({ fontSize: 21, fontWeight: 500 });
    const captionCss = textStyleCss({ fontSize: 11, fontStyle: 'italic' });
    // titleLarge maps to h6: size 21 and weight 500 come from the scale, the colour from the text
    // set.
    expect(typography.h6).toMatchObject({
      fontSize: scaleCss.fontSize,
      fontWeight: scaleCss.fontWeight,
      color: 'rgb(1, 2, 3)',
    });
    // bodySmall has no scale entry here, so caption relies on the text set alone.
    expect(typography.caption).toMatchObject({ fontSize: captionCss.fontSize, fontStyle: 'italic' });
  });

  it("shows label texts as written, in the font's own line height, whatever the text set says", () => {
    const typography = muiThemeOf(appTheme()).typography;
    expect(typography.button.textTransform).toBe('none');
    expect(typography.overline).toMatchObject({ lineHeight: 'normal', textTransform: 'none' });
  });
});
