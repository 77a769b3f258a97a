import type { BlobStore } from './cache-stores.ts';

interface SyncAccessHandle {
  truncate(size: number): void;
  write(buffer: BufferSource, options?: { at?: number }): number;
  flush(): void;
  close(): void;
}

/** Picture bytes as files of one OPFS folder, written through sync access handles (worker only). */
export class OpfsBlobStore implements BlobStore {
  constructor(private readonly dir: FileSystemDirectoryHandle) {}

  static async open(name: string): Promise<OpfsBlobStore> {
    const root = await navigator.storage.getDirectory();
    return new OpfsBlobStore(await root.getDirectoryHandle(name, { create: true }));
  }

  async write(path: string, bytes: Uint8Array<ArrayBuffer>): Promise<void> {
    const file = await this.dir.getFileHandle(path, { create: true });
    const handle = await (
      file as FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncAccessHandle> }
    ).createSyncAccessHandle();
    try {
      handle.truncate(0);
      handle.write(bytes, { at: 0 });
      handle.flush();
    } catch (error) {
      handle.truncate(0);
      throw error;
    } finally {
      handle.close();
    }
  }

  async read(path: string, contentType: string): Promise<Blob | undefined> {
    try {
      const file = await (await this.dir.getFileHandle(path)).getFile();
      return new Blob([file], { type: contentType });
    } catch {
      return undefined;
    }
  }

  /** Every file of the folder with its size. */
  async list(): Promise<{ path: string; size: number }[]> {
    const files: { path: string; size: number }[] = [];
    // The async iterator of directory handles is not in TypeScript's DOM types yet.
    for await (const [path, handle] of this.dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      if (handle.kind !== 'file') continue;
      const size = await (handle as FileSystemFileHandle)
        .getFile()
        .then((file) => file.size)
        .catch(() => -1);
      files.push({ path, size });
    }
    return files;
  }

  async delete(path: string): Promise<void> {
    await this.dir.removeEntry(path);
  }
}
