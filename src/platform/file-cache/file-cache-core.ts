import { SocketError } from '../connectivity/socket-error.ts';
import { validUntil } from './cache-validity.ts';
import type { BlobStore, CacheIndex, IndexEntry } from './cache-stores.ts';
import { HttpStatusError, type CachedFile, type FileCache, type GetFileOptions } from './file-cache.ts';

export interface FileCacheCoreOptions {
  index: CacheIndex;
  store: BlobStore;
  fetch?: typeof fetch;
  now?: () => number;
  /** Upper bound of the bytes kept; least recently used files go first when it is passed. */
  maxBytes?: number;
  /** Names the file of a new entry. */
  newPath?: () => string;
}

export const defaultMaxBytes = 200 * 1024 * 1024;

/**
 * The cache's rules over any index and byte store: validity, revalidation with ETag, the size
 * bound and least-recently-used eviction. It runs wherever the stores are (the worker in the
 * browser, memory in tests).
 */
export class FileCacheCore implements FileCache {
  private readonly index: CacheIndex;
  private readonly store: BlobStore;
  private readonly fetch: typeof fetch;
  private readonly now: () => number;
  private readonly maxBytes: number;
  private readonly newPath: () => string;
  private readonly inFlight = new Map<
    string,
    { file: Promise<CachedFile>; listeners: Set<NonNullable<GetFileOptions['onProgress']>> }
  >();

  constructor(options: FileCacheCoreOptions) {
    this.index = options.index;
    this.store = options.store;
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.now = options.now ?? (() => Date.now());
    this.maxBytes = options.maxBytes ?? defaultMaxBytes;
    this.newPath = options.newPath ?? (() => crypto.randomUUID());
  }

  getSingleFile(url: string, { onProgress }: GetFileOptions = {}): Promise<CachedFile> {
    // A second caller of the same file shares the download and hears its progress too.
    const running = this.inFlight.get(url);
    if (running) {
      if (onProgress) running.listeners.add(onProgress);
      return running.file;
    }
    const listeners = new Set(onProgress ? [onProgress] : []);
    const file = this.load(url, {
      onProgress: (progress) => listeners.forEach((listener) => listener(progress)),
    }).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, { file, listeners });
    return file;
  }

  private async load(url: string, { onProgress }: GetFileOptions): Promise<CachedFile> {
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
    const entry = this.index.find(url);
    if (entry && entry.validTill > now) {
      const cached = await this.readEntry(entry, now);
      if (cached) return cached;
    }

    let response: Response;
    try {
      const headers: Record<string, string> = entry?.eTag ? { 'If-None-Match': entry.eTag } : {};
      response = await this.fetch(url, { headers });
    } catch (error) {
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
      response = await this.fetch(url);
    }
    if (!response.ok) throw new HttpStatusError(url, response.status);

    const bytes = await readBody(response, onProgress, url);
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
    await this.keep(kept, bytes, entry);
    return { url, blob: new Blob([bytes], { type: contentType }), fromCache: false };
  }

  private async readEntry(entry: IndexEntry, now: number): Promise<CachedFile | undefined> {
    const blob = await this.store.read(entry.path, entry.contentType);
    if (!blob) {
      this.index.remove(entry.url);
      return undefined;
    }
    this.index.touch(entry.url, now);
    return { url: entry.url, blob, fromCache: true };
  }

  /** Stores the bytes within the size bound; a full storage evicts old files, never fails the load. */
  private async keep(entry: IndexEntry, bytes: Uint8Array<ArrayBuffer>, replaced: IndexEntry | undefined) {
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
    this.index.put(entry);
  }

  private async evictOldest(): Promise<boolean> {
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
  onProgress: GetFileOptions['onProgress'],
  url: string,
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
      onProgress?.({ received, total });
    }
    const bytes = new Uint8Array(received);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.length;
    }
    return bytes;
  } catch (error) {
    throw new SocketError(`Download of ${url} broke off: ${String(error)}`);
  }
}
