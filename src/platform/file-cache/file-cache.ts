/** Bytes received so far of a download, and the whole size when the server told it. */
export interface DownloadProgress {
  readonly received: number;
  readonly total: number | undefined;
}

export interface CachedFile {
  readonly url: string;
  readonly blob: Blob;
  /** True when the bytes came from the cache rather than the network. */
  readonly fromCache: boolean;
  /** Milliseconds since the epoch until which the file may be served without asking the server. */
  readonly validTill?: number;
}

/** A file without its bytes: its address, size and validity. */
export interface CachedFileRecord {
  readonly url: string;
  readonly size: number;
  readonly validTill?: number;
}

/** The record of `file`. */
export const recordOf = (file: CachedFile): CachedFileRecord => ({
  url: file.url,
  size: file.blob.size,
  validTill: file.validTill,
});

export interface GetFileOptions {
  onProgress?: (progress: DownloadProgress) => void;
  /**
   * Cancels the load for this caller: it fails with an "AbortError", and the download stops once
   * no caller waits on it.
   */
  signal?: AbortSignal;
}

/** The downloaded-file cache: a file is downloaded once and served from the cache while valid. */
export interface FileCache {
  /**
   * The file at `url`: the cached one while it is valid, else downloaded and kept. Fails with a
   * `SocketError` when the network fails, an `HttpStatusError` for a reply other than 2xx.
   */
  getSingleFile(url: string, options?: GetFileOptions): Promise<CachedFile>;
  /** The file at once, when it is at hand in memory and valid; else undefined (then load it). */
  peek?(url: string): CachedFile | undefined;
  /**
   * What this page last had of the file at `url`, while that is valid, whether or not its bytes
   * are still at hand: enough to tell that something made from those bytes is of the file.
   */
  peekRecord?(url: string): CachedFileRecord | undefined;
  /** Starts the cache's machinery ahead of its first use, where starting it costs time. */
  prepare?(): void;
}

export class HttpStatusError extends Error {
  override name = 'HttpStatusError';
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`HTTP ${status} for ${url}`);
  }
}
