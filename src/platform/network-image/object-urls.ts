import type { PictureHold, PictureMemory } from '../picture-memory.ts';

/**
 * One object URL per picture, shared by every view that shows it: a second view of the same bytes
 * (the viewer over its tile) gets the same address, so the browser decodes the picture once.
 * Each `acquire` is matched by a `release`. An address no view uses is kept a while, within the
 * page's one budget for pictures: a tile scrolled back into view gets its address again, so the
 * browser finds the picture it already has instead of loading and decoding a copy. An idle
 * address the budget lets go is revoked (an address keeps its bytes alive).
 */
export class ObjectUrls {
  private readonly held = new Map<Blob, { url: string; users: number; idle?: PictureHold }>();

  constructor(private readonly memory: PictureMemory) {}

  acquire(blob: Blob): string {
    const known = this.held.get(blob);
    if (known) {
      known.users++;
      known.idle?.release();
      known.idle = undefined;
      return known.url;
    }
    const url = URL.createObjectURL(blob);
    this.held.set(blob, { url, users: 1 });
    return url;
  }

  release(blob: Blob): void {
    const known = this.held.get(blob);
    if (!known || --known.users > 0) return;
    known.idle = this.memory.hold(blob, () => {
      URL.revokeObjectURL(known.url);
      this.held.delete(blob);
    });
  }
}
