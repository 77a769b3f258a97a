import type { AppTheme, TextRole, TextSet } from '#/config/theme-model.ts';

export type ScriptCategory = 'englishLike' | 'dense' | 'tall';

const denseLanguages = new Set(['ja', 'ko', 'zh']);
const tallLanguages = new Set([
  'ar',
  'as',
  'bn',
  'fa',
  'gu',
  'hi',
  'km',
  'kn',
  'lo',
  'ml',
  'mr',
  'my',
  'ne',
  'or',
  'pa',
  'ps',
  'si',
  'ta',
  'te',
  'th',
  'ur',
]);

/** The script category of a locale's texts: dense for Chinese, Japanese and Korean, tall for scripts with tall glyphs. */
export function scriptCategoryOf(locale: string): ScriptCategory {
  const language = locale.split(/[-_]/)[0]!.toLowerCase();
  if (denseLanguages.has(language)) return 'dense';
  if (tallLanguages.has(language)) return 'tall';
  return 'englishLike';
}

/**
 * The theme's type-scale set for the locale's script category, with the app-bar style's own title
 * style in place of the title role when the theme sets one.
 */
export function appBarTitleStyle(locale: string, theme: AppTheme): TextSet {
  const set: TextSet = { ...(theme.typography?.[scriptCategoryOf(locale)] ?? {}) };
  const barTitle = theme.appBar?.titleTextStyle;
  const titleRole: TextRole = 'titleLarge';
  if (barTitle) set[titleRole] = barTitle;
  return set;
}
