import { MemoryBlobStore, MemoryCacheIndex } from './cache-stores.ts';
import { FileCacheCore, type FileCacheCoreOptions } from './file-cache-core.ts';

/** A file cache in memory for tests, over the given fetch. */
export function createMemoryFileCache(options: Partial<FileCacheCoreOptions> = {}): FileCacheCore {
  return new FileCacheCore({ index: new MemoryCacheIndex(), store: new MemoryBlobStore(), ...options });
}
