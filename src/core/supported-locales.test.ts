import { describe, expect, it } from 'vitest';
import { supportedLocales } from './supported-locales.ts';

describe('supportedLocales', () => {
  it.each([
    [[], ['en-US']],
    [['en-GB'], ['en-US']],
    [['de-DE', 'ar-EG'], ['en-US']],
    [['ar-EG', 'en-US'], ['ar-EG']],
    [['fa-IR'], ['fa-IR']],
    [['he-IL'], ['he-IL']],
    [['iw-IL'], ['iw-IL']],
    [['iw_IL'], ['iw_IL']],
    [['ps'], ['ps']],
    [['ur-Arab-PK'], ['ur-Arab-PK']],
    [['ku-IQ'], ['en-US']],
  ])('%j gives %j', (preferred, expected) => {
    expect(supportedLocales(preferred)).toEqual(expected);
  });
});
