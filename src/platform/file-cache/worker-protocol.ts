/** Messages between the page and the file-cache worker. */
export type CacheRequest = { kind: 'get'; id: number; url: string } | { kind: 'cancel'; id: number };

export type CacheReply =
  | { id: number; kind: 'progress'; received: number; total: number | undefined }
  | { id: number; kind: 'done'; url: string; blob: Blob; fromCache: boolean; validTill: number | undefined }
  | {
      id: number;
      kind: 'failed';
      error: 'socket' | 'http' | 'abort' | 'other';
      status?: number;
      /** The address that answered with `status`. */
      url?: string;
      message: string;
    }
  | { id: -1; kind: 'unavailable'; message: string }
  /** The index's database could not be opened and was made anew; the cache goes on in OPFS. */
  | { id: -1; kind: 'rebuilt'; message: string };
