/** Messages between the page and the file-cache worker. */
export type CacheRequest = { id: number; url: string };

export type CacheReply =
  | { id: number; kind: 'progress'; received: number; total: number | undefined }
  | { id: number; kind: 'done'; url: string; blob: Blob; fromCache: boolean }
  | { id: number; kind: 'failed'; error: 'socket' | 'http' | 'other'; status?: number; message: string }
  | { id: -1; kind: 'unavailable'; message: string };
