/** How much the page keeps of pictures it is not showing: entries, and the bytes of their data. */
export interface PictureMemoryLimits {
  readonly count: number;
  readonly bytes: number;
}

const mb = 1024 * 1024;

/**
 * The budget for a device with `deviceMemoryGb` of memory (`navigator.deviceMemory`, which
 * browsers round and cap at 8): a thirty-second of it, between 32 and 256 MB; 64 MB where the
 * browser does not say, as on a small phone.
 */
export function pictureMemoryLimits(deviceMemoryGb: number | undefined): PictureMemoryLimits {
  const bytes =
    deviceMemoryGb && Number.isFinite(deviceMemoryGb) && deviceMemoryGb > 0
      ? Math.min(256 * mb, Math.max(32 * mb, (deviceMemoryGb * 1024 * mb) / 32))
      : 64 * mb;
  // Files read back from the cache are small handles whatever their size; the count bounds those.
  return { count: 2000, bytes };
}

/** The budget of this browser's device. */
export function devicePictureMemoryLimits(): PictureMemoryLimits {
  const nav = globalThis.navigator as (Navigator & { deviceMemory?: number }) | undefined;
  return pictureMemoryLimits(nav?.deviceMemory);
}

/** One picture kept by one holder, until the budget drops it or the holder lets it go. */
export interface PictureHold {
  /** Counts it as used now, so it is among the last to be dropped. */
  touch(): void;
  /** The holder lets it go (its drop callback is not called). */
  release(): void;
}

interface Entry {
  readonly blob: Blob;
  readonly drop: () => void;
  readonly small: boolean;
}

/**
 * A picture of at most this many bytes is small (a tile's small copy is a few tens of kilobytes):
 * a fling over a long gallery shows those, so larger pictures give way before any of them.
 */
export const smallPictureBytes = 128 * 1024;

/**
 * The one budget for the pictures the page keeps in memory while it does not show them: the
 * files at hand (so a remounted tile skips the cache's worker), the idle addresses of pictures
 * (so the browser finds the picture it already has) and the small copies of tiles. Their holders
 * share it: once the sum of the distinct pictures' bytes or the number of entries passes the
 * limits, the large picture used longest ago goes first, whichever holder keeps it, and small
 * ones (the tiles' copies) only when no large one is left. A picture that two holders keep (a file at hand and
 * its idle address) counts once.
 */
export class PictureMemory {
  /** Each kind in the order of last use, the one used longest ago first. */
  private readonly full = new Map<object, Entry>();
  private readonly small = new Map<object, Entry>();
  private readonly holders = new Map<Blob, number>();
  private held = 0;

  constructor(readonly limits: PictureMemoryLimits) {}

  /** The bytes of the distinct pictures kept. */
  get bytes(): number {
    return this.held;
  }

  get count(): number {
    return this.full.size + this.small.size;
  }

  /** Keeps `blob` for a holder; `drop` is called when the budget lets it go. */
  hold(blob: Blob, drop: () => void): PictureHold {
    const token = {};
    const small = blob.size <= smallPictureBytes;
    const entries = small ? this.small : this.full;
    entries.set(token, { blob, drop, small });
    const n = this.holders.get(blob) ?? 0;
    this.holders.set(blob, n + 1);
    if (n === 0) this.held += blob.size;
    this.keepToLimits(token);
    return {
      touch: () => {
        const entry = entries.get(token);
        if (!entry) return;
        entries.delete(token);
        entries.set(token, entry);
      },
      release: () => void this.forget(token),
    };
  }

  private forget(token: object): Entry | undefined {
    const entry = this.full.get(token) ?? this.small.get(token);
    if (!entry) return undefined;
    (entry.small ? this.small : this.full).delete(token);
    const n = this.holders.get(entry.blob)! - 1;
    if (n > 0) {
      this.holders.set(entry.blob, n);
    } else {
      this.holders.delete(entry.blob);
      this.held -= entry.blob.size;
    }
    return entry;
  }

  /**
   * Drops entries past the limits, large pictures first and the one used longest ago among
   * them, never the one just kept (its holder bounds its size).
   */
  private keepToLimits(newest: object): void {
    while (this.count > this.limits.count || this.held > this.limits.bytes) {
      let [oldest] = this.full.keys();
      if (oldest === newest) [, oldest] = this.full.keys();
      oldest ??= this.small.keys().next().value;
      if (oldest === undefined || oldest === newest) return;
      this.forget(oldest)!.drop();
    }
  }
}
