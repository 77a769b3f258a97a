import type { Database } from '@sqlite.org/sqlite-wasm';
import type { IndexEntry } from './cache-stores.ts';
import { MirroredCacheIndex } from './mirrored-cache-index.ts';
import { SqliteCacheIndex } from './sqlite-cache-index.ts';

/** The index's database file, wherever it lives: the worker's OPFS pool, or memory in tests. */
export interface IndexDatabaseFile {
  /** Opens the database, making an empty one when there is none. */
  open(): Database;
  /** Keeps the closed database's bytes under another name, and leaves none (nor a journal) under its own. */
  moveAside(): Promise<void>;
}

/** The folder of the cached files, as a rebuilt index finds out which of them it can keep. */
export interface CachedFileFolder {
  list(): Promise<{ path: string; size: number }[]>;
  delete(path: string): Promise<void>;
}

export interface OpenedCacheIndex {
  index: MirroredCacheIndex;
  /** Set when the database could not be opened and was made anew. */
  rebuilt?: { reason: string; keptFiles: number; droppedFiles: number };
}

/** SQLite's primary result codes that say the file is damaged or no database at all. */
const SQLITE_CORRUPT = 11;
const SQLITE_NOTADB = 26;

class DamagedDatabaseError extends Error {
  override name = 'DamagedDatabaseError';
}

/** Whether the error says the database's file is broken, as against full, busy or gone. */
function isDamage(error: unknown): boolean {
  if (error instanceof DamagedDatabaseError) return true;
  const code = (error as { resultCode?: unknown } | null)?.resultCode;
  return typeof code === 'number' && ((code & 0xff) === SQLITE_CORRUPT || (code & 0xff) === SQLITE_NOTADB);
}

/**
 * The index over its database, which must open, pass SQLite's quick check and list its entries.
 * The quick check reads every page, so damage past the first page shows now rather than at some
 * later write.
 */
function indexOver(db: Database): MirroredCacheIndex {
  const problems = db.selectValues('PRAGMA quick_check');
  const [first] = problems;
  if (problems.length !== 1 || first !== 'ok') {
    const said = typeof first === 'string' ? first.slice(0, 200) : 'no answer';
    throw new DamagedDatabaseError(`The database failed its check: ${said}`);
  }
  return new MirroredCacheIndex(new SqliteCacheIndex(db));
}

/**
 * Opens the cache's index. A database that is damaged (not a database any more, or failing its
 * check) is moved aside and made anew, once: the entries that can still be read from it, and whose
 * files are there at their size, are kept with their files; every other file is dropped, since no
 * entry would ever lead to it. A database made new for any other reason drops the files left too.
 * Any other failure (a full or busy storage) is thrown as it is, leaving the database alone.
 */
export async function openCacheIndex(
  file: IndexDatabaseFile,
  folder: CachedFileFolder,
): Promise<OpenedCacheIndex> {
  let db: Database | undefined;
  let opened: { index: MirroredCacheIndex; isNew: boolean };
  try {
    db = file.open();
    const isNew = db.selectValue("SELECT COUNT(*) FROM sqlite_master WHERE name = 'cache_object'") === 0;
    opened = { index: indexOver(db), isNew };
  } catch (error) {
    if (!isDamage(error)) {
      closeQuietly(db);
      throw error;
    }
    const readable = db ? readableEntries(db) : [];
    closeQuietly(db);
    await file.moveAside();
    const fresh = file.open();
    const durable = new SqliteCacheIndex(fresh);
    const onDisk = new Map((await folder.list()).map((f) => [f.path, f.size]));
    const kept = readable.filter((entry) => onDisk.get(entry.path) === entry.size);
    fresh.transaction(() => kept.forEach((entry) => durable.put(entry)));
    const keptPaths = new Set(kept.map((entry) => entry.path));
    const dropped = [...onDisk.keys()].filter((path) => !keptPaths.has(path));
    await dropFiles(folder, dropped);
    return {
      index: new MirroredCacheIndex(durable),
      rebuilt: { reason: reasonOf(error), keptFiles: kept.length, droppedFiles: dropped.length },
    };
  }
  // A new database (its file lost, or its slot in the pool) leads to none of the files left.
  if (opened.isNew) {
    const left = await folder.list().catch(() => []);
    const paths = left.map((f) => f.path);
    await dropFiles(folder, paths);
  }
  return { index: opened.index };
}

/** The rows a damaged database still gives, up to the first one it cannot read. */
function readableEntries(db: Database): IndexEntry[] {
  const entries: IndexEntry[] = [];
  let statement: ReturnType<Database['prepare']> | undefined;
  try {
    statement = db.prepare(
      'SELECT url, path, valid_till, etag, last_used, size, content_type FROM cache_object',
    );
    while (statement.step()) {
      const entry = entryOf(statement.get({}));
      if (entry) entries.push(entry);
    }
  } catch {
    // What was read before the damage is all there is.
  } finally {
    try {
      statement?.finalize();
    } catch {
      // A statement of a damaged database may fail to close; the database is closed next.
    }
  }
  return entries;
}

/** A row as an entry, when every field has the form the cache writes. */
function entryOf(row: Record<string, unknown>): IndexEntry | undefined {
  const { url, path, valid_till, etag, last_used, size, content_type } = row;
  const whole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
  if (typeof url !== 'string' || typeof path !== 'string' || typeof content_type !== 'string')
    return undefined;
  if (!whole(valid_till) || !whole(last_used) || !whole(size) || size < 0) return undefined;
  if (etag !== null && typeof etag !== 'string') return undefined;
  // A name the cache made: a file of the cache's own folder, nothing above or beside it.
  if (!/^\w[\w.-]{0,199}$/.test(path)) return undefined;
  return {
    url,
    path,
    validTill: valid_till,
    eTag: etag,
    lastUsed: last_used,
    size,
    contentType: content_type,
  };
}

async function dropFiles(folder: CachedFileFolder, paths: readonly string[]): Promise<void> {
  for (const path of paths) await folder.delete(path).catch(() => undefined);
}

function closeQuietly(db: Database | undefined): void {
  try {
    db?.close();
  } catch {
    // A damaged database may fail to close cleanly; its file is moved aside anyway.
  }
}

function reasonOf(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return message.slice(0, 200);
}
