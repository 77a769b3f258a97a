import { SocketError } from '../connectivity/socket-error.ts';
import { validUntil } from './cache-validity.ts';
import type { BlobStore, CacheIndex, IndexEntry } from './cache-stores.ts';
import { abortError, DownloadQueue } from './download-queue.ts';
import { HttpStatusError, type CachedFile, type FileCache, type GetFileOptions } from './file-cache.ts';
import { SharedLoads } from './shared-loads.ts';

export interface FileCacheCoreOptions {
  index: CacheIndex;
  store: BlobStore;
  fetch?: typeof fetch;
  now?: () => number;
  /** Upper bound of the bytes kept; least recently used files go first when it is passed. */
  maxBytes?: number;
  /** How many of the most recently used files are never evicted, whatever the bound. */
  keepRecent?: number;
  /** How many downloads run at once; the others wait, newest first. */
  concurrentDownloads?: number;
  /** How long last-use times gather before they are written to the index together. */
  bookkeepingDelayMs?: number;
  /**
   * How long the downloads must have paused before the files wait no longer to be written: a
   * gallery's first page arrives one picture at a time, and a write between two would hold the
   * next one back.
   */
  quietMs?: number;
  /** Names the file of a new entry. */
  newPath?: () => string;
}

export const defaultMaxBytes = 200 * 1024 * 1024;

/** Downloaded files held in memory, waiting to be written, before the writes go ahead anyway. */
const maxUnwritten = 24;

/**
 * The size bound for a storage of `quota` bytes: half of it, at least the default and at most
 * 4 GB, so a long gallery seen once stays whole in the cache.
 */
export function maxBytesForQuota(quota: number | undefined): number {
  if (!quota || !Number.isFinite(quota)) return defaultMaxBytes;
  return Math.min(4 * 1024 ** 3, Math.max(defaultMaxBytes, Math.floor(quota / 2)));
}

type ProgressListener = NonNullable<GetFileOptions['onProgress']>;

/**
 * The cache's rules over any index and byte store: validity, revalidation with ETag, the size
 * bound and least-recently-used eviction. It runs wherever the stores are (the worker in the
 * browser, memory in tests). A file is answered as soon as its bytes are at hand; writing it,
 * evicting and recording last use happen afterwards, off the path to the screen.
 */
export class FileCacheCore implements FileCache {
  private readonly index: CacheIndex;
  private readonly store: BlobStore;
  private readonly fetch: typeof fetch;
  private readonly now: () => number;
  private readonly maxBytes: number;
  private readonly keepRecent: number;
  private readonly bookkeepingDelayMs: number;
  private readonly newPath: () => string;
  private readonly downloads: DownloadQueue;
  /** A second caller of a file on its way shares its load; the download stops when all have gone. */
  private readonly loads = new SharedLoads((url, signal, onProgress) => this.load(url, signal, onProgress));
  /** Downloaded files whose bytes are not yet in the store. */
  private readonly unwritten = new Map<string, { entry: IndexEntry; blob: Blob }>();
  /** Last-use times not yet written to the index. */
  private readonly touched = new Map<string, number>();
  private touchTimer: ReturnType<typeof setTimeout> | undefined;
  /** Files to store, written together once the downloads pause (the writes block this thread). */
  private readonly toWrite: (() => Promise<void>)[] = [];
  private writeTimer: ReturnType<typeof setTimeout> | undefined;
  private writeSoon = false;
  private readonly quietMs: number;
  private quietTimer: ReturnType<typeof setTimeout> | undefined;
  private writes: Promise<void> = Promise.resolve();

  constructor(options: FileCacheCoreOptions) {
    this.index = options.index;
    this.store = options.store;
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.now = options.now ?? (() => Date.now());
    this.maxBytes = options.maxBytes ?? defaultMaxBytes;
    this.keepRecent = options.keepRecent ?? 0;
    this.bookkeepingDelayMs = options.bookkeepingDelayMs ?? 2000;
    this.quietMs = options.quietMs ?? 300;
    this.newPath = options.newPath ?? (() => crypto.randomUUID());
    this.downloads = new DownloadQueue(options.concurrentDownloads ?? 6, () => this.scheduleWrites());
  }

  getSingleFile(url: string, options: GetFileOptions = {}): Promise<CachedFile> {
    return this.loads.get(url, options);
  }

  /** Writes what is waiting (files, last-use times) to the stores; resolves when it is done. */
  async flushBookkeeping(): Promise<void> {
    this.startWrites();
    await this.writes;
    this.writeTouches();
  }

  /**
   * Writes start once the downloads have paused a while, or after the bookkeeping delay, or at
   * once when many wait.
   */
  private scheduleWrites(): void {
    if (this.toWrite.length === 0) return;
    if (this.toWrite.length >= maxUnwritten) {
      if (this.writeSoon) return;
      this.writeSoon = true;
      // A macrotask later, so the answers of this moment are posted before the writes begin.
      setTimeout(() => this.startWrites(), 0);
      return;
    }
    if (this.downloads.idle) {
      clearTimeout(this.quietTimer);
      this.quietTimer = setTimeout(() => {
        this.quietTimer = undefined;
        if (this.downloads.idle) this.startWrites();
      }, this.quietMs);
    }
    this.writeTimer ??= setTimeout(() => this.startWrites(), this.bookkeepingDelayMs);
  }

  private startWrites(): void {
    clearTimeout(this.writeTimer);
    clearTimeout(this.quietTimer);
    this.writeTimer = undefined;
    this.quietTimer = undefined;
    this.writeSoon = false;
    const jobs = this.toWrite.splice(0);
    for (const job of jobs) this.writes = this.writes.then(job);
  }

