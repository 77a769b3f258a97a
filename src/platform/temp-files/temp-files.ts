/**
 * The app's temporary directory and the files in it. Paths are absolute ("/tmp/name.jpg"); the
 * browser keeps them in the origin's private file system, a native shell in the app's cache folder.
 */
export interface TempFiles {
  /** The path of the temporary directory, without a trailing "/". */
  directoryPath(): Promise<string>;
  /** Creates the file (and its folders) or replaces what it held. */
  write(path: string, bytes: Blob): Promise<void>;
  /** The file's whole content; fails with a `FileMissingError` when there is no such file. */
  read(path: string): Promise<Blob>;
  /** Deletes the file; fails with a `FileMissingError` when there is no such file. */
  delete(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
}

export class FileMissingError extends Error {
  override name = 'FileMissingError';
  constructor(readonly path: string) {
    super(`No file at ${path}`);
  }
}

/** The folder names of an absolute path and its file name. */
export function splitPath(path: string): { folders: string[]; name: string } {
  const parts = path.split('/').filter((p) => p !== '' && p !== '.');
  if (parts.some((p) => p === '..')) throw new TypeError(`Path leaves its root: ${path}`);
  const name = parts.pop();
  if (name === undefined) throw new TypeError(`Not a file path: ${path}`);
  return { folders: parts, name };
}
