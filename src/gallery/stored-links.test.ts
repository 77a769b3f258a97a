/*
 * Checks which links survive when StoredLinks holds the preferences to its bound. Each case starts
 * on an in-memory store, drives the links through storing, using, pinning or adopting, then reads
 * the remaining keys back. Bounds of one or two make each removal traceable by hand; the last test
 * runs the default bound against a store of limited size.
 */
import { describe, expect, it } from 'vitest';
import { memoryBackend, Preferences, type KeyValueBackend } from '#/platform/preferences.ts';
import { StoredLinks, storedLinksOrderKey } from './stored-links.ts';

const K = 'AIzaKEY';
const key = (n: number) => `${K}Folder/pic_${n}.jpg`;
/**
 * The prefix leaves out the saved order's own key; sorting makes the comparisons about which links
 * remain, not their sequence.
 */
const linkKeys = (prefs: Preferences) =>
  prefs
    .getKeys()
    .filter((k) => k.startsWith(K))
    .sort();

/** A store that refuses writes past `capacity` characters of keys and values, as localStorage does. */
function cappedBackend(capacity: number): KeyValueBackend {
  const inner = memoryBackend();
  const used = () => inner.keys().reduce((n, k) => n + k.length + inner.getItem(k)!.length, 0);
  return {
    ...inner,
    setItem(k, v) {
      const before = inner.getItem(k);
      // Replacing a value counts only the difference: 8 characters over 5 under the same key grow
      // the store by 3.
      const growth = k.length + v.length - (before === null ? 0 : k.length + before.length);
      if (used() + growth > capacity) throw new DOMException('full', 'QuotaExceededError');
      inner.setItem(k, v);
    },
  };
}

describe('stored links', () => {
  it.each([
    { case: 'the oldest goes past the bound', steps: ['s1', 's2', 's3', 's4'], kept: [3, 4] },
    { case: 'a link used again stays', steps: ['s1', 's2', 'u1', 's3'], kept: [1, 3] },
    { case: 'a link stored again stays', steps: ['s1', 's2', 's1', 's3'], kept: [1, 3] },
  ])('keeps two links: $case', async ({ steps, kept }) => {
    // StoredLinks.of keeps one instance per Preferences object and ignores a later limit, so each
    // case needs a new one.
    const prefs = new Preferences(memoryBackend());
    const links = StoredLinks.of(prefs, 2);
    for (const step of steps) {
      const n = Number(step.slice(1));
      if (step.startsWith('s')) await links.store(key(n), `https://link/${n}`);
      else links.used(key(n));
    }
    expect(linkKeys(prefs)).toEqual(kept.map(key).sort());
    expect(prefs.getString(key(kept[0]!))).toBe(`https://link/${kept[0]}`);
  });

  it("never removes a folder's first-page links, until that folder's next first page", async () => {
    const prefs = new Preferences(memoryBackend());
    const links = StoredLinks.of(prefs, 1);
    // As a listing does: the first page is known before its links are asked.
    links.firstPage(`${K}Folder}`, [key(1), key(2)]);
    await links.store(key(1), 'l1');
    await links.store(key(2), 'l2');
    for (const n of [3, 4, 5]) await links.store(key(n), `l${n}`);
    expect(linkKeys(prefs)).toEqual([key(1), key(2), key(5)].sort());
    // A new first page frees the old one's links, which are by now the oldest.
    links.firstPage(`${K}Folder}`, [key(5)]);
    // Pinning 5 left 1 and 2 unpinned over a bound of 1, so 1 went at once; storing 6 now pushes
    // out 2.
    await links.store(key(6), 'l6');
    expect(linkKeys(prefs)).toEqual([key(5), key(6)].sort());
  });

  it('counts links stored before their order was written as the oldest, and keeps the order it wrote', async () => {
    const backend = memoryBackend();
    const before = new Preferences(backend);
    for (const n of [1, 2, 3]) await before.setString(key(n), `l${n}`);
    const links = StoredLinks.of(before, 2);
    await links.store(key(4), 'l4');
    // The order holds only 4 here; adopting puts 1, 2 and 3 before it, and the bound of 2 drops 1
    // and 2.
    links.adopt(K, (k) => !k.endsWith('}'));
    expect(linkKeys(before)).toEqual([key(3), key(4)].sort());
    links.used(key(3));
    links.save();
    expect(before.getString(storedLinksOrderKey)).toContain(key(4));

    // A new run of the app reads the order: the link used last is the last to go.
    const again = StoredLinks.of(new Preferences(backend), 2);
    // The saved order is 4, 3 and no key is unknown, so storing 5 pushes out 4, though 4 was
    // stored after 3.
    again.adopt(K, (k) => !k.endsWith('}'));
    await again.store(key(5), 'l5');
    expect(linkKeys(before)).toEqual([key(3), key(5)].sort());
  });

  it('10,000 links never fill the store: the other settings are still written', async () => {
    const prefs = new Preferences(cappedBackend(1_000_000));
    const links = StoredLinks.of(prefs);
    const link = (n: number) =>
      `https://storage.example/v0/b/bucket/o/Folder%2Fpic_${n}.jpg?alt=media&token=${'t'.repeat(36)}`;
    // A key and its link take about 138 characters: all 10,000 would need some 1.38 million, past
    // the capacity, but 1000 need only about 138,000.
    for (let n = 0; n < 10_000; n++) expect(await links.store(key(n), link(n))).toBe(true);
    links.save();
    expect(await prefs.setBool('consent.asked', true)).toBe(true);
    expect(await prefs.setInt('rating.launches', 12)).toBe(true);
    expect(linkKeys(prefs).length).toBeLessThanOrEqual(1000);
    expect(prefs.getString(key(9_999))).toBe(link(9_999));
  });
});
