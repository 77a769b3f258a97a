// @vitest-environment node
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { IndexEntry } from './cache-stores.ts';
import { SqliteCacheIndex } from './sqlite-cache-index.ts';

// The Node build of the same SQLite the worker runs, over an in-memory database.
let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

const entry = (url: string, fields: Partial<IndexEntry> = {}): IndexEntry => ({
  url,
  path: `${url.replace(/\W/g, '_')}.bin`,
  validTill: 1_700_000_000_000,
  eTag: null,
  lastUsed: 1,
  size: 100,
  contentType: 'image/jpeg',
  ...fields,
});

describe('SqliteCacheIndex', () => {
  let db: Database;
  let index: SqliteCacheIndex;
  beforeEach(() => {
    db = new sqlite3.oo1.DB(':memory:');
    index = new SqliteCacheIndex(db);
    return () => db.close();
  });

  it.each([
    ['no entity tag', entry('https://a.test/1')],
    ['an entity tag', entry('https://a.test/2', { eTag: '"v7"', contentType: 'image/png', size: 0 })],
  ])('gives back an entry with %s as it was put', (_, put) => {
    index.put(put);
    expect(index.find(put.url)).toEqual(put);
  });

  it('finds nothing for a URL it was not given', () => {
    index.put(entry('https://a.test/1'));
    expect(index.find('https://a.test/other')).toBeUndefined();
  });

  it('keeps one entry a URL: a second put replaces the first', () => {
    index.put(entry('https://a.test/1', { size: 100, eTag: '"old"' }));
    index.put(entry('https://a.test/1', { size: 250, eTag: null, path: 'new.bin' }));
    expect(index.count()).toBe(1);
    expect(index.totalSize()).toBe(250);
    expect(index.find('https://a.test/1')).toEqual(entry('https://a.test/1', { size: 250, path: 'new.bin' }));
  });

  it('counts and sums the sizes, zero when empty, and forgets what is removed', () => {
    expect([index.count(), index.totalSize()]).toEqual([0, 0]);
    index.put(entry('https://a.test/1', { size: 100 }));
    index.put(entry('https://a.test/2', { size: 30 }));
    index.put(entry('https://a.test/3', { size: 7 }));
    expect([index.count(), index.totalSize()]).toEqual([3, 137]);
    index.remove('https://a.test/2');
    index.remove('https://a.test/never-put');
    expect([index.count(), index.totalSize()]).toEqual([2, 107]);
    expect(index.find('https://a.test/2')).toBeUndefined();
  });

  it('lists the least recently used first, at most as many as asked', () => {
    for (const [url, lastUsed] of [
      ['https://a.test/c', 30],
      ['https://a.test/a', 10],
      ['https://a.test/d', 40],
      ['https://a.test/b', 20],
    ] as const) {
      index.put(entry(url, { lastUsed }));
    }
    expect(index.leastRecentlyUsed(3).map((e) => e.url)).toEqual([
      'https://a.test/a',
      'https://a.test/b',
      'https://a.test/c',
    ]);
    expect(index.leastRecentlyUsed(10)).toHaveLength(4);
  });

  it('records last uses of the URLs it has, leaves the others alone and passes over unknown ones', () => {
    index.put(entry('https://a.test/1', { lastUsed: 1 }));
    index.put(entry('https://a.test/2', { lastUsed: 2 }));
    index.put(entry('https://a.test/3', { lastUsed: 3 }));
    index.touchAll([
      ['https://a.test/1', 50],
      ['https://a.test/unknown', 60],
      ['https://a.test/2', 40],
    ]);
    expect(index.leastRecentlyUsed(10).map((e) => [e.url, e.lastUsed])).toEqual([
      ['https://a.test/3', 3],
      ['https://a.test/2', 40],
      ['https://a.test/1', 50],
    ]);
    expect(index.count()).toBe(3);
  });

  it('opened again over the same database, keeps the entries already there', () => {
    index.put(entry('https://a.test/1', { eTag: '"e"' }));
    const reopened = new SqliteCacheIndex(db);
    expect(reopened.find('https://a.test/1')).toEqual(entry('https://a.test/1', { eTag: '"e"' }));
    expect(reopened.count()).toBe(1);
  });
});