  private async load(url: string, signal: AbortSignal, onProgress: ProgressListener): Promise<CachedFile> {
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      throw new TypeError(`Not an absolute address: ${url}`);
    }
    if (address.protocol !== 'http:' && address.protocol !== 'https:') {
      throw new TypeError(`Not an http(s) address: ${url}`);
    }
    const now = this.now();
    const fresh = this.unwritten.get(url);
    if (fresh && fresh.entry.validTill > now) {
      this.touch(url, now);
      return { url, blob: fresh.blob, fromCache: true, validTill: fresh.entry.validTill };
    }
    const entry = this.index.find(url);
    if (entry && entry.validTill > now) {
      const cached = await this.readEntry(entry, now);
      if (cached) return cached;
    }
    return this.downloads.run(signal, () => this.download(url, entry, signal, onProgress, now));
  }

  private async download(
    url: string,
    entry: IndexEntry | undefined,
    signal: AbortSignal,
    onProgress: ProgressListener,
    now: number,
  ): Promise<CachedFile> {
    let response: Response;
    try {
      const headers: Record<string, string> = entry?.eTag ? { 'If-None-Match': entry.eTag } : {};
      response = await this.fetch(url, { headers, signal });
    } catch (error) {
      if (signal.aborted) throw abortError();
      // Offline, a stale copy beats none.
      const stale = entry && (await this.readEntry(entry, now));
      if (stale) return stale;
      throw new SocketError(`Could not download ${url}: ${String(error)}`);
    }
    if (response.status === 304 && entry) {
      const refreshed = { ...entry, validTill: validUntil(response.headers.get('Cache-Control'), now) };
      this.index.put(refreshed);
      const cached = await this.readEntry(refreshed, now);
      if (cached) return cached;
      response = await this.fetch(url, { signal });
    }
    if (!response.ok) throw new HttpStatusError(url, response.status);

    const bytes = await readBody(response, onProgress, url, signal);
    const contentType = response.headers.get('Content-Type') ?? 'application/octet-stream';
    const kept: IndexEntry = {
      url,
      path: this.newPath(),
      validTill: validUntil(response.headers.get('Cache-Control'), now),
      eTag: response.headers.get('ETag'),
      lastUsed: now,
      size: bytes.length,
      contentType,
    };
    const blob = new Blob([bytes], { type: contentType });
    this.unwritten.set(url, { entry: kept, blob });
    this.toWrite.push(() =>
      this.keep(kept, bytes, entry)
        .catch((error: unknown) => console.warn(`File cache could not keep ${url}: ${String(error)}`))
        .finally(() => {
          if (this.unwritten.get(url)?.entry === kept) this.unwritten.delete(url);
        }),
    );
    this.scheduleWrites();
    return { url, blob, fromCache: false, validTill: kept.validTill };
  }

  private async readEntry(entry: IndexEntry, now: number): Promise<CachedFile | undefined> {
    const blob = await this.store.read(entry.path, entry.contentType);
    if (!blob) {
      this.index.remove(entry.url);
      return undefined;
    }
    this.touch(entry.url, now);
    return { url: entry.url, blob, fromCache: true, validTill: entry.validTill };
  }

  /** Notes a use; the index hears of it later, with the others of the same moment. */
  private touch(url: string, lastUsed: number): void {
    this.touched.set(url, lastUsed);
    this.touchTimer ??= setTimeout(() => this.writeTouches(), this.bookkeepingDelayMs);
  }

  private writeTouches(): void {
    clearTimeout(this.touchTimer);
    this.touchTimer = undefined;
    if (this.touched.size === 0) return;
    const uses = [...this.touched];
    this.touched.clear();
    this.index.touchAll(uses);
  }

  /** Stores the bytes within the size bound; a full storage evicts old files, never fails the load. */
  private async keep(entry: IndexEntry, bytes: Uint8Array<ArrayBuffer>, replaced: IndexEntry | undefined) {
    // Eviction goes by last use, so the uses noted so far count, this file's own among them.
    const usedSince = this.touched.get(entry.url);
    this.writeTouches();
    if (replaced) await this.evict(replaced);
    if (entry.size > this.maxBytes) return;
    while (this.index.totalSize() + entry.size > this.maxBytes) {
      if (!(await this.evictOldest())) break;
    }
    for (;;) {
      try {
        await this.store.write(entry.path, bytes);
        break;
      } catch (error) {
        if (!isQuotaError(error) || !(await this.evictOldest())) return;
      }
    }
    const lastUsed = Math.max(entry.lastUsed, usedSince ?? 0, this.touched.get(entry.url) ?? 0);
    this.index.put({ ...entry, lastUsed });
  }

  /** Evicts the least recently used file, unless it is among the ones kept whatever the bound. */
  private async evictOldest(): Promise<boolean> {
    if (this.index.count() <= this.keepRecent) return false;
    const [oldest] = this.index.leastRecentlyUsed(1);
    if (!oldest) return false;
    await this.evict(oldest);
    return true;
  }

  private async evict(entry: IndexEntry): Promise<void> {
    this.index.remove(entry.url);
    await this.store.delete(entry.path).catch(() => undefined);
  }
}

function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}

async function readBody(
  response: Response,
  onProgress: ProgressListener,
  url: string,
  signal: AbortSignal,
): Promise<Uint8Array<ArrayBuffer>> {
  const length = Number(response.headers.get('Content-Length'));
  const total = Number.isFinite(length) && length > 0 ? length : undefined;
  try {
    if (!response.body) return new Uint8Array(await response.arrayBuffer());
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      onProgress({ received, total });
    }
    const bytes = new Uint8Array(received);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.length;
    }
    return bytes;
  } catch (error) {
    if (signal.aborted) throw abortError();
    throw new SocketError(`Download of ${url} broke off: ${String(error)}`);
  }
}
