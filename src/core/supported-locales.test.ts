/*
 * Checks which locale the app takes from the device's preferences and how outdated language codes
 * are read in their current form.
 */
import { describe, expect, it } from 'vitest';
import { languageOf, supportedLocales, withCurrentLanguageCode } from './supported-locales.ts';

describe('supportedLocales', () => {
  // The first preference alone decides: Arabic in second place still gives en-US. An old code is
  // translated before the right-to-left check, so "iw" counts as Hebrew.
  it.each([
    [[], ['en-US']],
    [['en-GB'], ['en-US']],
    [['de-DE', 'ar-EG'], ['en-US']],
    [['ar-EG', 'en-US'], ['ar-EG']],
    [['fa-IR'], ['fa-IR']],
    [['he-IL'], ['he-IL']],
    [['iw-IL'], ['he-IL']],
    [['iw_IL'], ['he_IL']],
    [['IW-IL'], ['he-IL']],
    [['iw'], ['he']],
    [['in-ID', 'iw-IL'], ['en-US']],
    [['ps'], ['ps']],
    [['ur-Arab-PK'], ['ur-Arab-PK']],
    [['ku-IQ'], ['en-US']],
  ])('%j gives %j', (preferred, expected) => {
    expect(supportedLocales(preferred)).toEqual(expected);
  });
});

describe('legacy language codes', () => {
  // "inh-RU" shows that the whole language part is looked up: a match on its first two letters
  // would turn it into "id".
  it.each([
    ['iw-IL', 'he', 'he-IL'],
    ['in-ID', 'id', 'id-ID'],
    ['ji', 'yi', 'yi'],
    ['ji_US', 'yi', 'yi_US'],
    ['jw-ID', 'jv', 'jv-ID'],
    ['mo-MD', 'ro', 'ro-MD'],
    ['he-IL', 'he', 'he-IL'],
    ['id-ID', 'id', 'id-ID'],
    ['en-IN', 'en', 'en-IN'],
    ['inh-RU', 'inh', 'inh-RU'],
  ])('%s has the language %s and reads as %s', (tag, language, current) => {
    expect(languageOf(tag)).toBe(language);
    expect(withCurrentLanguageCode(tag)).toBe(current);
  });
});
