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
      message: string;
    }
  | { id: -1; kind: 'unavailable'; message: string };
