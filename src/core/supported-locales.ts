const rightToLeftLanguages = new Set(['ar', 'fa', 'he', 'ps', 'ur']);
const legacyLanguageCodes: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

export const englishUS = 'en-US';

/** The language code of a BCP 47 tag (or an underscore form such as "iw_IL"), in its current form. */
export function languageOf(tag: string): string {
  const language = (tag.split(/[-_]/)[0] ?? '').toLowerCase();
  return legacyLanguageCodes[language] ?? language;
}

/**
 * The locale with its language code in the current form ("iw-IL" reads as "he-IL"); its country,
 * script and separators stay as given.
 */
export function withCurrentLanguageCode(tag: string): string {
  const language = /^[^-_]*/.exec(tag)![0];
  return legacyLanguageCodes[language.toLowerCase()] === undefined
    ? tag
    : languageOf(tag) + tag.slice(language.length);
}

/**
 * English (United States), except on devices whose first preferred language is written right to
 * left: those keep their own first locale.
 */
export function supportedLocales(preferred: readonly string[]): string[] {
  const first = preferred[0];
  if (first === undefined) return [englishUS];
  return rightToLeftLanguages.has(languageOf(first)) ? [withCurrentLanguageCode(first)] : [englishUS];
}

export function isRightToLeft(locale: string): boolean {
  return rightToLeftLanguages.has(languageOf(locale));
}
