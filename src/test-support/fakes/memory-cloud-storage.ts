import {
  CloudError,
  type CloudApp,
  type CloudAppOptions,
  type CloudStorage,
} from '#/platform/cloud-storage/cloud-storage.ts';

/** What a test asks the memory storage to do with one call instead of answering. */
export type CallOverride<T> = () => Promise<T>;

/**
 * Cloud storage in memory for tests: a tree of file paths, emulator-like paging (sub-folders take
 * places on a page; the token is the first entry of the next page), and hooks that replace an
 * answer with a failure or a wait.
 */
export interface MemoryCloudStorage extends CloudStorage {
  files: string[];
  readonly apps: Map<string, CloudAppOptions>;
  readonly calls: { kind: 'getApp' | 'initializeApp' | 'list' | 'getDownloadURL'; arg: unknown }[];
  /** Set to make the next `list` calls answer this way instead. */
  listOverride?: CallOverride<never>;
  getAppOverride?: CallOverride<never>;
  /** Paths whose link request fails (or waits) this way. */
  linkOverrides: Map<string, CallOverride<string>>;
  linkOf(fullPath: string): string;
}

export function createMemoryCloudStorage(files: string[] = []): MemoryCloudStorage {
  const storage: MemoryCloudStorage = {
    files,
    apps: new Map(),
    calls: [],
    linkOverrides: new Map(),
    linkOf: (fullPath) => `https://storage.test/o/${encodeURIComponent(fullPath)}?alt=media`,
    async getApp(name) {
      storage.calls.push({ kind: 'getApp', arg: name });
      if (storage.getAppOverride) return storage.getAppOverride();
      if (!storage.apps.has(name)) throw new CloudError('app', 'no-app', `No Firebase App '${name}'`);
      return { name };
    },
    async initializeApp(options, name): Promise<CloudApp> {
      storage.calls.push({ kind: 'initializeApp', arg: { options, name } });
      storage.apps.set(name, options);
      return { name };
    },
    async list(_app, folderPath, { maxResults, pageToken }) {
      storage.calls.push({ kind: 'list', arg: { folderPath, maxResults, pageToken } });
      if (storage.listOverride) return storage.listOverride();
      const prefix = `${folderPath}/`;
      // Files directly in the folder, and one entry per sub-folder (its path with a trailing "/"),
      // share one sorted sequence that the pages cut, as the service's listing does.
      const entries = new Set<string>();
      for (const file of storage.files) {
        if (!file.startsWith(prefix)) continue;
        const cut = file.indexOf('/', prefix.length);
        entries.add(cut === -1 ? file : file.slice(0, cut + 1));
      }
      const sorted = [...entries].sort();
      const start = pageToken === undefined ? 0 : sorted.findIndex((f) => f >= pageToken);
      const from = start < 0 ? sorted.length : start;
      const page = sorted.slice(from, from + maxResults);
      return {
        items: page.filter((entry) => !entry.endsWith('/')),
        prefixes: page.filter((entry) => entry.endsWith('/')).map((entry) => entry.slice(0, -1)),
        nextPageToken: sorted[from + maxResults],
      };
    },
    async getDownloadURL(_app, fullPath) {
      storage.calls.push({ kind: 'getDownloadURL', arg: fullPath });
      const override = storage.linkOverrides.get(fullPath);
      if (override) return override();
      if (!storage.files.includes(fullPath)) {
        throw new CloudError('storage', 'object-not-found', `Object '${fullPath}' does not exist.`);
      }
      return storage.linkOf(fullPath);
    },
  };
  return storage;
}
