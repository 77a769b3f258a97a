import type { SharedFile, ShareSheet } from './share-sheet.ts';

/**
 * The Web Share API with files where the browser offers it; elsewhere each file is downloaded,
 * which is the nearest a desktop browser comes to handing a file to another app.
 */
export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly win: Window = window) {}

  async shareFiles(files: readonly SharedFile[]): Promise<void> {
    const asFiles = files.map((f) => new File([f.blob], f.name, { type: f.blob.type }));
    const nav = this.win.navigator;
    if (typeof nav.share === 'function' && nav.canShare?.({ files: asFiles })) {
      try {
        await nav.share({ files: asFiles });
      } catch (error) {
        // The user closing the sheet is no failure.
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
      return;
    }
    for (const file of asFiles) this.download(file);
  }

  private download(file: File): void {
    const doc = this.win.document;
    const url = URL.createObjectURL(file);
    const link = doc.createElement('a');
    link.href = url;
    link.download = file.name;
    link.style.display = 'none';
    doc.body.append(link);
    link.click();
    link.remove();
    // The download has taken the bytes once the click has been handled.
    this.win.setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}
