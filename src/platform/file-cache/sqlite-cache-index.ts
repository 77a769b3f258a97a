import type { Database } from '@sqlite.org/sqlite-wasm';
import type { IndexEntry } from './cache-stores.ts';
import type { DurableCacheIndex } from './mirrored-cache-index.ts';

/** The cache's index as one SQLite table. */
export class SqliteCacheIndex implements DurableCacheIndex {
  constructor(private readonly db: Database) {
    db.exec(`CREATE TABLE IF NOT EXISTS cache_object (
      url TEXT PRIMARY KEY,
      path TEXT NOT NULL,
      valid_till INTEGER NOT NULL,
      etag TEXT,
      last_used INTEGER NOT NULL,
      size INTEGER NOT NULL,
      content_type TEXT NOT NULL
    )`);
    db.exec('CREATE INDEX IF NOT EXISTS cache_object_last_used ON cache_object (last_used)');
  }

  all(): IndexEntry[] {
    return this.db.selectObjects('SELECT * FROM cache_object').map(entryOf);
  }

  find(url: string): IndexEntry | undefined {
    const row = this.db.selectObject('SELECT * FROM cache_object WHERE url = ?', [url]);
    return row ? entryOf(row) : undefined;
  }

  put(e: IndexEntry): void {
    this.db.exec({
      sql: `INSERT OR REPLACE INTO cache_object (url, path, valid_till, etag, last_used, size, content_type)
            VALUES (?, ?, ?, ?, ?, ?, ?)`,
      bind: [e.url, e.path, e.validTill, e.eTag, e.lastUsed, e.size, e.contentType],
    });
  }

  touchAll(uses: readonly (readonly [string, number])[]): void {
    this.db.transaction((db) => {
      for (const [url, lastUsed] of uses) {
        db.exec({ sql: 'UPDATE cache_object SET last_used = ? WHERE url = ?', bind: [lastUsed, url] });
      }
    });
  }

  remove(url: string): void {
    this.db.exec({ sql: 'DELETE FROM cache_object WHERE url = ?', bind: [url] });
  }

  count(): number {
    return Number(this.db.selectValue('SELECT COUNT(*) FROM cache_object') ?? 0);
  }

  totalSize(): number {
    return Number(this.db.selectValue('SELECT COALESCE(SUM(size), 0) FROM cache_object') ?? 0);
  }

  leastRecentlyUsed(limit: number): IndexEntry[] {
    return this.db
      .selectObjects('SELECT * FROM cache_object ORDER BY last_used ASC LIMIT ?', [limit])
      .map(entryOf);
  }
}

function entryOf(row: Record<string, unknown>): IndexEntry {
  return {
    url: String(row.url),
    path: String(row.path),
    validTill: Number(row.valid_till),
    eTag: typeof row.etag === 'string' ? row.etag : null,
    lastUsed: Number(row.last_used),
    size: Number(row.size),
    contentType: String(row.content_type),
  };
}
