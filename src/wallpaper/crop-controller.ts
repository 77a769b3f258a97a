import { diagnosticLog } from '#/core/diagnostic-log.ts';

/** What the crop editor lends its controller: a way to cut out the framed part. */
export interface CropEditorHandle {
  crop(): Promise<Blob>;
}

/**
 * The crop editor's controller: `crop` asks the editor for the framed part and hands the bytes to
 * the editor's `onCropped`, also when the editor's view has left the screen meanwhile.
 */
export class CropController {
  private editor: { handle: CropEditorHandle; onCropped: (bytes: Blob) => void } | undefined;
  // A press that comes while the editor is still preparing the picture runs once it is ready.
  private requested = false;

  constructor(private readonly log: (text: string) => void = (text) => diagnosticLog(text)) {}

  attach(handle: CropEditorHandle, onCropped: (bytes: Blob) => void): () => void {
    const editor = { handle, onCropped };
    this.editor = editor;
    if (this.requested) this.crop();
    return () => {
      if (this.editor === editor) this.editor = undefined;
    };
  }

  crop(): void {
    const editor = this.editor;
    this.requested = !editor;
    if (!editor) return;
    void editor.handle.crop().then(
      (bytes) => editor.onCropped(bytes),
      (error: unknown) => this.log(String(error)),
    );
  }
}
