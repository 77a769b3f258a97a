/*
 * Tests `Preferences` over a backend in memory: values come back by type, a getter refuses a value
 * of another type, and a failed write is answered rather than thrown. The last part checks that
 * `preferencesLoadedOnce` shares one store among its callers.
 */
import { describe, expect, it } from 'vitest';
import { memoryBackend, Preferences, preferencesLoadedOnce, PreferenceTypeError } from './preferences.ts';

describe('Preferences', () => {
  it('keeps texts, lists, booleans and integers', async () => {
    const prefs = new Preferences(memoryBackend());
    await prefs.setString('s', 'x');
    await prefs.setStringList('l', ['a', 'b']);
    await prefs.setBool('b', true);
    await prefs.setInt('i', 7);
    expect([prefs.getString('s'), prefs.getStringList('l'), prefs.getBool('b'), prefs.getInt('i')]).toEqual([
      'x',
      ['a', 'b'],
      true,
      7,
    ]);
    expect(prefs.getString('missing')).toBeUndefined();
    // Sorted so that the test does not depend on the order of the keys.
    expect(prefs.getKeys().sort()).toEqual(['b', 'i', 'l', 's']);
  });

  // Some rows are near misses: a list of numbers is no list of texts, and 1.5 is a number but no
  // integer.
  it.each([
    ['getString', 7],
    ['getStringList', 'a'],
    ['getStringList', [1, 2]],
    ['getBool', 'true'],
    ['getInt', 1.5],
  ] as const)('%s of a key holding %j fails with a clear error', async (getter, stored) => {
    // Fills the backend in its stored form, JSON text under a `prefs.` key, while the getter takes
    // the bare key.
    const prefs = new Preferences(memoryBackend({ 'prefs.k': JSON.stringify(stored) }));
    expect(() => prefs[getter]('k')).toThrow(PreferenceTypeError);
    expect(() => prefs[getter]('k')).toThrow(/Preference "k" holds/);
  });

  it('answers false instead of throwing when the store refuses a write', async () => {
    const full = {
      ...memoryBackend(),
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    };
    expect(await new Preferences(full).setString('k', 'v')).toBe(false);
  });
});

describe('preferencesLoadedOnce', () => {
  it('makes its backend on the first call only and answers every caller the same store', async () => {
    let made = 0;
    const preferences = preferencesLoadedOnce(() => (made++, memoryBackend()));
    expect(made).toBe(0);
    // Both calls are made before either is awaited, so callers that overlap must share one backend
    // too.
    const [first, second] = await Promise.all([preferences(), preferences()]);
    expect(await preferences()).toBe(first);
    expect(second).toBe(first);
    expect(made).toBe(1);
  });
});
