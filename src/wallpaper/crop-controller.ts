/** What the crop editor lends its controller: a way to cut out the framed part. */
export interface CropEditorHandle {
  crop(): Promise<Blob>;
}

interface AttachedEditor {
  handle: CropEditorHandle;
  onCropped: (bytes: Blob) => void;
  onFailed: (error: unknown) => void;
}

/**
 * The crop editor's controller: `crop` asks the editor for the framed part and hands the bytes to
 * the editor's `onCropped`, also when the editor's view has left the screen meanwhile; a crop that
 * fails, however it fails, reaches `onFailed` instead.
 */
export class CropController {
  private editor: AttachedEditor | undefined;
  // A press that comes while the editor is still preparing the picture runs once it is ready.
  private requested = false;

  attach(
    handle: CropEditorHandle,
    onCropped: (bytes: Blob) => void,
    onFailed: (error: unknown) => void,
  ): () => void {
    const editor = { handle, onCropped, onFailed };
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
    // A handle that throws at once fails the same way as one whose crop is rejected.
    new Promise<Blob>((resolve) => resolve(editor.handle.crop())).then(
      (bytes) => editor.onCropped(bytes),
      (error: unknown) => editor.onFailed(error),
    );
  }
}
