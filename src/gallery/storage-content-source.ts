import type { FirebaseStorageContentSource } from '#/config/storage-source-config.ts';
import { CloudError, type CloudApp } from '#/platform/cloud-storage/cloud-storage.ts';
import type { Connectivity } from '#/platform/connectivity/connectivity.ts';
import { SocketError } from '#/platform/connectivity/socket-error.ts';
import { PreferenceTypeError, type Preferences } from '#/platform/preferences.ts';
import {
  ContentSourceResponse,
  FirebaseStoragePaginationPayload,
  StorageFileItem,
  type ContentPageRequest,
} from './content-page.ts';
import type { GalleryEnvironment } from './gallery-environment.ts';
import { StoredLinks } from './stored-links.ts';
import { withTimeLimit } from './time-limit.ts';

/** How long the service may take to answer a listing and a download link. */
export interface StorageTimeLimits {
  readonly listMs: number;
  readonly downloadUrlMs: number;
}

export const storageTimeLimits: StorageTimeLimits = { listMs: 20_000, downloadUrlMs: 3_000 };

/** The most paths a folder's cached list keeps; later pages are not kept for showing offline. */
export const storedNamesLimit = 5000;

export type StoragePage = ContentSourceResponse<StorageFileItem, FirebaseStoragePaginationPayload>;

/**
 * A gallery's storage folder: lists it page by page through the gallery's own named cloud app,
 * resolves download links, and keeps the folder's paths and links in the preferences so that the
 * first page can be shown without network.
 */
export class StorageContentSource {
  /**
   * The cached path list as this source last wrote it: a further page extends it without reading
   * back and parsing a list that grows with every page. Until this source writes one, the list is
   * read from the preferences.
   */
  private cachedNames: readonly string[] | undefined;

  constructor(
    readonly config: FirebaseStorageContentSource,
    private readonly env: GalleryEnvironment,
    private readonly limits: StorageTimeLimits = storageTimeLimits,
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

  /** The bounded links of the preferences store, this project's keys among them. */
  private storedLinks(prefs: Preferences): StoredLinks {
    const links = StoredLinks.of(prefs);
    links.adopt(this.config.options.apiKey, (key) => !key.endsWith('}'));
    return links;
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
        this.limits.listMs,
      );
      const items = listing.items.map((path) => StorageFileItem.ofPath(path));
      void this.cacheNames(listing.items, request.pageIndex).catch(() => undefined);
      return new ContentSourceResponse(
        items,
        new FirebaseStoragePaginationPayload(listing.nextPageToken, listing.prefixes.length),
      );
    } catch (error) {
      this.env.diagnosticLog.write(`FBStorage listFiles() error: ${String(error)}`);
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
        this.limits.downloadUrlMs,
      );
      void this.env
        .preferences()
        .then((prefs) => this.storeDownloadUrlCallback(prefs, item.fullPath, link))
        .catch(() => undefined);
      return link;
    } catch (error) {
      this.env.diagnosticLog.write(`FBStorage getDownloadUrl() error: ${String(error)}`);
      const prefs = await this.env.preferences();
      const key = this.linkCacheKey(item.fullPath);
      const link = storedText(prefs, key);
      if (link !== undefined) {
        this.storedLinks(prefs).used(key);
        return link;
      }
      throw error;
    }
  }

  /**
   * Writes a link under its file's key; the links stored longest ago give way past a bound, so
   * they never fill the store the other settings share.
   */
  storeDownloadUrlCallback(prefs: Preferences, fullPath: string, link: string): Promise<boolean> {
    return this.storedLinks(prefs).store(this.linkCacheKey(fullPath), link);
  }

  /**
   * Makes the gallery's cloud app and its storage ahead of the first listing, so a tap on the
   * gallery's card does not wait for them. A failure here is met, and reported, at that listing.
   */
  prepare(): void {
    void this.storageApp().then(
      (app) => this.env.cloudStorage.prepareApp?.(app),
      () => undefined,
    );
  }

  /** The gallery's own cloud app, named by the project's sender id; made on first use. */
  async storageApp(): Promise<CloudApp> {
    const cloud = this.env.cloudStorage;
    const { options } = this.config;
    try {
      return await cloud.getApp(options.messagingSenderId);
    } catch (error) {
      this.env.diagnosticLog.write(`FBStorage fbapp error: ${String(error)}`);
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
        this.env.diagnosticLog.write(`FBStorage fbapp[no-app] error: ${String(initError)}`);
        throw initError;
      }
    }
  }

  /** Replaces the cached path list on a first page, extends it on later ones, up to its bound. */
  async cacheNames(paths: readonly string[], pageIndex: number): Promise<void> {
    const prefs = await this.env.preferences();
    const key = this.nameListCacheKey();
    let list: string[];
    if (pageIndex === 0) {
      void prefs.remove(key);
      list = [...paths];
      // A first page's links stay stored whatever the bound: they show the gallery offline.
      this.storedLinks(prefs).firstPage(
        key,
        paths.map((path) => this.linkCacheKey(path)),
      );
    } else {
      const stored = this.cachedNames ?? storedList(prefs, key) ?? [];
      // The list stops growing at its bound, so a folder of any length cannot fill the store.
      if (stored.length >= storedNamesLimit) {
        this.cachedNames = stored;
        return;
      }
      list = [...stored, ...paths].slice(0, storedNamesLimit);
    }
    this.cachedNames = list;
    void prefs.setStringList(key, list);
  }

  /** A page cut from the cached path list, without payload; none when the list does not reach it. */
  async offlinePage(request: ContentPageRequest): Promise<StoragePage | undefined> {
    const prefs = await this.env.preferences();
    const list = storedList(prefs, this.nameListCacheKey());
    if (!list) return undefined;
    const start = request.pageIndex * request.pageSize;
    const end = (request.pageIndex + 1) * request.pageSize;
    const n = list.length;
    let entries: string[];
    if (start < n && n < end) {
      entries = list.slice(start);
    } else if (start >= n) {
      this.env.developerLog('Requested more files than available.');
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
