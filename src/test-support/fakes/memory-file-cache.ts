import { MemoryBlobStore, MemoryCacheIndex } from '#/platform/file-cache/cache-stores.ts';
import { FileCacheCore, type FileCacheCoreOptions } from '#/platform/file-cache/file-cache-core.ts';

/** A file cache in memory for tests, over the given fetch. */
export function createMemoryFileCache(options: Partial<FileCacheCoreOptions> = {}): FileCacheCore {
  return new FileCacheCore({ index: new MemoryCacheIndex(), store: new MemoryBlobStore(), ...options });
}
