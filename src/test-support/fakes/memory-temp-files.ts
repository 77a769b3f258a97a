/*
 * Keeps blobs in a map under normalised paths, so writing, reading, checking and deleting agree on
 * one key per file. Folders need not exist first.
 */
import { FileMissingError, splitPath, type TempFiles } from '#/platform/temp-files/temp-files.ts';

/** Temporary files in a map, for tests; `failWrites`/`failDeletes` make the next calls fail. */
export class MemoryTempFiles implements TempFiles {
  readonly files = new Map<string, Blob>();
  failWrites: Error | undefined;
  failDeletes: Error | undefined;

  constructor(private readonly directory = '/tmp') {}

  async directoryPath(): Promise<string> {
    return this.directory;
  }

  async write(path: string, bytes: Blob): Promise<void> {
    // Thrown before the map is touched, so a failed write leaves any earlier blob in place.
    if (this.failWrites) throw this.failWrites;
    this.files.set(normalise(path), bytes);
  }

  async read(path: string): Promise<Blob> {
    const blob = this.files.get(normalise(path));
    if (!blob) throw new FileMissingError(path);
    return blob;
  }

  async delete(path: string): Promise<void> {
    if (this.failDeletes) throw this.failDeletes;
    if (!this.files.delete(normalise(path))) throw new FileMissingError(path);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(normalise(path));
  }
}

/**
 * Folders ['tmp'] and name 'a.png' give the key '/tmp/a.png'.
 */
function normalise(path: string): string {
  const { folders, name } = splitPath(path);
  return '/' + [...folders, name].join('/');
}
