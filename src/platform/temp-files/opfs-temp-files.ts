/*
 * Maps absolute paths onto nested directory handles, starting from a root that is requested anew
 * for each operation. Every method splits its path and walks the folders, but only directoryPath
 * and write create missing ones. Read and delete turn the browser's not-found error into
 * FileMissingError, and exists relies on that translation to answer false.
 */
import { FileMissingError, splitPath, type TempFiles } from './temp-files.ts';

/** Temporary files in the origin private file system; the temporary directory is "/tmp". */
export class OpfsTempFiles implements TempFiles {
  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
    private readonly directory = '/tmp',
  ) {}

  async directoryPath(): Promise<string> {
    // The "x" is a placeholder that splitPath takes off as the file name: "/tmp/x" leaves the
    // folders ["tmp"], which are then created.
    await this.folder(splitPath(`${this.directory}/x`).folders, true);
    return this.directory;
  }

  async write(path: string, bytes: Blob): Promise<void> {
    const { folders, name } = splitPath(path);
    const dir = await this.folder(folders, true);
    const file = await dir.getFileHandle(name, { create: true });
    const writable = await file.createWritable();
    try {
      await writable.write(bytes);
      // The written bytes replace the file's content only when the close succeeds.
      await writable.close();
    } catch (error) {
      // A failing abort is swallowed so that the caller gets the original write or close error.
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async read(path: string): Promise<Blob> {
    const { folders, name } = splitPath(path);
    try {
      const dir = await this.folder(folders, false);
      return await (await dir.getFileHandle(name)).getFile();
    } catch (error) {
      // A missing folder on the way raises the same error name as a missing file, so both end up
      // as FileMissingError.
      throw missing(error, path);
    }
  }

  async delete(path: string): Promise<void> {
    const { folders, name } = splitPath(path);
    try {
      const dir = await this.folder(folders, false);
      await dir.removeEntry(name);
    } catch (error) {
      throw missing(error, path);
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.read(path);
      return true;
    } catch (error) {
      if (error instanceof FileMissingError) return false;
      // Other failures are passed on, since they do not show that the file is absent.
      throw error;
    }
  }

  private async folder(names: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await this.root();
    // Each handle comes from its parent, so the steps must run in order. With no names the result
    // is the root itself.
    for (const name of names) dir = await dir.getDirectoryHandle(name, { create });
    return dir;
  }
}

function missing(error: unknown, path: string): unknown {
  return error instanceof DOMException && error.name === 'NotFoundError' ? new FileMissingError(path) : error;
}
