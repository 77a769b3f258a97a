/** One file handed to the share sheet: its name and bytes. */
export interface SharedFile {
  readonly name: string;
  readonly blob: Blob;
}

/** The system's share sheet. */
export interface ShareSheet {
  /** Offers the files, without any text; completes when the system call returns. */
  shareFiles(files: readonly SharedFile[]): Promise<void>;
}
