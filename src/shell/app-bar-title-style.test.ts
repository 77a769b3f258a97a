/*
 * Checks how a locale's language part picks one of the theme's text sets, and how the app bar's
 * own title style then replaces that set's title role.
 */
import { describe, expect, it } from 'vitest';
import { appTheme } from '#/config/app-theme.ts';
import { appBarTitleStyle, scriptCategoryOf } from './app-bar-title-style.ts';

describe('appBarTitleStyle', () => {
  it.each([
    ['en-US', 'englishLike'],
    ['de', 'englishLike'],
    ['zh-Hans-CN', 'dense'],
    ['ja_JP', 'dense'],
    ['ar-EG', 'tall'],
    ['hi', 'tall'],
  ] as const)('%s reads the %s set', (locale, category) => {
    expect(scriptCategoryOf(locale)).toBe(category);
    const set = appBarTitleStyle(locale, appTheme());
    expect(set.bodyLarge).toEqual(appTheme().typography?.[category].bodyLarge);
  });

  it("puts the app bar's title style in place of the set's title style", () => {
    // `toBe` compares identity, so the style must be the theme's own object, not a copy.
    expect(appBarTitleStyle('en', appTheme()).titleLarge).toBe(appTheme().appBar?.titleTextStyle);
    // Without an `appBar` nothing replaces the title role, so the English-like set's own
    // `titleLarge` comes through.
    expect(appBarTitleStyle('en', { ...appTheme(), appBar: undefined }).titleLarge).toEqual({
      fontSize: 20,
      fontWeight: 500,
      letterSpacing: 0.15,
    });
  });
});
