import type { FirebaseStorageContentSource } from '#/config/storage-source-config.ts';
import { diagnosticLog } from '#/core/diagnostic-log.ts';
import { CloudError, type CloudApp } from '#/platform/cloud-storage/cloud-storage.ts';
import type { Connectivity } from '#/platform/connectivity/connectivity.ts';
import { SocketError } from '#/platform/connectivity/socket-error.ts';
import { developerLog } from '#/platform/developer-log.ts';
import { getPreferences, PreferenceTypeError, type Preferences } from '#/platform/preferences.ts';
import {
  ContentSourceResponse,
  FirebaseStoragePaginationPayload,
  StorageFileItem,
  type ContentPageRequest,
} from './content-page.ts';
import type { GalleryEnvironment } from './gallery-environment.ts';
import { withTimeLimit } from './time-limit.ts';

export const listTimeLimitMs = 20_000;
export const downloadUrlTimeLimitMs = 3_000;

export type StoragePage = ContentSourceResponse<StorageFileItem, FirebaseStoragePaginationPayload>;

/**
 * A gallery's storage folder: lists it page by page through the gallery's own named cloud app,
 * resolves download links, and keeps the folder's paths and links in the preferences so that the
 * first page can be shown without network.
 */
export class StorageContentSource {
  constructor(
    readonly config: FirebaseStorageContentSource,
    private readonly env: GalleryEnvironment,
  ) {}

  get folderPath(): string {
    return this.config.folderPath;
  }

  /** The key of the folder's cached path list; the closing brace keeps it apart from link keys. */
  nameListCacheKey(): string {
    return `${this.config.options.apiKey}${this.config.folderPath}}`;
  }

  private linkCacheKey(fullPath: string): string {
    return this.config.options.apiKey + fullPath;
  }

  /** A page of the folder, from the service or else from the cache; none when the cache lacks it. */
  async listPage(request: ContentPageRequest): Promise<StoragePage | undefined> {
    // Without a token only the cache can answer a later page.
    if (request.pageToken === undefined && request.pageIndex !== 0) return this.offlinePage(request);
    try {
      await failWhenOffline(this.env.connectivity);
      const app = await this.storageApp();
      const listing = await withTimeLimit(
        (signal) =>
          this.env.cloudStorage.list(app, this.folderPath, {
            maxResults: request.pageSize,
            ...(request.pageToken ? { pageToken: request.pageToken } : {}),
            signal,
          }),
        listTimeLimitMs,
      );
      const items = listing.items.map((path) => StorageFileItem.ofPath(path));
      void this.cacheNames(listing.items, request.pageIndex).catch(() => undefined);
      return new ContentSourceResponse(
        items,
        new FirebaseStoragePaginationPayload(listing.nextPageToken, listing.prefixes.length),
      );
    } catch (error) {
      diagnosticLog(`FBStorage listFiles() error: ${String(error)}`);
      const cached = await this.offlinePage(request);
      if (cached) return cached;
      throw error;
    }
  }

  /** The file's download link, from the service or else the last one cached. */
  async downloadUrl(item: StorageFileItem): Promise<string> {
    try {
      await failWhenOffline(this.env.connectivity);
      const app = await this.storageApp();
      const link = await withTimeLimit(
        (signal) => this.env.cloudStorage.getDownloadURL(app, item.fullPath, { signal }),
        downloadUrlTimeLimitMs,
      );
      void getPreferences()
        .then((prefs) => this.storeDownloadUrlCallback(prefs, item.fullPath, link))
        .catch(() => undefined);
      return link;
    } catch (error) {
      diagnosticLog(`FBStorage getDownloadUrl() error: ${String(error)}`);
      const link = storedText(await getPreferences(), this.linkCacheKey(item.fullPath));
      if (link !== undefined) return link;
      throw error;
    }
  }

  /** Writes a link under its file's key. */
  storeDownloadUrlCallback(prefs: Preferences, fullPath: string, link: string): Promise<boolean> {
    return prefs.setString(this.linkCacheKey(fullPath), link);
  }

  /** The gallery's own cloud app, named by the project's sender id; made on first use. */
  async storageApp(): Promise<CloudApp> {
    const cloud = this.env.cloudStorage;
    const { options } = this.config;
    try {
      return await cloud.getApp(options.messagingSenderId);
    } catch (error) {
      diagnosticLog(`FBStorage fbapp error: ${String(error)}`);
      if (!(error instanceof CloudError) || error.code !== 'no-app') throw error;
      try {
        return await cloud.initializeApp(
          {
            apiKey: options.apiKey,
            appId: options.appId,
            messagingSenderId: options.messagingSenderId,
            projectId: options.projectId,
            storageBucket: options.storageBucket,
            authDomain: options.authDomain,
            databaseURL: options.databaseURL,
            measurementId: options.measurementId,
          },
          options.messagingSenderId,
        );
      } catch (initError) {
        diagnosticLog(`FBStorage fbapp[no-app] error: ${String(initError)}`);
        throw initError;
      }
    }
  }

  /** Replaces the cached path list on a first page, extends it on later ones. */
  async cacheNames(paths: readonly string[], pageIndex: number): Promise<void> {
    const prefs = await getPreferences();
    const key = this.nameListCacheKey();
    let list: string[];
    if (pageIndex === 0) {
      void prefs.remove(key);
      list = [...paths];
    } else {
      list = [...(storedList(prefs, key) ?? []), ...paths];
    }
    void prefs.setStringList(key, list);
  }

  /** A page cut from the cached path list, without payload; none when the list does not reach it. */
  async offlinePage(request: ContentPageRequest): Promise<StoragePage | undefined> {
    const prefs = await getPreferences();
    const list = storedList(prefs, this.nameListCacheKey());
    if (!list) return undefined;
    const start = request.pageIndex * request.pageSize;
    const end = (request.pageIndex + 1) * request.pageSize;
    const n = list.length;
    let entries: string[];
    if (start < n && n < end) {
      entries = list.slice(start);
    } else if (start >= n) {
      developerLog('Requested more files than available.');
      return undefined;
    } else {
      entries = list.slice(start, end);
    }
    return new ContentSourceResponse(entries.map((path) => StorageFileItem.ofPath(path)));
  }
}

async function failWhenOffline(connectivity: Connectivity): Promise<void> {
  if ((await connectivity.current()) === 'none') {
    throw new SocketError('No network connection detected');
  }
}

/** A cached value of the wrong type counts as no value. */
function orNoneOnWrongType<T>(read: () => T | undefined): T | undefined {
  try {
    return read();
  } catch (error) {
    if (error instanceof PreferenceTypeError) return undefined;
    throw error;
  }
}

function storedList(prefs: Preferences, key: string): string[] | undefined {
  return orNoneOnWrongType(() => prefs.getStringList(key));
}

function storedText(prefs: Preferences, key: string): string | undefined {
  return orNoneOnWrongType(() => prefs.getString(key));
}
