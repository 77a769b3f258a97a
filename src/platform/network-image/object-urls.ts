import { BoundedLru, type LruLimits } from '../bounded-lru.ts';
import { filesAtHandLimits } from '../file-cache/recent-files.ts';

/**
 * One object URL per picture, shared by every view that shows it: a second view of the same bytes
 * (the viewer over its tile) gets the same address, so the browser decodes the picture once.
 * Each `acquire` is matched by a `release`. An address no view uses is kept a while, among the
 * most recently let go: a tile scrolled back into view gets its address again, so the browser
 * finds the picture it already has instead of loading and decoding a copy. The oldest idle
 * address is revoked when more wait than the limits allow, in count or in bytes (an address keeps
 * its bytes alive, and a fresh download's bytes are in memory).
 */
export class ObjectUrls {
  private readonly held = new Map<Blob, { url: string; users: number }>();
  /** Addresses no view uses, the one let go longest ago first; one pushed out is revoked. */
  private readonly idle: BoundedLru<Blob, Blob>;

  constructor(idleLimits: LruLimits) {
    this.idle = new BoundedLru(
      idleLimits,
      (blob) => blob.size,
      (blob) => {
        URL.revokeObjectURL(this.held.get(blob)!.url);
        this.held.delete(blob);
      },
    );
  }

  acquire(blob: Blob): string {
    const known = this.held.get(blob);
    if (known) {
      known.users++;
      this.idle.delete(blob);
      return known.url;
    }
    const url = URL.createObjectURL(blob);
    this.held.set(blob, { url, users: 1 });
    return url;
  }

  release(blob: Blob): void {
    const known = this.held.get(blob);
    if (!known || --known.users > 0) return;
    this.idle.set(blob, blob);
  }
}

/** As many as the file cache keeps files at hand in the page: a long gallery's tiles. */
const shared = new ObjectUrls({ count: filesAtHandLimits.files, bytes: filesAtHandLimits.bytes });

export const acquireObjectUrl = (blob: Blob): string => shared.acquire(blob);
export const releaseObjectUrl = (blob: Blob): void => shared.release(blob);
