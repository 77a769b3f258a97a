import type { SharedFile, ShareSheet } from '#/platform/share/share-sheet.ts';

/** A share sheet for tests: it keeps what it was given; `failWith` makes the next shares fail. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: (readonly SharedFile[])[] = [];
  failWith: Error | undefined;

  async shareFiles(files: readonly SharedFile[]): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.shared.push(files);
  }
}
