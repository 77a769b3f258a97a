// @vitest-environment node
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { openCacheIndex, type IndexDatabaseFile } from './cache-index-database.ts';
import { MemoryBlobStore, type IndexEntry } from './cache-stores.ts';
import { SqliteCacheIndex } from './sqlite-cache-index.ts';

// The Node build of the same SQLite the worker runs; a database file is a byte array between starts.
let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

const pageSize = 4096;

const entry = (name: string, size: number): IndexEntry => ({
  url: `https://a.test/${name}`,
  path: `${name}-0c3f`,
  validTill: 1_700_000_000_000,
  eTag: '"e"',
  lastUsed: 5,
  size,
  contentType: 'image/jpeg',
});

function databaseOf(bytes: Uint8Array | undefined): Database {
  const db = new sqlite3.oo1.DB(':memory:');
  if (!bytes?.length) return db;
  const memory = sqlite3.wasm.allocFromTypedArray(bytes);
  const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
  db.checkRc(sqlite3.capi.sqlite3_deserialize(db, 'main', memory, bytes.length, bytes.length, flags));
  return db;
}

/** A database file that holds the given bytes, and keeps what is moved aside. */
class FileOfBytes implements IndexDatabaseFile {
  opened: Database[] = [];
  aside: Uint8Array[] = [];
  constructor(public bytes: Uint8Array | undefined) {}
  open(): Database {
    const db = databaseOf(this.bytes);
    this.opened.push(db);
    return db;
  }
  async moveAside(): Promise<void> {
    if (this.bytes) this.aside.push(this.bytes);
    this.bytes = undefined;
  }
  /** The bytes of the database opened last, as the next start finds them. */
  saved(): Uint8Array {
    return sqlite3.capi.sqlite3_js_db_export(this.opened.at(-1)!);
  }
}

/** A database of the cache with the entries, and the folder holding their files. */
function cacheWith(entries: IndexEntry[]): { bytes: Uint8Array; folder: MemoryBlobStore } {
  const db = new sqlite3.oo1.DB(':memory:');
  db.exec(`PRAGMA page_size = ${pageSize}; VACUUM;`);
  const index = new SqliteCacheIndex(db);
  const folder = new MemoryBlobStore();
  for (const e of entries) {
    index.put(e);
    folder.files.set(e.path, new Uint8Array(e.size));
  }
  const bytes = sqlite3.capi.sqlite3_js_db_export(db);
  db.close();
  return { bytes, folder };
}

/** The bytes with the given page (1 is the first) overwritten by noise. */
function withPageOverwritten(bytes: Uint8Array, page: number, from = 0): Uint8Array {
  const copy = new Uint8Array(bytes);
  for (let i = (page - 1) * pageSize + from; i < page * pageSize; i++) copy[i] = (i * 131 + 7) & 0xff;
  return copy;
}

/** The page number of the named table or index. */
function rootPageOf(bytes: Uint8Array, name: string): number {
  const db = databaseOf(bytes);
  const page = Number(db.selectValue('SELECT rootpage FROM sqlite_master WHERE name = ?', [name]));
  db.close();
  return page;
}

const a = entry('a', 10);
const b = entry('b', 20);

describe('openCacheIndex', () => {
  it('opens a sound database with its entries and leaves the files alone', async () => {
    const { bytes, folder } = cacheWith([a, b]);
    const file = new FileOfBytes(bytes);
    const { index, rebuilt } = await openCacheIndex(file, folder);
    expect(rebuilt).toBeUndefined();
    expect([index.find(a.url), index.find(b.url)]).toEqual([a, b]);
    expect(file.aside).toEqual([]);
    expect([...folder.files.keys()].sort()).toEqual([a.path, b.path]);
  });

  it('drops the files a new database finds, which no entry leads to', async () => {
    const { folder } = cacheWith([a, b]);
    const { index, rebuilt } = await openCacheIndex(new FileOfBytes(undefined), folder);
    expect(rebuilt).toBeUndefined();
    expect(index.count()).toBe(0);
    expect(folder.files.size).toBe(0);
  });

  it.each([
    [
      'its first page overwritten past the file header',
      (bytes: Uint8Array) => withPageOverwritten(bytes, 1, 16),
    ],
    ['every page overwritten', (bytes: Uint8Array) => bytes.map((_, i) => (i * 31) & 0xff)],
    [
      'its table overwritten',
      (bytes: Uint8Array) => withPageOverwritten(bytes, rootPageOf(bytes, 'cache_object')),
    ],
  ])('moves a database with %s aside, makes it anew and drops the files', async (_, damage) => {
    const { bytes, folder } = cacheWith([a, b]);
    const file = new FileOfBytes(damage(bytes));
    const { index, rebuilt } = await openCacheIndex(file, folder);
    expect(rebuilt).toMatchObject({ keptFiles: 0, droppedFiles: 2 });
    expect(file.aside).toHaveLength(1);
    expect(index.count()).toBe(0);
    expect(folder.files.size).toBe(0);
    // The new database is in use and what it is given is there at the next start.
    index.put(b);
    const next = await openCacheIndex(new FileOfBytes(file.saved()), folder);
    expect(next.rebuilt).toBeUndefined();
    expect(next.index.find(b.url)).toEqual(b);
  });

  it('keeps the entries a damaged database still gives whose files are there at their size', async () => {
    const gone = entry('gone', 30);
    const resized = entry('resized', 40);
    const { bytes, folder } = cacheWith([a, b, gone, resized]);
    folder.files.delete(gone.path);
    folder.files.set(resized.path, new Uint8Array(3));
    folder.files.set('stray-file', new Uint8Array(5));
    // Only the index of last use is broken: the rows are still there to read.
    const file = new FileOfBytes(withPageOverwritten(bytes, rootPageOf(bytes, 'cache_object_last_used')));
    const { index, rebuilt } = await openCacheIndex(file, folder);
    expect(rebuilt).toMatchObject({ keptFiles: 2, droppedFiles: 2 });
    expect([a, b, gone, resized].map((e) => index.find(e.url))).toEqual([a, b, undefined, undefined]);
    expect(index.leastRecentlyUsed(10)).toHaveLength(2);
    expect([...folder.files.keys()].sort()).toEqual([a.path, b.path]);
  });

  it('leaves the database alone when it fails for another reason than damage', async () => {
    const { bytes, folder } = cacheWith([a]);
    const file = new FileOfBytes(bytes);
    const full = Object.assign(new Error('SQLITE_FULL: database or disk is full'), { resultCode: 13 });
    file.open = () => {
      throw full;
    };
    await expect(openCacheIndex(file, folder)).rejects.toBe(full);
    expect(file.aside).toEqual([]);
    expect(file.bytes).toBe(bytes);
    expect(folder.files.has(a.path)).toBe(true);
  });

  it('makes the database anew only once: a new one that fails too is the failure', async () => {
    const { bytes, folder } = cacheWith([a]);
    const file = new FileOfBytes(withPageOverwritten(bytes, 1));
    const open = file.open.bind(file);
    let opens = 0;
    file.open = () => {
      opens++;
      const db = open();
      if (opens > 1) db.exec('PRAGMA query_only = 1');
      return db;
    };
    await expect(openCacheIndex(file, folder)).rejects.toThrow();
    expect(opens).toBe(2);
  });
});
